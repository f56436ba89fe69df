// Appending to the offline queue, putting an edit into an entry still queued, and the records
// saved as new in this run, which take the server's number once the replay has sent them.
import { notifySessionChanged, session } from '../session';
import { parseJson } from '../../json/json';
import { encodeJson } from '../../json/json_writer';
import { isJsonObject, type JsonObject } from '../../json/json_value';
import { OFFLINE_QUEUE_KEYS } from '../kinds';
import { signedInAccount } from './account';
import { confirmedRefs } from './confirmed';
import { sent } from './sending';
import { changed, entryText, QUEUE_BUSINESS_ID, QUEUE_EMAIL, QUEUE_KEYS, QUEUE_REF, QUEUE_USER_ID, readList, setAsideUnreadableText, store } from './store';

let refCounter = 0;

function newRef(): string {
  const random = typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : Math.random().toString(36).slice(2);
  return `${Date.now().toString(36)}-${(refCounter++).toString(36)}-${random}`;
}

/**
 * Appends the record to the queue under the save endpoint's key, stamped with the signed-in
 * account and the business it is saved under; answers the entry's reference once the store has
 * written it. Appends to one key take effect in the order they were made, also when nobody
 * waits for them. The record is taken as it is at the call: later edits of the caller's objects
 * do not reach the queue.
 */
export async function enqueueOffline(key: string, record: JsonObject, businessId?: string): Promise<string> {
  if (!OFFLINE_QUEUE_KEYS.includes(key)) throw new Error(`No offline queue is kept under "${key}"`);
  const snapshot = parseJson(encodeJson(record)) as JsonObject;
  const me = signedInAccount();
  const ref = newRef();
  snapshot.set(QUEUE_USER_ID, me.userId);
  snapshot.set(QUEUE_EMAIL, me.email);
  snapshot.set(QUEUE_BUSINESS_ID, businessId ?? (entryText(snapshot, 'businessId') || session.currentBusiness.BusinessID));
  snapshot.set(QUEUE_REF, ref);
  const target = await store();
  for (let attempt = 0; attempt < 3; attempt++) {
    let readable = true;
    await target.update(key, (current) => {
      const list = readList(current);
      if (list === null) {
        readable = false;
        return current;
      }
      list.push(snapshot);
      return encodeJson(list);
    });
    if (readable) return ref;
    // An unreadable queue is neither overwritten nor allowed to swallow this record.
    await setAsideUnreadableText(target, key);
  }
  throw new Error(`The queue under "${key}" cannot be written`);
}

/**
 * Puts `record` in place of the queued entry with that reference, keeping the entry's own keys;
 * answers false when no such entry is queued under the key (it was sent meanwhile).
 */
async function replaceQueued(key: string, ref: string, record: JsonObject): Promise<boolean> {
  // The entry on its way now stays as sent: its answer decides whether it is still queued.
  await sent(key, ref);
  const target = await store();
  // Confirmed meanwhile: on the server now, no longer queued.
  if ((await confirmedRefs(target, key)).has(ref)) return false;
  let found = false;
  await target.update(key, (current) => {
    const list = readList(current);
    const at = list === null ? -1 : list.findIndex((e) => isJsonObject(e) && e.get(QUEUE_REF) === ref);
    if (list === null || at < 0) return current;
    const old = list[at] as JsonObject;
    const next = parseJson(encodeJson(record)) as JsonObject;
    for (const k of QUEUE_KEYS) if (old.has(k)) next.set(k, old.get(k)!);
    list[at] = next;
    found = true;
    return encodeJson(list);
  });
  if (found) changed(key);
  return found;
}

/** What a save does with the server's confirmation of a record it queued as new: stores its number. */
export type OnConfirmed = (answer: JsonObject) => void;

// Records saved as new offline in this run: the queued entry of each, and by the entry's reference
// the record to number once the replay has the server's confirmation.
const queuedAsNew = new WeakMap<object, { key: string; ref: string }>();
const awaitingNumber = new Map<string, { record: object; confirmed: OnConfirmed }>();

/**
 * The offline branch of a save: answers once the store has written the entry (and rejects when
 * it could not). A record queued as new is numbered by `confirmed` when the replay has sent it.
 */
export async function queueSave(
  record: object,
  endpoints: { newKey: string; editKey: string },
  isEdit: boolean,
  json: JsonObject,
  businessId: string,
  confirmed: OnConfirmed = () => undefined,
): Promise<void> {
  const key = isEdit ? endpoints.editKey : endpoints.newKey;
  const ref = await enqueueOffline(key, json, businessId);
  if (isEdit) return;
  queuedAsNew.set(record, { key, ref });
  awaitingNumber.set(ref, { record, confirmed });
}

/**
 * An edit of a record still queued as new goes into its queued entry, as the server has no id for
 * it yet and would refuse the edit. Answers false when the record has no entry queued (any more).
 */
export async function replaceQueuedRecord(record: object, json: JsonObject): Promise<boolean> {
  const queued = queuedAsNew.get(record);
  return queued !== undefined && replaceQueued(queued.key, queued.ref, json);
}

/** Whether the record was saved as new on this phone and the server has not confirmed it yet. */
export function isQueuedAsNew(record: object): boolean {
  return queuedAsNew.has(record);
}

/** A copy an editor works on (the payment editor's) stands for the record's queued entry too. */
export function shareQueuedEntry(original: object, copy: object): void {
  const queued = queuedAsNew.get(original);
  if (queued) queuedAsNew.set(copy, queued);
}

/** The replay's confirmation reaches the record saved as new in this run: it takes its number. */
export function numberSavedRecord(mark: string, answer: JsonObject): void {
  const waiting = awaitingNumber.get(mark);
  if (!waiting) return;
  awaitingNumber.delete(mark);
  queuedAsNew.delete(waiting.record);
  waiting.confirmed(answer);
  notifySessionChanged();
}
