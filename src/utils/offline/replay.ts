// The replay of the offline queue: the signed-in account's records, one at a time, kind by kind in
// replay order, each under the business it was saved for.
//
// A record leaves its key only once the server has confirmed it (the reply carries its number or
// id): refused ones are held back under a key of their own, and anything else (no reply, another
// status, an answer without the number) stays queued. A refusal of the session or the app key
// stops the replay with everything kept, for the next sign-in. Records are sent as they were
// stored; rebuilding them through their record class would drop what `fromJson` does not read
// back (newly picked attachments, client e-mails and the like).
import { postData, type ApiResponse } from '../api_helper';
import { markListsStale, session, type StaleList } from '../session';
import { showToastLong } from '../feedback';
import { encodeJson } from '../../json/json_writer';
import { isJsonObject, type JsonObject, type JsonValue } from '../../json/json_value';
import type { KeyValueStore } from '../../platform/ordered_store';
import { OFFLINE_QUEUE, type QueueKind } from '../kinds';
import { decoded, errorText, readSaveReply } from '../post_app_data/replies';
import { ownedBySignedIn } from './account';
import { checkOnline } from './connectivity';
import { compactConfirmed, ConfirmedJournal } from './confirmed';
import { numberSavedRecord } from './enqueue';
import { sendMarked, setAsideInterrupted } from './sending';
import {
  changeCount,
  entryMark,
  entryText,
  heldBackKey,
  LOG,
  moveEntry,
  QUEUE_BUSINESS_ID,
  QUEUE_KEYS,
  QUEUE_MESSAGE,
  QUEUE_REF,
  readList,
  removeEntry,
  setAsideUnreadableText,
  store,
  unreadableKey,
} from './store';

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
    default: {
      const unhandled: never = verdict;
      return unhandled;
    }
  }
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

async function readQueue(target: KeyValueStore, kind: QueueKind, outcome: ReplayOutcome): Promise<JsonValue[]> {
  const list = readList(await target.get(kind.key));
  if (list !== null) return list;
  await setAsideUnreadableText(target, kind.key);
  outcome.setAside++;
  return readList(await target.get(kind.key)) ?? [];
}

async function replayKey(target: KeyValueStore, kind: QueueKind, outcome: ReplayOutcome, sentLists: Set<StaleList>): Promise<boolean> {
  const journal = new ConfirmedJournal(target, kind.key);
  try {
    return await replayEntries(target, kind, outcome, sentLists, journal);
  } finally {
    // One rewrite of the key for the whole replay, whatever stopped it.
    await compactConfirmed(target, kind.key);
  }
}

async function replayEntries(target: KeyValueStore, kind: QueueKind, outcome: ReplayOutcome, sentLists: Set<StaleList>, journal: ConfirmedJournal): Promise<boolean> {
  let seen = changeCount(kind.key);
  let list = await readQueue(target, kind, outcome);
  const handled = new Set<string>();
  for (let i = 0; i < list.length; i++) {
    if (!session.isOnline) return false;
    if (changeCount(kind.key) !== seen) {
      // An entry was edited or discarded meanwhile: go on over what is stored now.
      seen = changeCount(kind.key);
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
          // Named in the journal before the sending mark goes: from then on it is never sent again.
          if (entryText(entry, QUEUE_REF) !== '') await journal.add(entryText(entry, QUEUE_REF));
          else await removeEntry(target, kind.key, text);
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

/** "2 records saved offline were refused by the server: …" */
function refusalNotice(outcome: ReplayOutcome): string {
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

/** Whether a replay runs now; while one does, every sending mark is its own. */
export function isReplaying(): boolean {
  return running !== null;
}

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
