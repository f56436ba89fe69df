// The journal of confirmed entries. Taking each confirmed entry out of its key at once would
// rewrite the whole list for every record sent, which grows slow as the queue grows. Instead the
// entry's reference joins `<key>.confirmed`, a list of references, before its sending mark is
// cleared; the key is rewritten once without them when its replay ends, or before anything else
// reads it after a run cut short. Until then every reader of the key leaves them out, so an
// entry listed there is never sent again and never shown as unsent.
import { encodeJson } from '../../json/json_writer';
import { isJsonObject, type JsonValue } from '../../json/json_value';
import type { KeyValueStore } from '../../platform/ordered_store';
import { entryText, LOG, QUEUE_REF, readList, store } from './store';

/** The references of the entries the server confirmed that are still stored under the key. */
export function confirmedKey(key: string): string {
  return `${key}.confirmed`;
}

/** The references listed in a journal's text; null when the text cannot be read. */
function refsIn(text: string | null): Set<string> | null {
  const list = readList(text);
  return list === null ? null : new Set(list.filter((ref): ref is string => typeof ref === 'string' && ref !== ''));
}

/** The references listed in the journal of a key; none when it has none. */
export async function confirmedRefs(target: KeyValueStore, key: string): Promise<Set<string>> {
  return refsIn(await target.get(confirmedKey(key))) ?? new Set();
}

/** The list without the entries the journal names. */
export function withoutConfirmed(list: JsonValue[], refs: ReadonlySet<string>): JsonValue[] {
  return refs.size === 0 ? list : list.filter((e) => !(isJsonObject(e) && refs.has(entryText(e, QUEUE_REF))));
}

/** The entries stored under a key (queue or side key), confirmed ones left out; an unreadable text comes back as null. */
export async function storedEntries(key: string): Promise<JsonValue[] | null> {
  const target = await store();
  const list = readList(await target.get(key));
  return list === null ? null : withoutConfirmed(list, await confirmedRefs(target, key));
}

/** The journal of one key while its replay runs: each entry confirmed adds its reference. */
export class ConfirmedJournal {
  // The list's text without its brackets, grown by one reference at a time.
  private inner = '';

  constructor(
    private readonly target: KeyValueStore,
    private readonly key: string,
  ) {}

  /** Answers once the journal naming `ref` has been written. */
  add(ref: string): Promise<void> {
    this.inner = this.inner === '' ? encodeJson(ref) : `${this.inner},${encodeJson(ref)}`;
    return this.target.set(confirmedKey(this.key), `[${this.inner}]`);
  }
}

/**
 * Rewrites the key without the entries its journal names, then drops the journal (in this order,
 * so an interruption between them leaves names of entries gone, which name nothing). A queue text
 * that cannot be read keeps its text.
 */
export async function compactConfirmed(target: KeyValueStore, key: string): Promise<void> {
  const text = await target.get(confirmedKey(key));
  if (text === null) return;
  const refs = refsIn(text);
  if (refs === null) console.log(`${LOG}: ${confirmedKey(key)} could not be read; dropped`);
  else {
    let unreadable = false;
    await target.update(key, (current) => {
      const list = readList(current);
      if (list === null) {
        unreadable = current !== null;
        return current;
      }
      const kept = withoutConfirmed(list, refs);
      return kept.length === list.length ? current : encodeJson(kept);
    });
    // The journal still names the confirmed entries inside a text that could not be read.
    if (unreadable) return;
  }
  await target.remove(confirmedKey(key));
}
