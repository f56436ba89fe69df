// The main screen's work: its bottom positions (six sales or five purchasing), which of them
// the user may open, the tap handler, the version information and the connectivity listener.
import { session } from '../../utils/session';
import { ConnectivityObserver } from '../../utils/connectivity_watcher';
import { onConnectivityReport } from '../../utils/offline';
import { appVersion } from '../../platform/app_events';
import type { PermissionKey } from '../../models/permission_keys';
import type { Permissions } from '../../models/Permissions';

export type SalesPage = 'ViewClientsList' | 'ViewInvoicesList' | 'ViewJobcardsList' | 'ViewQuotesList' | 'ViewDeliveryNotesList' | 'ViewPaymentsList';
export type PurchasingPage = 'ViewSuppliersList' | 'ViewPurchaseOrdersList' | 'ViewDebitNotesList' | 'ViewSupplierInvoicesList' | 'ViewRemittancesList';

export interface TabPosition {
  readonly label: string;
  readonly title: string;
  /** The image asset's name under images/. */
  readonly icon: string;
  readonly page: SalesPage | PurchasingPage;
  /** The view right that must be exactly 1 for the position to open. */
  readonly permission: PermissionKey | null;
}

const SALES_POSITIONS: readonly TabPosition[] = [
  { label: 'Clients', title: 'Clients', icon: 'Clients', page: 'ViewClientsList', permission: 'view_clients' },
  { label: 'Invoices', title: 'Invoices', icon: 'Invoices', page: 'ViewInvoicesList', permission: 'view_invoices' },
  { label: 'Jobcards', title: 'Jobcards', icon: 'Jobcards', page: 'ViewJobcardsList', permission: 'view_jobcards' },
  { label: 'Quotes', title: 'Quotes', icon: 'Quotes', page: 'ViewQuotesList', permission: 'view_quotes' },
  { label: 'Delivery', title: 'Delivery Notes', icon: 'DeliveryNotes', page: 'ViewDeliveryNotesList', permission: 'view_delivery_notes' },
  { label: 'Payments', title: 'Payments', icon: 'Payments', page: 'ViewPaymentsList', permission: 'view_payments' },
];

const PURCHASING_POSITIONS: readonly TabPosition[] = [
  { label: 'Suppliers', title: 'Suppliers', icon: 'Suppliers', page: 'ViewSuppliersList', permission: 'view_suppliers' },
  { label: 'Purchase Orders', title: 'Purchase Orders', icon: 'PurchaseOrders', page: 'ViewPurchaseOrdersList', permission: 'view_purchase_orders' },
  { label: 'Debit Notes', title: 'Debit Notes', icon: 'DebitNotes', page: 'ViewDebitNotesList', permission: 'supplier_view_debit_notes' },
  { label: 'Supplier Invoices', title: 'Supplier Invoices', icon: 'SupplierInvoices', page: 'ViewSupplierInvoicesList', permission: 'supplier_view_invoices' },
  { label: 'Remittances', title: 'Remittances', icon: 'Remittances', page: 'ViewRemittancesList', permission: 'supplier_view_remittances' },
];

function positionsFor(purchasingMode: boolean): readonly TabPosition[] {
  return purchasingMode ? PURCHASING_POSITIONS : SALES_POSITIONS;
}

/** A position opens only when its view right is exactly 1. */
function isUsable(position: TabPosition, permissions: Permissions): boolean {
  return position.permission === null || permissions[position.permission] === 1n;
}

export interface MainContainerPorts {
  appVersion(): Promise<{ version: string; build: string }>;
  newObserver(): Pick<ConnectivityObserver, 'startObserving' | 'subscribe' | 'dispose'>;
  onConnectivityReport(online: boolean): unknown;
}

const mainContainerPorts: MainContainerPorts = {
  appVersion,
  newObserver: () => new ConnectivityObserver(),
  onConnectivityReport,
};

const APP_NAME = 'Paperwork';

export class MainContainerLogic {
  title = 'Clients';
  /** The page switcher's position. */
  shownIndex = 0;
  /** A position tapped while a progress dialog covered the bar; it opens once the dialogs have closed. */
  pendingIndex: number | null = null;
  private readonly observer;
  private stopListening: (() => void) | null = null;
  private disposed = false;

  constructor(
    readonly documentType: string,
    private readonly redraw: () => void,
    private readonly ports: MainContainerPorts = mainContainerPorts,
  ) {
    this.observer = ports.newObserver();
    void this.updatePackage();
    console.log('MainContainer.initState: Setting initial tab to ' + 0 + ' for document type ' + documentType);
  }

  get positions(): readonly TabPosition[] {
    return positionsFor(session.purchasingMode);
  }

  usable(index: number): boolean {
    const position = this.positions[index];
    return position !== undefined && isUsable(position, session.currentBusiness.permissions);
  }

  /** After the first frame: the start position, then the connectivity watcher. */
  afterInit(): void {
    if (this.disposed) return;
    this.onTapNavigation(session.currentTabIndex);
    this.stopListening = this.observer.subscribe((online) => this.onReport(online));
    this.observer.startObserving();
  }

  onTapNavigation(index: number): void {
    if (!Number.isInteger(index) || !this.usable(index)) return;
    this.title = this.positions[index].title;
    session.nextPageNr = 2;
    this.shownIndex = index;
    session.currentTabIndex = index;
    this.redraw();
  }

  /** The position the bar highlights: a tap still waiting for the dialogs to close, else the selected one. */
  get highlightedIndex(): number {
    return this.pendingIndex ?? session.currentTabIndex;
  }

  /** The one tab the Tab key reaches: the highlighted one, or the first usable one when it is blank. */
  get tabStop(): number {
    if (this.usable(this.highlightedIndex)) return this.highlightedIndex;
    const first = this.positions.findIndex((_, i) => this.usable(i));
    return first >= 0 ? first : 0;
  }

  /**
   * The tab a key moves the focus to from tab `from`: the arrows to the next or previous usable
   * position (round from the last to the first), Home and End to the first and last; null for
   * any other key. Selecting stays with Enter and Space, so passing a list by loads nothing.
   */
  focusTarget(from: number, key: string): number | null {
    const usable = this.positions.map((_, i) => i).filter((i) => this.usable(i));
    if (usable.length === 0) return null;
    switch (key) {
      case 'ArrowRight':
        return usable.find((i) => i > from) ?? usable[0];
      case 'ArrowLeft':
        return [...usable].reverse().find((i) => i < from) ?? usable[usable.length - 1];
      case 'Home':
        return usable[0];
      case 'End':
        return usable[usable.length - 1];
      default:
        return null;
    }
  }

  /** A tap on a position under a progress dialog: kept (the last one wins) for when it closes. */
  tapWhileBlocked(index: number): void {
    if (this.disposed || !Number.isInteger(index) || !this.usable(index)) return;
    this.pendingIndex = index;
    this.redraw();
  }

  /** Every dialog has closed: the kept tap takes effect. */
  dialogsClosed(): void {
    const index = this.pendingIndex;
    if (index === null || this.disposed) return;
    this.pendingIndex = null;
    this.onTapNavigation(index);
  }

  /** A report that turns the session from offline to online starts the replay (not waited for). */
  onReport(online: boolean): void {
    if (this.disposed) return;
    this.ports.onConnectivityReport(online);
    this.redraw();
  }

  async updatePackage(): Promise<void> {
    try {
      const info = await this.ports.appVersion();
      session.packageInfo = { appName: APP_NAME, version: info.version, buildNumber: info.build };
    } catch (err) {
      console.log('MainContainer.updatePackage: ' + (err instanceof Error ? err.message : 'error'));
    }
  }

  dispose(): void {
    this.disposed = true;
    this.stopListening?.();
    this.observer.dispose();
  }
}
