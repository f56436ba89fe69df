// The one design the five purchasing lists share, on the list kit: each list keeps its own page
// counter and busy flag, every fetch sends the field's current text, a reload needs no progress
// dialog and is dropped once the tab has closed, and every editor or action ends in a reload.
import type { PageHandle } from '../../../utils/navigator';
import type { ListOutcome } from '../../../utils/post_app_data';
import type { PermissionKey } from '../../../models/permission_keys';
import { granted, type ActionRow } from '../../kit/list/actions';
import { ListController } from '../../kit/list/list_controller';
import { ownSlot, type Slot } from '../../kit/list/pager';

/** What one purchasing list supplies: its fetch and cache, texts, add button and actions. */
export interface PurchasingListKind<R> {
  fetch: (search: string, page: number) => Promise<ListOutcome<R>>;
  /** The session's cache of the kind, itself. */
  list: Slot<R[]>;
  /** False for suppliers: after an empty page the next scroll asks for the same page again. */
  emptyPageAdvances: boolean;
  hint: string;
  empty: { title: string; subtitle?: string };
  add: { label: string; permission: PermissionKey; open: (caller: PageHandle) => Promise<void> };
  /** The actions dialog's title for the record. */
  title: (record: R) => string;
  actions: (record: R, list: PurchasingListLogic<R>) => ActionRow[];
}

export class PurchasingListLogic<R> extends ListController<R> {
  constructor(
    page: PageHandle,
    readonly kind: PurchasingListKind<R>,
    redraw: () => void,
  ) {
    super(page, { fetch: kind.fetch, list: kind.list, counter: ownSlot(1), emptyPageAdvances: kind.emptyPageAdvances, refreshText: 'search' }, redraw);
  }

  get canAdd(): boolean {
    return granted(this.kind.add.permission);
  }

  /** Once the first frame is drawn: page 1, unless the tab has closed meanwhile. */
  opened(): void {
    if (!this.pager.closed) void this.refresh();
  }

  /** The tab closed: a reply still on its way leaves the cache as it is. */
  close(): void {
    this.pager.close();
  }

  addNew = (): Promise<void> => this.openThenRefresh(this.kind.add.open);

  /** Opens an editor (or runs an action), waits until it has ended, then reloads page 1. */
  async openThenRefresh(open: (caller: PageHandle) => Promise<unknown>): Promise<void> {
    try {
      await open(this.page);
    } finally {
      await this.refresh();
    }
  }

  /** An action row that closes the dialog first, then runs and reloads. */
  row(label: string, icon: string, colour: string, permission: PermissionKey, run: (caller: PageHandle) => Promise<unknown>): ActionRow {
    return {
      label,
      icon,
      colour,
      permission,
      action: (close) => {
        close();
        return this.openThenRefresh(run);
      },
    };
  }
}
