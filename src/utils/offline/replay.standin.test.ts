// The replay against the real stand-in server, over real HTTP through fetch, with the server's
// fault scripting. After each case every queued record is in exactly one place: stored by the
// server, still queued, or held back as refused; only a reply lost after the server stored the
// record leaves it both stored and queued, and the next replay then sends it once more.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScriptRule } from '../../../server/app';
import { setServerBaseForTests } from '../api_helper';
import { ConnectivityObserver } from '../connectivity_watcher';
import { feedbackState, resetFeedbackForTests } from '../feedback';
import { resetSessionForTests, session } from '../session';
import { FetchTransport, setTransportForTests, TransportError, type HttpReply, type HttpRequest, type HttpTransport } from '../http_transport';
import { parseJson } from '../../json/json';
import { encodeJson } from '../../json/json_writer';
import { isJsonObject, type JsonObject } from '../../json/json_value';
import * as offline from '.';
import { Attachment } from '../../models/Attachment';
import { ClientsMy } from '../../models/ClientsMy';
import { DeliveryNotes } from '../../models/DeliveryNotes';
import { Invoices } from '../../models/Invoices';
import { Jobcards } from '../../models/Jobcards';
import { Payments } from '../../models/Payments';
import { Quotes } from '../../models/Quotes';
import { OrderedStore, type KeyValueBackend } from '../../platform/ordered_store';
import { setPreferencesForTests } from '../../platform/preferences';
import { setConnectivityForTests, TestConnectivity } from '../../platform/connectivity';
import { signInToStandIn, standInForFile } from '../post_app_data/test_support';

/** The device's storage: survives a reload of the page. */
class Disk {
  /**
   * Shared by the outer page and each page made by `openPage`, so tests can also read or damage
   * the stored text here directly, past any `PageStorage`.
   */
  readonly values = new Map<string, string>();
}

/** One page's view of the disk; a reloaded page's operations never finish. */
class PageStorage implements KeyValueBackend {
  private gone = false;
  constructor(private readonly disk: Disk) {}
  /**
   * From here on no read or write of this page takes effect. A request already sent is untouched
   * by this: the server can still receive and store it, which is the situation the reload tests
   * need.
   */
  unload(): void {
    this.gone = true;
  }
  /**
   * Once the page is gone `op` is not run at all, and the returned promise stays pending. A
   * rejection would let the old page's replay carry on into its error handling; a pending promise
   * stops it at its `await`, as a closed page would.
   */
  private run<T>(op: () => T): Promise<T> {
    return this.gone ? new Promise<T>(() => undefined) : Promise.resolve(op());
  }
  get(key: string) {
    return this.run(() => this.disk.values.get(key) ?? null);
  }
  set(key: string, value: string) {
    return this.run(() => void this.disk.values.set(key, value));
  }
  remove(key: string) {
    return this.run(() => void this.disk.values.delete(key));
  }
}

/** The phone's network: fetch while connected; `dropAfter(n)` loses the connection after n more replies. */
class PhoneNetwork implements HttpTransport {
  private readonly fetch = new FetchTransport();
  /**
   * Infinity less one is still Infinity, so until `dropAfter` sets a number the countdown in
   * `send` can't reach zero and the connection holds.
   */
  private left = Infinity;
  constructor(private readonly phone: TestConnectivity) {}
  dropAfter(replies: number): void {
    this.left = replies;
  }
  /**
   * The count is lifted before the report goes out, because the report can start a replay, whose
   * first request would otherwise still be refused.
   */
  reconnect(): void {
    this.left = Infinity;
    this.phone.emit(['wifi']);
  }
  async send(request: HttpRequest, signal: AbortSignal): Promise<HttpReply> {
    if (this.left <= 0) throw new TransportError('socket', 'Network is unreachable');
    const reply = await this.fetch.send(request, signal);
    // Counts replies, not requests: if the fetch above throws, the count stays. After
    // `dropAfter(1)` the first record's reply still reaches the app, the count falls from 1 to 0
    // and the phone reports no connection; the next `send` throws.
    if (--this.left === 0) this.phone.emit(['none']);
    return reply;
  }
}

const standIn = standInForFile({ overFetch: false });
const control = () => standIn.control;
let disk: Disk;
let storage: PageStorage;
let phone: TestConnectivity;
let network: PhoneNetwork;
let observer: ConnectivityObserver;

// Order matters: storage, connectivity, transport and server address are put in place before
// signing in, which needs them. The log is cleared last, so that `sentMarkers` sees only what a
// replay sends.
beforeEach(async () => {
  control().reset();
  resetSessionForTests();
  resetFeedbackForTests();
  disk = new Disk();
  storage = new PageStorage(disk);
  setPreferencesForTests(new OrderedStore(storage));
  phone = new TestConnectivity(['wifi']);
  setConnectivityForTests(phone);
  network = new PhoneNetwork(phone);
  setTransportForTests(network);
  setServerBaseForTests(standIn.server.url + 'app/');
  // As the main screen does with the watcher's reports.
  observer = new ConnectivityObserver();
  // With this listener a connectivity report can start a replay by itself, so a test may have a
  // replay running that it didn't call for. It is attached before observing starts, so no report
  // is missed.
  observer.stream.listen((online) => void offline.onConnectivityReport(online));
  observer.startObserving();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInToStandIn();
  control().clearLog();
});
afterEach(() => {
  // The time-out case returns to real timers itself, but only if it gets that far; a failed
  // expectation inside it would otherwise leave fake timers to the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
  observer.dispose();
  setPreferencesForTests(null);
  setTransportForTests(null);
  setConnectivityForTests(null);
  setServerBaseForTests(null);
});

// ---- the queue of every case ----------------------------------------------------------------

type DocumentRecord = Invoices | Quotes | Jobcards | Payments | DeliveryNotes;

/**
 * The marker is what a record is traced by: the same text is looked for in the request log, in the
 * server's lists and in the stored queue, so it has to be unique within a fixture.
 */
interface QueuedRecord {
  marker: string;
  key: string;
  /** The business it must reach: its own for documents, the current one for clients. */
  business: string;
  json: JsonObject;
}

/**
 * `id` stays empty for a new document and names the existing one for an edit, as E1 does with
 * 4105. The record is turned to JSON last, after the marker, id and business are set on it.
 */
function queuedDocument(key: string, record: DocumentRecord, marker: string, business: string, id = ''): QueuedRecord {
  record.client_invoice_name = marker;
  if (record instanceof Payments) record.description = marker;
  record.id = id;
  record.businessId = business;
  return { marker, key, business, json: record.toJson() };
}

/** The server names a payment after its client, so the marker also goes into its description. */
function payment(clientId: string, amount: string): Payments {
  const p = new Payments();
  p.client_id = clientId;
  p.amount = amount;
  return p;
}

const PICKED = [new Attachment('site.jpg', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='), new Attachment('quote.pdf', 'data:application/pdf;base64,JVBERi0xLjQK')];

/** Replay order: E1 N1 N2 J1 Q1 P1 D1 C1, across both businesses of the demo account. */
function fixture(): QueuedRecord[] {
  const withFiles = new Invoices();
  withFiles.attachments_base64.push(...PICKED);
  return [
    queuedDocument('invoice_edit.php', new Invoices(), 'E1', '1001', '4105'),
    queuedDocument('invoice_new.php', new Invoices(), 'N1', '1002'),
    queuedDocument('invoice_new.php', withFiles, 'N2', '1001'),
    queuedDocument('jobcard_new.php', new Jobcards(), 'J1', '1002'),
    queuedDocument('quote_new.php', new Quotes(), 'Q1', '1001'),
    queuedDocument('payment_new.php', payment('3201', '150.00'), 'P1', '1002'),
    queuedDocument('delivery_note_new.php', new DeliveryNotes(), 'D1', '1001'),
    { marker: 'C1', key: 'client_new.php', business: '1001', json: new ClientsMy('', 'C1').toJson() },
  ];
}

/**
 * The saves are started together without waiting for one another. N1 and N2 share a key, so the
 * order the cases expect holds only if the queue keeps the order of the calls.
 */
async function queueAll(records: QueuedRecord[]): Promise<void> {
  await Promise.all(records.map((r) => offline.enqueueOffline(r.key, r.json)));
}

// ---- where each record is -------------------------------------------------------------------

interface Whereabouts {
  /** Businesses whose lists hold it, one entry per stored copy. */
  stored: string[];
  queued: number;
  heldBack: number;
}

/**
 * A list that can't be read (null) counts as holding nothing, and entries that aren't objects,
 * such as a bare number, are passed over. Entries under the unanswered key are not looked at by
 * either use of this in `whereabouts`.
 */
async function countIn(key: string, marker: string): Promise<number> {
  const entries = (await offline.storedEntries(key)) ?? [];
  return entries.filter((e) => isJsonObject(e) && e.get('client_invoice_name') === marker).length;
}

/**
 * Searches both businesses, not just the record's own, so a record that reached the wrong one
 * shows up as a wrong id rather than as missing. A record stored twice under 1002 gives `['1002',
 * '1002']`.
 */
async function whereabouts(records: QueuedRecord[]): Promise<Record<string, Whereabouts>> {
  const out: Record<string, Whereabouts> = {};
  for (const r of records) {
    const stored: string[] = [];
    for (const id of ['1001', '1002']) {
      for (const list of Object.values(control().store.business(id)!.lists)) {
        // One filter with "or" rather than two searches: a payment row carrying the marker in both
        // fields still counts as one copy.
        stored.push(...list.filter((row) => row.client_invoice_name === r.marker || row.description === r.marker).map(() => id));
      }
    }
    out[r.marker] = { stored, queued: await countIn(r.key, r.marker), heldBack: await countIn(offline.heldBackKey(r.key), r.marker) };
  }
  return out;
}

type Fate = 'stored' | 'queued' | 'held' | 'stored+queued';

/**
 * Turns a case's short table into the full picture `whereabouts` returns. With `{ N1: 'held' }`,
 * N1 becomes nothing stored, 0 queued, 1 held back, and the other records count as stored once in
 * their own business.
 */
function expected(records: QueuedRecord[], fates: Partial<Record<string, Fate>>): Record<string, Whereabouts> {
  const out: Record<string, Whereabouts> = {};
  for (const r of records) {
    const fate = fates[r.marker] ?? 'stored';
    out[r.marker] = {
      stored: fate === 'stored' || fate === 'stored+queued' ? [r.business] : [],
      queued: fate === 'queued' || fate === 'stored+queued' ? 1 : 0,
      heldBack: fate === 'held' ? 1 : 0,
    };
  }
  return out;
}

/** What the app sent, in order, as the app's own reader reads it. */
const sentBodies = () => control().log().map((e) => ({ endpoint: e.endpoint, body: parseJson(e.bodyText) as JsonObject }));
const sentMarkers = () => sentBodies().map((e) => e.body.get('client_invoice_name'));

/** The second replay, with every fault gone, sends what the first left queued, once. */
async function replayAgainAndSettle(records: QueuedRecord[], before: Record<string, Whereabouts>): Promise<void> {
  // No rule needs removing here: each scripted one answers a single request, as the second case
  // shows, where N1 is refused and N2, sent to the same endpoint, is stored.
  control().clearLog();
  // Coming back online starts the replay, as the main screen's listener does.
  if (!session.isOnline) network.reconnect();
  // If the listener has already started a replay, this returns that replay's promise instead of
  // starting another, so waiting here covers both ways in.
  await offline.replayOfflineQueue();
  // Taken from the first replay's result, in fixture order, which is also replay order. Held-back
  // records are left out: a replay doesn't send them again by itself.
  const resent = records.filter((r) => before[r.marker].queued > 0).map((r) => r.marker);
  expect(sentMarkers()).toEqual(resent);
  const after = await whereabouts(records);
  for (const r of records) {
    const was = before[r.marker];
    // A record that was both stored and queued gains a second copy: J1 after the time-out goes
    // from `['1002']` to `['1002', '1002']`. A held-back one keeps its place and its count.
    expect(after[r.marker]).toEqual({ stored: was.queued > 0 ? [...was.stored, r.business] : was.stored, queued: 0, heldBack: was.heldBack });
  }
}

/** A freshly loaded page: its own modules over the same disk and server, signed in as before. */
async function openPage(): Promise<{ sync: typeof offline; storage: PageStorage }> {
  // Dropping the module cache makes the imports below load new instances, so nothing the old page
  // held in memory, such as a running replay, carries over. The statically imported `offline` and
  // `session` of this test stay as they were.
  vi.resetModules();
  const [sync, prefs, store, transport, api, global, connectivity] = await Promise.all([
    import('.'),
    import('../../platform/preferences'),
    import('../../platform/ordered_store'),
    import('../http_transport'),
    import('../api_helper'),
    import('../session'),
    import('../../platform/connectivity'),
  ]);
  // A view of its own over the same disk: unloading one page leaves the others, and the outer page
  // that `whereabouts` reads through, working.
  const pageStorage = new PageStorage(disk);
  prefs.setPreferencesForTests(new store.OrderedStore(pageStorage));
  transport.setTransportForTests(new transport.FetchTransport());
  api.setServerBaseForTests(standIn.server.url + 'app/');
  connectivity.setConnectivityForTests(new connectivity.TestConnectivity(['wifi']));
  // The new `session` module starts without a sign-in, so the outer one's account and business are
  // handed over. Without them the page would have no account to send or list records for.
  global.session.currentAppData = session.currentAppData;
  global.session.currentBusiness = session.currentBusiness;
  return { sync, storage: pageStorage };
}

function expectNoDialogs(): void {
  expect(feedbackState().overlays).toEqual([]);
}

// ---- the fault table ------------------------------------------------------------------------

interface FaultCase {
  name: string;
  rules: ScriptRule[];
  /** Runs the replay as the case needs; defaults to one replay, waited for. */
  drive?: (records: QueuedRecord[]) => Promise<void>;
  /**
   * Where each record is after the first replay; a marker left out means stored.
   */
  fates: Partial<Record<string, Fate>>;
  /** Markers of the requests the first replay sent, in order. */
  sent: string[];
}

const ORDER = ['E1', 'N1', 'N2', 'J1', 'Q1', 'P1', 'D1', 'C1'];

/**
 * The fates follow one line: a reply that is readable JSON with a message of refusal holds the
 * record back, while a failure that says nothing about the record (a 500, a body that isn't JSON,
 * an empty array, a lost connection) leaves it queued for the next replay. Neither stops the
 * records behind it, unless the phone itself goes offline.
 */
const cases: FaultCase[] = [
  { name: 'all accepted', rules: [], fates: {}, sent: ORDER },
  {
    name: 'the server refuses the second',
    rules: [{ endpoint: 'invoice_new.php', status: 200, body: '[{"type":"error","message":"The client of this invoice was archived."}]' }],
    fates: { N1: 'held' },
    sent: ORDER,
  },
  {
    name: 'the refusal comes as a bare error object',
    rules: [{ endpoint: 'payment_new.php', status: 200, body: '{"type":"error","message":"Payment date is in a closed period."}' }],
    fates: { P1: 'held' },
    sent: ORDER,
  },
  {
    name: 'a document refused in an array whose element has no error type',
    rules: [{ endpoint: 'quote_new.php', status: 200, body: '[{"message":"This quote is locked."}]' }],
    fates: { Q1: 'held' },
    sent: ORDER,
  },
  { name: 'a client answered with an empty array', rules: [{ endpoint: 'client_new.php', status: 200, body: '[]' }], fates: { C1: 'queued' }, sent: ORDER },
  { name: 'a 500 on one', rules: [{ endpoint: 'quote_new.php', status: 500, reason: 'Internal Server Error', body: 'down' }], fates: { Q1: 'queued' }, sent: ORDER },
  {
    name: 'a 200 whose body is not JSON',
    rules: [{ endpoint: 'delivery_note_new.php', status: 200, contentType: 'text/html', body: '<b>Warning</b>: mysqli' }],
    fates: { D1: 'queued' },
    sent: ORDER,
  },
  { name: 'a dropped connection on one', rules: [{ endpoint: 'jobcard_new.php', drop: true }], fates: { J1: 'queued' }, sent: ORDER },
  {
    name: 'a time-out on one, the server storing it after the app gave up',
    rules: [{ endpoint: 'jobcard_new.php', delayMs: 61_000 }],
    drive: async () => {
      // Only these two are faked, so that a minute can pass at once while the rest of the real
      // HTTP exchange runs as usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const run = offline.replayOfflineQueue();
      await vi.waitFor(() => expect(sentMarkers()).toContain('J1'));
      // The reply is due after 61 seconds. Moving 60 lets the app give up first, so `run` can
      // finish with J1 still queued; the last second below then lets the server store it. Together
      // they make the one case that ends in `stored+queued`.
      await vi.advanceTimersByTimeAsync(60_000);
      await run;
      await vi.advanceTimersByTimeAsync(1_000);
      await vi.waitFor(() => expect(control().store.business('1002')!.lists.jobcards.some((j) => j.client_invoice_name === 'J1')).toBe(true));
      vi.useRealTimers();
    },
    fates: { J1: 'stored+queued' },
    sent: ORDER,
  },
  {
    name: 'the connection drops after the first',
    rules: [],
    drive: async () => {
      network.dropAfter(1);
      const outcome = await offline.replayOfflineQueue();
      expect(outcome.stopped).toBe(true);
      expect(session.isOnline).toBe(false);
    },
    fates: { N1: 'queued', N2: 'queued', J1: 'queued', Q1: 'queued', P1: 'queued', D1: 'queued', C1: 'queued' },
    sent: ['E1'],
  },
  {
    name: 'two triggers at once',
    rules: [],
    drive: async () => {
      const first = offline.replayOfflineQueue();
      const second = offline.replayOfflineQueue();
      expect(second).toBe(first);
      // `onConnectivityReport` may return nothing, in which case `first` stands in, so that every
      // replay started here is waited for.
      await Promise.all([first, second, offline.onConnectivityReport(true) ?? first]);
    },
    fates: {},
    sent: ORDER,
  },
];

describe('replaying the offline queue against the stand-in', () => {
  it.each(cases)('$name', async ({ rules, drive, fates, sent }) => {
    const records = fixture();
    await queueAll(records);
    // Scripted only after the records are queued, and before the replay that is to meet the
    // faults.
    for (const rule of rules) control().script(rule);

    if (drive) await drive(records);
    else await offline.replayOfflineQueue();

    expect(sentMarkers()).toEqual(sent);
    const now = await whereabouts(records);
    expect(now).toEqual(expected(records, fates));
    expectNoDialogs();
    await replayAgainAndSettle(records, now);
  });

  it('sends each record to its endpoint in the order of kinds, under its own business', async () => {
    // Saving in reverse also swaps the two invoices: within one key the order of saving does
    // decide, so N2 is expected before N1 below.
    const records = fixture();
    // Queued in reverse: the order of kinds, not of saving, decides.
    for (const r of [...records].reverse()) await offline.enqueueOffline(r.key, r.json);
    // Makes 1002 current after everything was queued under 1001, so that a replay taking the
    // business from the session would send C1 to the wrong one.
    session.currentBusiness = session.currentAppData.businesses[1]!;
    await offline.replayOfflineQueue();
    const sent = sentBodies().map(({ endpoint, body }) => [endpoint, body.get('client_invoice_name'), body.get('BusinessID')]);
    expect(sent).toEqual([
      ['invoice_edit.php', 'E1', '1001'],
      ['invoice_new.php', 'N2', '1001'],
      ['invoice_new.php', 'N1', '1002'],
      ['jobcard_new.php', 'J1', '1002'],
      ['quote_new.php', 'Q1', '1001'],
      ['payment_new.php', 'P1', '1002'],
      ['delivery_note_new.php', 'D1', '1001'],
      // A client goes under the business it was saved in, not the one current at the replay.
      ['client_new.php', 'C1', '1001'],
    ]);
  });

  it('a queued invoice arrives with both of its picked attachments', async () => {
    const records = fixture();
    await queueAll(records);
    await offline.replayOfflineQueue();
    const arrived = sentBodies().find(({ body }) => body.get('client_invoice_name') === 'N2')!;
    expect(encodeJson(arrived.body.get('attachments_base64')!)).toBe(encodeJson(PICKED));
    // The server keeps uploads as the document's attachments.
    const stored = control().store.business('1001')!.lists.invoices.find((i) => i.client_invoice_name === 'N2')!;
    expect((stored.attachments as { filename: string }[]).map((a) => a.filename)).toEqual(['site.jpg', 'quote.pdf']);
  });

  it('never writes the session keys back into the queue', async () => {
    const records = fixture();
    await queueAll(records);
    // The two faults cover both ways an entry outlives a replay: Q1 stays in its queue after the
    // 503, C1 is moved to the held-back list. Either could carry session keys if the request body
    // were stored instead of the entry.
    control().script({ endpoint: 'quote_new.php', status: 503, body: '' });
    control().script({ endpoint: 'client_new.php', status: 200, body: '[{"type":"error","message":"Duplicate client."}]' });
    await offline.replayOfflineQueue();
    const texts = [...disk.values.values()].join('\n');
    for (const secret of [session.currentAppData.session, session.currentAppData.session_id, 'appverskey']) expect(texts).not.toContain(secret);
  });

  it('the page reloaded in the middle: sent records stay sent, the one on its way waits for the user, the rest goes once', async () => {
    const records = fixture();
    await queueAll(records);
    control().script({ endpoint: 'jobcard_new.php', delayMs: 300 });
    const first = await openPage();
    // Not awaited, since once its storage is unloaded this replay never settles.
    void first.sync.replayOfflineQueue();
    await vi.waitFor(() => expect(sentMarkers()).toContain('J1'));
    expect(disk.values.get(offline.sendingKey('jobcard_new.php'))).toMatch(/\S/);

    // The old page stops touching storage; the new one starts from what the disk holds.
    first.storage.unload();
    const second = await openPage();
    expect(await second.sync.storedEntries('invoice_new.php')).toEqual([]);
    // J1's request is already in the log by now; clearing it means a J1 seen later could only come
    // from the second page.
    control().clearLog();
    await second.sync.replayOfflineQueue();

    // The old page's delayed request reaches the server; its reply went with the page, and J1 is
    // not sent again by itself: it waits for the user's choice, as maybe received.
    await vi.waitFor(() => expect(control().store.business('1002')!.lists.jobcards.filter((j) => j.client_invoice_name === 'J1')).toHaveLength(1));
    expect(sentMarkers()).toEqual(['Q1', 'P1', 'D1', 'C1']);
    expect(await whereabouts(records)).toEqual({ ...expected(records, {}), J1: { stored: ['1002'], queued: 0, heldBack: 0 } });
    expect(disk.values.has(offline.sendingKey('jobcard_new.php'))).toBe(false);
    const [waiting, ...others] = await second.sync.offlineRecords();
    expect(others).toEqual([]);
    expect(waiting).toMatchObject({ storeKey: 'jobcard_new.php.unanswered', unanswered: true, heldBack: false, client: 'J1' });

    // Sent again by the user's choice, it goes once more.
    control().clearLog();
    expect(await second.sync.sendAgain(waiting!)).toMatchObject({ sent: 1 });
    expect(sentMarkers()).toEqual(['J1']);
    expect(await second.sync.offlineRecords()).toEqual([]);
  });

  it('a record on its way when the app closed is shown as maybe received, also before any replay, and can be discarded', async () => {
    const records = fixture().filter((r) => r.marker === 'N1' || r.marker === 'N2');
    await queueAll(records);
    // The rule meets N1, the first of the two, and its delay leaves time to unload the page before
    // the reply. N2 hasn't been sent by then.
    control().script({ endpoint: 'invoice_new.php', delayMs: 300 });
    const first = await openPage();
    void first.sync.replayOfflineQueue();
    await vi.waitFor(() => expect(sentMarkers()).toEqual(['N1']));
    first.storage.unload();

    const second = await openPage();
    const shown = await second.sync.offlineRecords();
    // Queued records are listed before unanswered ones, so N2 comes first although N1 was saved
    // first; `shown[1]` below is therefore N1.
    expect(shown.map((r) => [r.client, r.unanswered])).toEqual([
      ['N2', false],
      ['N1', true],
    ]);
    expect(await second.sync.unsentCount()).toBe(2);
    await second.sync.discardRecord(shown[1]!);
    control().clearLog();
    await second.sync.replayOfflineQueue();
    expect(sentMarkers()).toEqual(['N2']);
    expect(await second.sync.offlineRecords()).toEqual([]);
  });

  it('unreadable entries are set aside and block nothing', async () => {
    const records = fixture();
    await queueAll(records);
    const invoices = disk.values.get('invoice_new.php')!;
    // Puts two bad entries at the head of a list that is otherwise sound: a bare number, and an
    // object that names no business. N1 and N2 behind them must still go out.
    disk.values.set('invoice_new.php', invoices.replace(/^\[/, '[42,{"client_invoice_name":"no business"},'));
    // Text cut off in the middle, so the list as a whole can't be read and Q1 can't be recovered
    // from it as a record.
    disk.values.set('quote_new.php', '[{"client_invoice_name":"Q1"');

    const outcome = await offline.replayOfflineQueue();
    // Three: the two bad invoice entries one by one, and the whole quote list as a single one.
    expect(outcome).toMatchObject({ setAside: 3, stopped: false });
    expect(sentMarkers()).toEqual(['E1', 'N1', 'N2', 'J1', 'P1', 'D1', 'C1']);
    expect(await whereabouts(records)).toEqual({ ...expected(records, {}), Q1: { stored: [], queued: 0, heldBack: 0 } });
    expect(await offline.storedEntries(offline.unreadableKey('invoice_new.php'))).toEqual([42n, parseJson('{"client_invoice_name":"no business"}')]);
    // The broken text is kept unchanged, as one string, so its content isn't lost even though no
    // record could be read from it.
    expect(await offline.storedEntries(offline.unreadableKey('quote_new.php'))).toEqual(['[{"client_invoice_name":"Q1"']);
    expect(disk.values.get('invoice_new.php')).toBe('[]');
    expect(disk.values.get('quote_new.php')).toBe('[]');
  });
});
