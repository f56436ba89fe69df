// The clients list: page 1 fetched on opening (twice: under the progress dialog, then quietly),
// a refresh that reports a failed fetch on a red bar, paging that stays on an empty page, and
// the actions Edit, Statement and Navigate. No React here.
import { createOutline, documentTextOutline, mapOutline } from 'ionicons/icons';
import type { ClientsMy } from '../../../models/ClientsMy';
import { launchGoogleMaps } from '../../../utils/device_helpers';
import { session } from '../../../utils/session';
import { formatPrice } from '../../../utils/money';
import type { PageHandle } from '../../../utils/navigator';
import { fetchClientPage, pageOrThrow, type ListOutcome } from '../../../utils/post_app_data';
import { granted, type ActionRow } from '../../kit/list/actions';
import { ListController } from '../../kit/list/list_controller';
import { sharedPageCounter, type Slot } from '../../kit/list/pager';
import { gotoGenStatement, openEditor } from '../../screen_navigation';
import type { EditorMode } from '../../kit/editor/mode';
import { COLOURS } from '../../documents/list_texts';

export const REFRESH_FAILED = 'Failed to refresh clients. Pull down to try again.';

/** What the list calls outside itself; tests pass fakes. */
export interface ClientsListPorts {
  fetch(search: string, page: number): Promise<ListOutcome<ClientsMy>>;
  openClient(caller: PageHandle, client: ClientsMy | null, opts: { mode: EditorMode }): Promise<void>;
  gotoGenStatement(caller: PageHandle, client: ClientsMy): Promise<void>;
  launchGoogleMaps(a: string, b: string | null, c: string | null, d: string | null): Promise<void>;
  /** Runs the loads after the first frame; answers a cancel. */
  afterFirstFrame(run: () => void): () => void;
}

const sessionClientsListPorts: ClientsListPorts = {
  fetch: fetchClientPage,
  openClient: (caller, client, opts) => openEditor(caller, 'client', client, opts),
  gotoGenStatement,
  launchGoogleMaps,
  afterFirstFrame: (run) => {
    const frame = requestAnimationFrame(run);
    return () => cancelAnimationFrame(frame);
  },
};

/** The card's balance: an amount, red from -1 down; a balance that is no number shows a dash. */
export function balanceView(balance: string | null): { text: string; red: boolean } {
  const t = (balance ?? '').trim();
  const n = /^[-+]?(\d+(\.\d*)?|\.\d+)$/.test(t) ? Number(t) : Number.NaN;
  if (!Number.isFinite(n)) return { text: '—', red: false };
  return { text: formatPrice(n), red: n <= -1 };
}

export class ClientsListLogic extends ListController<ClientsMy> {
  /** The red bar under the list after a failed refresh, until the next refresh starts. */
  refreshFailed = false;
  private readonly life: { shown: boolean };
  private readonly ports: ClientsListPorts;
  private readonly redrawScreen: () => void;
  private cancelLoads: (() => void) | null = null;

  constructor(page: PageHandle, redraw: () => void, ports: ClientsListPorts = sessionClientsListPorts) {
    const life = { shown: false };
    // A reply that lands after the tab closed must not move another tab's shared counter.
    const whileShown = <T>(slot: Slot<T>): Slot<T> => ({ get: slot.get, set: (v) => void (life.shown && slot.set(v)) });
    super(
      page,
      {
        fetch: (search, p) => ports.fetch(search, p),
        list: whileShown({ get: () => session.myClientsList, set: (v) => void (session.myClientsList = v) }),
        counter: whileShown(sharedPageCounter),
        emptyPageAdvances: false,
        staleMark: 'myClientsList',
        reloadFailure: 'keep',
        // A client saved offline has no number yet and is always kept.
        idOf: (c) => (c.client_id === null || c.client_id === '' ? null : c.client_id),
      },
      redraw,
    );
    this.life = life;
    this.ports = ports;
    this.redrawScreen = redraw;
  }

  private get shown(): boolean {
    return this.life.shown;
  }

  /** The tab is shown: the two page-1 loads run after the first frame, in order. */
  open(): void {
    this.life.shown = true;
    this.cancelLoads = this.ports.afterFirstFrame(() => {
      if (!this.shown) return;
      void this.getClients();
      void this.refreshClients();
    });
  }

  close(): void {
    this.life.shown = false;
    this.cancelLoads?.();
    this.cancelLoads = null;
  }

  /** The empty view reads the screen's height: a change of it while shown runs a refresh. */
  onMetricsChanged(): void {
    if (!this.shown || this.records.length > 0) return;
    this.ports.afterFirstFrame(() => {
      if (this.shown) void this.refreshClients();
    });
  }

  get canAdd(): boolean {
    return granted('add_clients');
  }

  get showsBalances(): boolean {
    return granted('view_clients_balances');
  }

  /** `_getClients`: under the progress dialog; a failed fetch closes it and keeps the list. */
  getClients = async (): Promise<void> => {
    await this.pager.reload(this.searchText, { progress: { text: 'Loading...', caller: this.page } });
  };

  /** `_refreshClients`: quietly, with the search text; a failed fetch raises for the red bar. */
  refreshClients = async (): Promise<void> => {
    this.refreshFailed = false;
    sharedPageCounter.set(2);
    this.redrawScreen();
    try {
      const outcome = await this.pager.reload(this.searchText);
      if (outcome !== null) pageOrThrow(outcome, 'getClientList');
    } catch (err) {
      console.log('Error refreshing clients: ' + String(err));
      if (!this.shown) return;
      this.refreshFailed = true;
      this.redrawScreen();
    }
  };

  /** Pull-to-refresh and the empty view's button. */
  override refresh = (): Promise<void> => this.refreshClients();

  /** A stale mark: the quiet refresh, unless the tab is only opening (its loads are to come). */
  protected override async reloadStale(): Promise<void> {
    if (this.shown) await this.refreshClients();
  }

  newClient = () => this.openEditorThenReload((c) => this.ports.openClient(c, null, { mode: 'new' }));

  actionRows(client: ClientsMy): ActionRow[] {
    return [
      {
        label: 'Edit Client',
        icon: createOutline,
        colour: COLOURS.edit,
        permission: 'edit_clients',
        action: (close) => {
          close();
          return this.openEditorThenReload((c) => this.ports.openClient(c, client, { mode: 'edit' }));
        },
      },
      {
        label: 'Statement',
        icon: documentTextOutline,
        colour: COLOURS.email,
        permission: null,
        action: (close) => {
          close();
          void this.ports.gotoGenStatement(this.page, client);
        },
      },
      {
        label: 'Navigate',
        icon: mapOutline,
        colour: '#38A169',
        permission: null,
        action: (close) => {
          close();
          // The physical address, not the lines the client editor edits.
          void this.ports.launchGoogleMaps(
            client.client_physical_address1 ?? '',
            client.client_physical_address2,
            client.client_physical_address3,
            client.client_physical_address4,
          );
        },
      },
    ];
  }
}
