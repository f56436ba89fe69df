// The offline queue: records saved while the phone had no connection, kept in the queue store
// under their save endpoint's name and replayed, one at a time, when it comes back.
//
// Each entry is the record's JSON as saved, with a few `queue_` keys of its own (the account and
// business it was saved under, a reference), which never reach the server. A record leaves its
// key only once the server has confirmed it (the reply carries its number or id): refused ones
// are held back under a key of their own, and anything else (no reply, another status, an answer
// without the number) stays queued. A refusal of the session or the app key stops the replay with
// everything kept, for the next sign-in. Records are sent as they were stored; rebuilding them
// through their record class would drop what `fromJson` does not read back (newly picked
// attachments, client e-mails and the like).
//
// The server cannot tell a record sent twice from two records, so an entry is marked as on its
// way (its reference under `<key>.sending`) before its request goes, and the mark is cleared once
// the answer is handled. A mark found when no replay runs was left by a run that ended with the
// request out (the app was closed): that entry may be on the server already and is set aside
// under `<key>.unanswered` for the user to send again or discard, never sent by itself.
import { postData, type ApiResponse } from './api_helper';
import { markListsStale, notifySessionChanged, session, showToastLong, type StaleList } from './global';
import { encodeJson, parseJson } from '../json/json';
import { isJsonArray, isJsonObject, type JsonObject, type JsonValue } from '../json/json_value';
import { preferences } from '../platform/preferences';
import { queueStore } from '../platform/queue_store';
import type { KeyValueStore } from '../platform/ordered_store';
import { currentKinds, isOnlineKinds } from '../platform/connectivity';
import { decoded, errorText, readSaveReply, SAVE_REPLIES, type SaveReplyForm } from './post_app_data/replies';

export interface QueueKind {
  /** The save endpoint, which is also the store key. */
  key: string;
  /** Documents carry the business they were saved for as `businessId`; clients keep it in `queue_business_id`. */
  document: boolean;
  /** How the endpoint's reply confirms or refuses the record. */
  reply: SaveReplyForm;
  /** "Invoice", "Client", … for the queue screen. */
  label: string;
  isEdit: boolean;
  /** The list that shows the kind, fetched again once the replay has sent some of it. */
  list: StaleList;
}

function kinds(stem: string, label: string, reply: SaveReplyForm, list: StaleList, document = true): QueueKind[] {
  return [
    { key: `${stem}_edit.php`, document, reply, label, isEdit: true, list },
    { key: `${stem}_new.php`, document, reply, label, isEdit: false, list },
  ];
}

/** In replay order. */
export const OFFLINE_QUEUE: readonly QueueKind[] = [
  ...kinds('invoice', 'Invoice', SAVE_REPLIES.invoice, 'myInvoicesList'),
  ...kinds('jobcard', 'Job card', SAVE_REPLIES.jobcard, 'myJobcardsList'),
  ...kinds('quote', 'Quote', SAVE_REPLIES.quote, 'myQuotesList'),
  ...kinds('payment', 'Payment', SAVE_REPLIES.payment, 'myPaymentsList'),
  ...kinds('delivery_note', 'Delivery note', SAVE_REPLIES.deliveryNote, 'myDeliveryNotesList'),
  ...kinds('client', 'Client', SAVE_REPLIES.client, 'myClientsList', false),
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
const QUEUE_KEYS = [QUEUE_USER_ID, QUEUE_EMAIL, QUEUE_BUSINESS_ID, QUEUE_REF, QUEUE_MESSAGE];

const LOG = 'offline_sync';

// ---- the store ------------------------------------------------------------------------------

const moved = new WeakMap<KeyValueStore, Promise<void>>();

/**
 * The queue store, once whatever earlier versions left in the preferences store has moved into
 * it (copied first, then removed there, so an interruption leaves a copy, never a loss).
 */
function store(): Promise<KeyValueStore> {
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
function appendToSideKey(target: KeyValueStore, key: string, entries: JsonValue[]): Promise<string | null> {
  return target.update(key, (current) => {
    const list = readList(current) ?? [current];
    list.push(...entries);
    return encodeJson(list);
  });
}

// One set-aside at a time, so an append and the replay meeting the same unreadable text keep one copy of it.
let settingAside: Promise<unknown> = Promise.resolve();

/** Moves an unreadable queue text to its side key and leaves the empty list in its place. */
function setAsideUnreadableText(target: KeyValueStore, key: string): Promise<void> {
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

/** The stored text, or "[]" when the key holds nothing. */
export async function loadJson(key: string): Promise<string> {
  const text = await (await store()).get(key);
  return text === null || text === '' ? '[]' : text;
}

/** Stores the empty list under the key. */
export async function clearJsonToEmptyList(key: string): Promise<boolean> {
  try {
    await (await store()).set(key, '[]');
    return true;
  } catch (err) {
    console.log(`${LOG}.clearJsonToEmptyList: ${key}: ${errorText(err)}`);
    return false;
  }
}

// ---- the account --------------------------------------------------------------------------------

interface Account {
  userId: string;
  email: string;
}

function signedInAccount(): Account {
  return { userId: session.currentAppData.user_id, email: session.loggedInEmail.trim().toLowerCase() };
}

function text(entry: JsonObject, key: string): string {
  const v = entry.get(key);
  return typeof v === 'string' ? v : '';
}

/**
 * Whether the entry was saved by the signed-in account. Entries of earlier versions carry no
 * account: a document of theirs belongs to whoever may enter its business, a client to the
 * account signed in now, as before.
 */
function ownedBySignedIn(entry: JsonObject, document: boolean): boolean {
  const me = signedInAccount();
  if (me.userId === '' && me.email === '') return false;
  const userId = text(entry, QUEUE_USER_ID);
  const email = text(entry, QUEUE_EMAIL).toLowerCase();
  if (userId === '' && email === '') {
    if (!document) return true;
    const business = text(entry, 'businessId');
    return session.currentAppData.businesses.some((b) => b.BusinessID === business) || session.currentBusiness.BusinessID === business;
  }
  if (userId !== '' && me.userId !== '' && userId !== me.userId) return false;
  if (email !== '' && me.email !== '' && email !== me.email) return false;
  return true;
}

// ---- appending ------------------------------------------------------------------------------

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
  snapshot.set(QUEUE_BUSINESS_ID, businessId ?? (text(snapshot, 'businessId') || session.currentBusiness.BusinessID));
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

// Bumped by every change of an entry already queued (an edit put in, a discard), so a replay that
// read the key before goes on from what is stored now.
const changes = new Map<string, number>();

function changed(key: string): void {
  changes.set(key, (changes.get(key) ?? 0) + 1);
}

/**
 * Puts `record` in place of the queued entry with that reference, keeping the entry's own keys;
 * answers false when no such entry is queued under the key (it was sent meanwhile).
 */
export async function replaceQueued(key: string, ref: string, record: JsonObject): Promise<boolean> {
  // The entry on its way now stays as sent: its answer decides whether it is still queued.
  await sent(key, ref);
  let found = false;
  await (await store()).update(key, (current) => {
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

/** The entries stored under a key (queue or side key); an unreadable text comes back as null. */
export async function storedEntries(key: string): Promise<JsonValue[] | null> {
  return readList(await (await store()).get(key));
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
  /** Confirmed by the server and removed from the queue. */
  sent: number;
  /** Sent but not confirmed (no reply, another status, no number in the answer); still queued. */
  failed: number;
  /** Refused by the server and moved to the held-back key. */
  heldBack: number;
  /** The server's messages for the records held back in this replay. */
  refusals: string[];
  /** Unreadable entries moved to the unreadable key. */
  setAside: number;
  /** Stopped early (offline, or the session or app key refused); what was not sent stays queued. */
  stopped: boolean;
  /** Stopped because the server refused the session or the app key: the next sign-in replays. */
  signInNeeded: boolean;
}

function emptyOutcome(): ReplayOutcome {
  return { sent: 0, failed: 0, heldBack: 0, refusals: [], setAside: 0, stopped: false, signInNeeded: false };
}

type Verdict = { kind: 'accepted'; answer: JsonObject } | { kind: 'refused'; message: string; envelope: boolean } | { kind: 'failed'; why: string };

/** The live save's reading of the reply (see readSaveReply), so both agree on what was saved. */
function judge(reply: ApiResponse | null, kind: QueueKind): Verdict {
  if (reply === null) return { kind: 'failed', why: 'no reply' };
  if (reply.statusCode !== 200) return { kind: 'failed', why: `status ${reply.statusCode}` };
  const verdict = readSaveReply(kind.reply, decoded(reply, `replay ${kind.key}`));
  switch (verdict.kind) {
    case 'accepted':
      return { kind: 'accepted', answer: verdict.answer };
    case 'refused':
      return { kind: 'refused', message: verdict.message, envelope: verdict.envelope };
    case 'unconfirmed':
      return { kind: 'failed', why: `a reply that confirms nothing (${verdict.why})` };
  }
}

/** Removes the stored entry written as `text`; appends made meanwhile stay. */
async function removeEntry(target: KeyValueStore, key: string, text: string): Promise<void> {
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

async function moveEntry(target: KeyValueStore, key: string, sideKey: string, entry: JsonValue, text: string): Promise<void> {
  // Side key first: an interruption between the two writes leaves a copy, never a loss.
  await appendToSideKey(target, sideKey, [entry]);
  await removeEntry(target, key, text);
}

function businessOf(kind: QueueKind, entry: JsonObject): string | null {
  const id = entry.get(kind.document ? 'businessId' : QUEUE_BUSINESS_ID);
  if (typeof id === 'string' && id !== '') return id;
  // A client queued by an earlier version: the business current now, as it was then.
  return kind.document ? null : session.currentBusiness.BusinessID;
}

/** The record as the server gets it: without the queue's own keys. */
function sendable(entry: JsonObject): JsonObject {
  const copy = new Map(entry);
  for (const k of QUEUE_KEYS) copy.delete(k);
  return copy;
}

/** Stopped when the session says offline, or when a failed request finds no connection. */
async function connectionGone(reply: ApiResponse | null): Promise<boolean> {
  if (!session.isOnline) return true;
  return reply === null && !(await checkOnline());
}

/** Names an entry across reads and rewrites: its reference, or its text for an entry of an earlier version. */
function entryMark(entry: JsonObject, text = encodeJson(entry)): string {
  return typeof entry.get(QUEUE_REF) === 'string' && entry.get(QUEUE_REF) !== '' ? (entry.get(QUEUE_REF) as string) : text;
}

// The entry whose request is out now, and when its answer has been handled.
let inFlight: { key: string; mark: string; done: Promise<void> } | null = null;

/** Waits while the entry with that mark is on its way. */
async function sent(key: string, mark: string): Promise<void> {
  while (inFlight !== null && inFlight.key === key && inFlight.mark === mark) await inFlight.done;
}

/**
 * Sends one entry with its mark written first, so a run cut short leaves the mark; the mark is
 * cleared once the answer has been handled, whatever it was.
 */
async function sendMarked<T>(target: KeyValueStore, key: string, mark: string, send: () => Promise<T>): Promise<T> {
  let handled!: () => void;
  inFlight = { key, mark, done: new Promise<void>((resolve) => (handled = resolve)) };
  try {
    await target.set(sendingKey(key), mark);
    return await send();
  } finally {
    inFlight = null;
    handled();
    try {
      await target.remove(sendingKey(key));
    } catch (err) {
      // Left behind, the mark sets the entry aside at the next replay: kept, never sent twice.
      console.log(`${LOG}: ${sendingKey(key)} could not be cleared: ${errorText(err)}`);
    }
  }
}

/** The replay's confirmation reaches the record saved as new in this run: it takes its number. */
function numberSavedRecord(mark: string, answer: JsonObject): void {
  const waiting = awaitingNumber.get(mark);
  if (!waiting) return;
  awaitingNumber.delete(mark);
  queuedAsNew.delete(waiting.record);
  waiting.confirmed(answer);
  notifySessionChanged();
}

async function readQueue(target: KeyValueStore, kind: QueueKind, outcome: ReplayOutcome): Promise<JsonValue[]> {
  const list = readList(await target.get(kind.key));
  if (list !== null) return list;
  await setAsideUnreadableText(target, kind.key);
  outcome.setAside++;
  return readList(await target.get(kind.key)) ?? [];
}

async function replayKey(target: KeyValueStore, kind: QueueKind, outcome: ReplayOutcome, sentLists: Set<StaleList>): Promise<boolean> {
  let seen = changes.get(kind.key);
  let list = await readQueue(target, kind, outcome);
  const handled = new Set<string>();
  for (let i = 0; i < list.length; i++) {
    if (!session.isOnline) return false;
    if (changes.get(kind.key) !== seen) {
      // An entry was edited or discarded meanwhile: go on over what is stored now.
      seen = changes.get(kind.key);
      list = await readQueue(target, kind, outcome);
      i = -1;
      continue;
    }
    const entry = list[i]!;
    const text = encodeJson(entry);
    const mark = isJsonObject(entry) ? entryMark(entry, text) : text;
    if (handled.has(mark)) continue;
    handled.add(mark);
    const businessId = isJsonObject(entry) ? businessOf(kind, entry) : null;
    if (!isJsonObject(entry) || businessId === null) {
      console.log(`${LOG}: an entry of ${kind.key} cannot be read; set aside under ${unreadableKey(kind.key)}`);
      await moveEntry(target, kind.key, unreadableKey(kind.key), entry, text);
      outcome.setAside++;
      continue;
    }
    // Another account's records wait for that account.
    if (!ownedBySignedIn(entry, kind.document)) continue;
    const goOn = await sendMarked(target, kind.key, mark, async () => {
      // The envelope goes onto a copy, so session keys never reach the stored queue.
      const reply = await postData(sendable(entry), kind.key, { businessID: businessId });
      const verdict = judge(reply, kind);
      switch (verdict.kind) {
        case 'accepted':
          await removeEntry(target, kind.key, text);
          outcome.sent++;
          sentLists.add(kind.list);
          numberSavedRecord(mark, verdict.answer);
          return true;
        case 'refused': {
          if (verdict.envelope) {
            console.log(`${LOG}: ${kind.key}: the server refused the session (${verdict.message}); everything stays queued until the next sign-in`);
            outcome.signInNeeded = true;
            return false;
          }
          console.log(`${LOG}: ${kind.key} refused a queued record: ${verdict.message}`);
          const held = new Map(entry).set(QUEUE_MESSAGE, verdict.message);
          await moveEntry(target, kind.key, heldBackKey(kind.key), held, text);
          outcome.heldBack++;
          outcome.refusals.push(verdict.message);
          return true;
        }
        case 'failed':
          console.log(`${LOG}: ${kind.key}: ${verdict.why}; the record stays queued`);
          outcome.failed++;
          return !(await connectionGone(reply));
        default: {
          const unhandled: never = verdict;
          return unhandled;
        }
      }
    });
    if (!goOn) return false;
  }
  return true;
}

// One setting-aside of interrupted sends at a time (the replay's and the queue screen's).
let recovering: Promise<unknown> = Promise.resolve();

/**
 * Moves each entry whose request was out when an earlier run ended to its unanswered key (side key
 * first, and only once), then clears the mark. Only while no replay runs: then every mark is old.
 */
function setAsideInterrupted(target: KeyValueStore): Promise<void> {
  const run = recovering.then(async () => {
    for (const kind of OFFLINE_QUEUE) {
      const mark = await target.get(sendingKey(kind.key));
      if (mark === null || mark === '') continue;
      const entry = (readList(await target.get(kind.key)) ?? []).find((e) => isJsonObject(e) && entryMark(e) === mark);
      if (entry !== undefined) {
        const side = unansweredKey(kind.key);
        const already = (readList(await target.get(side)) ?? []).some((e) => isJsonObject(e) && entryMark(e) === mark);
        if (!already) await appendToSideKey(target, side, [entry]);
        await removeEntry(target, kind.key, encodeJson(entry));
        changed(kind.key);
        console.log(`${LOG}: a record of ${kind.key} was on its way when the app closed; set aside under ${side}`);
      }
      await target.remove(sendingKey(kind.key));
    }
  });
  recovering = run.catch(() => undefined);
  return run;
}

/** "2 records saved offline were refused by the server: …" */
export function refusalNotice(outcome: ReplayOutcome): string {
  const n = outcome.heldBack;
  const why = [...new Set(outcome.refusals.map((m) => m.trim().replace(/\.$/, '')).filter((m) => m !== ''))].join('; ');
  return `${n} ${n === 1 ? 'record' : 'records'} saved offline ${n === 1 ? 'was' : 'were'} refused by the server${why === '' ? '' : ': ' + why}. See "Offline records" in the menu.`;
}

async function runReplay(): Promise<ReplayOutcome> {
  const outcome = emptyOutcome();
  const target = await store();
  // Before anything is sent: what an interrupted run left on its way is never sent by itself.
  await setAsideInterrupted(target);
  const sentLists = new Set<StaleList>();
  try {
    for (const kind of OFFLINE_QUEUE) {
      if (!session.isOnline || !(await replayKey(target, kind, outcome, sentLists))) {
        outcome.stopped = true;
        break;
      }
    }
  } finally {
    // The lists of what reached the server show it, with its id, from their next page 1.
    if (sentLists.size > 0) markListsStale(sentLists);
  }
  if (outcome.sent + outcome.failed + outcome.heldBack + outcome.setAside > 0 || outcome.stopped) {
    const how = outcome.signInNeeded ? 'stopped until the next sign-in' : outcome.stopped ? 'stopped offline' : 'done';
    console.log(
      `${LOG}: replay ${how}: ${outcome.sent} sent, ${outcome.failed} kept, ` +
        `${outcome.heldBack} refused, ${outcome.setAside} set aside`,
    );
  }
  // Held-back records are never left unseen.
  if (outcome.heldBack > 0) showToastLong(refusalNotice(outcome));
  return outcome;
}

let running: Promise<ReplayOutcome> | null = null;

/**
 * Sends the signed-in account's queued records, kind by kind in the table's order, each under
 * the business it was saved for, without any dialog (a refusal is told in a toast afterwards).
 * Nothing is sent while the session is offline. A call while a replay runs joins that replay.
 * Never rejects.
 */
export function replayOfflineQueue(): Promise<ReplayOutcome> {
  if (running) return running;
  const run = (async () => {
    try {
      return await runReplay();
    } catch (err) {
      console.log(`${LOG}: replay failed: ${errorText(err)}`);
      return { ...emptyOutcome(), stopped: true };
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

// ---- the queue screen ---------------------------------------------------------------------------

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
    const v = text(entry, key);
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
  if (running === null) await setAsideInterrupted(target);
  const out: OfflineRecord[] = [];
  for (const { heldBack, unanswered, keyOf } of SHELVES) {
    for (const kind of OFFLINE_QUEUE) {
      const storeKey = keyOf(kind.key);
      for (const entry of readList(await target.get(storeKey)) ?? []) {
        if (!isJsonObject(entry) || !ownedBySignedIn(entry, kind.document)) continue;
        out.push({
          storeKey,
          kind,
          heldBack,
          unanswered,
          client: firstText(entry, CLIENT_KEYS),
          date: firstText(entry, DATE_KEYS),
          message: heldBack ? text(entry, QUEUE_MESSAGE) : '',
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
