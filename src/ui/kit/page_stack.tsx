import { createContext, memo, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type KeyboardEvent, type PointerEvent } from 'react';
import { pageEntries, subscribePages, type PageEntry, type PageHandle } from '../../utils/navigator';
import { feedbackState, subscribeFeedback } from '../../utils/feedback';
import { focusedControl, giveFocusBack, UNREACHABLE, type FocusedControl } from './focus_return';
import './kit.css';
import { afterNextFrame, whenIdle } from './frames';
import { CLOSES_PAGE_ATTRIBUTE } from './closes_page';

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
 * drawn it, a frame or two after the page: until then the title is tried again each frame. A
 * title the page keeps out of reach itself (the sign-in form under the loading face) is not
 * tried: it would not become reachable by the next frames, and each try restyles the page.
 */
export function focusTitle(page: HTMLElement, framesLeft = 30): void {
  const title = page.querySelector<HTMLElement>('ion-title, h1');
  if (!title || page.matches(UNREACHABLE) || title.closest(UNREACHABLE) || !page.isConnected || page.contains(document.activeElement)) return;
  title.tabIndex = -1;
  title.focus({ preventScroll: true });
  if (document.activeElement !== title && framesLeft > 0) requestAnimationFrame(() => focusTitle(page, framesLeft - 1));
}

/**
 * The page's part in where the focus goes: on its title when it first becomes reachable, and
 * back to the control that had it when a page opened above it, once that page has closed. The
 * focus goes back after the page's first frame: moving it at once would make the browser lay out
 * the page just shown, and run the focus's handlers, before that frame is drawn.
 */
function usePageFocus(shown: boolean, blocked: boolean) {
  const element = useRef<HTMLDivElement>(null);
  const wasShown = useRef(shown);
  const covered = useRef<FocusedControl | null>(null);
  const arrived = useRef(false);
  // Read while drawing: the page is hidden as it is covered, and the focus is gone after that.
  if (wasShown.current && !shown) covered.current = focusedControl();
  wasShown.current = shown;
  const reachable = shown && !blocked;
  useEffect(() => {
    const el = element.current;
    if (!reachable || !el) return;
    if (!arrived.current) {
      arrived.current = true;
      focusTitle(el);
    } else if (covered.current) {
      // Until then keys on the closed page's control are dropped (`PageStackView`).
      return afterNextFrame(() => {
        const opener = covered.current;
        covered.current = null;
        // Unless a tap or key has put it somewhere meanwhile.
        if (focusIsFree()) giveFocusBack(opener);
      });
    }
  }, [reachable]);
  return element;
}

/** True when no reachable control has the focus. */
function focusIsFree(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || active.closest(UNREACHABLE) !== null;
}

/** The class of a page under another one (or closing): not drawn, hit, focused or read out (kit.css). */
const HIDDEN = 'page-stack-hidden';

// Built once per page, so a page's content keeps its state while pages come and go above it. The
// page element covers the whole stack from its first frame, so a tap while its content still
// slides in lands on it, never on the page below.
const StackPage = memo(function StackPage(props: { entry: PageEntry; shown: boolean; blocked: boolean; uncovering: boolean }) {
  const { entry, shown, blocked, uncovering } = props;
  const content = useMemo(() => entry.render(entry.handle), [entry]);
  const element = usePageFocus(shown, blocked);
  // A page about to be uncovered is drawn under the shown one, still out of reach.
  return (
    <div ref={element} className={shown ? 'page-stack-page page-stack-shown' : uncovering ? 'page-stack-page' : `page-stack-page ${HIDDEN}`} data-page-id={entry.handle.id}
      inert={shown && blocked} aria-hidden={shown ? undefined : true}>
      <div className="page-stack-content">
        <PageContext.Provider value={entry.handle}>{content}</PageContext.Provider>
      </div>
    </div>
  );
});

/**
 * The pages closed from above the ones that stay. Such a page is hidden at once and taken down
 * when the browser is idle: the page under it, with what the closed page handed back, is drawn
 * first, without waiting for a screenful of fields to be taken apart. Pages that a new one
 * replaces go at once.
 */
function useClosingPages(pages: readonly PageEntry[]): readonly PageEntry[] {
  const [drawn, setDrawn] = useState(pages);
  const [closing, setClosing] = useState<readonly PageEntry[]>([]);
  if (drawn !== pages) {
    const gone = drawn.filter((p) => !pages.includes(p));
    const onlyClosed = pages.every((p) => drawn.includes(p));
    setDrawn(pages);
    if (gone.length > 0 && onlyClosed) setClosing((c) => [...c, ...gone]);
  }
  useEffect(() => {
    if (closing.length === 0) return;
    return whenIdle(() => setClosing((c) => c.filter((p) => !closing.includes(p))), 1000);
  }, [closing]);
  return closing;
}

// The focus never stays in a hidden page, where its control would still take Enter. The browser
// lets go of a control it no longer draws by itself; this makes sure of it after the next frame,
// where it costs nothing (a blur at once would restyle the page just shown before its frame).
// Answers whether the focus was there.
function dropHiddenFocus(stack: HTMLElement): boolean {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement && stack.contains(active) && active.closest(`.${HIDDEN}`))) return false;
  active.blur();
  return true;
}

// Until then a key that reaches a hidden page's control does nothing there.
function dropHiddenKey(e: KeyboardEvent<HTMLElement>): void {
  if (!dropHiddenFocus(e.currentTarget)) return;
  e.preventDefault();
  e.stopPropagation();
}

/**
 * The page a press may uncover: the one under the shown page, from the press on a control of the
 * shown page marked as closing it (`CLOSES_PAGE`) until its click has been handled (the page
 * closed or not), or the press ended without one.
 */
function useUncovering(pages: readonly PageEntry[], blocked: boolean) {
  const [uncovering, setUncovering] = useState<PageEntry | null>(null);
  const pressed = useRef<{ control: Element; timer?: ReturnType<typeof setTimeout> } | null>(null);
  const top = pages[pages.length - 1];
  const below = pages[pages.length - 2];
  const settle = () => {
    clearTimeout(pressed.current?.timer);
    pressed.current = null;
    setUncovering(null);
  };
  const press = (e: PointerEvent<HTMLElement>) => {
    const control = e.target instanceof Element ? e.target.closest(`[${CLOSES_PAGE_ATTRIBUTE}]`) : null;
    if (!control || !below || blocked || control.closest('.page-stack-page')?.getAttribute('data-page-id') !== String(top.handle.id)) return;
    clearTimeout(pressed.current?.timer);
    pressed.current = { control };
    setUncovering(below);
  };
  // A touch's click comes as its own event after the release: a release on the control waits
  // for it (for a while: a long press brings none), one away from it ends the press at once.
  const release = (e: PointerEvent<HTMLElement>) => {
    const at = pressed.current;
    if (!at) return;
    const box = at.control.getBoundingClientRect();
    const onControl = e.clientX >= box.left && e.clientX <= box.right && e.clientY >= box.top && e.clientY <= box.bottom;
    if (onControl) at.timer = setTimeout(settle, CLICK_WAIT_MS);
    else settle();
  };
  return {
    uncovering,
    handlers: {
      onPointerDownCapture: press,
      onPointerUp: release,
      onPointerCancel: settle,
      // After the control's own handlers: a page it closed is already gone from `pages`.
      onClick: settle,
    },
  };
}

/** How long a release on a control that closes its page waits for its click. */
const CLICK_WAIT_MS = 1000;

/** Draws every open page; only the top one is visible and reachable. */
export function PageStackView() {
  const pages = useSyncExternalStore(subscribePages, pageEntries);
  const closing = useClosingPages(pages);
  // While a dialog stands, the page under it takes neither taps nor keyboard focus.
  const blocked = useSyncExternalStore(subscribeFeedback, () => feedbackState().overlays.length > 0);
  const stack = useRef<HTMLDivElement>(null);
  useEffect(() => afterNextFrame(() => stack.current && dropHiddenFocus(stack.current)), [pages]);
  // In opening order, so a page keeps its place among its siblings (moving one would take it down
  // and build it again); the shown page stands over the others by its z-index.
  const top = pages[pages.length - 1];
  const drawn = [...pages, ...closing].sort((a, b) => a.handle.id - b.handle.id);
  const { uncovering, handlers } = useUncovering(pages, blocked);
  return (
    <div className="page-stack" ref={stack} onFocus={(e) => void dropHiddenFocus(e.currentTarget)}
      onKeyDownCapture={dropHiddenKey} onKeyUpCapture={dropHiddenKey} {...handlers}>
      {drawn.map((entry) => (
        <StackPage key={entry.handle.id} entry={entry} shown={entry === top} blocked={blocked} uncovering={entry === uncovering} />
      ))}
    </div>
  );
}
