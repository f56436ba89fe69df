// Replays a queue of 200 records saved offline against the in-process stand-in server, with no
// added latency and with 200 ms added to every request, and sets the time beside the time the
// requests themselves took. What is left is the app's own work per record: reading, sending,
// judging and removing it from the queue. Run: npm run bench:replay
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
import { session } from '../src/utils/global';
import { FetchTransport, setTransportForTests, type HttpReply, type HttpRequest, type HttpTransport } from '../src/utils/http_transport';
import type { JsonObject } from '../src/json/json_value';
import { enqueueOffline, replayOfflineQueue, storedEntries } from '../src/utils/offline';
import { OFFLINE_QUEUE_KEYS } from '../src/utils/kinds';
import { MemoryBackend, OrderedStore } from '../src/platform/ordered_store';
import { setPreferencesForTests } from '../src/platform/preferences';
import { setConnectivityForTests, TestConnectivity } from '../src/platform/connectivity';

const RECORDS = 200;
const LATENCIES_MS = [0, 200];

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

interface Run {
  latencyMs: number;
  records: number;
  totalMs: number;
  addedMs: number;
  roundTripsMs: number;
  sent: number;
}

async function run(server: StandIn, transport: TimedTransport, records: number, latencyMs: number): Promise<Run> {
  const control = server.control!;
  control.reset();
  await signIn();
  setPreferencesForTests(new OrderedStore(new MemoryBackend()));
  const perKey = new Map<string, number>();
  await Promise.all(
    Array.from({ length: records }, (_, i) => {
      const [key, json] = record(i);
      perKey.set(key, (perKey.get(key) ?? 0) + 1);
      return enqueueOffline(key, json);
    }),
  );
  if (latencyMs > 0) for (const [endpoint, times] of perKey) control.script({ endpoint, delayMs: latencyMs, times });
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
  return { latencyMs, records, totalMs, addedMs: latencyMs * records, roundTripsMs: transport.roundTripsMs, sent: outcome.sent };
}

async function main(): Promise<void> {
  const server = await startStandIn({ port: 0, testMode: true, staticDir: 'no-such-dir' });
  const transport = new TimedTransport();
  setTransportForTests(transport);
  setServerBaseForTests(server.url + 'app/');
  setConnectivityForTests(new TestConnectivity(['wifi']));
  const log = console.log;
  console.log = () => undefined;
  try {
    await run(server, transport, 30, 0); // warm-up
    const results: Run[] = [];
    for (const latency of LATENCIES_MS) results.push(await run(server, transport, RECORDS, latency));
    console.log = log;
    console.log(`Replay of ${RECORDS} queued records (6 kinds, 2 businesses) against the in-process stand-in`);
    console.log('added latency | total     | sum of added latency | sum of round trips | app overhead | per record');
    for (const r of results) {
      const overhead = r.totalMs - r.roundTripsMs;
      console.log(
        `${String(r.latencyMs).padStart(10)} ms | ${r.totalMs.toFixed(0).padStart(6)} ms | ${r.addedMs.toFixed(0).padStart(17)} ms | ` +
          `${r.roundTripsMs.toFixed(0).padStart(15)} ms | ${overhead.toFixed(0).padStart(9)} ms | ${(overhead / r.records).toFixed(2).padStart(7)} ms`,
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
