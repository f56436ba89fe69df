// Clients: the list fetch and the save (queued while offline).
import { postData } from '../api_helper';
import { session } from '../session';
import { progressDialogDismiss, progressDialogShow, showMessage, showToast } from '../feedback';
import type { JsonObject } from '../../json/json_value';
import type { PageHandle } from '../navigator';
import type { ClientsMy } from '../../models/ClientsMy';
import { clientList, clientOffline, clientSave } from '../kinds';
import { fetchList, fetchListOutcome, type ListOutcome, listRequest } from './lists';
import { saveEndpoint, saveOffline, saveUnsentEdit, type SaveOptions } from './saves';
import { decoded, messageOf, readSaveReply, UNCONFIRMED_SAVE } from './replies';

/** The envelope replaces `BusinessID` with the current business's in the same place. */
function buildClientListRequest(search: string, page: number): JsonObject {
  const request = listRequest(search, page);
  request.set('BusinessID', session.currentBusiness.BusinessID);
  return request;
}

/** The records alone, for the editors' client search. */
export function getClientList(search: string, page: number): Promise<ClientsMy[]> {
  return fetchList(clientList, buildClientListRequest(search, page), page);
}

/** The outcome-telling form; the clients list raises a failure (`pageOrThrow`) for its red bar. */
export function fetchClientPage(search: string, page: number): Promise<ListOutcome<ClientsMy>> {
  return fetchListOutcome(clientList, buildClientListRequest(search, page), page);
}

/**
 * Saves under the current business. Answers the client once the server confirmed it (also
 * without feedback, for the replay), or, offline, once it is stored in the queue together with
 * the business it belongs to.
 */
export async function updateClient(client: ClientsMy, isEdit: boolean, caller: PageHandle, { showFeedback = true }: SaveOptions = {}): Promise<ClientsMy | null> {
  const json = client.toJson();
  const endpoint = saveEndpoint(clientSave, isEdit);
  if (isEdit) {
    const unsent = await saveUnsentEdit(clientSave, clientOffline, client, json, (client.client_id ?? '') !== '', caller, showFeedback);
    if (unsent !== null) return unsent.saved;
  }
  if (!session.isOnline) {
    return saveOffline(clientSave, clientOffline, client, json, isEdit, session.currentBusiness.BusinessID, caller, showFeedback);
  }
  const progress = showFeedback ? progressDialogShow('Loading...', caller) : null;
  let reply;
  try {
    reply = await postData(json, endpoint);
  } finally {
    if (progress !== null) progressDialogDismiss(progress);
  }
  if (reply === null) return null;
  if (reply.statusCode !== 200) {
    if (showFeedback) showToast(reply.reasonPhrase);
    return null;
  }
  const body = decoded(reply, 'updateClient');
  const verdict = readSaveReply(clientSave.reply, body);
  if (body === undefined) return null;
  if (verdict.kind !== 'accepted') {
    if (verdict.kind === 'unconfirmed') console.log(`post_app_data.updateClient: ${verdict.why}`);
    const fallback = verdict.kind === 'unconfirmed' ? UNCONFIRMED_SAVE : 'Error';
    const message = messageOf(verdict.answer ?? undefined);
    if (showFeedback) showMessage('Error', message === null || message === '' ? fallback : message, caller, false);
    return null;
  }
  clientSave.storeReply(client, verdict.answer);
  if (showFeedback) showMessage('Success', messageOf(verdict.answer) ?? '', caller, true);
  return client;
}
