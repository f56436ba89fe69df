// The side menu's "Offline records" screen: the signed-in account's records saved offline that
// are not (known to be) on the server, sending a held-back or unanswered one again, and discarding.
import { parseJson } from '../../json/json';
import { encodeJson } from '../../json/json_writer';
import { isJsonObject, type JsonObject } from '../../json/json_value';
import { OFFLINE_QUEUE, type QueueKind } from '../kinds';
import { errorText } from '../post_app_data/replies';
import { ownedBySignedIn } from './account';
import { confirmedRefs, withoutConfirmed } from './confirmed';
import { isReplaying, replayOfflineQueue, type ReplayOutcome } from './replay';
import { setAsideInterrupted } from './sending';
import { changed, entryText, heldBackKey, LOG, QUEUE_MESSAGE, readList, removeEntry, store, unansweredKey } from './store';

export interface OfflineRecord {
  /** The store key it sits under (a queue key, its held-back or its unanswered key). */
  storeKey: string;
  kind: QueueKind;
  /** Refused by the server. */
  heldBack: boolean;
  /** On its way when the app closed: the server may have it. */
  unanswered: boolean;
  client: string;
  date: string;
  /** The server's message for a held-back record; "" for the others. */
  message: string;
  /** The entry's stored text, which names it for sending again or discarding. */
  text: string;
}

const CLIENT_KEYS = ['client_invoice_name', 'client_name', 'company_name', 'name', 'client_company_name'];
const DATE_KEYS = ['invoice_date', 'quote_date', 'jobcard_date', 'payment_date', 'delivery_note_date', 'date', 'create_date'];

function firstText(entry: JsonObject, keys: readonly string[]): string {
  for (const key of keys) {
    const v = entryText(entry, key);
    if (v !== '') return v;
  }
  return '';
}

const SHELVES = [
  { heldBack: false, unanswered: false, keyOf: (key: string) => key },
  { heldBack: true, unanswered: false, keyOf: heldBackKey },
  { heldBack: false, unanswered: true, keyOf: unansweredKey },
] as const;

/** The signed-in account's queued, held-back and unanswered records, in that order, each in replay order. */
export async function offlineRecords(): Promise<OfflineRecord[]> {
  const target = await store();
  if (!isReplaying()) await setAsideInterrupted(target);
  const out: OfflineRecord[] = [];
  for (const { heldBack, unanswered, keyOf } of SHELVES) {
    for (const kind of OFFLINE_QUEUE) {
      const storeKey = keyOf(kind.key);
      for (const entry of withoutConfirmed(readList(await target.get(storeKey)) ?? [], await confirmedRefs(target, storeKey))) {
        if (!isJsonObject(entry) || !ownedBySignedIn(entry, kind.document)) continue;
        out.push({
          storeKey,
          kind,
          heldBack,
          unanswered,
          client: firstText(entry, CLIENT_KEYS),
          date: firstText(entry, DATE_KEYS),
          message: heldBack ? entryText(entry, QUEUE_MESSAGE) : '',
          text: encodeJson(entry),
        });
      }
    }
  }
  return out;
}

/** How many of the signed-in account's records saved offline are not (known to be) on the server yet. */
export async function unsentCount(): Promise<number> {
  try {
    return (await offlineRecords()).length;
  } catch (err) {
    console.log(`${LOG}.unsentCount: ${errorText(err)}`);
    return 0;
  }
}

/** Puts a held-back or unanswered record back into its queue (queue first, so nothing is lost between) and replays. */
export async function sendAgain(record: OfflineRecord): Promise<ReplayOutcome> {
  const target = await store();
  const entry = parseJson(record.text) as JsonObject;
  entry.delete(QUEUE_MESSAGE);
  await target.update(record.kind.key, (current) => {
    const list = readList(current);
    if (list === null) throw new Error(`The queue under "${record.kind.key}" cannot be read`);
    return encodeJson([...list, entry]);
  });
  await removeEntry(target, record.storeKey, record.text);
  return replayOfflineQueue();
}

/** Removes a held-back, unanswered (or queued) record for good. */
export async function discardRecord(record: OfflineRecord): Promise<void> {
  await removeEntry(await store(), record.storeKey, record.text);
  changed(record.storeKey);
}
