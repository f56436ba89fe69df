// The queue itself, over a memory store and a fake transport. The replay's faults against the
// real stand-in server are in offline_sync.standin.test.ts.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  checkOnline,
  enqueueOffline,
  loadJson,
  onConnectivityReport,
  OFFLINE_QUEUE_KEYS,
  replayOfflineQueue,
  saveJson,
  storedEntries,
  unreadableKey,
} from './offline_sync';
import { setServerBaseForTests } from './api_helper';
import { resetSessionForTests, session } from './global';
import { resetFeedbackForTests } from './feedback';
import { setTransportForTests, type HttpReply, type HttpRequest, type HttpTransport } from './http_transport';
import { encodeJson } from '../json/json';
import { jsonObject, type JsonObject } from '../json/json_value';
import { MemoryBackend, OrderedStore } from '../platform/ordered_store';
import { setPreferencesForTests } from '../platform/preferences';
import { setConnectivityForTests, TestConnectivity, type ConnectionKind } from '../platform/connectivity';

// Carries the number of every document kind, as a confirming reply does.
const SAVED = '{"type":"success","message":"Saved.","InvoiceNR":"1","JobcardNR":"1","payment_nr":"1","delivery_note_nr":"1"}';

/**
 * Answers every request with the same confirming reply and keeps the requests in call order, so a
 * test can check how many went out, to which URL and with what body.
 */
class CountingTransport implements HttpTransport {
  readonly sent: HttpRequest[] = [];
  async send(request: HttpRequest): Promise<HttpReply> {
    this.sent.push(request);
    return { status: 200, statusText: 'OK', headers: new Map([['content-type', 'application/json']]), body: SAVED };
  }
}

let memory: MemoryBackend;
let transport: CountingTransport;
let phone: TestConnectivity;

/**
 * The replay takes a document's business from `businessId`; an entry without one would be set
 * aside instead of sent.
 */
const record = (marker: string): JsonObject => jsonObject([['notes', marker], ['businessId', '1001']]);
/**
 * An unreadable text comes back from `storedEntries` as null and reads here as no markers, the
 * same as an empty queue.
 */
const markers = async (key: string) => ((await storedEntries(key)) ?? []).map((e) => (e as JsonObject).get('notes'));

/** The signed-in account, as the sign-in leaves it in the session. */
function signIn(userId: string, email: string): void {
  // Appends are stamped with this account, and the replay skips entries of another one. With both
  // fields empty no entry counts as owned, so nothing would be sent.
  session.currentAppData.user_id = userId;
  session.loggedInEmail = email;
}

beforeEach(() => {
  memory = new MemoryBackend();
  setPreferencesForTests(new OrderedStore(memory));
  transport = new CountingTransport();
  setTransportForTests(transport);
  setServerBaseForTests('https://paperwork.example/app/');
  phone = new TestConnectivity(['wifi']);
  setConnectivityForTests(phone);
  resetSessionForTests();
  resetFeedbackForTests();
  // After the session reset, so the reset cannot undo the sign-in.
  signIn('7', 'sam@example.com');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  setPreferencesForTests(null);
  setTransportForTests(null);
  setServerBaseForTests(null);
  setConnectivityForTests(null);
});

describe('the queue', () => {
  it('keeps every append, in the order made, when nobody waits for them', async () => {
    const appends: Promise<unknown>[] = [];
    // Even numbers go to invoices and odd ones to quotes. No call is awaited, so the appends
    // overlap; each one reads and rewrites the list inside a single store update, so none
    // overwrites another.
    for (let i = 0; i < 20; i++) appends.push(enqueueOffline(i % 2 === 0 ? 'invoice_new.php' : 'quote_edit.php', record(`r${i}`)));
    await Promise.all(appends);
    expect(await markers('invoice_new.php')).toEqual(['r0', 'r2', 'r4', 'r6', 'r8', 'r10', 'r12', 'r14', 'r16', 'r18']);
    expect(await markers('quote_edit.php')).toEqual(['r1', 'r3', 'r5', 'r7', 'r9', 'r11', 'r13', 'r15', 'r17', 'r19']);
  });

  it('takes the record as it was at the call', async () => {
    const invoice = record('as saved');
    const queued = enqueueOffline('invoice_edit.php', invoice);
    // Changed before the await on purpose: `enqueueOffline` copies the record through encode and
    // parse before its first await, so the copy already holds "as saved".
    invoice.set('notes', 'edited afterwards');
    await queued;
    expect(await markers('invoice_edit.php')).toEqual(['as saved']);
  });

  it('refuses a key that is never replayed', async () => {
    await expect(enqueueOffline('supplier_new.php', record('x'))).rejects.toThrow('No offline queue is kept under "supplier_new.php"');
    // The same error reaches `saveJson`, which logs it and answers false instead of rejecting.
    expect(await saveJson(record('x'), 'supplier_new.php')).toBe(false);
  });

  it('sets an unreadable queue text aside instead of losing it or the new record', async () => {
    memory.values.set('client_new.php', '[{"client_invoice_name":"Cut');
    // Both appends can meet the cut-off text. Setting aside runs one at a time and checks the text
    // again, so the second finds a readable list and adds no second copy.
    await Promise.all([enqueueOffline('client_new.php', jsonObject([['notes', 'a']])), enqueueOffline('client_new.php', jsonObject([['notes', 'b']]))]);
    expect(await markers('client_new.php')).toEqual(['a', 'b']);
    // The broken text is kept whole, as one string entry of the side list.
    expect(await storedEntries(unreadableKey('client_new.php'))).toEqual(['[{"client_invoice_name":"Cut']);
  });

  it.each<[string, string | null, string]>([
    ['a key never written', null, '[]'],
    ['an empty text', '', '[]'],
    ['a stored list', '[{"id":"1"}]', '[{"id":"1"}]'],
  ])('loadJson of %s', async (_name, stored, expected) => {
    // Null leaves the key absent, which is a different case from a key holding an empty text.
    if (stored !== null) memory.values.set('payment_new.php', stored);
    expect(await loadJson('payment_new.php')).toBe(expected);
  });

  it('names the twelve save endpoints in replay order', () => {
    // The replay walks this list from the front, so the order is part of the check: within each
    // kind edits go before new records, and clients come last.
    expect(OFFLINE_QUEUE_KEYS).toEqual([
      'invoice_edit.php', 'invoice_new.php', 'jobcard_edit.php', 'jobcard_new.php', 'quote_edit.php', 'quote_new.php',
      'payment_edit.php', 'payment_new.php', 'delivery_note_edit.php', 'delivery_note_new.php', 'client_edit.php', 'client_new.php',
    ]);
  });
});

describe('the replay', () => {
  it('sends nothing from an empty queue and writes no key', async () => {
    expect(await replayOfflineQueue()).toEqual({ sent: 0, failed: 0, heldBack: 0, refusals: [], setAside: 0, stopped: false, signInNeeded: false });
    expect(transport.sent).toEqual([]);
    // A sending mark is written only for an entry about to go out, so an empty queue leaves no
    // mark behind either.
    expect(memory.values.size).toBe(0);
  });

  it('sends nothing while the session is offline and leaves the queue as it was', async () => {
    await enqueueOffline('invoice_new.php', record('kept'));
    // A copy, because the backend's own map would change along with any write and the comparison
    // would prove nothing.
    const before = new Map(memory.values);
    session.isOnline = false;
    expect((await replayOfflineQueue()).stopped).toBe(true);
    expect(transport.sent).toEqual([]);
    expect(memory.values).toEqual(before);
  });

  it('leaves a replayed key holding the empty list', async () => {
    await enqueueOffline('jobcard_new.php', record('one'));
    expect((await replayOfflineQueue()).sent).toBe(1);
    // Removing the last entry writes the shortened list back; the key itself stays.
    expect(memory.values.get('jobcard_new.php')).toBe('[]');
  });

  it('sends a stored object byte for byte before the envelope', async () => {
    const stored = jsonObject([['z', 1n], ['a', 2.5], ['businessId', '1002'], ['attachments_base64', [jsonObject([['name', 'a.png'], ['data', 'data:image/png;base64,AA==']])]]]);
    await enqueueOffline('invoice_new.php', stored);
    await replayOfflineQueue();
    // Cutting the closing brace leaves the record's text open for the envelope's keys to follow.
    // The `queue_` keys were added behind `attachments_base64`, so this also shows that they were
    // removed before sending.
    expect(transport.sent[0].body!.startsWith(encodeJson(stored).slice(0, -1) + ',"appverskey"')).toBe(true);
    // The envelope's business comes from the entry's own `businessId`.
    expect(transport.sent[0].body).toContain('"BusinessID":"1002"');
  });
});

describe('connectivity reports', () => {
  it.each<[string, boolean[], number]>([
    ['offline, then online', [false, true], 1],
    ['offline, online, online again', [false, true, true], 1],
    ['online after online', [true, true], 0],
    ['offline only', [false, false], 0],
    ['two outages', [false, true, false, true], 2],
  ])('%s starts the replay %i time(s)', async (_name, reports, replays) => {
    let started = 0;
    for (const online of reports) {
      // Null unless the report turns an offline session online. For offline, online, online only
      // the second report returns a replay, so the count is 1.
      const run = onConnectivityReport(online);
      if (run) {
        started++;
        await run;
      }
      expect(session.isOnline).toBe(online);
    }
    expect(started).toBe(replays);
  });

  it('the replay started by a turn to online sends what was queued', async () => {
    onConnectivityReport(false);
    // Appending does not look at the connection, so the record is stored while the session is
    // offline and waits for the next report.
    await enqueueOffline('quote_new.php', record('queued offline'));
    await onConnectivityReport(true);
    expect(transport.sent.map((r) => r.url)).toEqual(['https://paperwork.example/app/quote_new.php']);
  });

  // One counted connection is enough, as with mobile beside a VPN; a VPN or Bluetooth alone does
  // not count.
  it.each<[ConnectionKind[], boolean]>([
    [['wifi'], true],
    [['mobile', 'vpn'], true],
    [['ethernet'], true],
    [['vpn'], false],
    [['bluetooth'], false],
    [['none'], false],
  ])('checkOnline with %j is %s', async (kinds, online) => {
    phone.kinds = kinds;
    expect(await checkOnline()).toBe(online);
  });
});
