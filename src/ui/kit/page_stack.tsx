import { createContext, memo, useContext, useMemo, useSyncExternalStore } from 'react';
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

// Built once per page, so a page's content keeps its state while pages come and go above it.
const StackPage = memo(function StackPage({ entry, top, blocked }: { entry: PageEntry; top: boolean; blocked: boolean }) {
  const content = useMemo(() => entry.render(entry.handle), [entry]);
  return (
    <div className="page-stack-page" data-page-id={entry.handle.id} inert={!top || blocked} aria-hidden={top ? undefined : true}>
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
