// Replays queues of 10, 100 and 1,000 records saved offline against the in-process stand-in
// server and sets the time beside the time the requests themselves took. What is left is the
// app's own work per record: reading, sending, judging and taking it out of the queue. The goal:
// at most 1 ms per record at 1,000 records, and at most 1.5 times the figure at 100.
// Run: npm run bench:replay (BENCH_ROUNDS=n for more rounds, BENCH_SIZES=10,100 for others)
//
// Each round replays every size once, the order of sizes alternating from round to round, so a
// drift of the machine's speed reaches all sizes alike; the figures are medians over the rounds,
// the ratio the median of the per-round ratios. Each queue is built once and restored into a
// fresh store before each replay. The store copies every value in and out as UTF-8, as the
// device stores do (IndexedDB clones it, the file store writes it), so a write costs its size.
import { loadavg } from 'node:os';
import { performance } from 'node:perf_hooks';
import { startStandIn, type StandIn } from '../server/app';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/config';
import { DeliveryNotes } from '../src/models/DeliveryNotes';
import { ClientsMy } from '../src/models/ClientsMy';
import { Invoices } from '../src/models/Invoices';
import { Items } from '../src/models/Items';
import { Jobcards } from '../src/models/Jobcards';
import { LoginResponse } from '../src/models/LoginResponse';
import { Payments } from '../src/models/Payments';
import { Quotes } from '../src/models/Quotes';
import { loginUser, setServerBaseForTests } from '../src/utils/api_helper';
import { session } from '../src/utils/session';
import { FetchTransport, setTransportForTests, type HttpReply, type HttpRequest, type HttpTransport } from '../src/utils/http_transport';
import type { JsonObject } from '../src/json/json_value';
import { enqueueOffline, replayOfflineQueue, storedEntries } from '../src/utils/offline';
import { OFFLINE_QUEUE_KEYS } from '../src/utils/kinds';
import { OrderedStore, type KeyValueBackend } from '../src/platform/ordered_store';
import { setPreferencesForTests } from '../src/platform/preferences';
import { setConnectivityForTests, TestConnectivity } from '../src/platform/connectivity';

const SIZES = (process.env.BENCH_SIZES ?? '10,100,1000').split(',').map(Number);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
const GOAL_MS = 1;
const GOAL_RATIO = 1.5;

/** Fetch, timing each round trip (network and server together). */
class TimedTransport implements HttpTransport {
  private readonly fetch = new FetchTransport();
  roundTripsMs = 0;
  requests = 0;
  async send(request: HttpRequest, signal: AbortSignal): Promise<HttpReply> {
    const start = performance.now();
    try {
      return await this.fetch.send(request, signal);
    } finally {
      this.roundTripsMs += performance.now() - start;
      this.requests++;
    }
  }
}

/** A store that keeps its values as UTF-8 bytes: each write and read copies the whole value. */
class CopyingBackend implements KeyValueBackend {
  constructor(readonly values = new Map<string, Buffer>()) {}
  async get(key: string): Promise<string | null> {
    return this.values.get(key)?.toString('utf8') ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, Buffer.from(value, 'utf8'));
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

function lines(n: number): Items[] {
  return Array.from({ length: n }, (_, i) => {
    const item = new Items();
    item.product_code = `PLB-${100 + i}`;
    item.description = `Pressure valve ${i + 1}, 22 mm`;
    item.qty = String(1 + i);
    item.amount = '245.50';
    item.unit_price = '245.50';
    item.vat_percentage = '15';
    return item;
  });
}

/** One record of the six kinds in turn, over both businesses of the demo account. */
function record(i: number): [string, JsonObject] {
  const business = i % 2 === 0 ? '1001' : '1002';
  const name = `Offline client ${i}`;
  const doc = <T extends { client_invoice_name: string; businessId: string }>(r: T): T => {
    r.client_invoice_name = name;
    r.businessId = business;
    return r;
  };
  switch (i % 6) {
    case 0: {
      const inv = doc(new Invoices());
      inv.items = lines(4);
      return ['invoice_new.php', inv.toJson()];
    }
    case 1: {
      const job = doc(new Jobcards());
      job.items = lines(2);
      return ['jobcard_new.php', job.toJson()];
    }
    case 2: {
      const quote = doc(new Quotes());
      quote.items = lines(3);
      return ['quote_new.php', quote.toJson()];
    }
    case 3: {
      const payment = doc(new Payments());
      payment.client_id = business === '1001' ? '3101' : '3201';
      payment.amount = '100.00';
      return ['payment_new.php', payment.toJson()];
    }
    case 4: {
      const note = doc(new DeliveryNotes());
      note.items = lines(3);
      return ['delivery_note_new.php', note.toJson()];
    }
    default:
      return ['client_new.php', new ClientsMy('', name).toJson()];
  }
}

async function signIn(): Promise<void> {
  const outcome = await loginUser(DEMO_EMAIL, DEMO_PASSWORD, { id: 0 });
  if (outcome.result !== 'success') throw new Error('sign-in failed: ' + outcome.content);
  session.currentAppData = LoginResponse.fromJson(outcome.content);
  session.currentBusiness = session.currentAppData.businesses[0]!;
}

/** The stored queue of `records` records, as the offline saves leave it. */
async function queueOf(records: number): Promise<Map<string, Buffer>> {
  const backend = new CopyingBackend();
  setPreferencesForTests(new OrderedStore(backend));
  for (let i = 0; i < records; i++) await enqueueOffline(...record(i));
  return backend.values;
}

/** The app's own milliseconds per record over one replay of the queue. */
async function replay(server: StandIn, transport: TimedTransport, queue: Map<string, Buffer>, records: number): Promise<number> {
  server.control!.reset();
  await signIn();
  setPreferencesForTests(new OrderedStore(new CopyingBackend(new Map(queue))));
  transport.roundTripsMs = 0;
  transport.requests = 0;

  const start = performance.now();
  const outcome = await replayOfflineQueue();
  const totalMs = performance.now() - start;

  let left = 0;
  for (const key of OFFLINE_QUEUE_KEYS) left += (await storedEntries(key))?.length ?? 0;
  if (outcome.sent !== records || left !== 0 || transport.requests !== records) {
    throw new Error(`replay incomplete: ${JSON.stringify(outcome)}, ${left} left, ${transport.requests} requests`);
  }
  return (totalMs - transport.roundTripsMs) / records;
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};
const met = (ok: boolean): string => (ok ? 'met' : 'NOT met');

async function main(): Promise<void> {
  const server = await startStandIn({ port: 0, testMode: true, staticDir: 'no-such-dir' });
  const transport = new TimedTransport();
  setTransportForTests(transport);
  setServerBaseForTests(server.url + 'app/');
  setConnectivityForTests(new TestConnectivity(['wifi']));
  const log = console.log;
  console.log = () => undefined;
  const load = [loadavg()[0]!];
  try {
    const queues = new Map<number, Map<string, Buffer>>();
    for (const n of SIZES) queues.set(n, await queueOf(n));
    await replay(server, transport, await queueOf(30), 30); // warm-up

    const perRecord = new Map<number, number[]>(SIZES.map((n) => [n, []]));
    const ratios: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 ? [...SIZES].reverse() : SIZES;
      const thisRound = new Map<number, number>();
      for (const n of order) thisRound.set(n, await replay(server, transport, queues.get(n)!, n));
      for (const [n, ms] of thisRound) perRecord.get(n)!.push(ms);
      if (thisRound.has(100) && thisRound.has(1000)) ratios.push(thisRound.get(1000)! / thisRound.get(100)!);
      load.push(loadavg()[0]!);
    }
    console.log = log;

    console.log(`Replay of queued records (6 kinds, 2 businesses) against the in-process stand-in; Node ${process.version}`);
    console.log(`${ROUNDS} rounds, the order of sizes alternating; medians; load average ${median(load).toFixed(1)} on the machine`);
    console.log('records | app time per record | rounds');
    for (const n of SIZES) {
      const xs = perRecord.get(n)!;
      console.log(`${String(n).padStart(7)} | ${median(xs).toFixed(3).padStart(14)} ms | ${Math.min(...xs).toFixed(3)}-${Math.max(...xs).toFixed(3)} ms`);
    }
    const at1000 = perRecord.get(1000);
    if (at1000) console.log(`at 1,000 records: ${median(at1000).toFixed(3)} ms per record (goal <= ${GOAL_MS} ms: ${met(median(at1000) <= GOAL_MS)})`);
    if (ratios.length > 0) {
      const ratio = median(ratios);
      console.log(
        `1,000 vs 100: ${ratio.toFixed(2)}x (median of the per-round ratios, rounds ${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)}; ` +
          `goal <= ${GOAL_RATIO}x: ${met(ratio <= GOAL_RATIO)})`,
      );
    }
  } finally {
    console.log = log;
    setTransportForTests(null);
    setServerBaseForTests(null);
    setConnectivityForTests(null);
    setPreferencesForTests(null);
    await server.close();
  }
}

void main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
