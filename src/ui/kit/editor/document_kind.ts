// What a document kind (invoice, quote, job card, delivery note) tells the document form: a
// required core every kind has, and behaviours a kind adds only when it has them. Without a
// behaviour the form does what its comment says, so each kind names only how it differs.
import type { Businesses } from '../../../models/Businesses';
import type { BusinessUsers } from '../../../models/BusinessUsers';
import type { ClientsMy } from '../../../models/ClientsMy';
import type { CustomLineItemField } from '../../../models/CustomLineItemField';
import type { Items } from '../../../models/Items';
import type { Note } from '../../../models/Note';
import type { NoteType } from '../../../models/AdditionalNotesSets';
import type { Attachment } from '../../../models/Attachment';
import type { Attachments } from '../../../models/Attachments';
import type { JsonValue } from '../../../json/json_value';
import { doubleText } from '../../../json/json_value';
import { calculateDeliveryItemsTotal, calculateLineItemsTotal } from '../../../utils/CalculationHelper';
import type { CustomFieldRules, CustomLabel, CustomValueKey } from './custom_fields';
import type { EditorMode } from './mode';
import type { DocumentForm } from './document_form';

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

interface DateText<R> extends RecordText<R> {
  /** A dismissed date picker still writes the day it opened on; without it, a dismissal changes nothing. */
  dismissedPickerWrites?: boolean;
}

interface NoteText<R> extends RecordText<R> {
  /** Whose presets the note picker offers. */
  type: NoteType;
}

/** The business's custom labels of the kind and how they become fields. */
interface KindCustomFields {
  labels(business: Businesses): readonly CustomLabel[];
  rules: CustomFieldRules;
  /** The custom line-item fields the item editors show. */
  lineItemFields(business: Businesses): CustomLineItemField[];
}

/** A check: the toast to show when it fails, or null. */
export type EditorCheck = (form: DocumentForm<never>) => string | null;

/** The core: what every kind says. */
interface DocumentKindCore<R extends EditorDocument> {
  newRecord(): R;
  date: DateText<R>;
  /** The attachments' document type. */
  docType: string;
  /** The document's number, as the attachments' document number. */
  docNr(record: R): string;
  notes: NoteText<R>;
  customFields: KindCustomFields;
  /** In the order they run; the first that fails is told. */
  checks: readonly EditorCheck[];
  save(record: R, isEdit: boolean, businessId: string): Promise<R | null>;
  /** The business's list that a document saved as new joins at the front. */
  businessList(business: Businesses): R[];
}

/** How the document's own discount reaches its lines on opening: over lines without one, over every line, or not at all. */
export type DiscountRule = 'fillEmpty' | 'all' | 'none';

/** The kind's lines: the editor that adds and edits them, their total and the document discount on them. */
export interface ItemRules {
  /** Opens the item editor for "Add Item" (no item) or a card's tap; `closed` as for the ports' item editors. */
  open(ports: DocumentEditorPorts, vatEnabled: boolean, item: Items | null, fields: CustomLineItemField[], closed: () => void): Promise<unknown>;
  /**
   * Whether an edit hands its item back through `editedLineItem`. The delivery-item editor
   * changes the item in place and never sets the slot, which may hold another editor's item.
   */
  readsEditedSlot: boolean;
  total(items: readonly Items[], vatEnabled: boolean): number;
  discount: DiscountRule;
}

/** Line items through the line-item editor; the document discount fills lines without one unless told. */
export function lineItems(discount: DiscountRule = 'fillEmpty'): ItemRules {
  return {
    open: (ports, vat, item, fields, closed) => ports.gotoAddLineItems(vat, item, item !== null, fields, closed),
    readsEditedSlot: true,
    total: calculateLineItemsTotal,
    discount,
  };
}

/** Delivery items (delivered and back-order quantities) through the delivery-item editor; no document discount. */
export const DELIVERY_ITEMS: ItemRules = {
  open: (ports, vat, item, fields, closed) => ports.gotoAddDeliveryItems(vat, item, fields, closed),
  readsEditedSlot: false,
  total: calculateDeliveryItemsTotal,
  discount: 'none',
};

/**
 * The status the kind keeps. With `choices`, a loaded status not among them opens as none, unless
 * `keepsUnknown`: then it is shown as one more choice and saved unchanged.
 */
interface StatusRules<R> {
  get(record: R): string | null;
  /** `status` is null when none was chosen. */
  set(record: R, status: string | null, mode: EditorMode): void;
  choices?(business: Businesses): readonly string[];
  keepsUnknown?: boolean;
}

/** A save started with nobody assigned writes an empty `user_id`, after `warning` as a long toast when given (the save goes on). */
interface UnassignedRule {
  userId: 'empty';
  warning?: string;
}

interface NewDocumentRules<R> {
  /** Each save of a new document starts from a blank record; without it, from the one made at opening. */
  blankEachSave?: boolean;
  /**
   * A new document opens blank unless this answers true for the given one, which is then loaded
   * and saved as new (the job card's "New From This" of a card with a client). A new document
   * always starts on today's date.
   */
  loadsGiven?(given: R): boolean;
}

/** State the kind's own cards keep and change in place (the job card's booking and lists). */
interface OwnParts<R extends EditorDocument> {
  /** Taken once the record is made or loaded. */
  opened?(form: DocumentForm<R>, business: Businesses): void;
  /** Written into the record at save. */
  write?(form: DocumentForm<R>, record: R): void;
  /** What back's discard question compares besides the shared fields. */
  state?(form: DocumentForm<R>): JsonValue;
  /** The record's own parts, besides its lines, that the cards change in place; "Discard" puts them back. */
  inPlace?(record: R): readonly object[];
}

/** The behaviours; each is optional. */
interface DocumentKindBehaviours<R extends EditorDocument> {
  /** Without it, `lineItems()`. */
  items?: ItemRules;
  /** The client field's text after a pick from the results; without it, `nameAndId`. */
  pickedClientText?(client: ClientsMy): string;
  /** Without it, the kind keeps no status. */
  status?: StatusRules<R>;
  /** Text fields only this kind has (a delivery address line, …), by name: read on opening, written at save. */
  extraTexts?: Readonly<Record<string, RecordText<R>>>;
  /** Without it, a save with nobody assigned leaves the record's `user_id` as it was. */
  unassigned?: UnassignedRule;
  /** Without it, a new document opens blank and its later saves go on with the same record. */
  newDocument?: NewDocumentRules<R>;
  /** Kind-only fields written at save (amount, exchange rate, …). */
  writeExtra?(form: DocumentForm<R>, record: R): void;
  ownParts?: OwnParts<R>;
}

export type DocumentEditorKind<R extends EditorDocument> = DocumentKindCore<R> & DocumentKindBehaviours<R>;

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
  /**
   * The item editors: `closed` runs as the editor closes (by back too), before this screen is
   * drawn again, so the lines it takes from the hand-back slots are drawn with the editor's
   * going; an editor that never opened never calls it. Resolves after it.
   */
  gotoAddLineItems(vatEnabled: boolean, item: Items | null, isEdit: boolean, fields: CustomLineItemField[], closed: () => void): Promise<unknown>;
  gotoAddDeliveryItems(vatEnabled: boolean, item: Items | null, fields: CustomLineItemField[], closed: () => void): Promise<unknown>;
  gotoAddNotes(noteType: NoteType, noteText: string): Promise<boolean>;
  gotoSignature(): Promise<{ success: string; name: string } | undefined>;
  gotoAddClientScreen(): Promise<void>;
  /** "Confirm" / "Are you sure you wish to remove this item?"; true for "Yes". */
  confirmRemove(): Promise<boolean>;
  showToast(text: string): void;
  showToastLong(text: string): void;
  now(): Date;
}

/** The total as the shortest text of the double, a whole number with ".0" (115 gives "115.0"). */
function amountText(total: number): string {
  return doubleText(total);
}

/** The form's total as the document's `amount`, in the base currency. */
export function writeAmount(form: { documentTotal: number }, record: { amount: string | null; exchange_rate: string | null }): void {
  record.amount = amountText(form.documentTotal);
  record.exchange_rate = '1';
}

const NO_DISCOUNT = (d: string) => d === '' || d === '0.00' || d === '0';

/**
 * A document's own discount on its lines when it has one: `all` writes it over every line,
 * `fillEmpty` only over lines without a discount of their own.
 */
export function applyDocumentDiscount(items: readonly Items[], discount: string, rule: DiscountRule): void {
  if (rule === 'none' || NO_DISCOUNT(discount)) return;
  for (const item of items) {
    if (rule === 'all' || NO_DISCOUNT(item.discount_percentage)) item.discount_percentage = discount;
  }
}
