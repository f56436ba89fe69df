// Invoices, quotes, job cards and delivery notes: list fetches, saves, status and signature
// updates, and the e-mail link.
import { postData, postURL, type ApiResponse } from '../api_helper';
import { session, showMessage, showToast } from '../global';
import { isJsonArray, jsonObject, type JsonObject, type JsonValue } from '../../json/json_value';
import type { PageHandle } from '../navigator';
import { parseHtmlString } from '../text';
import { Invoices } from '../../models/Invoices';
import { Quotes } from '../../models/Quotes';
import { Jobcards } from '../../models/Jobcards';
import { DeliveryNotes } from '../../models/DeliveryNotes';
import type { BusinessUsers } from '../../models/BusinessUsers';
import { fetchList, fetchListOutcome, type ListKind, type ListOutcome, listRequest } from './lists';
import { type DocumentKind, saveDocument, type SaveOptions, storeFirst } from './saves';
import { decoded, isRefusal, messageOf, SAVE_REPLIES } from './replies';

// ---- lists

export const invoiceListKind: ListKind<Invoices> = {
  endpoint: 'invoices.php',
  tag: 'getInvoiceList',
  read: Invoices.fromJson,
  cache: () => session.myInvoicesList,
  onFailure: 'empty',
};

export const quoteListKind: ListKind<Quotes> = {
  endpoint: 'quotes.php',
  tag: 'getQuoteList',
  read: Quotes.fromJson,
  cache: () => session.myQuotesList,
  onFailure: 'cache',
};

export const jobcardListKind: ListKind<Jobcards> = {
  endpoint: 'jobcards.php',
  tag: 'getJobcardsList',
  read: Jobcards.fromJson,
  cache: () => session.myJobcardsList,
  onFailure: 'empty',
};

export const deliveryNoteListKind: ListKind<DeliveryNotes> = {
  endpoint: 'delivery_notes.php',
  tag: 'getDeliveryNotesList',
  read: DeliveryNotes.fromJson,
  cache: () => session.myDeliveryNotesList,
  onFailure: 'empty',
};

export function buildInvoiceListRequest(search: string, page: number): JsonObject {
  return listRequest(search, page);
}

export function buildQuoteListRequest(search: string, page: number): JsonObject {
  return listRequest(search, page);
}

export function buildJobcardsListRequest(search: string, page: number, statusId: string | null = null, user: BusinessUsers | null = null): JsonObject {
  return listRequest(search, page, [
    ['status_id', statusId ?? '0'],
    ['user_id', user?.id ?? ''],
  ]);
}

export function buildDeliveryNotesListRequest(search: string, page: number, statusId: string): JsonObject {
  return listRequest(search, page, [['status_id', statusId]]);
}

export function getInvoiceList(search: string, page: number): Promise<Invoices[]> {
  return fetchList(invoiceListKind, buildInvoiceListRequest(search, page), page);
}

export function getQuoteList(search: string, page: number): Promise<Quotes[]> {
  return fetchList(quoteListKind, buildQuoteListRequest(search, page), page);
}

export function getJobcardsList(search: string, page: number, statusId: string | null = null, user: BusinessUsers | null = null): Promise<Jobcards[]> {
  return fetchList(jobcardListKind, buildJobcardsListRequest(search, page, statusId, user), page);
}

export function getDeliveryNotesList(search: string, page: number, statusId: string): Promise<DeliveryNotes[]> {
  return fetchList(deliveryNoteListKind, buildDeliveryNotesListRequest(search, page, statusId), page);
}

/** The outcome-telling forms of the fetches above, for the list screens' pagers. */
export function fetchInvoicePage(search: string, page: number): Promise<ListOutcome<Invoices>> {
  return fetchListOutcome(invoiceListKind, buildInvoiceListRequest(search, page), page);
}

export function fetchQuotePage(search: string, page: number): Promise<ListOutcome<Quotes>> {
  return fetchListOutcome(quoteListKind, buildQuoteListRequest(search, page), page);
}

export function fetchJobcardsPage(search: string, page: number, statusId: string | null = null, user: BusinessUsers | null = null): Promise<ListOutcome<Jobcards>> {
  return fetchListOutcome(jobcardListKind, buildJobcardsListRequest(search, page, statusId, user), page);
}

export function fetchDeliveryNotesPage(search: string, page: number, statusId: string): Promise<ListOutcome<DeliveryNotes>> {
  return fetchListOutcome(deliveryNoteListKind, buildDeliveryNotesListRequest(search, page, statusId), page);
}

// ---- saves

export const invoiceKind: DocumentKind<Invoices> = {
  editEndpoint: 'invoice_edit.php',
  newEndpoint: 'invoice_new.php',
  tag: 'updateInvoice',
  reply: SAVE_REPLIES.invoice,
  storeReply: (r, answer) => storeFirst(answer, SAVE_REPLIES.invoice.confirmKeys, (nr) => void (r.invoice_nr = nr)),
  mode: { offline: { text: 'Invoice temporarily saved offline.', cache: () => session.myInvoicesList } },
};

export const quoteKind: DocumentKind<Quotes> = {
  editEndpoint: 'quote_edit.php',
  newEndpoint: 'quote_new.php',
  tag: 'updateQuote',
  reply: SAVE_REPLIES.quote,
  storeReply: (r, answer) => storeFirst(answer, SAVE_REPLIES.quote.confirmKeys, (nr) => void (r.quote_nr = nr)),
  mode: { offline: { text: 'Quote temporarily saved offline.', cache: () => session.myQuotesList } },
};

export const jobcardKind: DocumentKind<Jobcards> = {
  editEndpoint: 'jobcard_edit.php',
  newEndpoint: 'jobcard_new.php',
  tag: 'updateJobcard',
  reply: SAVE_REPLIES.jobcard,
  storeReply: (r, answer) => storeFirst(answer, SAVE_REPLIES.jobcard.confirmKeys, (nr) => void (r.jobcard_nr = nr)),
  mode: { offline: { text: 'Jobcard temporarily saved offline.', cache: () => session.myJobcardsList } },
};

export const deliveryNoteKind: DocumentKind<DeliveryNotes> = {
  editEndpoint: 'delivery_note_edit.php',
  newEndpoint: 'delivery_note_new.php',
  tag: 'updateDelivery',
  reply: SAVE_REPLIES.deliveryNote,
  storeReply: (r, answer) => storeFirst(answer, SAVE_REPLIES.deliveryNote.confirmKeys, (nr) => void (r.delivery_note_nr = nr)),
  mode: { offline: { text: 'Delivery note temporarily saved offline.', cache: () => session.myDeliveryNotesList } },
};

export function updateInvoice(invoice: Invoices, isEdit: boolean, caller: PageHandle, businessId: string, opts: SaveOptions = {}): Promise<Invoices | null> {
  return saveDocument(invoiceKind, invoice, isEdit, caller, businessId, opts);
}

export function updateQuote(quote: Quotes, isEdit: boolean, caller: PageHandle, businessId: string, opts: SaveOptions = {}): Promise<Quotes | null> {
  return saveDocument(quoteKind, quote, isEdit, caller, businessId, opts);
}

export function updateJobcard(jobcard: Jobcards, isEdit: boolean, caller: PageHandle, businessId: string, opts: SaveOptions = {}): Promise<Jobcards | null> {
  return saveDocument(jobcardKind, jobcard, isEdit, caller, businessId, opts);
}

export function updateDelivery(note: DeliveryNotes, isEdit: boolean, caller: PageHandle, businessId: string, opts: SaveOptions = {}): Promise<DeliveryNotes | null> {
  return saveDocument(deliveryNoteKind, note, isEdit, caller, businessId, opts);
}

// ---- status and signature

interface StatusRecord {
  status: string | null;
  email_to_client_status: boolean;
  id: string;
}

export function buildStatusRequest(record: StatusRecord): JsonObject {
  return jsonObject([
    ['status', record.status],
    ['EmailToClient', record.email_to_client_status],
    ['id', record.id],
  ]);
}

async function updateStatus(record: StatusRecord, endpoint: string, tag: string): Promise<boolean> {
  const reply = await postData(buildStatusRequest(record), endpoint);
  if (reply === null) return false;
  if (reply.statusCode !== 200) {
    showToast(reply.reasonPhrase);
    return false;
  }
  const body = decoded(reply, tag);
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
export function buildSignatureRequest(docType: string, docId: string, signatureBase64: string, signerName: string): JsonObject {
  return jsonObject([
    ['signature_base64', signatureBase64],
    ['signature_name', signerName],
    ['type', docType],
    ['id', docId],
  ]);
}

export async function updateSignature(caller: PageHandle, docType: string, docId: string, signatureBase64: string, signerName: string): Promise<boolean> {
  const reply = await postData(buildSignatureRequest(docType, docId, signatureBase64, signerName), 'signature.php');
  if (reply === null) return false;
  if (reply.statusCode !== 200) {
    showToast(reply.reasonPhrase);
    return false;
  }
  const body = decoded(reply, 'updateSignature');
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
  const link = emailLink === null || emailLink === '' ? '' : parseHtmlString(emailLink);
  return postURL(link);
}

export const emailWasSent = (reply: ApiResponse | null): boolean => reply !== null && reply.statusCode >= 200 && reply.statusCode < 300;
