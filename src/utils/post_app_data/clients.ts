// Clients: the list fetch and the save (queued while offline).
import { postData } from '../api_helper';
import { progressDialogDismiss, progressDialogShow, session, showMessage, showToast } from '../global';
import type { JsonObject } from '../../json/json_value';
import type { PageHandle } from '../navigator';
import { ClientsMy } from '../../models/ClientsMy';
import { fetchList, fetchListOutcome, type ListKind, type ListOutcome, listRequest } from './lists';
import { saveOffline, saveUnsentEdit, type QueuedKind, type SaveOptions, storeFirst } from './saves';
import { decoded, messageOf, readSaveReply, SAVE_REPLIES, UNCONFIRMED_SAVE } from './replies';

export const clientListKind: ListKind<ClientsMy> = {
  endpoint: 'clients.php',
  tag: 'getClientList',
  read: ClientsMy.fromJson,
  cache: () => session.myClientsList,
  onFailure: 'toastStatus',
};

/** The envelope replaces `BusinessID` with the current business's in the same place. */
export function buildClientListRequest(search: string, page: number): JsonObject {
  const request = listRequest(search, page);
  request.set('BusinessID', session.currentBusiness.BusinessID);
  return request;
}

export function getClientList(search: string, page: number): Promise<ClientsMy[]> {
  return fetchList(clientListKind, buildClientListRequest(search, page), page);
}

/** The outcome-telling form; the clients list raises a failure (`pageOrThrow`) for its red bar. */
export function fetchClientPage(search: string, page: number): Promise<ListOutcome<ClientsMy>> {
  return fetchListOutcome(clientListKind, buildClientListRequest(search, page), page);
}

export function clientSaveEndpoint(isEdit: boolean): string {
  return isEdit ? 'client_edit.php' : 'client_new.php';
}

const clientSave: QueuedKind<ClientsMy> = {
  editEndpoint: clientSaveEndpoint(true),
  newEndpoint: clientSaveEndpoint(false),
  tag: 'updateClient',
  // The client's id is its `client_id`, which the reply carries.
  storeReply: (client, answer) => storeFirst(answer, SAVE_REPLIES.client.confirmKeys, (id) => void (client.client_id = id)),
};
const clientOffline = { text: 'Client temporarily saved offline.', cache: () => session.myClientsList };

/**
 * Saves under the current business. Answers the client once the server confirmed it (also
 * without feedback, for the replay), or, offline, once it is stored in the queue together with
 * the business it belongs to.
 */
export async function updateClient(client: ClientsMy, isEdit: boolean, caller: PageHandle, { showFeedback = true }: SaveOptions = {}): Promise<ClientsMy | null> {
  const json = client.toJson();
  const endpoint = clientSaveEndpoint(isEdit);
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
  const verdict = readSaveReply(SAVE_REPLIES.client, body);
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
