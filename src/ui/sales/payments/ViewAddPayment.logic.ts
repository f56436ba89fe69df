// The payment editor's form: the modes, the opening fill from the payment, the client field and
// pick (which fetches the client's unpaid invoices), the assignment ticks, the checks and the
// guarded save. It works on a copy of the given payment, so the caller's record and the list
// entry it came from stay as they were until the list reloads. No React here.
import type { Businesses } from '../../../models/Businesses';
import type { ClientPaymentInfo } from '../../../models/ClientPaymentInfo';
import { ClientsMy } from '../../../models/ClientsMy';
import { Payments } from '../../../models/Payments';
import type { PaymentsInvoices } from '../../../models/PaymentsInvoices';
import { basicDisplayDate, tryParseIsoDate } from '../../../utils/dates';
import { shareQueuedEntry } from '../../../utils/offline';
import { ClientSearch, editorClientSearch, nameAndId, toggleClientPanel, typeClientText } from '../../kit/editor/client_search';
import { whileSaving } from '../../kit/editor/saving';
import { insertFirstOnce } from '../../kit/editor/document_form';
import type { EditorMode } from '../../kit/editor/mode';
import { ChangeTracker } from '../../kit/change_tracker';

/** What the form reads from the session and opens; the screen passes the real ones, tests fakes. */
export interface PaymentEditorPorts {
  business(): Businesses;
  getClientList(search: string, page: number): Promise<ClientsMy[]>;
  isLoading(): boolean;
  setLoading(busy: boolean): void;
  /** By the client's record `id`, not its `client_id`. */
  getClientPaymentInfo(id: string): Promise<ClientPaymentInfo | null>;
  updatePayment(payment: Payments, isEdit: boolean, businessId: string): Promise<Payments | null>;
  gotoAddClientScreen(): Promise<void>;
  notifySessionChanged(): void;
  showToast(text: string): void;
  now(): Date;
}

/** A decimal number as the payments list reads it back: digits, an optional point and decimals. */
const DECIMAL = /^-?\d+(\.\d+)?$/;

/** So many digits that the amount is beyond a double's range would reach the server as "Infinity". */
const isAmount = (text: string): boolean => DECIMAL.test(text) && Number.isFinite(Number(text));

/** The first failing check's toast, or null. */
export function paymentCheck(f: { clientController: string; selectedClient: ClientsMy | null; amountController: string }): string | null {
  if (f.clientController === '' && f.selectedClient === null) return 'Please select a Client';
  if (f.amountController === '') return 'Please specify an Amount';
  if (!isAmount(f.amountController.trim())) return 'Please enter a valid amount';
  return null;
}

/** A deep copy through the record's JSON form; an edit of it still reaches the payment's entry in the offline queue. */
function copyPayment(p: Payments): Payments {
  const copy = Payments.fromJson(p.toJson());
  shareQueuedEntry(p, copy);
  return copy;
}

export class PaymentForm {
  /** The record edit and copy modes fill and save; a new payment's save makes its own. */
  paymentCopy: Payments | null;
  clientController = '';
  selectedClient: ClientsMy | null = null;
  clientListOpen = false;
  readonly search: ClientSearch;
  paymentInfo: ClientPaymentInfo | null = null;
  unpaidCount = 1;
  amountController = '';
  descriptionController = '';
  paymentDateController: string;
  paymentDate: Date;
  selectedPaymentMethod: string | null = null;
  referenceController = '';
  emailToClient = false;
  /** True from the button's tap until the save has answered. */
  saving = false;
  /** Everything a save writes from the form, the invoices' ticks included. */
  readonly changes = new ChangeTracker(() => [
    this.selectedClient?.client_id ?? null,
    this.selectedClient?.client_invoice_name ?? null,
    this.amountController,
    this.descriptionController,
    this.paymentDateController,
    this.selectedPaymentMethod,
    this.referenceController,
    this.emailToClient,
    (this.paymentInfo?.payments_invoices ?? []).map((r) => r.isAssociated),
  ]);
  /** Bumped by every pick and by typing: a reply for an earlier pick is dropped. */
  private pickTicket = 0;
  private pendingPick: Promise<void> | null = null;

  constructor(
    payment: Payments | null,
    readonly mode: EditorMode,
    private readonly ports: PaymentEditorPorts,
    private readonly redraw: () => void,
  ) {
    this.paymentCopy = payment === null ? null : copyPayment(payment);
    this.search = editorClientSearch(ports, redraw);
    this.paymentDate = ports.now();
    this.paymentDateController = basicDisplayDate(this.paymentDate);
    if (payment !== null) this.load(payment);
  }

  private load(p: Payments): void {
    this.emailToClient = p.email_to_client === 'true';
    if (p.client_id !== '') {
      this.selectedClient =
        this.business.clients.find((c) => c.client_id === p.client_id) ?? new ClientsMy(p.client_id, p.client_invoice_name);
      this.clientController = nameAndId(this.selectedClient);
    } else {
      this.clientController = p.client_invoice_name;
    }
    this.amountController = p.amount;
    this.descriptionController = p.description;
    if (p.payment_date !== null && p.payment_date !== '') {
      this.paymentDateController = p.payment_date;
      this.paymentDate = tryParseIsoDate(p.payment_date) ?? this.ports.now();
    }
    this.referenceController = p.reference_number;
    const method = p.payment_method;
    this.selectedPaymentMethod = method !== null && this.business.payment_methods.includes(method) ? method : null;
  }

  private get business(): Businesses {
    return this.ports.business();
  }

  get isCreate(): boolean {
    return this.mode !== 'edit';
  }

  get paymentMethods(): string[] {
    return this.business.payment_methods;
  }

  // ---- client

  typeClient(text: string): void {
    // A pick still waiting for its invoices was left by typing: its reply is not for this text.
    this.pickTicket++;
    this.pendingPick = null;
    typeClientText(this, text, this.redraw);
  }

  toggleClientList(): void {
    toggleClientPanel(this, this.redraw);
  }

  /**
   * The client, then its unpaid invoices. Only the newest pick's reply is used, and until it has
   * come no other client's invoices are shown; the panel closes when it has.
   */
  pickClient(client: ClientsMy): Promise<void> {
    const ticket = ++this.pickTicket;
    this.selectedClient = client;
    this.clientController = nameAndId(client);
    this.paymentInfo = null;
    this.unpaidCount = 0;
    this.redraw();
    const pick = this.fetchInvoices(client, ticket);
    this.pendingPick = pick;
    return pick;
  }

  private async fetchInvoices(client: ClientsMy, ticket: number): Promise<void> {
    let info: ClientPaymentInfo | null = null;
    // A client just made on this phone has no record id yet, and no invoices to ask about.
    const id = client.id ?? '';
    try {
      if (id !== '') info = await this.ports.getClientPaymentInfo(id);
    } catch (err) {
      console.log('getClientPaymentInfo: ' + String(err));
    }
    if (ticket !== this.pickTicket) return;
    this.paymentInfo = info;
    this.unpaidCount = this.unpaidRows.length;
    this.clientListOpen = false;
    this.redraw();
  }

  /** The rows the "Unpaid Invoices" card lists, in the server's order. */
  get unpaidRows(): PaymentsInvoices[] {
    return (this.paymentInfo?.payments_invoices ?? []).filter((r) => !r.paid);
  }

  get unpaidCardShown(): boolean {
    return this.mode === 'new' && this.paymentInfo !== null && this.unpaidCount >= 1;
  }

  assign(row: PaymentsInvoices, on: boolean): void {
    row.isAssociated = on;
    this.redraw();
  }

  /** The client editor; a client saved there stands first in the business's clients. Not picked. */
  async addNewClient(): Promise<void> {
    await this.ports.gotoAddClientScreen();
    this.search.showBusinessClients();
    this.redraw();
  }

  // ---- payment fields

  /** Kept as the user types; nothing else on the screen shows them, so they redraw nothing. */
  setText(field: 'amountController' | 'descriptionController' | 'referenceController', text: string): void {
    this[field] = text;
  }

  chooseMethod(method: string): void {
    this.selectedPaymentMethod = method;
    this.redraw();
  }

  setEmailToClient(on: boolean): void {
    this.emailToClient = on;
    this.redraw();
  }

  confirmPaymentDate(picked: Date): void {
    this.paymentDate = picked;
    this.paymentDateController = basicDisplayDate(picked);
    this.redraw();
  }

  // ---- checks and save

  checkFields(): string | null {
    return paymentCheck(this);
  }

  /** The bottom button: one save at a time, after the newest pick's invoices have come. */
  async submit(): Promise<void> {
    if (this.saving) return;
    await whileSaving(this, this.redraw, async () => {
      // Saving before they came would send the payment without (or with another client's) invoices.
      while (this.pendingPick !== null) {
        const pick = this.pendingPick;
        await pick;
        if (this.pendingPick === pick) this.pendingPick = null;
      }
      const message = this.checkFields();
      if (message !== null) this.ports.showToast(message);
      else await this.addOrUpdate();
    });
  }

  /** Copies the form into the record and saves it; the save function shows the outcome. */
  async addOrUpdate(): Promise<void> {
    if (this.mode === 'new' || this.paymentCopy === null) this.paymentCopy = new Payments();
    const r = this.paymentCopy;
    r.amount = this.amountController.trim();
    r.reference_number = this.referenceController;
    // None leaves the key out of the JSON.
    r.payment_method = this.selectedPaymentMethod;
    r.payment_date = this.paymentDateController;
    r.description = this.descriptionController;
    r.client_invoice_name = this.selectedClient?.client_invoice_name ?? '';
    r.client_id = this.selectedClient?.client_id ?? '';
    // Every row with its tick, the paid ones too.
    if (this.paymentInfo !== null) r.payments_invoices = this.paymentInfo.payments_invoices;
    r.email_to_client = this.emailToClient ? 'true' : 'false';
    const business = this.business;
    const saved = await this.ports.updatePayment(r, !this.isCreate, business.BusinessID);
    if (saved !== null) this.changes.mark();
    if (this.isCreate && saved !== null) {
      insertFirstOnce(business.payments, saved);
      this.ports.notifySessionChanged();
    }
  }
}
