import { createContext, memo, useContext, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { pageEntries, subscribePages, type PageEntry, type PageHandle } from '../../utils/navigator';
import { feedbackState, subscribeFeedback } from '../../utils/feedback';
import { focusedControl, giveFocusBack, type FocusedControl } from './focus_return';
import './kit.css';

const PageContext = createContext<PageHandle | null>(null);

/** The handle of the page this component is drawn in. */
export function usePage(): PageHandle {
  const page = useContext(PageContext);
  if (!page) throw new Error('usePage: not inside a page of the page stack');
  return page;
}

/**
 * A page that opens puts the focus on its title, so keys and screen readers start at the new
 * screen; unless something on it took the focus first. Ionic shows its title only once it has
 * drawn it, a frame or two after the page: until then the title is tried again each frame.
 */
function focusTitle(page: HTMLElement, framesLeft = 30): void {
  const title = page.querySelector<HTMLElement>('ion-title, h1');
  if (!title || page.inert || !page.isConnected || page.contains(document.activeElement)) return;
  title.tabIndex = -1;
  title.focus({ preventScroll: true });
  if (document.activeElement !== title && framesLeft > 0) requestAnimationFrame(() => focusTitle(page, framesLeft - 1));
}

/**
 * The page's part in where the focus goes: on its title when it first becomes reachable, and
 * back to the control that had it when a page opened above it, once that page has closed.
 */
function usePageFocus(top: boolean, blocked: boolean) {
  const element = useRef<HTMLDivElement>(null);
  const wasTop = useRef(top);
  const covered = useRef<FocusedControl | null>(null);
  const arrived = useRef(false);
  // Read while drawing: the page turns inert as it is covered, and the focus is gone after that.
  if (wasTop.current && !top) covered.current = focusedControl();
  wasTop.current = top;
  const reachable = top && !blocked;
  useEffect(() => {
    const el = element.current;
    if (!reachable || !el) return;
    if (!arrived.current) {
      arrived.current = true;
      focusTitle(el);
    } else if (covered.current) {
      giveFocusBack(covered.current);
      covered.current = null;
    }
  }, [reachable]);
  return element;
}

// Built once per page, so a page's content keeps its state while pages come and go above it.
const StackPage = memo(function StackPage({ entry, top, blocked }: { entry: PageEntry; top: boolean; blocked: boolean }) {
  const content = useMemo(() => entry.render(entry.handle), [entry]);
  const element = usePageFocus(top, blocked);
  return (
    <div ref={element} className="page-stack-page" data-page-id={entry.handle.id} inert={!top || blocked} aria-hidden={top ? undefined : true}>
      <PageContext.Provider value={entry.handle}>{content}</PageContext.Provider>
    </div>
  );
});

/** Draws every open page; only the top one is visible and reachable. */
export function PageStackView() {
  const pages = useSyncExternalStore(subscribePages, pageEntries);
  // While a dialog stands, the page under it takes neither taps nor keyboard focus.
  const blocked = useSyncExternalStore(subscribeFeedback, () => feedbackState().overlays.length > 0);
  return (
    <div className="page-stack">
      {pages.map((entry, i) => (
        <StackPage key={entry.handle.id} entry={entry} top={i === pages.length - 1} blocked={blocked} />
      ))}
    </div>
  );
}
