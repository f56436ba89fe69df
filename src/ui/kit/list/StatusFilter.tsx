// The status filter a list draws in the kit's `filters` slot: the list's statuses, the chosen
// one, and page 1 again on a choice.
import { Dropdown } from '../form';

export interface StatusFiltered {
  readonly statuses: readonly string[];
  readonly statusFilter: string | null;
  filterByStatus(status: string): Promise<void>;
}

export function StatusFilter({ list, hint }: { list: StatusFiltered; hint: string }) {
  return (
    <Dropdown<string> hint={hint} items={list.statuses.map((s) => ({ value: s, label: s }))} value={list.statusFilter}
      onChanged={(s) => void list.filterByStatus(s)} />
  );
}
