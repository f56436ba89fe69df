// The frame of every list screen: the search bar, pull-to-refresh, the virtualised list of
// cards with its last progress row, the empty state and the floating create button. The
// screen hands in its records (the session's cache itself) and draws its own cards.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { add, closeCircle, search as searchIcon } from 'ionicons/icons';
import { releaseFocus } from '../redraw';
import { PullToRefresh } from '../pull_to_refresh';
import { endOfScrollWatcher } from './end_of_scroll';
import { VirtualRows } from './VirtualRows';
import './list.css';

interface SearchBarProps {
  hint: string;
  text: string;
  onText: (text: string) => void;
  /** The "Search" button and the keyboard's search key. */
  onSearch: () => void;
  onClear: () => void;
}

function SearchBar(props: SearchBarProps) {
  return (
    <form
      className="list-search"
      role="search"
      onSubmit={(e) => {
        e.preventDefault();
        releaseFocus();
        props.onSearch();
      }}
    >
      <div className="list-search-field">
        <IonIcon icon={searchIcon} aria-hidden="true" />
        <input type="search" enterKeyHint="search" placeholder={props.hint} aria-label={props.hint} value={props.text} onChange={(e) => props.onText(e.target.value)} />
        {props.text !== '' && (
          <button type="button" className="list-search-clear" aria-label="Clear search" onClick={props.onClear}>
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        )}
      </div>
      <button type="submit" className="list-search-button">
        Search
      </button>
    </form>
  );
}

export interface EmptyStateProps {
  icon: string;
  title: string;
  subtitle: string;
  /** A button, or `null` for the spinner shown while loading. */
  button: { label: string; icon: string; onClick: () => void } | null;
}

/** The centred empty view, 60% of the screen's height; the content around it can be pulled. */
export function EmptyState(props: EmptyStateProps) {
  return (
    <div className="list-empty">
      <div className="list-empty-icon">
        <IonIcon icon={props.icon} aria-hidden="true" />
      </div>
      <h2>{props.title}</h2>
      {props.subtitle !== '' && <p>{props.subtitle}</p>}
      {props.button === null ? (
        <IonSpinner name="crescent" aria-label="Loading" />
      ) : (
        <button type="button" className="list-empty-button" onClick={props.button.onClick}>
          <IonIcon icon={props.button.icon} aria-hidden="true" />
          {props.button.label}
        </button>
      )}
    </div>
  );
}

/** The white rounded card one record is drawn on; a tap opens its actions. */
export function RecordCard(props: { onTap: () => void; children: ReactNode; label?: string }) {
  return (
    <div
      className="record-card"
      role="button"
      tabIndex={0}
      aria-label={props.label}
      onClick={props.onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          props.onTap();
        }
      }}
    >
      {props.children}
    </div>
  );
}

/** The record-number badge: the primary blue darkened so its text on the tint reaches 4.5:1. */
export const NUMBER_BADGE = '#24618A';

export function Badge(props: { text: string; colour: string; icon?: string }) {
  return (
    <span className="record-badge" style={{ color: props.colour, backgroundColor: `color-mix(in srgb, ${props.colour} 12%, white)` }}>
      {props.icon && <IonIcon icon={props.icon} aria-hidden="true" />}
      <span>{props.text}</span>
    </span>
  );
}


export interface ListScreenProps<R> {
  /** Changes whenever the records may have changed in place (the session's change count). */
  version?: number;
  records: readonly R[];
  keyOf: (record: R, index: number) => string;
  card: (record: R) => ReactNode;
  /** The height in rem of `card`'s card, wide or narrow: the sum of the lines it shows (`card_lines`). */
  cardHeight: (record: R, narrow: boolean) => number;
  search: SearchBarProps;
  /** Filters under the search bar (a status dropdown, …). */
  filters?: ReactNode;
  /** Pull-to-refresh; the spinner ends when it settles. */
  onRefresh: () => Promise<unknown>;
  /** The end of the list was reached. */
  onEndReached: () => void;
  loadingMore: boolean;
  empty: ReactNode;
  fab?: { label: string; onClick: () => void } | null;
  /** Rows kept drawn beyond the viewport on each side. */
  overscan?: number;
}

export function ListScreen<R>(props: ListScreenProps<R>) {
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const endReached = useRef(props.onEndReached);
  endReached.current = props.onEndReached;

  useEffect(() => {
    let live = true;
    void contentRef.current?.getScrollElement().then((el) => live && setScroller(el));
    return () => void (live = false);
  }, []);

  useEffect(() => {
    if (!scroller) return;
    const watch = endOfScrollWatcher(() => endReached.current());
    // Read in the event itself: a quick move up and back down within one frame is still an arrival.
    const onScroll = () => watch(scroller);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller]);

  return (
    <div className="list-screen">
      <SearchBar {...props.search} />
      {props.filters && <section className="list-filters" aria-label="Filters">{props.filters}</section>}
      <IonContent ref={contentRef} className="list-content">
        <PullToRefresh onRefresh={props.onRefresh} />
        {props.records.length === 0 ? (
          props.empty
        ) : (
          <VirtualRows scroller={scroller} records={props.records} count={props.records.length} version={props.version ?? 0}
            keyOf={props.keyOf} card={props.card} cardHeight={props.cardHeight} loadingMore={props.loadingMore} overscan={props.overscan ?? 8} />
        )}
        {props.fab && <div className="list-fab-space" />}
      </IonContent>
      {props.fab && (
        <button type="button" className="list-fab" onClick={props.fab.onClick}>
          <IonIcon icon={add} aria-hidden="true" />
          {props.fab.label}
        </button>
      )}
    </div>
  );
}
