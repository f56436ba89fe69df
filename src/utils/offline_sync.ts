// The offline queue: records saved while the phone had no connection, kept in the preferences
// store under their save endpoint's name and replayed, one at a time, when it comes back.
//
// A record leaves its key only once the server has answered for it: accepted records are
// removed, refused ones are held back under a key of their own, and anything else (no reply,
// another status, no readable answer) stays queued for the next replay. Records are sent
// as they were stored; rebuilding them through their record class would drop what `fromJson`
// does not read back (newly picked attachments, client e-mails and the like).
import { postData, type ApiResponse } from './api_helper';
import { session } from './global';
import { encodeJson, parseJson } from '../json/json';
import { isJsonArray, isJsonObject, type JsonObject, type JsonValue } from '../json/json_value';
import { preferences } from '../platform/preferences';
import { currentKinds, isOnlineKinds } from '../platform/connectivity';

export interface QueueKind {
  /** The save endpoint, which is also the preference key. */
  key: string;
  /** Documents carry the business they were saved for as `businessId`; clients go under the current one. */
  document: boolean;
}

/** In replay order. */
export const OFFLINE_QUEUE: readonly QueueKind[] = [
  { key: 'invoice_edit.php', document: true },
  { key: 'invoice_new.php', document: true },
  { key: 'jobcard_edit.php', document: true },
  { key: 'jobcard_new.php', document: true },
  { key: 'quote_edit.php', document: true },
  { key: 'quote_new.php', document: true },
  { key: 'payment_edit.php', document: true },
  { key: 'payment_new.php', document: true },
  { key: 'delivery_note_edit.php', document: true },
  { key: 'delivery_note_new.php', document: true },
  { key: 'client_edit.php', document: false },
  { key: 'client_new.php', document: false },
];

export const OFFLINE_QUEUE_KEYS: readonly string[] = OFFLINE_QUEUE.map((k) => k.key);

/** Records the server refused: kept for the user, never replayed by themselves. */
export function heldBackKey(key: string): string {
  return `${key}.refused`;
}

/** Queue text or entries that could not be read, kept as they were. */
export function unreadableKey(key: string): string {
  return `${key}.unreadable`;
}

const LOG = 'offline_sync';

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** The stored list, or null when the text is not a JSON array. A key never written is the empty list. */
function readList(text: string | null): JsonValue[] | null {
  if (text === null || text === '') return [];
  try {
    const value = parseJson(text);
    return isJsonArray(value) ? value : null;
  } catch {
    return null;
  }
}

/** Appends to a side key (held back, unreadable); a side key that cannot be read keeps its text as an entry. */
function appendToSideKey(key: string, entries: JsonValue[]): Promise<string | null> {
  return preferences.update(key, (current) => {
    const list = readList(current) ?? [current];
    list.push(...entries);
    return encodeJson(list);
  });
}

// One set-aside at a time, so an append and the replay meeting the same unreadable text keep one copy of it.
let settingAside: Promise<unknown> = Promise.resolve();

/** Moves an unreadable queue text to its side key and leaves the empty list in its place. */
function setAsideUnreadableText(key: string): Promise<void> {
  const run = settingAside.then(async () => {
    const text = await preferences.get(key);
    if (text === null || readList(text) !== null) return;
    await appendToSideKey(unreadableKey(key), [text]);
    // Only when nothing else wrote the key in between.
    await preferences.update(key, (current) => (current === text ? '[]' : current));
    console.log(`${LOG}: the queue under ${key} is not a JSON list; set aside under ${unreadableKey(key)}`);
  });
  settingAside = run.catch(() => undefined);
  return run;
}

/** The stored text, or "[]" when the key holds nothing. */
export async function loadJson(key: string): Promise<string> {
  const text = await preferences.get(key);
  return text === null || text === '' ? '[]' : text;
}

/** Stores the empty list under the key. */
export async function clearJsonToEmptyList(key: string): Promise<boolean> {
  try {
    await preferences.set(key, '[]');
    return true;
  } catch (err) {
    console.log(`${LOG}.clearJsonToEmptyList: ${key}: ${errorText(err)}`);
    return false;
  }
}

/**
 * Appends the record to the queue under the save endpoint's key. Appends to one key take effect
 * in the order they were made, also when nobody waits for them. The record is taken as it is at
 * the call: later edits of the caller's objects do not reach the queue.
 */
export async function enqueueOffline(key: string, record: JsonObject): Promise<void> {
  if (!OFFLINE_QUEUE_KEYS.includes(key)) throw new Error(`No offline queue is kept under "${key}"`);
  const snapshot = parseJson(encodeJson(record));
  for (let attempt = 0; attempt < 3; attempt++) {
    let readable = true;
    await preferences.update(key, (current) => {
      const list = readList(current);
      if (list === null) {
        readable = false;
        return current;
      }
      list.push(snapshot);
      return encodeJson(list);
    });
    if (readable) return;
    // An unreadable queue is neither overwritten nor allowed to swallow this record.
    await setAsideUnreadableText(key);
  }
  throw new Error(`The queue under "${key}" cannot be written`);
}

/** The queue's append under the name the save functions know; answers whether it took effect. */
export async function saveJson(record: JsonObject, key: string): Promise<boolean> {
  try {
    await enqueueOffline(key, record);
    return true;
  } catch (err) {
    console.log(`${LOG}.saveJson: ${key}: ${errorText(err)}`);
    return false;
  }
}

/** The entries stored under a key (queue or side key); an unreadable text comes back as null. */
export async function storedEntries(key: string): Promise<JsonValue[] | null> {
  return readList(await preferences.get(key));
}

/** Whether the phone has a mobile, Wi-Fi or Ethernet connection now. */
export async function checkOnline(): Promise<boolean> {
  try {
    return isOnlineKinds(await currentKinds());
  } catch (err) {
    // The session starts online too; a save that then fails leaves its editor open.
    console.log(`${LOG}.checkOnline: the connectivity service failed: ${errorText(err)}`);
    return true;
  }
}

// ---- replay ---------------------------------------------------------------------------------

export interface ReplayOutcome {
  /** Accepted by the server and removed from the queue. */
  sent: number;
  /** Sent but not accepted (no reply, another status, no readable answer); still queued. */
  failed: number;
  /** Refused by the server and moved to the held-back key. */
  heldBack: number;
  /** Unreadable entries moved to the unreadable key. */
  setAside: number;
  /** Stopped because the phone was or went offline; what was not sent stays queued. */
  stopped: boolean;
}

type Verdict = { kind: 'accepted' } | { kind: 'refused'; message: string } | { kind: 'failed'; why: string };

function messageText(value: JsonValue | undefined): string {
  const message = isJsonObject(value) ? value.get('message') : undefined;
  return typeof message === 'string' ? message : '';
}

/**
 * Read as the kind's save function reads it, so nothing the app would show as a refusal leaves
 * the queue as sent: a document is confirmed by an object and refused by an array, whatever its
 * first element says; a client's answer is the first element of an array.
 */
function judge(reply: ApiResponse | null, kind: QueueKind): Verdict {
  if (reply === null) return { kind: 'failed', why: 'no reply' };
  if (reply.statusCode !== 200) return { kind: 'failed', why: `status ${reply.statusCode}` };
  let body: JsonValue;
  try {
    body = parseJson(reply.body);
  } catch {
    return { kind: 'failed', why: 'a reply that is not JSON' };
  }
  if (kind.document && isJsonArray(body)) return { kind: 'refused', message: messageText(body[0]) };
  const answer = !kind.document && isJsonArray(body) ? body[0] : body;
  if (!isJsonObject(answer)) return { kind: 'failed', why: 'a reply without an answer object' };
  return answer.get('type') === 'error' ? { kind: 'refused', message: messageText(answer) } : { kind: 'accepted' };
}

/** Removes the first stored entry written as `text`; appends made meanwhile stay. */
async function removeEntry(key: string, text: string): Promise<void> {
  await preferences.update(key, (current) => {
    const list = readList(current);
    const at = list === null ? -1 : list.findIndex((entry) => encodeJson(entry) === text);
    if (list === null || at < 0) {
      console.log(`${LOG}: a replayed entry of ${key} was no longer queued`);
      return current;
    }
    list.splice(at, 1);
    return encodeJson(list);
  });
}

async function moveEntry(key: string, sideKey: string, entry: JsonValue, text: string): Promise<void> {
  // Side key first: an interruption between the two writes leaves a copy, never a loss.
  await appendToSideKey(sideKey, [entry]);
  await removeEntry(key, text);
}

function businessOf(kind: QueueKind, entry: JsonObject): string | null {
  if (!kind.document) return session.currentBusiness.BusinessID;
  const id = entry.get('businessId');
  return typeof id === 'string' ? id : null;
}

/** Stopped when the session says offline, or when a failed request finds no connection. */
async function connectionGone(reply: ApiResponse | null): Promise<boolean> {
  if (!session.isOnline) return true;
  return reply === null && !(await checkOnline());
}

async function replayKey(kind: QueueKind, outcome: ReplayOutcome): Promise<boolean> {
  let list = readList(await preferences.get(kind.key));
  if (list === null) {
    await setAsideUnreadableText(kind.key);
    outcome.setAside++;
    list = readList(await preferences.get(kind.key)) ?? [];
  }
  for (const entry of list) {
    if (!session.isOnline) return false;
    const text = encodeJson(entry);
    const businessId = isJsonObject(entry) ? businessOf(kind, entry) : null;
    if (!isJsonObject(entry) || businessId === null) {
      console.log(`${LOG}: an entry of ${kind.key} cannot be read; set aside under ${unreadableKey(kind.key)}`);
      await moveEntry(kind.key, unreadableKey(kind.key), entry, text);
      outcome.setAside++;
      continue;
    }
    // The envelope goes onto a copy, so session keys never reach the stored queue.
    const reply = await postData(new Map(entry), kind.key, { businessID: businessId });
    const verdict = judge(reply, kind);
    switch (verdict.kind) {
      case 'accepted':
        await removeEntry(kind.key, text);
        outcome.sent++;
        break;
      case 'refused':
        console.log(`${LOG}: ${kind.key} refused a queued record: ${verdict.message}`);
        await moveEntry(kind.key, heldBackKey(kind.key), entry, text);
        outcome.heldBack++;
        break;
      case 'failed':
        console.log(`${LOG}: ${kind.key}: ${verdict.why}; the record stays queued`);
        outcome.failed++;
        if (await connectionGone(reply)) return false;
        break;
      default: {
        const unhandled: never = verdict;
        return unhandled;
      }
    }
  }
  return true;
}

async function runReplay(): Promise<ReplayOutcome> {
  const outcome: ReplayOutcome = { sent: 0, failed: 0, heldBack: 0, setAside: 0, stopped: false };
  for (const kind of OFFLINE_QUEUE) {
    if (!session.isOnline || !(await replayKey(kind, outcome))) {
      outcome.stopped = true;
      break;
    }
  }
  if (outcome.sent + outcome.failed + outcome.heldBack + outcome.setAside > 0 || outcome.stopped) {
    console.log(
      `${LOG}: replay ${outcome.stopped ? 'stopped offline' : 'done'}: ${outcome.sent} sent, ${outcome.failed} kept, ` +
        `${outcome.heldBack} refused, ${outcome.setAside} set aside`,
    );
  }
  return outcome;
}

let running: Promise<ReplayOutcome> | null = null;

/**
 * Sends the queued records, kind by kind in the table's order, each document under the business
 * it was saved for and each client under the current business, without any dialog. Nothing is
 * sent while the session is offline. A call while a replay runs joins that replay. Never rejects.
 */
export function replayOfflineQueue(): Promise<ReplayOutcome> {
  if (running) return running;
  const run = (async () => {
    try {
      return await runReplay();
    } catch (err) {
      console.log(`${LOG}: replay failed: ${errorText(err)}`);
      return { sent: 0, failed: 0, heldBack: 0, setAside: 0, stopped: true };
    } finally {
      running = null;
    }
  })();
  running = run;
  return run;
}

/** The replay under its older name; the calling screen is not needed, as the replay shows nothing. */
export function syncInvoices(_caller?: unknown): Promise<ReplayOutcome> {
  return replayOfflineQueue();
}

/**
 * What the main screen does with each connectivity report: a report of online that finds the
 * session offline starts the replay. The session is told first, since the replay sends nothing
 * while the session still counts as offline.
 */
export function onConnectivityReport(online: boolean): Promise<ReplayOutcome> | null {
  const turnedOnline = online && !session.isOnline;
  if (session.isOnline !== online) session.isOnline = online;
  return turnedOnline ? replayOfflineQueue() : null;
}
