// Ionic's slotted elements without a shadow root (ion-label, ion-buttons, …) parse a text written
// through textContent as HTML, and React writes an element's only text child that way. Given
// through this component, the text becomes a text node of its own: nothing is parsed, and no
// element is added, so the label's own styles still reach an element child.
import type { ReactNode } from 'react';

export function PlainText(props: { children: ReactNode }): ReactNode {
  return props.children;
}
