// The sending mark. The server cannot tell a record sent twice from two records, so an entry is
// marked as on its way (its reference under `<key>.sending`) before its request goes, and the mark
// is cleared once the answer is handled. A mark found when no replay runs was left by a run that
// ended with the request out (the app was closed): that entry may be on the server already and is
// set aside under `<key>.unanswered` for the user to send again or discard, never sent by itself.
import type { KeyValueStore } from '../../platform/ordered_store';
import { isJsonObject } from '../../json/json_value';
import { encodeJson } from '../../json/json_writer';
import { OFFLINE_QUEUE } from '../kinds';
import { errorText } from '../post_app_data/replies';
import { compactConfirmed } from './confirmed';
import { appendToSideKey, changed, entryMark, LOG, readList, removeEntry, sendingKey, unansweredKey } from './store';

// The entry whose request is out now, and when its answer has been handled.
let inFlight: { key: string; mark: string; done: Promise<void> } | null = null;

/** Waits while the entry with that mark is on its way. */
export async function sent(key: string, mark: string): Promise<void> {
  while (inFlight !== null && inFlight.key === key && inFlight.mark === mark) await inFlight.done;
}

/**
 * Sends one entry with its mark written first, so a run cut short leaves the mark; the mark is
 * cleared once the answer has been handled, whatever it was.
 */
export async function sendMarked<T>(target: KeyValueStore, key: string, mark: string, send: () => Promise<T>): Promise<T> {
  let handled!: () => void;
  inFlight = { key, mark, done: new Promise<void>((resolve) => (handled = resolve)) };
  let answered: T;
  try {
    await target.set(sendingKey(key), mark);
    answered = await send();
  } finally {
    inFlight = null;
    handled();
  }
  // Cleared only once the answer has been handled in full: when handling it failed (a store write
  // after a confirmation), the mark stays and sets the entry aside at the next replay, so a record
  // the server may have taken is never sent again by itself.
  try {
    await target.remove(sendingKey(key));
  } catch (err) {
    console.log(`${LOG}: ${sendingKey(key)} could not be cleared: ${errorText(err)}`);
  }
  return answered;
}

// One setting-aside of interrupted sends at a time (the replay's and the queue screen's).
let recovering: Promise<unknown> = Promise.resolve();

/**
 * Moves each entry whose request was out when an earlier run ended to its unanswered key (side key
 * first, and only once), then clears the mark. Only while no replay runs: then every mark is old.
 */
export function setAsideInterrupted(target: KeyValueStore): Promise<void> {
  const run = recovering.then(async () => {
    for (const kind of OFFLINE_QUEUE) {
      // Confirmed entries go first: a mark left on one of them sets nothing aside.
      await compactConfirmed(target, kind.key);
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
