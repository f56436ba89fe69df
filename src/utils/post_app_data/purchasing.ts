// Purchasing operations: five list fetches, five saves and the processing of a purchase order
// into a goods-received note. The lists only log (the user is never told of a failed list),
// and purchasing records are saved online only: nothing here touches the offline queue.
import { postData, type ApiResponse } from '../api_helper';
import { notifySessionChanged, progressDialogDismiss, progressDialogShow, session, showMessage, showMessageSpecial, showToast, showToastLong } from '../global';
import { isJsonArray, isJsonObject, jsonObject, type JsonObject, type JsonValue } from '../../json/json_value';
import type { PageHandle } from '../navigator';
import { textForm } from '../../models/reading';
import { Supplier } from '../../models/Supplier';
import { PurchaseOrder } from '../../models/PurchaseOrder';
import { SupplierInvoice } from '../../models/SupplierInvoice';
import { DebitNote } from '../../models/DebitNote';
import { Remittance } from '../../models/Remittance';
import { type DocumentKind, saveDocument, storeFirst, UNREADABLE_REPLY } from './saves';
import { decoded, readSaveReply, SAVE_REPLIES, type SaveReplyForm } from './replies';
import { fetchList, fetchListOutcome, type ListKind, type ListOutcome, listRequest } from './lists';

export { UNREADABLE_REPLY };
export const GOODS_RECEIVED_DONE = 'Goods received processed';

/** The text of the reply's value under the first key that holds one other than null. */
function firstText(reply: JsonObject, keys: readonly string[]): string | null {
  for (const key of keys) {
    const v = reply.get(key);
    if (v !== undefined && v !== null) return textForm(v);
  }
  return null;
}

function messageText(reply: JsonObject): string | null {
  const text = firstText(reply, ['message']);
  return text === null || text === '' ? null : text;
}

/** The object a reply stands for: itself, or an array's first element (undefined when empty). */
function standsFor(reply: JsonValue): JsonValue | undefined {
  return isJsonArray(reply) ? reply[0] : reply;
}

const isError = (o: JsonObject): boolean => o.get('type') === 'error';

function errorObject(message: string): JsonObject {
  return jsonObject([
    ['type', 'error'],
    ['message', message],
  ]);
}

/**
 * Sends under the progress dialog and logs the status. Answers the decoded body; a status other
 * than 200 (told by its reason phrase), a body that is not JSON (told by `unreadable`) or no
 * reply at all answer null.
 */
async function sendForBody(request: JsonObject, endpoint: string, tag: string, caller: PageHandle, unreadable: () => void): Promise<{ body: JsonValue } | null> {
  const progress = progressDialogShow('Loading...', caller);
  let reply: ApiResponse | null;
  try {
    reply = await postData(request, endpoint);
  } finally {
    progressDialogDismiss(progress);
  }
  if (reply === null) return null;
  console.log(`${tag} status=${reply.statusCode}`);
  if (reply.statusCode !== 200) {
    showToast(reply.reasonPhrase);
    return null;
  }
  const body = decoded(reply, tag);
  if (body === undefined) {
    unreadable();
    return null;
  }
  return { body };
}

// ---- lists ---------------------------------------------------------------------------------

/** {`p` the page as a JSON integer, `s` the search text, `son` and `sby` empty}. */
export function buildPurchasingListRequest(search: string, page: number): JsonObject {
  return listRequest(search, page);
}

// The lists never tell the user: every reply and reading fault is logged under the prefix.
const SUPPLIERS: ListKind<Supplier> = { endpoint: 'suppliers.php', tag: '[API:suppliers]', read: Supplier.fromJson, cache: () => session.mySuppliersList, onFailure: 'logged' };
const PURCHASE_ORDERS: ListKind<PurchaseOrder> = {
  endpoint: 'purchase_orders.php',
  tag: '[API:purchase_orders]',
  read: PurchaseOrder.fromJson,
  cache: () => session.myPurchaseOrdersList,
  onFailure: 'logged',
};
const SUPPLIER_INVOICES: ListKind<SupplierInvoice> = {
  endpoint: 'supplier_invoices.php',
  tag: '[API:supplier_invoices]',
  read: SupplierInvoice.fromJson,
  cache: () => session.mySupplierInvoicesList,
  onFailure: 'logged',
};
const DEBIT_NOTES: ListKind<DebitNote> = { endpoint: 'debit_notes.php', tag: '[API:debit_notes]', read: DebitNote.fromJson, cache: () => session.myDebitNotesList, onFailure: 'logged' };
const REMITTANCES: ListKind<Remittance> = { endpoint: 'remittances.php', tag: '[API:remittances]', read: Remittance.fromJson, cache: () => session.myRemittancesList, onFailure: 'logged' };

/** The outcome-telling forms, for the purchasing lists' pagers. */
export const fetchSupplierPage = (search: string, page: number): Promise<ListOutcome<Supplier>> => fetchListOutcome(SUPPLIERS, listRequest(search, page), page);
export const fetchPurchaseOrderPage = (search: string, page: number): Promise<ListOutcome<PurchaseOrder>> => fetchListOutcome(PURCHASE_ORDERS, listRequest(search, page), page);
export const fetchSupplierInvoicePage = (search: string, page: number): Promise<ListOutcome<SupplierInvoice>> =>
  fetchListOutcome(SUPPLIER_INVOICES, listRequest(search, page), page);
export const fetchDebitNotesPage = (search: string, page: number): Promise<ListOutcome<DebitNote>> => fetchListOutcome(DEBIT_NOTES, listRequest(search, page), page);
export const fetchRemittancePage = (search: string, page: number): Promise<ListOutcome<Remittance>> => fetchListOutcome(REMITTANCES, listRequest(search, page), page);

export function getSupplierList(search: string, page: number): Promise<Supplier[]> {
  return fetchList(SUPPLIERS, listRequest(search, page), page);
}

export function getPurchaseOrderList(search: string, page: number): Promise<PurchaseOrder[]> {
  return fetchList(PURCHASE_ORDERS, listRequest(search, page), page);
}

export function getSupplierInvoiceList(search: string, page: number): Promise<SupplierInvoice[]> {
  return fetchList(SUPPLIER_INVOICES, listRequest(search, page), page);
}

export function getDebitNotesList(search: string, page: number): Promise<DebitNote[]> {
  return fetchList(DEBIT_NOTES, listRequest(search, page), page);
}

export function getRemittanceList(search: string, page: number): Promise<Remittance[]> {
  return fetchList(REMITTANCES, listRequest(search, page), page);
}

// ---- saves ---------------------------------------------------------------------------------

type PurchasingRecord = Supplier | PurchaseOrder | SupplierInvoice | DebitNote | Remittance;

/** A save sends the record's own JSON; the envelope is added on the way out. */
export function buildPurchasingSaveRequest(record: PurchasingRecord): JsonObject {
  return record.toJson();
}

export function saveEndpoint(stem: string, isEdit: boolean): string {
  return `${stem}_${isEdit ? 'edit' : 'new'}.php`;
}

const showUnreadable = (caller: PageHandle) => showMessageSpecial(errorObject(UNREADABLE_REPLY), caller);

/** The "Error" dialog for a refusal: the server's own error object when there is one. */
function showRefusal(reply: JsonValue | undefined, caller: PageHandle): void {
  if (isJsonObject(reply)) {
    showMessageSpecial(messageText(reply) === null ? new Map(reply).set('message', 'Error') : reply, caller);
    return;
  }
  const text = reply === undefined || reply === null || isJsonArray(reply) ? '' : textForm(reply);
  showMessageSpecial(errorObject(text === '' ? 'Error' : text), caller);
}

/** A purchasing document on the shared save: online only, each reply's status logged. */
function purchasingKind<R extends { id: string }>(stem: string, reply: SaveReplyForm, numberKeys: readonly string[], idKeys: readonly string[], setNumber: (record: R, nr: string) => void): DocumentKind<R> {
  return {
    editEndpoint: saveEndpoint(stem, true),
    newEndpoint: saveEndpoint(stem, false),
    tag: `[API:${stem}]`,
    reply,
    storeReply: (record, answer) => {
      storeFirst(answer, numberKeys, (nr) => setNumber(record, nr));
      storeFirst(answer, idKeys, (id) => void (record.id = id));
    },
    mode: { onlineOnly: { logTag: (isEdit) => `[API:${stem}_${isEdit ? 'edit' : 'new'}]` } },
    showRefusal: (body, caller) => showRefusal(body === undefined ? undefined : standsFor(body), caller),
  };
}

const PURCHASE_ORDER_SAVE = purchasingKind<PurchaseOrder>('purchase_order', SAVE_REPLIES.purchaseOrder, ['purchase_order_nr', 'PurchaseOrderNR'], ['PurchaseOrderID', 'id'], (r, nr) => void (r.purchase_order_nr = nr));
const SUPPLIER_INVOICE_SAVE = purchasingKind<SupplierInvoice>('supplier_invoice', SAVE_REPLIES.supplierInvoice, ['supplier_invoice_nr', 'invoice_nr', 'InvoiceNR'], ['InvoiceID', 'id'], (r, nr) => void (r.supplier_invoice_nr = nr));
const DEBIT_NOTE_SAVE = purchasingKind<DebitNote>('debit_note', SAVE_REPLIES.debitNote, ['debit_note_nr', 'InvoiceNR'], ['InvoiceID', 'id'], (r, nr) => void (r.debit_note_nr = nr));
const REMITTANCE_SAVE = purchasingKind<Remittance>('remittance', SAVE_REPLIES.remittance, ['remittance_nr', 'RemittanceNR'], ['RemittanceID', 'id'], (r, nr) => void (r.remittance_nr = nr));

export function updatePurchaseOrder(record: PurchaseOrder, isEdit: boolean, caller: PageHandle): Promise<PurchaseOrder | null> {
  return saveDocument(PURCHASE_ORDER_SAVE, record, isEdit, caller, null);
}

export function updateSupplierInvoice(record: SupplierInvoice, isEdit: boolean, caller: PageHandle): Promise<SupplierInvoice | null> {
  return saveDocument(SUPPLIER_INVOICE_SAVE, record, isEdit, caller, null);
}

export function updateDebitNote(record: DebitNote, isEdit: boolean, caller: PageHandle): Promise<DebitNote | null> {
  return saveDocument(DEBIT_NOTE_SAVE, record, isEdit, caller, null);
}

export function updateRemittance(record: Remittance, isEdit: boolean, caller: PageHandle): Promise<Remittance | null> {
  return saveDocument(REMITTANCE_SAVE, record, isEdit, caller, null);
}

/** The supplier save: the reply may come bare or as the first element of an array. */
export async function updateSupplier(record: Supplier, isEdit: boolean, caller: PageHandle): Promise<Supplier | null> {
  const tag = `[API:supplier_${isEdit ? 'edit' : 'new'}]`;
  const read = await sendForBody(buildPurchasingSaveRequest(record), saveEndpoint('supplier', isEdit), tag, caller, () => showUnreadable(caller));
  if (read === null) return null;
  const verdict = readSaveReply(SAVE_REPLIES.supplier, read.body);
  if (verdict.kind === 'accepted') {
    storeFirst(verdict.answer, ['SID'], (sid) => void (record.id = sid));
    storeFirst(verdict.answer, ['SupplierID'], (id) => void (record.supplier_id = id));
    notifySessionChanged();
    showMessage('Success', messageText(verdict.answer) ?? 'Saved', caller, true);
    return record;
  }
  if (verdict.kind === 'unconfirmed') console.log(`${tag} ${verdict.why}`);
  // The refusal is shown by its message only: no link button for a supplier save.
  const answer = standsFor(read.body);
  const text = isJsonObject(answer) ? messageText(answer) : answer === undefined || answer === null || isJsonArray(answer) ? null : textForm(answer);
  showMessageSpecial(errorObject(text === null || text === '' ? 'Error' : text), caller);
  return null;
}

// ---- goods received --------------------------------------------------------------------------

/** {`id`, `doc_id`, `purchase_order_id` (the order's `id` again)}. */
export function buildProcessPurchaseOrderRequest(order: PurchaseOrder): JsonObject {
  return jsonObject([
    ['id', order.id],
    ['doc_id', order.doc_id],
    ['purchase_order_id', order.id],
  ]);
}

/** Turns the order into a goods-received note; the outcome is told in a long toast. */
export async function processPurchaseOrderToGoodsReceived(order: PurchaseOrder, caller: PageHandle): Promise<boolean> {
  const tag = '[API:process_purchase_order_into_goods_received_note]';
  const endpoint = 'process_purchase_order_into_goods_received_note.php';
  const read = await sendForBody(buildProcessPurchaseOrderRequest(order), endpoint, tag, caller, () => showToastLong(UNREADABLE_REPLY));
  if (read === null) return false;
  const answer = standsFor(read.body);
  if (isJsonObject(answer)) {
    const failed = isError(answer);
    showToastLong(messageText(answer) ?? (failed ? 'Error' : GOODS_RECEIVED_DONE));
    return !failed;
  }
  const text = answer === undefined || answer === null ? '' : textForm(answer);
  showToastLong(text === '' ? GOODS_RECEIVED_DONE : text);
  return true;
}
