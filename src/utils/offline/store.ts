// The offline queue's store: one key per save endpoint, each a JSON list of entries, in the queue
// store (`platform/queue_store.ts`), with side keys for the entries set aside. Whatever earlier
// versions left in the preferences store moves there at first use.
//
// Each entry is the record's JSON as saved, with a few `queue_` keys of its own (the account and
// business it was saved under, a reference), which never reach the server.
import { parseJson } from '../../json/json';
import { encodeJson } from '../../json/json_writer';
import { isJsonArray, type JsonObject, type JsonValue } from '../../json/json_value';
import { preferences } from '../../platform/preferences';
import { queueStore } from '../../platform/queue_store';
import type { KeyValueStore } from '../../platform/ordered_store';
import { OFFLINE_QUEUE_KEYS } from '../kinds';
import { errorText } from '../post_app_data/replies';

/** The prefix of the queue's console lines. */
export const LOG = 'offline_sync';

/** Records the server refused: kept for the user, never replayed by themselves. */
export function heldBackKey(key: string): string {
  return `${key}.refused`;
}

/** Queue text or entries that could not be read, kept as they were. */
export function unreadableKey(key: string): string {
  return `${key}.unreadable`;
}

/** The reference of the entry whose request is out; empty or absent when none is. */
export function sendingKey(key: string): string {
  return `${key}.sending`;
}

/** Entries whose request was out when the app closed: maybe on the server, never replayed by themselves. */
export function unansweredKey(key: string): string {
  return `${key}.unanswered`;
}

/** The keys an entry carries for the queue itself; removed from the copy that is sent. */
export const QUEUE_USER_ID = 'queue_user_id';
export const QUEUE_EMAIL = 'queue_email';
export const QUEUE_BUSINESS_ID = 'queue_business_id';
export const QUEUE_REF = 'queue_ref';
/** On a held-back entry: the server's message. */
export const QUEUE_MESSAGE = 'queue_message';
export const QUEUE_KEYS = [QUEUE_USER_ID, QUEUE_EMAIL, QUEUE_BUSINESS_ID, QUEUE_REF, QUEUE_MESSAGE];

/** A text value of the entry; "" for none or any other kind. */
export function entryText(entry: JsonObject, key: string): string {
  const v = entry.get(key);
  return typeof v === 'string' ? v : '';
}

/** Names an entry across reads and rewrites: its reference, or its text for an entry of an earlier version. */
export function entryMark(entry: JsonObject, text = encodeJson(entry)): string {
  return typeof entry.get(QUEUE_REF) === 'string' && entry.get(QUEUE_REF) !== '' ? (entry.get(QUEUE_REF) as string) : text;
}

// ---- the store ------------------------------------------------------------------------------

const moved = new WeakMap<KeyValueStore, Promise<void>>();

/**
 * The queue store, once whatever earlier versions left in the preferences store has moved into
 * it (copied first, then removed there, so an interruption leaves a copy, never a loss).
 */
export function store(): Promise<KeyValueStore> {
  const target = queueStore();
  if (target === preferences) return Promise.resolve(target);
  let done = moved.get(target);
  if (!done) {
    done = moveFromPreferences(target).catch((err: unknown) => {
      moved.delete(target);
      console.log(`${LOG}: the queue could not be moved out of the preferences: ${errorText(err)}`);
    });
    moved.set(target, done);
  }
  return done.then(() => target);
}

async function moveFromPreferences(target: KeyValueStore): Promise<void> {
  for (const key of OFFLINE_QUEUE_KEYS.flatMap((k) => [k, heldBackKey(k), unreadableKey(k)])) {
    const old = await preferences.get(key);
    if (old === null) continue;
    const oldList = readList(old);
    await target.update(key, (current) => {
      const list = readList(current);
      if (current === null || (list !== null && list.length === 0)) return old;
      if (list !== null && oldList !== null) return encodeJson([...oldList, ...list]);
      return current;
    });
    if (oldList === null && (await target.get(key)) !== old) await appendToSideKey(target, unreadableKey(key), [old]);
    await preferences.remove(key);
  }
}

/** The stored list, or null when the text is not a JSON array. A key never written is the empty list. */
export function readList(text: string | null): JsonValue[] | null {
  if (text === null || text === '') return [];
  try {
    const value = parseJson(text);
    return isJsonArray(value) ? value : null;
  } catch {
    return null;
  }
}

/** Appends to a side key (held back, unreadable); a side key that cannot be read keeps its text as an entry. */
export function appendToSideKey(target: KeyValueStore, key: string, entries: JsonValue[]): Promise<string | null> {
  return target.update(key, (current) => {
    const list = readList(current) ?? [current];
    list.push(...entries);
    return encodeJson(list);
  });
}

// One set-aside at a time, so an append and the replay meeting the same unreadable text keep one copy of it.
let settingAside: Promise<unknown> = Promise.resolve();

/** Moves an unreadable queue text to its side key and leaves the empty list in its place. */
export function setAsideUnreadableText(target: KeyValueStore, key: string): Promise<void> {
  const run = settingAside.then(async () => {
    const text = await target.get(key);
    if (text === null || readList(text) !== null) return;
    await appendToSideKey(target, unreadableKey(key), [text]);
    // Only when nothing else wrote the key in between.
    await target.update(key, (current) => (current === text ? '[]' : current));
    console.log(`${LOG}: the queue under ${key} is not a JSON list; set aside under ${unreadableKey(key)}`);
  });
  settingAside = run.catch(() => undefined);
  return run;
}

/** Removes the stored entry written as `text`; appends made meanwhile stay. */
export async function removeEntry(target: KeyValueStore, key: string, text: string): Promise<void> {
  await target.update(key, (current) => {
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

export async function moveEntry(target: KeyValueStore, key: string, sideKey: string, entry: JsonValue, text: string): Promise<void> {
  // Side key first: an interruption between the two writes leaves a copy, never a loss.
  await appendToSideKey(target, sideKey, [entry]);
  await removeEntry(target, key, text);
}

// Bumped by every change of an entry already queued (an edit put in, a discard, a set-aside), so
// a replay that read the key before goes on from what is stored now.
const changes = new Map<string, number>();

export function changed(key: string): void {
  changes.set(key, (changes.get(key) ?? 0) + 1);
}

/** Compared by the replay before each entry: a different count means the key was changed meanwhile. */
export function changeCount(key: string): number | undefined {
  return changes.get(key);
}
