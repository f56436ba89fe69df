// The functions through which screens open one another. Each builds its screen with the
// arguments it was given, pushes it over the caller and hands back what the page closed with.
// Screens load through the table of lazily loaded screens, so they stay out of the start-up
// bundle; one whose code cannot load is told to the user and opens nothing. The record editors
// open through `openEditor`, told by a mode how to take their record; the `goto…` functions of
// the client, invoice, quote, payment, delivery-note and job-card editors are its aliases over
// `isNew` and `isCopy`.
import type { CustomLineItemField } from '../models/CustomLineItemField';
import type { Items } from '../models/Items';
import { isJsonObject, type JsonObject, type JsonValue } from '../json/json_value';
import type { OnPageClosed, PageHandle } from '../utils/navigator';
import { pushScreen, replaceScreen } from './lazy_screens';
import type { LocalFile } from '../utils/local_file';
import { loadPdf } from '../utils/view_pdf';
import type { SignatureResult } from './subeditors/SignatureScreen.logic';
import { editorMode, type EditorMode } from './kit/editor/mode';
import { Businesses } from '../models/Businesses';
import type { ClientsMy } from '../models/ClientsMy';
import type { BookedInItems } from '../models/BookedInItems';
import type { CalendarEvent } from '../models/CalendarEvent';
import type { DebitNote } from '../models/DebitNote';
import type { DeliveryNotes } from '../models/DeliveryNotes';
import type { Invoices } from '../models/Invoices';
import type { Jobcards } from '../models/Jobcards';
import type { Payments } from '../models/Payments';
import type { PurchaseOrder } from '../models/PurchaseOrder';
import type { Quotes } from '../models/Quotes';
import type { Remittance } from '../models/Remittance';
import type { Supplier } from '../models/Supplier';
import type { SupplierInvoice } from '../models/SupplierInvoice';

// ---- record editors

// The purchasing editors know new and edit only (a copy is saved as new); their lines are always
// editable.
const purchasing = <R>(record: R | null, mode: EditorMode) => ({ record, isNew: mode !== 'edit', itemsEditable: true });

/** Each record editor by name: the screen it pushes, built with the record and the mode. */
const EDITORS = {
  invoice: (c: PageHandle, invoice: Invoices | null, mode: EditorMode) => pushScreen(c, 'ViewAddInvoice', { invoice, mode }),
  quote: (c: PageHandle, quote: Quotes | null, mode: EditorMode) => pushScreen(c, 'ViewAddQuote', { quote, mode }),
  payment: (c: PageHandle, payment: Payments | null, mode: EditorMode) => pushScreen(c, 'ViewAddPayment', { payment, mode }),
  client: (c: PageHandle, client: ClientsMy | null, mode: EditorMode) => pushScreen(c, 'ViewAddClient', { client, mode }),
  deliveryNote: (c: PageHandle, deliveryNote: DeliveryNotes | null, mode: EditorMode) => pushScreen(c, 'ViewAddDelivery', { deliveryNote, mode }),
  jobcard: (c: PageHandle, jobcard: Jobcards | null, mode: EditorMode) => pushScreen(c, 'ViewAddJobcard', { jobcard, mode }),
  purchaseOrder: (c: PageHandle, r: PurchaseOrder | null, mode: EditorMode) => pushScreen(c, 'ViewAddPurchaseOrder', purchasing(r, mode)),
  supplierInvoice: (c: PageHandle, r: SupplierInvoice | null, mode: EditorMode) => pushScreen(c, 'ViewAddSupplierInvoice', purchasing(r, mode)),
  debitNote: (c: PageHandle, r: DebitNote | null, mode: EditorMode) => pushScreen(c, 'ViewAddDebitNote', purchasing(r, mode)),
  remittance: (c: PageHandle, r: Remittance | null, mode: EditorMode) => pushScreen(c, 'ViewAddRemittance', purchasing(r, mode)),
  supplier: (c: PageHandle, record: Supplier | null, mode: EditorMode) => pushScreen(c, 'ViewAddSupplier', { record, isNew: mode !== 'edit' }),
};

export type EditorName = keyof typeof EDITORS;
/** The record (or none) the named editor opens on. */
export type EditorRecord<N extends EditorName> = Parameters<(typeof EDITORS)[N]>[1];

/**
 * Pushes the named editor over the caller and completes when it has closed: `new` makes a new
 * record, `copy` saves the prefilled record as new, `edit` changes the record itself.
 */
export async function openEditor<N extends EditorName>(caller: PageHandle, editor: N, record: EditorRecord<N>, { mode }: { mode: EditorMode }): Promise<void> {
  const open = EDITORS[editor] as (c: PageHandle, r: EditorRecord<N>, m: EditorMode) => Promise<unknown>;
  await open(caller, record, mode);
}

// ---- sub-editors

/**
 * The line-item editor; the caller takes the items from `returnedLineItems` / `editedLineItem`,
 * in `onClosed` to draw them with the editor's going.
 */
export async function gotoAddLineItems(
  caller: PageHandle,
  vatEnabled: boolean,
  item: Items | null,
  isEdit: boolean,
  customLineItemFields: CustomLineItemField[],
  onClosed?: OnPageClosed,
): Promise<JsonObject | undefined> {
  return pushScreen(caller, 'ViewAddLineItems', { vatEnabled, isEdit, item, customLineItemFields }, onClosed) as Promise<JsonObject | undefined>;
}

/** The note picker; true when a note was saved into `returnedNote`, false after back. */
export async function gotoAddNotes(caller: PageHandle, noteType: number, noteText: string): Promise<boolean> {
  const value = (await pushScreen(caller, 'ViewAddNotes', { noteType, noteText })) as JsonValue | undefined;
  return isJsonObject(value) && value.has('success');
}

/** The delivery-item editor; edit mode when an item is given. `onClosed` as for the line-item editor. */
export async function gotoAddDeliveryItems(
  caller: PageHandle,
  vatEnabled: boolean,
  item: Items | null,
  customLineItemFields: CustomLineItemField[],
  onClosed?: OnPageClosed,
): Promise<JsonObject | undefined> {
  return pushScreen(caller, 'ViewAddDeliveryItems', { vatEnabled, item, customLineItemFields }, onClosed) as Promise<JsonObject | undefined>;
}

/** The attachment picker over the caller's own list, which it edits in place; nothing comes back. */
export async function gotoAttachments(caller: PageHandle, filesToAdd: LocalFile[]): Promise<void> {
  await pushScreen(caller, 'ViewAttachments', { filesToAdd });
}

/** The signature screen: {success: the PNG as Base64, name} after "Save", undefined after back. */
export async function gotoSignature(caller: PageHandle): Promise<SignatureResult | undefined> {
  const value = (await pushScreen(caller, 'SignatureScreen', {})) as Partial<SignatureResult> | undefined;
  return value && typeof value.success === 'string' ? { success: value.success, name: value.name ?? '' } : undefined;
}

/** Starts downloading and opening the document and returns at once, without waiting for it. */
export function gotoPdfView(caller: PageHandle, url: string, name: string): void {
  void loadPdf(name, url, caller);
}

// ---- account and business screens

/** The sign-in form in the caller's place (sign-out, account deletion); back cannot return. */
export async function gotoLogout(caller: PageHandle): Promise<void> {
  await replaceScreen(caller, 'SplashScreen', { showLoginForm: true });
}

export async function gotoRemoveBusinesses(caller: PageHandle): Promise<void> {
  await pushScreen(caller, 'DeleteAccountView', {});
}

/** The business list in the caller's place ("Switch Business"); back cannot return. */
export async function gotoMyBusinesses(caller: PageHandle): Promise<void> {
  await replaceScreen(caller, 'ViewBusinesses', { pendingDocumentType: 'invoice' });
}

/** The new-business form over a new default record; resolves when it has closed. */
export async function gotoAddBusiness(caller: PageHandle): Promise<void> {
  await pushScreen(caller, 'ViewAddBusiness', { business: new Businesses() });
}

export async function gotoResetPassword(caller: PageHandle): Promise<void> {
  await pushScreen(caller, 'ResetPassword', {});
}

/** The side menu's "Offline records" screen. */
export async function openOfflineRecords(caller: PageHandle): Promise<void> {
  await pushScreen(caller, 'OfflineRecords', {});
}

// ---- sales ledger

export async function gotoGenStatement(caller: PageHandle, client: ClientsMy): Promise<void> {
  await pushScreen(caller, 'ViewGenStatement', { client });
}

export const gotoAddClientScreen = (caller: PageHandle, client: ClientsMy | null, isNew: boolean) =>
  openEditor(caller, 'client', client, { mode: isNew ? 'new' : 'edit' });

export const gotoAddInvoiceScreen = (caller: PageHandle, invoice: Invoices | null, isNew: boolean, isCopy: boolean) =>
  openEditor(caller, 'invoice', invoice, { mode: editorMode(isNew, isCopy) });

export const gotoAddQuoteScreen = (caller: PageHandle, quote: Quotes | null, isNew: boolean, isCopy: boolean) =>
  openEditor(caller, 'quote', quote, { mode: editorMode(isNew, isCopy) });

export const gotoAddPaymentScreen = (caller: PageHandle, payment: Payments | null, isNew: boolean, isCopy: boolean) =>
  openEditor(caller, 'payment', payment, { mode: editorMode(isNew, isCopy) });

// ---- delivery notes and job cards

export const gotoAddDeliveryScreen = (caller: PageHandle, deliveryNote: DeliveryNotes | null, isNew: boolean, isCopy: boolean) =>
  openEditor(caller, 'deliveryNote', deliveryNote, { mode: editorMode(isNew, isCopy) });

export const gotoAddJobcardScreen = (caller: PageHandle, jobcard: Jobcards | null, isNew: boolean, isCopy: boolean) =>
  openEditor(caller, 'jobcard', jobcard, { mode: editorMode(isNew, isCopy) });

/** The booked-in item editor; true when it closed with a map holding `success`, false after back. */
export async function gotoAddBookedItems(caller: PageHandle, item: BookedInItems | null, isEdit: boolean): Promise<boolean> {
  return hasSuccess(await pushScreen(caller, 'ViewAddBookedInItems', { item, isEdit }));
}

/** The booking editor; the new event's JSON map after "Update", undefined after back. */
export async function gotoAddCalendarEvent(caller: PageHandle, event: CalendarEvent): Promise<JsonObject | undefined> {
  return pushScreen(caller, 'ViewAddCalendarEvent', { event }) as Promise<JsonObject | undefined>;
}

export async function gotoAddJobcardAttachments(caller: PageHandle, jobcard: Jobcards): Promise<void> {
  await pushScreen(caller, 'ViewAddJobcardAttachments', { jobcard });
}

/** Only the presence of `success` counts, not its value; a JSON map or a plain object. */
export function hasSuccess(value: unknown): boolean {
  if (isJsonObject(value as JsonValue)) return (value as JsonObject).has('success');
  return typeof value === 'object' && value !== null && Object.hasOwn(value, 'success');
}
