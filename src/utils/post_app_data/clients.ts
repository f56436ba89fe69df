// Clients: the list fetch and the save (queued while offline).
import { postData } from '../api_helper';
import { notifySessionChanged, progressDialogDismiss, progressDialogShow, session, showMessage, showToast } from '../global';
import type { JsonObject } from '../../json/json_value';
import type { PageHandle } from '../navigator';
import { ClientsMy } from '../../models/ClientsMy';
import { fetchList, fetchListOutcome, listRequest, type ListKind, type ListOutcome } from './lists';
import { queueOffline, type SaveOptions } from './saves';
import { decoded, isRefusal, messageOf, replyObject, storedText } from './replies';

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

/**
 * Saves under the current business. Answers the client once the server confirmed it (also
 * without feedback, for the replay), or, offline, once it is queued.
 */
export async function updateClient(client: ClientsMy, isEdit: boolean, caller: PageHandle, { showFeedback = true }: SaveOptions = {}): Promise<ClientsMy | null> {
  const json = client.toJson();
  const endpoint = clientSaveEndpoint(isEdit);
  if (!session.isOnline) {
    queueOffline(endpoint, json, 'updateClient');
    if (!isEdit) {
      session.myClientsList.unshift(client);
      notifySessionChanged();
    }
    if (showFeedback) showMessage('Success', 'Client temporarily saved offline.', caller, true);
    return client;
  }
  const progress = showFeedback ? progressDialogShow('Loading...', caller) : null;
  const reply = await postData(json, endpoint);
  if (progress !== null) progressDialogDismiss(progress);
  if (reply === null) return null;
  if (reply.statusCode !== 200) {
    if (showFeedback) showToast(reply.reasonPhrase);
    return null;
  }
  const body = decoded(reply, 'updateClient');
  if (body === undefined) return null;
  const element = replyObject(body);
  if (element === null || isRefusal(element)) {
    if (showFeedback) showMessage('Error', messageOf(element ?? undefined) ?? '', caller, false);
    return null;
  }
  const id = storedText(element, 'client_id');
  if (id !== null) client.client_id = id;
  if (showFeedback) showMessage('Success', messageOf(element) ?? '', caller, true);
  return client;
}
