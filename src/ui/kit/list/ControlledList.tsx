// A list screen drawn from its controller: the search bar, the list, the empty state with its
// button and the floating create button are wired once here; the screen gives its card and texts.
import { useEffect, type ReactNode } from 'react';
import { add, refresh } from 'ionicons/icons';
import type { ListController } from './list_controller';
import { EmptyState, ListScreen } from './ListScreen';
import { useSessionSignal } from '../useSession';

export interface EmptyTexts {
  title: string;
  subtitle: string;
  /** "Refresh", the create button's label, or null for the spinner while a page is on its way. */
  button: string | null;
}

export interface ControlledListProps<R> {
  controller: ListController<R>;
  hint: string;
  emptyIcon: string;
  empty: EmptyTexts;
  card: (record: R) => ReactNode;
  /** The card's height in rem, wide or narrow, from the lines it shows (`card_lines`). */
  cardHeight: (record: R, narrow: boolean) => number;
  keyOf?: (record: R, index: number) => string;
  /** The floating button, shown when given. */
  fab?: { label: string; onClick: () => void } | null;
  /** The empty view's create button. */
  onCreate?: () => void;
  /** Filters under the search bar. */
  filters?: ReactNode;
}

const idKey = (r: unknown, i: number) => {
  const id = (r as { id?: unknown }).id;
  return typeof id === 'string' && id !== '' ? id : `row-${i}`;
};

export function ControlledList<R>(props: ControlledListProps<R>) {
  const c = props.controller;
  const version = useSessionSignal();
  useEffect(() => c.watchStaleMark(), [c]);
  const { button } = props.empty;
  return (
    <ListScreen
      records={c.records}
      version={version}
      keyOf={props.keyOf ?? idKey}
      card={props.card}
      cardHeight={props.cardHeight}
      search={{ hint: props.hint, text: c.searchText, onText: (t) => c.setSearchText(t), onSearch: () => void c.search(), onClear: () => void c.clear() }}
      filters={props.filters}
      onRefresh={c.refresh}
      onEndReached={c.onEndReached}
      loadingMore={c.pager.isLoadingMore}
      fab={props.fab}
      empty={
        <EmptyState
          icon={props.emptyIcon}
          title={props.empty.title}
          subtitle={props.empty.subtitle}
          button={
            button === null
              ? null
              : button === 'Refresh' || !props.onCreate
                ? { label: button, icon: refresh, onClick: () => void c.refresh() }
                : { label: button, icon: add, onClick: props.onCreate }
          }
        />
      }
    />
  );
}
