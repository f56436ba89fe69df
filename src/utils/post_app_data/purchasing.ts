// Purchasing operations: five list fetches, five saves and the processing of a purchase order
// into a goods-received note. The lists only log (the user is never told of a failed list),
// and purchasing records are saved online only: nothing here touches the offline queue.
import { postData, type ApiResponse } from '../api_helper';
import { notifySessionChanged } from '../session';
import { progressDialogDismiss, progressDialogShow, showMessage, showMessageSpecial, showToast, showToastLong } from '../feedback';
import { isJsonArray, isJsonObject, jsonObject, type JsonObject, type JsonValue } from '../../json/json_value';
import type { PageHandle } from '../navigator';
import { textForm } from '../../models/reading';
import type { Supplier } from '../../models/Supplier';
import type { PurchaseOrder } from '../../models/PurchaseOrder';
import type { SupplierInvoice } from '../../models/SupplierInvoice';
import type { DebitNote } from '../../models/DebitNote';
import type { Remittance } from '../../models/Remittance';
import {
  debitNoteList,
  debitNoteSave,
  purchaseOrderList,
  purchaseOrderSave,
  remittanceList,
  remittanceSave,
  supplierInvoiceList,
  supplierInvoiceSave,
  supplierList,
  supplierLog,
  supplierSave,
} from '../kinds';
import { saveDocument, saveEndpoint, UNREADABLE_REPLY } from './saves';
import { decoded, errorObject, messageText, readSaveReply, standsFor } from './replies';
import { fetchList, fetchListOutcome, type ListOutcome, listRequest } from './lists';

export { UNREADABLE_REPLY };
export const GOODS_RECEIVED_DONE = 'Goods received processed';

const isError = (o: JsonObject): boolean => o.get('type') === 'error';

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
export const fetchSupplierPage = (search: string, page: number): Promise<ListOutcome<Supplier>> => fetchListOutcome(supplierList, listRequest(search, page), page);
export const fetchPurchaseOrderPage = (search: string, page: number): Promise<ListOutcome<PurchaseOrder>> => fetchListOutcome(purchaseOrderList, listRequest(search, page), page);
export const fetchSupplierInvoicePage = (search: string, page: number): Promise<ListOutcome<SupplierInvoice>> =>
  fetchListOutcome(supplierInvoiceList, listRequest(search, page), page);
export const fetchDebitNotesPage = (search: string, page: number): Promise<ListOutcome<DebitNote>> => fetchListOutcome(debitNoteList, listRequest(search, page), page);
export const fetchRemittancePage = (search: string, page: number): Promise<ListOutcome<Remittance>> => fetchListOutcome(remittanceList, listRequest(search, page), page);

/** The records alone, for the editors' supplier picker. */
export function getSupplierList(search: string, page: number): Promise<Supplier[]> {
  return fetchList(supplierList, listRequest(search, page), page);
}

// ---- saves ---------------------------------------------------------------------------------

type PurchasingRecord = Supplier | PurchaseOrder | SupplierInvoice | DebitNote | Remittance;

/** A save sends the record's own JSON; the envelope is added on the way out. */
function buildPurchasingSaveRequest(record: PurchasingRecord): JsonObject {
  return record.toJson();
}

const showUnreadable = (caller: PageHandle) => showMessageSpecial(errorObject(UNREADABLE_REPLY), caller);

export function updatePurchaseOrder(record: PurchaseOrder, isEdit: boolean, caller: PageHandle): Promise<PurchaseOrder | null> {
  return saveDocument(purchaseOrderSave, record, isEdit, caller, null);
}

export function updateSupplierInvoice(record: SupplierInvoice, isEdit: boolean, caller: PageHandle): Promise<SupplierInvoice | null> {
  return saveDocument(supplierInvoiceSave, record, isEdit, caller, null);
}

export function updateDebitNote(record: DebitNote, isEdit: boolean, caller: PageHandle): Promise<DebitNote | null> {
  return saveDocument(debitNoteSave, record, isEdit, caller, null);
}

export function updateRemittance(record: Remittance, isEdit: boolean, caller: PageHandle): Promise<Remittance | null> {
  return saveDocument(remittanceSave, record, isEdit, caller, null);
}

/** The supplier save: the reply may come bare or as the first element of an array. */
export async function updateSupplier(record: Supplier, isEdit: boolean, caller: PageHandle): Promise<Supplier | null> {
  const tag = supplierLog.logTag(isEdit);
  const read = await sendForBody(buildPurchasingSaveRequest(record), saveEndpoint(supplierSave, isEdit), tag, caller, () => showUnreadable(caller));
  if (read === null) return null;
  const verdict = readSaveReply(supplierSave.reply, read.body);
  if (verdict.kind === 'accepted') {
    supplierSave.storeReply(record, verdict.answer);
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
