// The functions through which screens open one another. Each builds its screen with the
// arguments it was given, pushes it over the caller and hands back what the page closed with.
// Screens are imported when first opened, so they stay out of the start-up bundle.
import { createElement } from 'react';
import type { CustomLineItemField } from '../models/CustomLineItemField';
import type { Items } from '../models/Items';
import { isJsonObject, type JsonObject, type JsonValue } from '../json/json_value';
import { pushPage, replacePage, type PageHandle } from '../utils/navigator';
import type { LocalFile } from '../utils/local_file';
import { loadPdf } from '../utils/view_pdf';
import type { SignatureResult } from './subeditors/SignatureScreen.logic';
import { Businesses } from '../models/Businesses';
import type { ClientsMy } from '../models/ClientsMy';
import type { BookedInItems } from '../models/BookedInItems';
import type { CalendarEvent } from '../models/CalendarEvent';
import type { DeliveryNotes } from '../models/DeliveryNotes';
import type { Invoices } from '../models/Invoices';
import type { Jobcards } from '../models/Jobcards';
import type { Payments } from '../models/Payments';
import type { Quotes } from '../models/Quotes';

/** The line-item editor; the caller takes the items from `returnedLineItems` / `editedLineItem`. */
export async function gotoAddLineItems(
  caller: PageHandle,
  vatEnabled: boolean,
  item: Items | null,
  isEdit: boolean,
  customLineItemFields: CustomLineItemField[],
): Promise<JsonObject | undefined> {
  const { ViewAddLineItems } = await import('./subeditors/ViewAddLineItems');
  return pushPage<JsonObject>(caller, () => createElement(ViewAddLineItems, { vatEnabled, isEdit, item, customLineItemFields }));
}

/** The note picker; true when a note was saved into `returnedNote`, false after back. */
export async function gotoAddNotes(caller: PageHandle, noteType: number, noteText: string): Promise<boolean> {
  const { ViewAddNotes } = await import('./subeditors/ViewAddNotes');
  const value = await pushPage<JsonValue>(caller, () => createElement(ViewAddNotes, { noteType, noteText }));
  return isJsonObject(value) && value.has('success');
}

/** The delivery-item editor; edit mode when an item is given. */
export async function gotoAddDeliveryItems(
  caller: PageHandle,
  vatEnabled: boolean,
  item: Items | null,
  customLineItemFields: CustomLineItemField[],
): Promise<JsonObject | undefined> {
  const { ViewAddDeliveryItems } = await import('./subeditors/ViewAddDeliveryItems');
  return pushPage<JsonObject>(caller, () => createElement(ViewAddDeliveryItems, { vatEnabled, item, customLineItemFields }));
}

/** The attachment picker over the caller's own list, which it edits in place; nothing comes back. */
export async function gotoAttachments(caller: PageHandle, filesToAdd: LocalFile[]): Promise<void> {
  const { ViewAttachments } = await import('./subeditors/ViewAttachments');
  await pushPage(caller, () => createElement(ViewAttachments, { filesToAdd }));
}

/** The signature screen: {success: the PNG as Base64, name} after "Save", undefined after back. */
export async function gotoSignature(caller: PageHandle): Promise<SignatureResult | undefined> {
  const { SignatureScreen } = await import('./subeditors/SignatureScreen');
  const value = await pushPage<Partial<SignatureResult>>(caller, () => createElement(SignatureScreen));
  return value && typeof value.success === 'string' ? { success: value.success, name: value.name ?? '' } : undefined;
}

/** Starts downloading and opening the document and returns at once, without waiting for it. */
export function gotoPdfView(caller: PageHandle, url: string, name: string): void {
  void loadPdf(name, url, caller);
}

// ---- account and business screens

/** The sign-in form in the caller's place (sign-out, account deletion); back cannot return. */
export async function gotoLogout(caller: PageHandle): Promise<void> {
  const { SplashScreen } = await import('./shell/SplashScreen');
  await replacePage(caller, () => createElement(SplashScreen, { showLoginForm: true }));
}

export async function gotoRemoveBusinesses(caller: PageHandle): Promise<void> {
  const { DeleteAccountView } = await import('./account/DeleteAccountView');
  await pushPage(caller, () => createElement(DeleteAccountView));
}

/** The business list in the caller's place ("Switch Business"); back cannot return. */
export async function gotoMyBusinesses(caller: PageHandle): Promise<void> {
  const { ViewBusinesses } = await import('./shell/ViewBusinesses');
  await replacePage(caller, () => createElement(ViewBusinesses, { pendingDocumentType: 'invoice' }));
}

/** The new-business form over a new default record; resolves when it has closed. */
export async function gotoAddBusiness(caller: PageHandle): Promise<void> {
  const { ViewAddBusiness } = await import('./account/ViewAddBusiness');
  await pushPage(caller, () => createElement(ViewAddBusiness, { business: new Businesses() }));
}

export async function gotoResetPassword(caller: PageHandle): Promise<void> {
  const { ResetPassword } = await import('./account/ResetPassword');
  await pushPage(caller, () => createElement(ResetPassword));
}

// ---- sales ledger

export async function gotoGenStatement(caller: PageHandle, client: ClientsMy): Promise<void> {
  const { ViewGenStatement } = await import('./sales/statement/ViewGenStatement');
  await pushPage(caller, () => createElement(ViewGenStatement, { client }));
}

export async function gotoAddClientScreen(caller: PageHandle, client: ClientsMy | null, isNew: boolean): Promise<void> {
  const { ViewAddClient } = await import('./sales/clients/ViewAddClient');
  await pushPage(caller, () => createElement(ViewAddClient, { client, isNew }));
}

export async function gotoAddInvoiceScreen(caller: PageHandle, invoice: Invoices | null, isNew: boolean, isCopy: boolean): Promise<void> {
  const { ViewAddInvoice } = await import('./sales/invoices/ViewAddInvoice');
  await pushPage(caller, () => createElement(ViewAddInvoice, { invoice, isNew, isCopy }));
}

export async function gotoAddQuoteScreen(caller: PageHandle, quote: Quotes | null, isNew: boolean, isCopy: boolean): Promise<void> {
  const { ViewAddQuote } = await import('./sales/quotes/ViewAddQuote');
  await pushPage(caller, () => createElement(ViewAddQuote, { quote, isNew, isCopy }));
}

export async function gotoAddPaymentScreen(caller: PageHandle, payment: Payments | null, isNew: boolean, isCopy: boolean): Promise<void> {
  const { ViewAddPayment } = await import('./sales/payments/ViewAddPayment');
  await pushPage(caller, () => createElement(ViewAddPayment, { payment, isNew, isCopy }));
}

// ---- delivery notes and job cards

export async function gotoAddDeliveryScreen(caller: PageHandle, deliveryNote: DeliveryNotes | null, isNew: boolean, isCopy: boolean): Promise<void> {
  const { ViewAddDelivery } = await import('./jobs/delivery_notes/ViewAddDelivery');
  await pushPage(caller, () => createElement(ViewAddDelivery, { deliveryNote, isNew, isCopy }));
}

export async function gotoAddJobcardScreen(caller: PageHandle, jobcard: Jobcards | null, isNew: boolean, isCopy: boolean): Promise<void> {
  const { ViewAddJobcard } = await import('./jobs/jobcards/ViewAddJobcard');
  await pushPage(caller, () => createElement(ViewAddJobcard, { jobcard, isNew, isCopy }));
}

/** The booked-in item editor; true when it closed with a map holding `success`, false after back. */
export async function gotoAddBookedItems(caller: PageHandle, item: BookedInItems | null, isEdit: boolean): Promise<boolean> {
  const { ViewAddBookedInItems } = await import('./jobs/booked_in/ViewAddBookedInItems');
  return hasSuccess(await pushPage(caller, () => createElement(ViewAddBookedInItems, { item, isEdit })));
}

/** The booking editor; the new event's JSON map after "Update", undefined after back. */
export async function gotoAddCalendarEvent(caller: PageHandle, event: CalendarEvent): Promise<JsonObject | undefined> {
  const { ViewAddCalendarEvent } = await import('./jobs/booking/ViewAddCalendarEvent');
  return pushPage<JsonObject>(caller, () => createElement(ViewAddCalendarEvent, { event }));
}

export async function gotoAddJobcardAttachments(caller: PageHandle, jobcard: Jobcards): Promise<void> {
  const { ViewAddJobcardAttachments } = await import('./jobs/jobcards/ViewAddJobcardAttachments');
  await pushPage(caller, () => createElement(ViewAddJobcardAttachments, { jobcard }));
}

/** Only the presence of `success` counts, not its value; a JSON map or a plain object. */
export function hasSuccess(value: unknown): boolean {
  if (isJsonObject(value as JsonValue)) return (value as JsonObject).has('success');
  return typeof value === 'object' && value !== null && Object.hasOwn(value, 'success');
}
