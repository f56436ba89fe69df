// The web's queue store (IndexedDB), the move of an older queue out of the preferences store, and
// what a key reads as.
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IndexedDbBackend, setQueueStoreForTests } from '../../platform/queue_store';
import { MemoryBackend, OrderedStore } from '../../platform/ordered_store';
import { setPreferencesForTests } from '../../platform/preferences';
import { enqueueOffline, heldBackKey, storedEntries } from '.';
import { resetSessionForTests, session } from '../session';
import { encodeJson } from '../../json/json_writer';
import { jsonObject, type JsonObject } from '../../json/json_value';

let prefs: MemoryBackend;
/**
 * Fake databases outlive the backend that opened them, so a number used twice would show one test
 * the values of another.
 */
let dbCount = 0;

beforeEach(() => {
  resetSessionForTests();
  session.currentAppData.user_id = '501';
  prefs = new MemoryBackend();
  setPreferencesForTests(new OrderedStore(prefs));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  setQueueStoreForTests(null);
  setPreferencesForTests(null);
});

const freshDb = () => new IndexedDbBackend(`queue-test-${dbCount++}`);

describe('the IndexedDB store', () => {
  it('keeps a record carrying a 10 MB attachment, and forgets a removed key', async () => {
    const db = freshDb();
    // 10 MB of file as Base64, beyond what localStorage holds.
    const big = 'A'.repeat(Math.ceil((10 * 1024 * 1024 * 4) / 3));
    await db.set('invoice_new.php', big);
    // Both lengths are 13,981,014 characters; a missing value would give undefined and fail.
    expect((await db.get('invoice_new.php'))?.length).toBe(big.length);
    await db.remove('invoice_new.php');
    expect(await db.get('invoice_new.php')).toBeNull();
  });

  it('a second page opening the same database reads what the first wrote', async () => {
    const name = `queue-test-${dbCount++}`;
    // The two backends share nothing but the database name, so the value read has to come from the
    // database itself.
    await new IndexedDbBackend(name).set('k', 'v');
    expect(await new IndexedDbBackend(name).get('k')).toBe('v');
  });
});

describe('a queue left in the preferences store by an earlier version', () => {
  const old = (marker: string): JsonObject => jsonObject([['client_invoice_name', marker], ['businessId', '1001']]);

  it('moves into the queue store before the first append, keeping order and shape', async () => {
    prefs.values.set('invoice_new.php', encodeJson([old('old 1'), old('old 2')]));
    // The move covers the side keys of each queue key too, so an append to the invoice key also
    // brings this quote entry across.
    prefs.values.set(heldBackKey('quote_new.php'), encodeJson([old('held')]));
    // The move runs once per store object, at its first use, so the old values have to be in place
    // before the append.
    setQueueStoreForTests(new OrderedStore(freshDb()));
    await enqueueOffline('invoice_new.php', old('new'));
    const entries = (await storedEntries('invoice_new.php')) as JsonObject[];
    // The empty target takes the old text as it stands, and the append then lands behind it.
    expect(entries.map((e) => e.get('client_invoice_name'))).toEqual(['old 1', 'old 2', 'new']);
    // The older entries keep exactly what they had.
    expect(encodeJson(entries[0]!)).toBe(encodeJson(old('old 1')));
    expect(((await storedEntries(heldBackKey('quote_new.php'))) as JsonObject[]).map((e) => e.get('client_invoice_name'))).toEqual(['held']);
    expect(prefs.values.has('invoice_new.php')).toBe(false);
    expect(prefs.values.has(heldBackKey('quote_new.php'))).toBe(false);
  });

  it('stays in the preferences store when the move cannot write', async () => {
    prefs.values.set('invoice_new.php', encodeJson([old('old 1')]));
    const broken = new MemoryBackend();
    // A failed move is logged by store() and not thrown, so the rejection expected below has to
    // come from a later write.
    broken.set = () => Promise.reject(new Error('QuotaExceededError'));
    setQueueStoreForTests(new OrderedStore(broken));
    await expect(enqueueOffline('invoice_new.php', old('new'))).rejects.toThrow('QuotaExceededError');
    // For each key the removal from the preferences comes after the copy, so a copy that fails
    // never reaches it.
    expect(prefs.values.get('invoice_new.php')).toBe(encodeJson([old('old 1')]));
  });
});

describe('a stored key', () => {
  let backend: MemoryBackend;
  // Runs after the outer beforeEach, whose empty preferences leave nothing to move into this
  // backend.
  beforeEach(() => {
    backend = new MemoryBackend();
    setQueueStoreForTests(new OrderedStore(backend));
  });

  // readList gives the empty list for both null and empty text; parsed objects are Maps, hence the
  // Map in the last row.
  it.each<[string, string | null, unknown[]]>([
    ['a key never written', null, []],
    ['an empty text', '', []],
    ['a stored list', '[{"id":"1"}]', [new Map([['id', '1']])]],
  ])('reads %s', async (_name, stored, expected) => {
    // The null row writes nothing, which keeps an absent key distinct from one holding empty text.
    if (stored !== null) backend.values.set('payment_new.php', stored);
    expect(await storedEntries('payment_new.php')).toEqual(expected);
  });
});
