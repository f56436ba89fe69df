// The save that invoices, quotes, job cards, delivery notes and payments share: queued while
// offline, otherwise sent under the given business with the reply's number stored back.
import { postData } from '../api_helper';
import {
  notifySessionChanged,
  progressDialogDismiss,
  progressDialogShow,
  session,
  showMessage,
  showMessageSpecial,
  showToast,
  showToastLong,
} from '../global';
import { isJsonArray, isJsonObject, type JsonObject } from '../../json/json_value';
import type { PageHandle } from '../navigator';
import { enqueueOffline } from '../offline_sync';
import { decoded, errorText, isRefusal, messageOf, replyObject, storedText } from './replies';

export interface SaveOptions {
  /** Off for the replay of the offline queue: nothing is shown. On when not given. */
  showFeedback?: boolean;
}

export interface DocumentKind<R> {
  editEndpoint: string;
  newEndpoint: string;
  /** The function's name, for console lines. */
  tag: string;
  /** The reply key holding the saved record's number. */
  numberKey: string;
  storeNumber(record: R, text: string): void;
  offlineText: string;
  /** The session cache a record saved as new offline joins at the front. */
  cache(): R[];
}

interface SavedDocument {
  businessId: string;
  toJson(): JsonObject;
}

/** Appends to the queue under the endpoint's key without waiting; a failed append is told. */
export function queueOffline(key: string, json: JsonObject, tag: string): void {
  enqueueOffline(key, json).catch((err: unknown) => {
    console.log(`post_app_data.${tag}: cannot queue the record under ${key}: ${errorText(err)}`);
    showToastLong(errorText(err));
  });
}

export function saveEndpoint<R>(kind: DocumentKind<R>, isEdit: boolean): string {
  return isEdit ? kind.editEndpoint : kind.newEndpoint;
}

/**
 * Answers the record once the server confirmed it (also without feedback, so the replay can
 * tell a confirmed record from one that was not), or, offline, once it is queued.
 */
export async function saveDocument<R extends SavedDocument>(
  kind: DocumentKind<R>,
  record: R,
  isEdit: boolean,
  caller: PageHandle,
  businessId: string,
  { showFeedback = true }: SaveOptions = {},
): Promise<R | null> {
  record.businessId = businessId;
  const json = record.toJson();
  const endpoint = saveEndpoint(kind, isEdit);
  if (!session.isOnline) {
    queueOffline(endpoint, json, kind.tag);
    if (!isEdit) {
      kind.cache().unshift(record);
      notifySessionChanged();
    }
    // The replay runs without dialogs; this one's OK would close the page beneath it.
    if (showFeedback) showMessage('Success', kind.offlineText, caller, true);
    return record;
  }
  const progress = showFeedback ? progressDialogShow('Loading...', caller) : null;
  const reply = await postData(json, endpoint, { businessID: businessId });
  if (progress !== null) progressDialogDismiss(progress);
  if (reply === null) return null;
  if (reply.statusCode !== 200) {
    if (showFeedback) showToast(reply.reasonPhrase);
    return null;
  }
  const body = decoded(reply, kind.tag);
  if (isJsonObject(body) && !isRefusal(body)) {
    const nr = storedText(body, kind.numberKey);
    if (nr !== null) kind.storeNumber(record, nr);
    if (showFeedback) showMessage('Success', messageOf(body) ?? '', caller, true);
    return record;
  }
  // A refusal comes as an array holding the error object; one sent as a bare object is one too.
  if (isJsonArray(body) || isRefusal(body)) {
    if (showFeedback) showMessageSpecial(replyObject(body) ?? new Map(), caller);
  }
  return null;
}
