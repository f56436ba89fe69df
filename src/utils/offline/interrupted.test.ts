// A replay cut short at every one of its writes, as when the app is closed or the page reloaded
// there: the next page's replay never sends a confirmed record again, and no record is lost.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpReply, HttpRequest, HttpTransport } from '../http_transport';
import { parseJson } from '../../json/json';
import { jsonObject, type JsonObject } from '../../json/json_value';
import type { KeyValueBackend } from '../../platform/ordered_store';

// Carries the number of every document kind, as a confirming reply does; a client's comes in an array.
const SAVED = '{"type":"success","message":"Saved.","InvoiceNR":"1","JobcardNR":"1","payment_nr":"1","delivery_note_nr":"1"}';
const CLIENT_SAVED = '[{"type":"success","message":"Saved.","client_id":"9001"}]';

/** The server: every record it received, by marker. */
class Server implements HttpTransport {
  readonly received: string[] = [];
  async send(request: HttpRequest): Promise<HttpReply> {
    this.received.push((parseJson(request.body!) as JsonObject).get('notes') as string);
    const body = request.url.endsWith('/client_new.php') ? CLIENT_SAVED : SAVED;
    return { status: 200, statusText: 'OK', headers: new Map([['content-type', 'application/json']]), body };
  }
}

/** One page's view of the device's storage; after `cutAfter` writes the page is gone and no operation of it ever finishes. */
class PageStorage implements KeyValueBackend {
  writes = 0;
  private readonly gone: Promise<void>;
  private leave!: () => void;
  constructor(
    private readonly disk: Map<string, string>,
    private readonly cutAfter = Infinity,
  ) {
    this.gone = new Promise((resolve) => (this.leave = resolve));
  }
  /** Settles once the page has stopped at its first operation after the cut. */
  stopped(): Promise<void> {
    return this.gone;
  }
  private run<T>(op: () => T, write: boolean): Promise<T> {
    if (this.writes >= this.cutAfter) {
      this.leave();
      return new Promise<T>(() => undefined);
    }
    if (write) this.writes++;
    return Promise.resolve(op());
  }
  get(key: string) {
    return this.run(() => this.disk.get(key) ?? null, false);
  }
  set(key: string, value: string) {
    return this.run(() => void this.disk.set(key, value), true);
  }
  remove(key: string) {
    return this.run(() => void this.disk.delete(key), true);
  }
}

/** A freshly loaded page, signed in, over the disk and the server. */
async function openPage(storage: PageStorage, server: Server) {
  vi.resetModules();
  const [offline, prefs, store, transport, api, global, connectivity] = await Promise.all([
    import('.'),
    import('../../platform/preferences'),
    import('../../platform/ordered_store'),
    import('../http_transport'),
    import('../api_helper'),
    import('../session'),
    import('../../platform/connectivity'),
  ]);
  prefs.setPreferencesForTests(new store.OrderedStore(storage));
  transport.setTransportForTests(server);
  api.setServerBaseForTests('https://paperwork.example/app/');
  connectivity.setConnectivityForTests(new connectivity.TestConnectivity(['wifi']));
  global.session.currentAppData.user_id = '7';
  global.session.loggedInEmail = 'sam@example.com';
  return offline;
}

// Three records under one key, two under another, one client: every kind of write a replay makes.
const QUEUED: [string, string][] = [
  ['invoice_new.php', 'I1'],
  ['invoice_new.php', 'I2'],
  ['invoice_new.php', 'I3'],
  ['quote_new.php', 'Q1'],
  ['quote_new.php', 'Q2'],
  ['client_new.php', 'C1'],
];

let queued: Map<string, string> | null = null;

/** The device's storage with the records queued, as the offline saves leave it. */
async function queuedDisk(): Promise<Map<string, string>> {
  if (queued === null) {
    queued = new Map<string, string>();
    const page = await openPage(new PageStorage(queued), new Server());
    for (const [key, marker] of QUEUED) await page.enqueueOffline(key, jsonObject([['notes', marker], ['businessId', '1001']]));
  }
  return new Map(queued);
}

/** How many writes a whole replay of the queue makes. */
async function writesOfWholeReplay(): Promise<number> {
  const storage = new PageStorage(await queuedDisk());
  await (await openPage(storage, new Server())).replayOfflineQueue();
  return storage.writes;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a replay cut short', () => {
  it('at any of its writes: the next replay sends each record the server has not confirmed, once; the one on its way waits for the user', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const writes = await writesOfWholeReplay();
    expect(writes).toBeGreaterThan(QUEUED.length * 3);
    for (let cut = 0; cut <= writes; cut++) {
      const disk = await queuedDisk();
      const server = new Server();
      const first = new PageStorage(disk, cut);
      const run = (await openPage(first, server)).replayOfflineQueue();
      await Promise.race([first.stopped(), run]);
      const beforeReload = [...server.received];

      const second = await openPage(new PageStorage(disk), server);
      await second.replayOfflineQueue();
      const waiting = (await second.offlineRecords()).map((r) => [r.unanswered, r.text.match(/"notes":"(\w+)"/)?.[1]]);

      const context = `cut after write ${cut}: sent ${server.received.join(' ')}, waiting ${JSON.stringify(waiting)}`;
      for (const [, marker] of QUEUED) {
        const times = server.received.filter((m) => m === marker).length;
        // Never sent twice; and what the server has not got waits for the user.
        expect(times, context).toBeLessThanOrEqual(1);
        if (times === 0) expect(waiting, context).toContainEqual([true, marker]);
      }
      // Only the record whose request was out when the page went waits, and only if it went out.
      expect(waiting.length, context).toBeLessThanOrEqual(1);
      for (const [, marker] of waiting) expect(beforeReload.at(-1), context).toBe(marker);
      // The queue is left clean: no journal, no sending mark, nothing still queued.
      expect([...disk.keys()].filter((k) => k.endsWith('.confirmed') || k.endsWith('.sending')), context).toEqual([]);
      for (const [key] of QUEUED) expect(await second.storedEntries(key), context).toEqual([]);
    }
    // Two page loads for every write: more than a unit test's usual time on a busy machine.
  }, 30_000);

  it('the replay rewrites a key once, however many records it sends from it', async () => {
    const disk = await queuedDisk();
    const storage = new PageStorage(disk);
    const set = vi.spyOn(storage, 'set');
    await (await openPage(storage, new Server())).replayOfflineQueue();
    expect(set.mock.calls.filter(([key]) => key === 'invoice_new.php')).toEqual([['invoice_new.php', '[]']]);
  });
});
