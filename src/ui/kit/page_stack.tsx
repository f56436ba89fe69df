import { createContext, memo, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { pageEntries, subscribePages, type PageEntry, type PageHandle } from '../../utils/navigator';
import { feedbackState, subscribeFeedback } from '../../utils/feedback';
import './kit.css';

const PageContext = createContext<PageHandle | null>(null);

/** The handle of the page this component is drawn in. */
export function usePage(): PageHandle {
  const page = useContext(PageContext);
  if (!page) throw new Error('usePage: not inside a page of the page stack');
  return page;
}

type PageState = 'top' | 'below' | 'leaving';

// Built once per page, so a page's content keeps its state while pages come and go above it.
const StackPage = memo(function StackPage({ entry, state, blocked }: { entry: PageEntry; state: PageState; blocked: boolean }) {
  const content = useMemo(() => entry.render(entry.handle), [entry]);
  const top = state === 'top';
  return (
    <div className="page-stack-page" data-page-id={entry.handle.id} data-leaving={state === 'leaving' || undefined}
      inert={!top || blocked} aria-hidden={top ? undefined : true}>
      <PageContext.Provider value={entry.handle}>{content}</PageContext.Provider>
    </div>
  );
});

/**
 * The pages closed since the last paint. A closed page is hidden at once but taken down only after
 * the page under it has been drawn again: removing a screenful of fields costs a frame or more,
 * and the page the user returns to (with the result of the closed one) should not wait for it.
 */
function useLeavingPages(pages: readonly PageEntry[]): PageEntry[] {
  const previous = useRef(pages);
  const [leaving, setLeaving] = useState<PageEntry[]>([]);
  const gone = previous.current.filter((p) => !pages.includes(p));
  if (gone.length > 0) {
    previous.current = pages;
    setLeaving((l) => [...l, ...gone.filter((p) => !l.includes(p))]);
  } else if (previous.current !== pages) {
    previous.current = pages;
  }
  useEffect(() => {
    if (leaving.length === 0) return;
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => setLeaving((l) => l.filter((p) => !leaving.includes(p))));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [leaving]);
  // A page opened again before it was taken down is simply open.
  return leaving.filter((p) => !pages.includes(p));
}

/** Draws every open page; only the top one is visible and reachable. */
export function PageStackView() {
  const pages = useSyncExternalStore(subscribePages, pageEntries);
  const leaving = useLeavingPages(pages);
  // While a dialog stands, the page under it takes neither taps nor keyboard focus.
  const blocked = useSyncExternalStore(subscribeFeedback, () => feedbackState().overlays.length > 0);
  return (
    <div className="page-stack">
      {pages.map((entry, i) => (
        <StackPage key={entry.handle.id} entry={entry} state={i === pages.length - 1 ? 'top' : 'below'} blocked={blocked} />
      ))}
      {leaving.map((entry) => (
        <StackPage key={entry.handle.id} entry={entry} state="leaving" blocked={blocked} />
      ))}
    </div>
  );
}
