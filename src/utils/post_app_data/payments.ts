// Payments: the list fetch and the save (queued while offline), a client's unpaid invoices and
// the client statement.
import { postData } from '../api_helper';
import { showToast } from '../feedback';
import { isJsonObject, jsonObject, type JsonObject, type JsonValue } from '../../json/json_value';
import type { PageHandle } from '../navigator';
import type { Payments } from '../../models/Payments';
import { ClientPaymentInfo } from '../../models/ClientPaymentInfo';
import type { GenStatement } from '../../models/GenStatement';
import { paymentList, paymentSave } from '../kinds';
import { fetchListOutcome, type ListOutcome, listRequest } from './lists';
import { saveDocument, type SaveOptions } from './saves';
import { decoded, isRefusal, messageOf, replyObject } from './replies';

function buildPaymentsListRequest(search: string, page: number): JsonObject {
  return listRequest(search, page);
}

/** Offline the cache answer is the payments saved offline. */
export function fetchPaymentsPage(search: string, page: number): Promise<ListOutcome<Payments>> {
  return fetchListOutcome(paymentList, buildPaymentsListRequest(search, page), page);
}

export function updatePayment(payment: Payments, isEdit: boolean, caller: PageHandle, businessId: string, opts: SaveOptions = {}): Promise<Payments | null> {
  return saveDocument(paymentSave, payment, isEdit, caller, businessId, opts);
}

function buildClientPaymentInfoRequest(clientId: string): JsonObject {
  return jsonObject([['ClientID', clientId]]);
}

/** A client's unpaid invoices; a refusal is shown, never read as a client without invoices. */
export async function getClientPaymentInfo(clientId: string): Promise<ClientPaymentInfo | null> {
  const reply = await postData(buildClientPaymentInfoRequest(clientId), 'client_payment_info.php');
  if (reply === null || reply.statusCode !== 200) return null;
  const body = decoded(reply, 'getClientPaymentInfo');
  if (body === undefined) return null;
  if (!isJsonObject(body) || isRefusal(body)) {
    const message = messageOf(replyObject(body) ?? undefined);
    if (message !== null) showToast(message);
    return null;
  }
  return ClientPaymentInfo.fromJson(body);
}

function buildStatementRequest(statement: GenStatement): JsonObject {
  return statement.toJson();
}

/** The decoded reply as it came: the statement's `url` and `name`, or the server's error object. */
export async function genClientStatement(statement: GenStatement): Promise<JsonValue | null> {
  const reply = await postData(buildStatementRequest(statement), 'statement.php');
  if (reply === null || reply.statusCode !== 200) return null;
  return decoded(reply, 'genClientStatement') ?? null;
}
