// The form of a document editor (invoice, quote, job card, delivery note): the modes, the
// opening fill from the record, the client search and pick, the custom values, the assignment
// and its ticks, the line items and their total, the note, the signature, the checks and the
// save. A kind describes its record's differences in a `DocumentEditorKind`; the screen only
// draws this form's state and calls its actions. No React here.
import type { Attachments } from '../../../models/Attachments';
import type { Businesses } from '../../../models/Businesses';
import type { BusinessUsers } from '../../../models/BusinessUsers';
import { ClientsMy } from '../../../models/ClientsMy';
import { CustomField } from '../../../models/CustomField';
import type { CustomLineItemField } from '../../../models/CustomLineItemField';
import type { Items } from '../../../models/Items';
import { Note } from '../../../models/Note';
import { basicDisplayDate, basicDisplayTime, tryParseIsoDate } from '../../../utils/dates';
import type { LocalFile } from '../../../utils/local_file';
import type { JsonValue } from '../../../json/json_value';
import { ChangeTracker, filesState } from '../change_tracker';
import { attachmentsFromFiles } from './attachments_upload';
import { ClientSearch, editorClientSearch, nameAndId, toggleClientPanel, typeClientText } from './client_search';
import { whileSaving } from './saving';
import { CUSTOM_FIELD_COUNT, VALUE_KEYS, customFieldSlots, customFieldsCardShown, valuesOfSet, type CustomFieldSlot } from './custom_fields';
import type { EditorMode } from './mode';
import { applyDocumentDiscount, lineItems, type DocumentEditorKind, type DocumentEditorPorts, type EditorDocument, type ItemRules } from './document_kind';

// The lines of a kind that names none.
const LINE_ITEMS = lineItems();

/** Puts the saved record first in the list, once: an offline save may already have put it there. */
export function insertFirstOnce<R>(list: R[], record: R): void {
  for (let i = list.indexOf(record); i >= 0; i = list.indexOf(record)) list.splice(i, 1);
  list.unshift(record);
}

export class DocumentForm<R extends EditorDocument> {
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
    () => [this.record.items, ...(this.kind.ownParts?.inPlace?.(this.record) ?? [])],
  );
  /** Bumped whenever the line items or their totals change, so their cards redraw only then. */
  itemsVersion = 0;
  private readonly itemRevisions = new WeakMap<Items, number>();
  private readonly itemsDrawers = new Set<() => void>();

  constructor(
    readonly kind: DocumentEditorKind<R>,
    given: R | null,
    readonly mode: EditorMode,
    private readonly ports: DocumentEditorPorts,
    private readonly redraw: () => void,
  ) {
    const business = ports.business();
    this.search = editorClientSearch(ports, redraw);
    const now = ports.now();
    this.documentDate = now;
    this.dateController = basicDisplayDate(now);
    this.assignedUser = ports.getUserForId(ports.signedInUserId());
    // None shows as an empty field, never as "null".
    this.smsMessageController = business.smsToUserID_message ?? '';
    for (const name of Object.keys(kind.extraTexts ?? {})) this.extraTexts[name] = '';
    if (given === null || (this.mode === 'new' && kind.newDocument?.loadsGiven?.(given) !== true)) {
      this.record = kind.newRecord();
    } else {
      this.record = given;
      this.load(given, business);
    }
    kind.ownParts?.opened?.(this, business);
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
      this.clientController = nameAndId(this.selectedClient);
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
      this.kind.ownParts?.state?.(this) ?? null,
    ];
  }

  private applyDocumentDiscount(discount: string): void {
    applyDocumentDiscount(this.lineItems, discount, this.items.discount);
  }

  private get items(): ItemRules {
    return this.kind.items ?? LINE_ITEMS;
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

  /** Whether the lines count VAT: the business's setting for a new document, the record's own once saved. */
  vatApplies(): boolean {
    return (this.isCreate ? this.business.isVATVendor : this.record.is_vat_vendor) === '1';
  }

  calculateTotal(): void {
    this.documentTotal = this.items.total(this.lineItems, this.vatApplies());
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
    this.clientController = (this.kind.pickedClientText ?? nameAndId)(client);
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
    const { labels, rules } = this.kind.customFields;
    return customFieldsCardShown(labels(this.business), rules);
  }

  get customFieldSlots(): CustomFieldSlot[] {
    const { labels, rules } = this.kind.customFields;
    return customFieldSlots(labels(this.business), rules);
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
    if (this.kind.date.dismissedPickerWrites === true) this.confirmDocumentDate(this.datePickerStart);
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
    return this.kind.customFields.lineItemFields(this.business);
  }

  // The item editor's result is taken as it closes, not after an await: the new lines and total
  // are then drawn in the same pass that takes the item editor away.
  private openItemEditor(item: Items | null, closed: () => void): Promise<unknown> {
    return this.items.open(this.ports, this.vatApplies(), item, this.customLineItemFields(), closed);
  }

  /** Resolves once the item editor has closed and its items are in. */
  async addItem(): Promise<void> {
    await this.openItemEditor(null, () => {
      // Every item added while the editor was open counts, also when it was left by back.
      const added = this.ports.returnedLineItems();
      if (added.length === 0) return;
      this.lineItems.push(...added);
      this.calculateTotal();
    });
  }

  async editItem(item: Items): Promise<void> {
    const before = this.ports.editedLineItem();
    await this.openItemEditor(item, () => {
      // The slot is never reset: only an item edited just now may take the card's place.
      const edited = this.items.readsEditedSlot ? this.ports.editedLineItem() : null;
      if (edited !== null && edited !== before && edited !== item) {
        const at = this.lineItems.indexOf(item);
        if (at >= 0) this.lineItems[at] = edited;
      }
      this.itemRevisions.set(edited ?? item, this.itemRevision(item) + 1);
      this.calculateTotal();
    });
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
    if (await this.ports.gotoAddNotes(this.kind.notes.type, this.kind.notes.get(this.record))) {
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
    if (this.mode === 'new' && kind.newDocument?.blankEachSave === true) this.record = kind.newRecord();
    const r = this.record;
    const warning = kind.unassigned?.warning;
    if (this.assignedUser === null && warning !== undefined) this.ports.showToastLong(warning);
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
    else if (kind.unassigned?.userId === 'empty') r.user_id = '';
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
    kind.ownParts?.write?.(this, r);
  }
}
