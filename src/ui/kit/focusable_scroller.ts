// A long form scrolls: its scroller takes the keyboard's focus, so it can be scrolled without a finger.
import { useEffect, useRef } from 'react';

/** A ref for the page's IonContent whose scroll element is made focusable once it exists. */
export function useFocusableScroller() {
  const content = useRef<HTMLIonContentElement>(null);
  useEffect(() => {
    void content.current?.getScrollElement().then((el) => void (el.tabIndex = 0));
  }, []);
  return content;
}
