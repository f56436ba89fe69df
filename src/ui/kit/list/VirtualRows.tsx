// The rows of a list screen: only those near the view are drawn, each where the card heights
// place it, with the progress row after the last record.
import { memo, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ProgressIndicator } from '../controls';
import { CARD_SIDES_PX, NARROW_BELOW, ROW_GAP } from './card_lines';
import { rowOffsets, rowsToDraw, visibleRows, type RowRange } from './row_offsets';

/**
 * One drawn card. A card shows its record only, so it is drawn again only when the record
 * object or the list's redraw count changes, not at every scroll step.
 */
const CardRow = memo(
  function CardRow(props: { record: unknown; version: number; draw: () => ReactNode }) {
    return <>{props.draw()}</>;
  },
  (a, b) => a.record === b.record && a.version === b.version,
);

/** The progress row's height in rem. */
const PROGRESS_ROW = 3.5;
/** The rows kept drawn beyond the view before the drawn rows are chosen anew. */
const REDRAW_MARGIN = 2;

/**
 * The pixels in a rem, read from an element 10 rem tall and read again whenever its size
 * changes: once per text size, not per row.
 */
function useRemPx(probe: RefObject<HTMLElement | null>): number {
  const [px, setPx] = useState(16);
  useLayoutEffect(() => {
    const el = probe.current;
    if (!el) return;
    const read = () => {
      const h = el.getBoundingClientRect().height / 10;
      if (h > 0) setPx(h);
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [probe]);
  return px;
}

export interface VirtualRowsProps<R> {
  scroller: HTMLElement | null;
  records: readonly R[];
  /** The records' count: the list object is the session's own, appended in place. */
  count: number;
  version: number;
  keyOf: (record: R, index: number) => string;
  card: (record: R) => ReactNode;
  cardHeight: (record: R, narrow: boolean) => number;
  loadingMore: boolean;
  overscan: number;
}

/**
 * The rows near the viewport and the progress row. Every row's place follows from the card
 * heights, so scrolling only chooses which rows are drawn, a few at a time (`rowsToDraw`); the
 * search bar and the content around it are never redrawn by it.
 */
function VirtualRowsOf<R>(props: VirtualRowsProps<R>) {
  const { records, count, scroller, overscan } = props;
  const probe = useRef<HTMLDivElement>(null);
  const rowsRef = useRef<HTMLDivElement>(null);
  const remPx = useRemPx(probe);
  const [width, setWidth] = useState(0);
  const narrow = width > 0 && (width - CARD_SIDES_PX) / remPx < NARROW_BELOW;
  const cardHeight = useRef(props.cardHeight);
  cardHeight.current = props.cardHeight;
  const rowHeight = (i: number) => (i < count ? cardHeight.current(records[i]!, narrow) + ROW_GAP : PROGRESS_ROW);
  // Recomputed when the records, their contents (the redraw count), the text size or the width
  // change, never while scrolling.
  const offsets = useMemo(
    () => rowOffsets(count + 1, (i) => rowHeight(i) * remPx),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `version` counts changes made to the records in place
    [records, count, props.version, remPx, narrow],
  );
  const [range, setRange] = useState<RowRange>({ start: 0, end: 0 });
  const drawn = useRef(range);

  useLayoutEffect(() => {
    if (!scroller) return;
    // Where the rows begin in the scroller, read once per layout change, never while scrolling.
    let listTop = 0;
    const place = () => {
      const rows = rowsRef.current;
      if (rows) listTop = rows.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setWidth(scroller.clientWidth);
    };
    const update = () => {
      const top = scroller.scrollTop - listTop;
      const seen = visibleRows(offsets, top, top + scroller.clientHeight, 0);
      const next = rowsToDraw(drawn.current, seen, count + 1, overscan, REDRAW_MARGIN);
      // Most scroll steps keep the drawn rows: nothing is redrawn, nothing is even scheduled.
      if (next === drawn.current) return;
      drawn.current = next;
      setRange(next);
    };
    place();
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => (place(), update()));
    observer?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, [scroller, offsets, count, overscan]);

  const rows: ReactNode[] = [];
  for (let i = range.start; i < Math.min(range.end, count + 1); i++) {
    const record = records[i];
    const style = { transform: `translateY(${offsets[i]}px)`, height: `${rowHeight(i)}rem` };
    rows.push(
      i < count ? (
        <div key={props.keyOf(record!, i)} role="listitem" className="list-row" style={style}>
          <CardRow record={record} version={props.version} draw={() => props.card(record!)} />
        </div>
      ) : (
        <div key="__progress" role="listitem" className="list-row list-progress-row" style={style}>
          <ProgressIndicator isLoading={props.loadingMore} />
        </div>
      ),
    );
  }
  return (
    <>
      <div ref={probe} className="list-rem-probe" aria-hidden="true" />
      <div ref={rowsRef} className={narrow ? 'list-rows narrow' : 'list-rows'} role="list" style={{ height: offsets[count + 1] }}>
        {rows}
      </div>
    </>
  );
}

export const VirtualRows = memo(VirtualRowsOf) as typeof VirtualRowsOf;
