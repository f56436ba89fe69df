// The form of a document editor (invoice, quote, job card, delivery note): the modes, the
// opening fill from the record, the client search and pick, the custom values, the assignment
// and its ticks, the line items and their total, the note, the signature, the checks and the
// save. A kind describes its record's differences in a `DocumentEditorKind`; the screen only
// draws this form's state and calls its actions. No React here.
import type { Attachment } from '../../../models/Attachment';
import type { Attachments } from '../../../models/Attachments';
import type { Businesses } from '../../../models/Businesses';
import type { BusinessUsers } from '../../../models/BusinessUsers';
import { ClientsMy } from '../../../models/ClientsMy';
import { CustomField } from '../../../models/CustomField';
import type { CustomLineItemField } from '../../../models/CustomLineItemField';
import type { Items } from '../../../models/Items';
import { Note } from '../../../models/Note';
import { calculateDeliveryItemsTotal, calculateLineItemsTotal } from '../../../utils/CalculationHelper';
import { basicDisplayDate, basicDisplayTime, tryParseIsoDate } from '../../../utils/dates';
import type { LocalFile } from '../../../utils/local_file';
import type { JsonValue } from '../../../json/json_value';
import { ChangeTracker, filesState } from '../change_tracker';
import { attachmentsFromFiles } from './attachments_upload';
import { ClientSearch, editorClientSearch, toggleClientPanel, typeClientText } from './client_search';
import { whileSaving } from './saving';
import { CUSTOM_FIELD_COUNT, VALUE_KEYS, customFieldSlots, customFieldsCardShown, valuesOfSet, type CustomFieldRules, type CustomFieldSlot, type CustomLabel, type CustomValueKey } from './custom_fields';

export type EditorMode = 'new' | 'copy' | 'edit';

/** `isNew` wins over `isCopy`. */
export function editorMode(isNew: boolean, isCopy: boolean): EditorMode {
  return isNew ? 'new' : isCopy ? 'copy' : 'edit';
}

/** What every document kind holds under the same JSON keys. */
export type EditorDocument = { [K in CustomValueKey]: string | null } & {
  client_id: string;
  client_invoice_name: string;
  user_id: string;
  email_to_client: string | null;
  emailToUserID: boolean;
  smsToUserID: boolean;
  smsToUserID_message: string | null;
  /** The delivery note has none. */
  discount_percentage?: string;
  items: Items[];
  attachments: Attachments[];
  attachments_base64: Attachment[];
  signature_base64: string;
  signature_name: string;
  is_vat_vendor: string;
  order_nr: string | null;
};

/** A text field of the record that the kind names differently (date, number, note). */
export interface RecordText<R> {
  get(record: R): string;
  set(record: R, text: string): void;
}

/** A check: the toast to show when it fails, or null. */
export type EditorCheck = (form: DocumentForm<never>) => string | null;

export interface DocumentEditorKind<R extends EditorDocument> {
  newRecord(): R;
  date: RecordText<R>;
  /** The document's number, as the attachments' document number. */
  docNr(record: R): string;
  notes: RecordText<R>;
  /** 1 invoice, 2 job card, 3 quote presets. */
  noteType: number;
  /** The attachments' document type. */
  docType: string;
  labels(business: Businesses): readonly CustomLabel[];
  labelRules: CustomFieldRules;
  customLineItemFields(business: Businesses): CustomLineItemField[];
  /** The document's discount on opening: `fillEmpty` gives it to items without one, `all` to every item. */
  discount: 'fillEmpty' | 'all' | 'none';
  total: 'lineItems' | 'delivery';
  /**
   * The item editor "Add Item" and a card's tap open (the line-item editor unless told). The
   * delivery-item editor changes an edited item in place, and its `editedLineItem` is never read
   * back: the slot is never reset and may hold another editor's item.
   */
  itemEditor?: 'line' | 'delivery';
  /**
   * The status the kind keeps, when it keeps one. With `choices`, a loaded status not among them
   * opens as none, unless `keepsUnknown`: then it is shown as one more choice and saved unchanged.
   */
  status?: {
    get(record: R): string | null;
    /** `status` is null when none was chosen. */
    set(record: R, status: string | null, mode: EditorMode): void;
    choices?(business: Businesses): readonly string[];
    keepsUnknown?: boolean;
  };
  /** Text fields only this kind has (a delivery address line, …), by name: read on opening, written at save. */
  extraTexts?: Readonly<Record<string, RecordText<R>>>;
  /** The client field's text after a pick from the results. */
  pickedClientText(client: ClientsMy): string;
  /** In the order they run; the first that fails is told. */
  checks: readonly EditorCheck[];
  /** A new document's every save starts from a blank record (else the one made at opening). */
  newRecordEachSave: boolean;
  /** With nobody assigned, `user_id` keeps the record's value or becomes empty. */
  unassignedUserId: 'keep' | 'empty';
  /** The long toast of a save started with nobody assigned (the save goes on). */
  unassignedWarning?: string;
  /**
   * A new document opens blank unless this answers true for the given one, which is then loaded
   * and saved as new (the job card's "New From This" of a card with a client). A new document
   * always starts on today's date.
   */
  loadsGivenWhenNew?(given: R): boolean;
  /** Kind-only state taken once the record is made or loaded. */
  opened?(form: DocumentForm<R>, business: Businesses): void;
  /** Whether a dismissed document-date picker still writes the date it opened on. */
  dismissedDateWrites: boolean;
  /** Kind-only fields written at save (amount, exchange rate, …). */
  writeExtra?(form: DocumentForm<R>, record: R): void;
  /** Kind-only content that back's discard question compares (the job card's own lists, …). */
  extraState?(form: DocumentForm<R>): JsonValue;
  /** The record's own parts, besides its lines, that the kind's cards change in place; "Discard" puts them back. */
  inPlace?(record: R): readonly object[];
  save(record: R, isEdit: boolean, businessId: string): Promise<R | null>;
  /** The business's list that a document saved as new joins at the front. */
  businessList(business: Businesses): R[];
}

/** What the form reads from the session and opens; the screen passes the real ones, tests fakes. */
export interface DocumentEditorPorts {
  business(): Businesses;
  signedInUserId(): string;
  getUserForId(id: string): BusinessUsers | null;
  getClientList(search: string, page: number): Promise<ClientsMy[]>;
  isLoading(): boolean;
  setLoading(busy: boolean): void;
  returnedLineItems(): Items[];
  editedLineItem(): Items | null;
  returnedNote(): Note;
  /** After in-place changes to session lists. */
  notifySessionChanged(): void;
  gotoAddLineItems(vatEnabled: boolean, item: Items | null, isEdit: boolean, fields: CustomLineItemField[]): Promise<unknown>;
  gotoAddDeliveryItems(vatEnabled: boolean, item: Items | null, fields: CustomLineItemField[]): Promise<unknown>;
  gotoAddNotes(noteType: number, noteText: string): Promise<boolean>;
  gotoSignature(): Promise<{ success: string; name: string } | undefined>;
  gotoAddClientScreen(): Promise<void>;
  /** "Confirm" / "Are you sure you wish to remove this item?"; true for "Yes". */
  confirmRemove(): Promise<boolean>;
  showToast(text: string): void;
  showToastLong(text: string): void;
  now(): Date;
}

const NO_DISCOUNT = (d: string) => d === '' || d === '0.00' || d === '0';

/**
 * A document's own discount on its lines when it has one: `all` writes it over every line,
 * `fillEmpty` only over lines without a discount of their own.
 */
export function applyDocumentDiscount(items: readonly Items[], discount: string, rule: 'fillEmpty' | 'all' | 'none'): void {
  if (rule === 'none' || NO_DISCOUNT(discount)) return;
  for (const item of items) {
    if (rule === 'all' || NO_DISCOUNT(item.discount_percentage)) item.discount_percentage = discount;
  }
}

/** Puts the saved record first in the list, once: an offline save may already have put it there. */
export function insertFirstOnce<R>(list: R[], record: R): void {
  for (let i = list.indexOf(record); i >= 0; i = list.indexOf(record)) list.splice(i, 1);
  list.unshift(record);
}

export class DocumentForm<R extends EditorDocument> {
  readonly mode: EditorMode;
  record: R;

  dateController: string;
  documentDate: Date | null;
  lineItems: Items[] = [];
  existingAttachments: Attachments[] = [];
  filesToAdd: LocalFile[] = [];
  smsMessageController: string;
  assignedUser: BusinessUsers | null;
  selectedCustomFieldSet: CustomField | null = null;
  emailToUser = false;
  smsToUser = false;
  signatureBase64 = '';
  signatureName = '';
  orderNumberController = '';
  notesController = '';
  currentNote = new Note('', '');
  clientController = '';
  customValueControllers: string[] = Array.from({ length: CUSTOM_FIELD_COUNT }, () => '');
  documentTotal = 0;
  selectedClient: ClientsMy | null = null;
  emailToClient = false;
  clientListOpen = false;
  selectedStatus: string | null = null;
  /** The kind's own text fields by name, empty until a record fills them. */
  extraTexts: Record<string, string> = {};
  readonly search: ClientSearch;
  /** True from the button's tap until the save has answered. */
  saving = false;
  /** Whether the content changed since the editor opened (or since a save that kept it open). */
  readonly changes = new ChangeTracker(
    () => this.contentState(),
    () => [this.record.items, ...(this.kind.inPlace?.(this.record) ?? [])],
  );
  /** Bumped whenever the line items or their totals change, so their cards redraw only then. */
  itemsVersion = 0;
  private readonly itemRevisions = new WeakMap<Items, number>();
  private readonly itemsDrawers = new Set<() => void>();

  constructor(
    readonly kind: DocumentEditorKind<R>,
    given: R | null,
    isNew: boolean,
    isCopy: boolean,
    private readonly ports: DocumentEditorPorts,
    private readonly redraw: () => void,
  ) {
    this.mode = editorMode(isNew, isCopy);
    const business = ports.business();
    this.search = editorClientSearch(ports, redraw);
    const now = ports.now();
    this.documentDate = now;
    this.dateController = basicDisplayDate(now);
    this.assignedUser = ports.getUserForId(ports.signedInUserId());
    // None shows as an empty field, never as "null".
    this.smsMessageController = business.smsToUserID_message ?? '';
    for (const name of Object.keys(kind.extraTexts ?? {})) this.extraTexts[name] = '';
    if (given === null || (this.mode === 'new' && kind.loadsGivenWhenNew?.(given) !== true)) {
      this.record = kind.newRecord();
    } else {
      this.record = given;
      this.load(given, business);
    }
    kind.opened?.(this, business);
  }

  private load(r: R, business: Businesses): void {
    const { kind } = this;
    this.existingAttachments = r.attachments;
    this.assignedUser = this.ports.getUserForId(r.user_id);
    const status = kind.status?.get(r) ?? null;
    const choices = kind.status?.choices?.(business);
    this.selectedStatus = status !== null && (choices === undefined || choices.includes(status) || kind.status?.keepsUnknown === true) ? status : null;
    this.emailToClient = r.email_to_client === 'true';
    const date = kind.date.get(r);
    if (date !== '' && this.mode !== 'new') {
      this.dateController = date;
      this.documentDate = tryParseIsoDate(date) ?? this.ports.now();
    }
    this.signatureBase64 = r.signature_base64;
    this.orderNumberController = r.order_nr ?? '';
    const note = kind.notes.get(r);
    this.currentNote = new Note('', note);
    this.notesController = note;
    this.lineItems = r.items;
    this.applyDocumentDiscount(r.discount_percentage ?? '');
    if (r.client_id !== '') {
      this.selectedClient =
        business.clients.find((c) => c.client_id === r.client_id) ?? new ClientsMy(r.client_id, r.client_invoice_name);
      this.clientController = `${this.selectedClient.client_invoice_name ?? ''} (${this.selectedClient.client_id ?? ''})`;
    } else {
      this.clientController = r.client_invoice_name;
    }
    this.customValueControllers = VALUE_KEYS.map((k) => r[k] ?? '');
    for (const [name, text] of Object.entries(kind.extraTexts ?? {})) this.extraTexts[name] = text.get(r);
    this.calculateTotal();
  }

  /**
   * Everything a save writes from the form, the lines as their JSON. Not the client search text
   * (only a picked client is saved) nor stored attachments (deleting one is sent at once).
   */
  private contentState(): JsonValue {
    return [
      this.selectedClient?.client_id ?? null,
      this.selectedClient?.client_invoice_name ?? null,
      this.dateController,
      this.orderNumberController,
      this.assignedUser?.id ?? null,
      this.emailToUser,
      this.smsToUser,
      this.smsMessageController,
      this.emailToClient,
      this.selectedStatus,
      this.customValueControllers,
      Object.entries(this.extraTexts).map(([name, text]) => `${name}=${text}`),
      this.lineItems,
      filesState(this.filesToAdd),
      this.currentNote.additional_note,
      this.signatureBase64,
      this.signatureName,
      this.kind.extraState?.(this) ?? null,
    ];
  }

  private applyDocumentDiscount(discount: string): void {
    applyDocumentDiscount(this.lineItems, discount, this.kind.discount);
  }

  get isEdit(): boolean {
    return this.mode === 'edit';
  }

  get isCreate(): boolean {
    return this.mode !== 'edit';
  }

  private get business(): Businesses {
    return this.ports.business();
  }

  // ---- totals

  vatMaakSaak(): boolean {
    return (this.isCreate ? this.business.isVATVendor : this.record.is_vat_vendor) === '1';
  }

  calculateTotal(): void {
    const vat = this.vatMaakSaak();
    this.documentTotal =
      this.kind.total === 'delivery' ? calculateDeliveryItemsTotal(this.lineItems, vat) : calculateLineItemsTotal(this.lineItems, vat);
    this.itemsVersion++;
    // The line items and their total show in the line-items card only: with the card drawn, a
    // line's change redraws that card alone, not the whole screen (300 lines stay quick).
    if (this.itemsDrawers.size > 0) this.itemsDrawers.forEach((draw) => draw());
    else this.redraw();
  }

  /** The line-items card redraws itself after changes of the items; answers the unsubscribe. */
  drawItemsWith(draw: () => void): () => void {
    this.itemsDrawers.add(draw);
    return () => void this.itemsDrawers.delete(draw);
  }

  /** Changes with the item's own edits, so only that card redraws after one. */
  itemRevision(item: Items): number {
    return this.itemRevisions.get(item) ?? 0;
  }

  // ---- client

  typeClient(text: string): void {
    typeClientText(this, text, this.redraw);
  }

  toggleClientList(): void {
    toggleClientPanel(this, this.redraw);
  }

  pickClient(client: ClientsMy): void {
    this.selectedClient = client;
    this.takeSet(client.custom_fields[0] ?? new CustomField());
    this.clientController = this.kind.pickedClientText(client);
    this.clientListOpen = false;
    this.redraw();
  }

  /** The client's sets, for "Select custom field set" / "Select Template". */
  get clientSets(): CustomField[] {
    return this.selectedClient?.custom_fields ?? [];
  }

  chooseSet(set: CustomField): void {
    this.takeSet(set);
    this.redraw();
  }

  private takeSet(set: CustomField): void {
    this.selectedCustomFieldSet = set;
    this.customValueControllers = valuesOfSet(set);
  }

  async addNewClient(): Promise<void> {
    await this.ports.gotoAddClientScreen();
    this.search.showBusinessClients();
    this.redraw();
  }

  // ---- custom fields

  get customFieldsShown(): boolean {
    return customFieldsCardShown(this.kind.labels(this.business), this.kind.labelRules);
  }

  get customFieldSlots(): CustomFieldSlot[] {
    return customFieldSlots(this.kind.labels(this.business), this.kind.labelRules);
  }

  setCustomValue(index: number, text: string): void {
    this.customValueControllers[index] = text;
    this.redraw();
  }

  writeCustomDate(index: number, picked: Date): void {
    this.setCustomValue(index, basicDisplayDate(picked));
  }

  writeCustomTime(index: number, picked: Date): void {
    this.setCustomValue(index, basicDisplayTime(picked));
  }

  // ---- document date

  /** The day the date picker opens on. */
  get datePickerStart(): Date {
    return this.documentDate ?? this.ports.now();
  }

  confirmDocumentDate(picked: Date): void {
    this.documentDate = picked;
    this.dateController = basicDisplayDate(picked);
    this.redraw();
  }

  /** A dismissed picker answers the day it opened on, for the kinds whose picker always writes. */
  dismissDocumentDate(): void {
    if (this.kind.dismissedDateWrites) this.confirmDocumentDate(this.datePickerStart);
  }

  // ---- assignment

  get assignedToOther(): boolean {
    return this.assignedUser !== null && this.assignedUser.id !== this.ports.signedInUserId();
  }

  get canSendSms(): boolean {
    return this.business.can_send_sms;
  }

  assign(user: BusinessUsers): void {
    this.assignedUser = user;
    this.redraw();
  }

  // ---- line items

  customLineItemFields(): CustomLineItemField[] {
    return this.kind.customLineItemFields(this.business);
  }

  private openItemEditor(item: Items | null): Promise<unknown> {
    const vat = this.vatMaakSaak();
    const fields = this.customLineItemFields();
    return this.kind.itemEditor === 'delivery'
      ? this.ports.gotoAddDeliveryItems(vat, item, fields)
      : this.ports.gotoAddLineItems(vat, item, item !== null, fields);
  }

  async addItem(): Promise<void> {
    await this.openItemEditor(null);
    // Every item added while the editor was open counts, also when it was left by back.
    const added = this.ports.returnedLineItems();
    if (added.length === 0) return;
    this.lineItems.push(...added);
    this.calculateTotal();
  }

  async editItem(item: Items): Promise<void> {
    const before = this.ports.editedLineItem();
    await this.openItemEditor(item);
    // The slot is never reset: only an item edited just now may take the card's place.
    const edited = this.kind.itemEditor === 'delivery' ? null : this.ports.editedLineItem();
    if (edited !== null && edited !== before && edited !== item) {
      const at = this.lineItems.indexOf(item);
      if (at >= 0) this.lineItems[at] = edited;
    }
    this.itemRevisions.set(edited ?? item, this.itemRevision(item) + 1);
    this.calculateTotal();
  }

  async askDelete(item: Items): Promise<void> {
    if (!(await this.ports.confirmRemove())) return;
    const at = this.lineItems.indexOf(item);
    if (at >= 0) this.lineItems.splice(at, 1);
    this.calculateTotal();
  }

  // ---- status

  /** The status dropdown's choices: the kind's, and a kept status that is not one of them. */
  get statusChoices(): string[] {
    const choices = [...(this.kind.status?.choices?.(this.business) ?? [])];
    const s = this.selectedStatus;
    if (s !== null && s !== '' && !choices.includes(s)) choices.push(s);
    return choices;
  }

  /** Nothing else on the screen shows these texts, so typing redraws nothing. */
  setExtraText(name: string, text: string): void {
    this.extraTexts[name] = text;
  }

  chooseStatus(status: string): void {
    this.selectedStatus = status;
    this.redraw();
  }

  // ---- note and signature

  async openNotes(): Promise<void> {
    if (await this.ports.gotoAddNotes(this.kind.noteType, this.kind.notes.get(this.record))) {
      this.currentNote = this.ports.returnedNote();
      this.notesController = this.currentNote.additional_note;
    }
    this.redraw();
  }

  /** Back from the signature screen removes the signature. */
  async openSignature(): Promise<void> {
    const result = await this.ports.gotoSignature();
    this.signatureBase64 = result?.success ?? '';
    this.signatureName = result?.name ?? '';
    this.redraw();
  }

  get hasSignature(): boolean {
    return this.signatureBase64 !== '' && this.signatureBase64 !== 'false';
  }

  // ---- checks and save

  /** The first failing check's message, or null when the form may be saved. */
  checkFields(): string | null {
    for (const check of this.kind.checks) {
      const message = check(this as unknown as DocumentForm<never>);
      if (message !== null) return message;
    }
    return null;
  }

  /** The bottom button: one save at a time; a failing check is told and nothing is sent. */
  async submit(): Promise<void> {
    if (this.saving) return;
    const message = this.checkFields();
    if (message !== null) {
      this.ports.showToast(message);
      return;
    }
    await whileSaving(this, this.redraw, () => this.addOrUpdate());
  }

  /** Copies the form into the record and saves it; the save function shows the outcome. */
  async addOrUpdate(): Promise<void> {
    const { kind } = this;
    if (this.mode === 'new' && kind.newRecordEachSave) this.record = kind.newRecord();
    const r = this.record;
    if (this.assignedUser === null && kind.unassignedWarning !== undefined) this.ports.showToastLong(kind.unassignedWarning);
    this.writeForm(r);
    const business = this.business;
    const saved = await kind.save(r, this.isEdit, business.BusinessID);
    if (saved === null) return;
    this.changes.mark();
    if (this.isCreate) {
      insertFirstOnce(kind.businessList(business), saved);
      this.ports.notifySessionChanged();
    }
  }

  private writeForm(r: R): void {
    const { kind } = this;
    r.client_invoice_name = this.selectedClient?.client_invoice_name ?? '';
    r.client_id = this.selectedClient?.client_id ?? '';
    r.order_nr = this.orderNumberController;
    kind.date.set(r, this.dateController);
    r.smsToUserID = this.smsToUser;
    r.emailToUserID = this.emailToUser;
    r.smsToUserID_message = this.smsMessageController;
    if (this.assignedUser !== null) r.user_id = this.assignedUser.id ?? '';
    else if (kind.unassignedUserId === 'empty') r.user_id = '';
    r.email_to_client = this.emailToClient ? 'true' : 'false';
    r.items = this.lineItems;
    r.signature_base64 = this.signatureBase64;
    r.signature_name = this.signatureName;
    VALUE_KEYS.forEach((k, i) => {
      r[k] = this.customValueControllers[i];
    });
    r.attachments_base64 = attachmentsFromFiles(this.filesToAdd);
    kind.notes.set(r, this.currentNote.additional_note);
    kind.status?.set(r, this.selectedStatus, this.mode);
    for (const [name, text] of Object.entries(kind.extraTexts ?? {})) text.set(r, this.extraTexts[name] ?? '');
    kind.writeExtra?.(this, r);
  }
}
