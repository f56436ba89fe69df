// The save that every document kind shares (invoices, quotes, job cards, delivery notes,
// payments, and the purchasing documents): sent under the given business with the reply's number
// stored back. Sales kinds are queued while offline; purchasing kinds are saved online only and
// log each reply's status instead.
import { postData } from '../api_helper';
import {
  notifySessionChanged,
  session,
} from '../session';
import {
  progressDialogDismiss,
  progressDialogShow,
  showMessage,
  showMessageSpecial,
  showToast,
} from '../feedback';
import type { JsonObject } from '../../json/json_value';
import type { PageHandle } from '../navigator';
import { isQueuedAsNew, queueSave, replaceQueuedRecord, replayOfflineQueue } from '../offline';
import type { DocumentKind, QueuedOffline, SaveKind } from '../kinds';
import { decoded, errorObject, errorText, messageOf, readSaveReply, UNCONFIRMED_SAVE } from './replies';

export interface SaveOptions {
  /** Off for the replay of the offline queue: nothing is shown. On when not given. */
  showFeedback?: boolean;
}

/** Shown when a status-200 reply of a save is not JSON at all. */
export const UNREADABLE_REPLY = "The server's reply could not be read.";

/** What an offline save tells when the phone could not store the record. */
export function offlineStoreFailed(err: unknown): string {
  const why = errorText(err).trim();
  return `The record could not be stored on this phone, so it is not saved yet${why === '' ? '' : ` (${why})`}. Free some space, or save again once online.`;
}

/** Told instead of sending an edit without the record's id, which the server could not place. */
export const NOT_LISTED_YET = "This list's copy of the record does not carry its id from the server yet. Refresh the list, then open the record again to save your changes.";

interface SavedDocument {
  businessId?: string;
  /** The server's id of the record; empty until the server has it and a list has fetched it. */
  id?: string;
  toJson(): JsonObject;
}

export function saveEndpoint(kind: Pick<SaveKind<unknown>, 'editEndpoint' | 'newEndpoint'>, isEdit: boolean): string {
  return isEdit ? kind.editEndpoint : kind.newEndpoint;
}

/**
 * The offline branch: answers once the store has written the record, so the success dialog is
 * never shown for a record that is not kept; when it could not, the user is told and the editor
 * stays open.
 */
export async function saveOffline<R extends object>(
  kind: SaveKind<R>,
  offline: QueuedOffline<R>,
  record: R,
  json: JsonObject,
  isEdit: boolean,
  businessId: string,
  caller: PageHandle,
  showFeedback: boolean,
): Promise<R | null> {
  try {
    await queueSave(record, { newKey: kind.newEndpoint, editKey: kind.editEndpoint }, isEdit, json, businessId, (answer) => kind.storeReply(record, answer));
  } catch (err) {
    console.log(`post_app_data.${kind.tag}: cannot queue the record: ${errorText(err)}`);
    if (showFeedback) showMessage('Error', offlineStoreFailed(err), caller, false);
    return null;
  }
  if (!isEdit && !offline.cache().includes(record)) {
    offline.cache().unshift(record);
    notifySessionChanged();
  }
  // The replay runs without dialogs; this one's OK would close the page beneath it.
  if (showFeedback) showMessage('Success', offline.text, caller, true);
  return record;
}

/**
 * An edit of a record saved as new on this phone, or of one without the server's id. While its
 * entry is still queued the edit goes into that entry (online too, with a replay started), as the
 * server has no id for it yet. Otherwise, without an id, nothing is sent: the server would not
 * find the record, and the list's fresh copy carries the id. Answers null for the ordinary road.
 */
export async function saveUnsentEdit<R extends object>(
  kind: SaveKind<R>,
  offline: QueuedOffline<R>,
  record: R,
  json: JsonObject,
  hasId: boolean,
  caller: PageHandle,
  showFeedback: boolean,
): Promise<{ saved: R | null } | null> {
  if (hasId && !isQueuedAsNew(record)) return null;
  let replaced: boolean;
  try {
    replaced = await replaceQueuedRecord(record, json);
  } catch (err) {
    console.log(`post_app_data.${kind.tag}: cannot queue the edit: ${errorText(err)}`);
    if (showFeedback) showMessage('Error', offlineStoreFailed(err), caller, false);
    return { saved: null };
  }
  if (replaced) {
    if (session.isOnline) void replayOfflineQueue();
    if (showFeedback) showMessage('Success', offline.text, caller, true);
    return { saved: record };
  }
  if (hasId) return null;
  console.log(`post_app_data.${kind.tag}: an edit of a record without its id is not sent`);
  if (showFeedback) showMessage('Error', NOT_LISTED_YET, caller, false);
  return { saved: null };
}

/**
 * Answers the record once the server confirmed it (also without feedback, so the replay can
 * tell a confirmed record from one that was not), or, offline, once it is stored in the queue.
 */
export async function saveDocument<R extends SavedDocument>(
  kind: DocumentKind<R>,
  record: R,
  isEdit: boolean,
  caller: PageHandle,
  businessId: string | null,
  { showFeedback = true }: SaveOptions = {},
): Promise<R | null> {
  if (businessId !== null) record.businessId = businessId;
  const json = record.toJson();
  const endpoint = saveEndpoint(kind, isEdit);
  const offline = 'offline' in kind.mode ? kind.mode.offline : null;
  const logTag = 'onlineOnly' in kind.mode ? kind.mode.onlineOnly.logTag(isEdit) : null;
  if (offline !== null && isEdit) {
    const unsent = await saveUnsentEdit(kind, offline, record, json, (record.id ?? '') !== '', caller, showFeedback);
    if (unsent !== null) return unsent.saved;
  }
  if (offline !== null && !session.isOnline) {
    return saveOffline(kind, offline, record, json, isEdit, businessId ?? session.currentBusiness.BusinessID, caller, showFeedback);
  }
  const progress = showFeedback ? progressDialogShow('Loading...', caller) : null;
  let reply;
  try {
    reply = await postData(json, endpoint, businessId === null ? {} : { businessID: businessId });
  } finally {
    if (progress !== null) progressDialogDismiss(progress);
  }
  if (reply === null) return null;
  if (logTag !== null) console.log(`${logTag} status=${reply.statusCode}`);
  if (reply.statusCode !== 200) {
    if (showFeedback) showToast(reply.reasonPhrase);
    return null;
  }
  const body = decoded(reply, kind.tag);
  const verdict = readSaveReply(kind.reply, body);
  if (!showFeedback) {
    if (verdict.kind === 'accepted') kind.storeReply(record, verdict.answer);
    return verdict.kind === 'accepted' ? record : null;
  }
  switch (verdict.kind) {
    case 'accepted':
      kind.storeReply(record, verdict.answer);
      notifySessionChanged();
      showMessage('Success', messageOf(verdict.answer) ?? '', caller, true);
      return record;
    case 'refused':
      if (kind.showRefusal) {
        kind.showRefusal(body, caller);
        return null;
      }
      // The server's own error object, so its link button shows when it carries a `url`.
      showMessageSpecial(verdict.message === '' && verdict.answer ? new Map(verdict.answer).set('message', 'Error') : (verdict.answer ?? errorObject('Error')), caller);
      return null;
    case 'unconfirmed':
      // A sales save answered with something that is not JSON answers none without a word, as it always has.
      if (body === undefined && logTag === null) return null;
      console.log(`${logTag ?? `post_app_data.${kind.tag}`}: ${verdict.why}`);
      if (kind.showRefusal && body !== undefined) {
        kind.showRefusal(body, caller);
        return null;
      }
      showMessageSpecial(errorObject(body === undefined ? UNREADABLE_REPLY : (messageOf(verdict.answer ?? undefined) ?? UNCONFIRMED_SAVE)), caller);
      return null;
    default: {
      const unhandled: never = verdict;
      return unhandled;
    }
  }
}
