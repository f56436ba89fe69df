// Invoices, quotes, job cards and delivery notes: list fetches, saves, status and signature
// updates, and the e-mail link.
import { postData, postURL, type ApiResponse } from '../api_helper';
import { showMessage, showToast } from '../feedback';
import { isJsonArray, jsonObject, type JsonObject, type JsonValue } from '../../json/json_value';
import type { PageHandle } from '../navigator';
import { parseHtmlString } from '../text';
import type { Invoices } from '../../models/Invoices';
import type { Quotes } from '../../models/Quotes';
import type { Jobcards } from '../../models/Jobcards';
import type { DeliveryNotes } from '../../models/DeliveryNotes';
import type { BusinessUsers } from '../../models/BusinessUsers';
import { deliveryNoteList, deliveryNoteSave, invoiceList, invoiceSave, jobcardList, jobcardSave, quoteList, quoteSave } from '../kinds';
import { fetchList, fetchListOutcome, type ListOutcome, listRequest } from './lists';
import { saveDocument, type SaveOptions } from './saves';
import { decoded, isRefusal, messageOf } from './replies';

// ---- lists

function buildInvoiceListRequest(search: string, page: number): JsonObject {
  return listRequest(search, page);
}

function buildQuoteListRequest(search: string, page: number): JsonObject {
  return listRequest(search, page);
}

/**
 * Both filters always go into the request: a null status becomes '0' and a missing user an empty
 * `user_id`. `??` replaces only null or undefined, so an empty status string is sent as it is.
 */
function buildJobcardsListRequest(search: string, page: number, statusId: string | null = null, user: BusinessUsers | null = null): JsonObject {
  return listRequest(search, page, [
    ['status_id', statusId ?? '0'],
    ['user_id', user?.id ?? ''],
  ]);
}

/**
 * Unlike the job card request, this one has no fallback for the status, so callers must always
 * supply one.
 */
function buildDeliveryNotesListRequest(search: string, page: number, statusId: string): JsonObject {
  return listRequest(search, page, [['status_id', statusId]]);
}

/** The records alone, for the job cards' reload after a conversion. */
export function getJobcardsList(search: string, page: number, statusId: string | null = null, user: BusinessUsers | null = null): Promise<Jobcards[]> {
  return fetchList(jobcardList, buildJobcardsListRequest(search, page, statusId, user), page);
}

/** The list screens' pagers: a page, the cache, or a failure. */
export function fetchInvoicePage(search: string, page: number): Promise<ListOutcome<Invoices>> {
  // The page number goes in twice: inside the request, and again as an argument for the shared
  // fetcher. Keep the two equal.
  return fetchListOutcome(invoiceList, buildInvoiceListRequest(search, page), page);
}

export function fetchQuotePage(search: string, page: number): Promise<ListOutcome<Quotes>> {
  return fetchListOutcome(quoteList, buildQuoteListRequest(search, page), page);
}

export function fetchJobcardsPage(search: string, page: number, statusId: string | null = null, user: BusinessUsers | null = null): Promise<ListOutcome<Jobcards>> {
  // Shares its request builder with `getJobcardsList`, so a filter change reaches both. This one
  // resolves to a `ListOutcome` instead of a bare array.
  return fetchListOutcome(jobcardList, buildJobcardsListRequest(search, page, statusId, user), page);
}

export function fetchDeliveryNotesPage(search: string, page: number, statusId: string): Promise<ListOutcome<DeliveryNotes>> {
  return fetchListOutcome(deliveryNoteList, buildDeliveryNotesListRequest(search, page, statusId), page);
}

// ---- saves

export function updateInvoice(invoice: Invoices, isEdit: boolean, caller: PageHandle, businessId: string, opts: SaveOptions = {}): Promise<Invoices | null> {
  // The save writes `businessId` onto the record passed in and, when confirmed, resolves to that
  // same object with its number filled in from the reply. A refusal resolves to null.
  return saveDocument(invoiceSave, invoice, isEdit, caller, businessId, opts);
}

export function updateQuote(quote: Quotes, isEdit: boolean, caller: PageHandle, businessId: string, opts: SaveOptions = {}): Promise<Quotes | null> {
  return saveDocument(quoteSave, quote, isEdit, caller, businessId, opts);
}

export function updateJobcard(jobcard: Jobcards, isEdit: boolean, caller: PageHandle, businessId: string, opts: SaveOptions = {}): Promise<Jobcards | null> {
  // `isEdit` picks the endpoint, `jobcard_edit.php` or `jobcard_new.php`, and offline also the
  // queue the record waits in. Only a new record joins the front of the cached list while offline.
  return saveDocument(jobcardSave, jobcard, isEdit, caller, businessId, opts);
}

export function updateDelivery(note: DeliveryNotes, isEdit: boolean, caller: PageHandle, businessId: string, opts: SaveOptions = {}): Promise<DeliveryNotes | null> {
  // Passing `showFeedback: false` in `opts` silences dialogs and toasts, so the caller then has
  // only the null result to detect a failure.
  return saveDocument(deliveryNoteSave, note, isEdit, caller, businessId, opts);
}

// ---- status and signature

interface StatusRecord {
  status: string | null;
  email_to_client_status: boolean;
  id: string;
}

function buildStatusRequest(record: StatusRecord): JsonObject {
  return jsonObject([
    ['status', record.status],
    ['EmailToClient', record.email_to_client_status],
    ['id', record.id],
  ]);
}

/**
 * Shared by job cards and delivery notes. Resolves to true only for status 200 with a non-empty
 * array whose first element is not a refusal; all other replies give false.
 */
async function updateStatus(record: StatusRecord, endpoint: string, tag: string): Promise<boolean> {
  const reply = await postData(buildStatusRequest(record), endpoint);
  // No reply came, and the request layer has already told the user, so a message here would be a
  // second one.
  if (reply === null) return false;
  if (reply.statusCode !== 200) {
    showToast(reply.reasonPhrase);
    return false;
  }
  const body = decoded(reply, tag);
  // Refusals come in two shapes. `[{"type":"error","message":"Status is locked"}]` and the same
  // object without brackets both leave the error object in `first`, so one check covers them. An
  // empty array leaves undefined and fails at the final return.
  const first: JsonValue | undefined = isJsonArray(body) ? body[0] : body;
  if (isRefusal(first)) {
    const message = messageOf(first);
    if (message !== null) showToast(message);
    return false;
  }
  // Only an array holding the server's answer confirms the change.
  return isJsonArray(body) && body.length > 0;
}

export function updateJobcardStatus(jobcard: Jobcards): Promise<boolean> {
  return updateStatus(jobcard, 'jobcard_status.php', 'updateJobcardStatus');
}

export function updateDeliveryStatus(note: DeliveryNotes): Promise<boolean> {
  return updateStatus(note, 'delivery_note_status.php', 'updateDeliveryStatus');
}

/** `type`: "invoice", "quote", "jobcard", "delivery_note" or "delivery_note_collection". */
function buildSignatureRequest(docType: string, docId: string, signatureBase64: string, signerName: string): JsonObject {
  return jsonObject([
    ['signature_base64', signatureBase64],
    ['signature_name', signerName],
    ['type', docType],
    ['id', docId],
  ]);
}

/**
 * Reads the reply the opposite way to `updateStatus`: here a plain object such as
 * `{"message":"Signature saved"}` confirms, and an array means refusal whatever it holds.
 */
export async function updateSignature(caller: PageHandle, docType: string, docId: string, signatureBase64: string, signerName: string): Promise<boolean> {
  const reply = await postData(buildSignatureRequest(docType, docId, signatureBase64, signerName), 'signature.php');
  if (reply === null) return false;
  if (reply.statusCode !== 200) {
    showToast(reply.reasonPhrase);
    return false;
  }
  const body = decoded(reply, 'updateSignature');
  // A body that is not JSON must stop here. Undefined is neither an array nor a refusal, so it
  // would otherwise fall through to the final `return true`.
  if (body === undefined) return false;
  // The server refuses in an array; a bare error object is no confirmation either.
  if (isJsonArray(body) || isRefusal(body)) {
    showMessage('Error', messageOf(isJsonArray(body) ? body[0] : body) ?? '', caller, false);
    return false;
  }
  return true;
}

// ---- e-mail

/**
 * Posts to a record's e-mail link (the server escapes it as HTML). Answers the reply, or null
 * when none came (the request layer has told the user); only a 2xx status means it was sent.
 */
export async function emailDocument(emailLink: string | null): Promise<ApiResponse | null> {
  // Turns `doc=12&amp;amp;kind=invoice` into `doc=12&kind=invoice`. A null or empty link skips the
  // parser and goes on as an empty string, for which `postURL` sends nothing, shows "Missing
  // server" and gives null.
  const link = emailLink === null || emailLink === '' ? '' : parseHtmlString(emailLink);
  return postURL(link);
}

/**
 * 200 and 204 count as sent; 302, 500 and a null reply do not. This is wider than the status and
 * signature updates, which accept exactly 200.
 */
export const emailWasSent = (reply: ApiResponse | null): boolean => reply !== null && reply.statusCode >= 200 && reply.statusCode < 300;
