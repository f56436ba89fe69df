// Times the JSON reader against JSON.parse on every kind of reply the app reads, and the records'
// fromJson on the decoded values. The goal: at most 2x JSON.parse on each reply. Beside it, the
// heap a list's records keep per row once read (here in Node, whose pointers take 8 bytes, and
// with the reply's text, which the records' longer strings are slices of; the app's goal of
// 2.5 KB per row is measured in the browser by bench:list). Run: npm run bench:json
// (BENCH_ROUNDS=n for more rounds, BENCH_ONLY=text for the replies whose name holds it)
//
// The replies: a sign-in reply and a business reply of realistic size, generated from the
// records' own shapes; page 1 of every list as the stand-in server sends it; the inventory
// catalogue of 2,000 items; and a 10 MB invoice list.
//
// The machine's speed drifts over minutes, so the two readers are timed side by side in each
// round (which goes first alternates), and each figure is the median of the per-round ratios.
// The heap is collected before each sample, so that neither side pays for the other's garbage.
import { loadavg } from 'node:os';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { startStandIn } from '../server/app';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/config';
import { encodeReply } from '../server/http';
import { BookedInItems } from '../src/models/BookedInItems';
import { Businesses } from '../src/models/Businesses';
import { ClientsMy } from '../src/models/ClientsMy';
import { Countries } from '../src/models/Countries';
import { Currencies } from '../src/models/Currencies';
import { DeliveryNotes } from '../src/models/DeliveryNotes';
import { Invoices } from '../src/models/Invoices';
import { Items } from '../src/models/Items';
import { Jobcards } from '../src/models/Jobcards';
import { LoginResponse } from '../src/models/LoginResponse';
import { Payments } from '../src/models/Payments';
import { PERMISSION_KEYS } from '../src/models/permission_keys';
import { Quotes } from '../src/models/Quotes';
import { Settings } from '../src/models/Settings';
import { parseJson } from '../src/json/json';
import { encodeJson } from '../src/json/json_writer';
import { isJsonArray, isJsonObject, jsonObject, type JsonObject, type JsonValue } from '../src/json/json_value';
import { loginUser, postData, setServerBaseForTests } from '../src/utils/api_helper';
import { session } from '../src/utils/session';
import { FetchTransport, setTransportForTests } from '../src/utils/http_transport';
import {
  clientList,
  debitNoteList,
  deliveryNoteList,
  invoiceList,
  jobcardList,
  paymentList,
  purchaseOrderList,
  quoteList,
  remittanceList,
  supplierInvoiceList,
  supplierList,
} from '../src/utils/kinds';
import { listRequest } from '../src/utils/post_app_data/lists';

const WARMUP = 5;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 31);
// Only the replies whose name holds this text (for profiling one of them).
const ONLY = process.env.BENCH_ONLY ?? '';
// Each sample repeats a call until it takes about this long, so a small reply is timed too.
const SAMPLE_MS = 10;
const GOAL_RATIO = 2;
const BIG_REPLY_CHARS = 10 * 1024 * 1024;

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

// ---- generated replies ----------------------------------------------------------------------

// Deterministic values so that runs compare.
let seed = 12345;
const rand = (): number => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
const WORDS = ['Acme', 'service', 'repair', 'Main Road', 'Cape Town', 'invoice', 'unit', 'bolt', 'gearbox', 'labour', 'ñandú', 'café'];
const text = (key: string): string => {
  if (/amount|price|qty|rate|balance|percentage/.test(key)) return (rand() * 10000).toFixed(2);
  if (/date/.test(key)) return `2026-${String(1 + Math.floor(rand() * 12)).padStart(2, '0')}-${String(1 + Math.floor(rand() * 28)).padStart(2, '0')}`;
  if (/id$|_nr$|ID$/.test(key)) return String(Math.floor(rand() * 1e6));
  if (/link/.test(key)) return `https://paperwork.example/app/doc.php?ID=${Math.floor(rand() * 1e6)}&amp;k=${Math.floor(rand() * 1e9)}`;
  const n = 1 + Math.floor(rand() * 5);
  return Array.from({ length: n }, () => WORDS[Math.floor(rand() * WORDS.length)]).join(' ');
};

/** A record's own toJson shape with realistic texts; list keys get `lists[key]` elements. */
function fill(shape: JsonObject, lists: Record<string, () => JsonValue[]> = {}): JsonObject {
  const out: JsonObject = new Map();
  for (const [k, v] of shape) {
    if (lists[k]) out.set(k, lists[k]());
    else if (typeof v === 'string' || v === null) out.set(k, text(k));
    else if (isJsonArray(v)) out.set(k, []);
    else if (isJsonObject(v)) out.set(k, fill(v));
    else out.set(k, v as JsonValue);
  }
  return out;
}

const times = <T>(n: number, make: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => make(i));
const item = (): JsonObject => fill(new Items().toJson());
const lines = (): JsonObject[] => times(2 + Math.floor(rand() * 4), () => item());
const attachments = (): JsonObject[] =>
  times(Math.floor(rand() * 2), () => new Map([['filename', 'photo.jpg'], ['size', '120 KB'], ['icon', 'jpg'], ['url', text('link')]]));

function country(i: number): JsonObject {
  return fill(new Countries().toJson()).set('countryCode', `C${i}`);
}
function currency(i: number): JsonObject {
  return fill(new Currencies().toJson()).set('currency', `K${i}`).set('decimal_digits', 2n).set('rounding', 0n);
}

function business(full: boolean): JsonObject {
  const b: JsonObject = new Map<string, JsonValue>([
    ['BusinessID', text('BusinessID')],
    ['isVATVendor', '1'],
    ['VATPercentage', 15n],
    ['name', text('name')],
    ['base_currency', 'ZAR'],
    ['square_logo', text('link')],
    ['settings', new Settings().toJson().set('pageby', 20n).set('line_items', new Map([['show_excluding_vat', 1n]]))],
    ['can_send_sms', true],
    ['smsToUserID_message', text('message')],
    ['business_users', times(8, () => new Map([['id', text('id')], ['email', 'user@paperwork.example'], ['name', text('name')]]))],
    ['custom_fields', new Map<string, JsonValue>([['invoice_fields', times(3, () => new Map([['AdditionalLabel', text('l')], ['type', 'text']]))], ['jc_BookedIn_Name', 'Devices']])],
    ['permissions', new Map(PERMISSION_KEYS.map((k) => [k, 1n]))],
    ['payment_methods', ['Cash', 'EFT', 'Card']],
    ['jobcard_statusses', ['Open', 'In progress', 'Done']],
  ]);
  if (full) {
    b.set('clients', times(200, () => fill(new ClientsMy().toJson())));
    b.set('invoices', times(200, () => fill(new Invoices().toJson(), { items: lines, attachments })));
    b.set('jobcards', times(200, () => fill(new Jobcards().toJson(), { items: lines, attachments })));
    b.set('quotes', times(200, () => fill(new Quotes().toJson(), { items: lines, attachments })));
    b.set('delivery_notes', times(200, () => fill(new DeliveryNotes().toJson(), { items: lines, attachments })));
    b.set('payments', times(200, () => fill(new Payments().toJson())));
  }
  return b;
}

const signInText = encodeJson(
  new Map<string, JsonValue>([
    ['type', 'success'],
    ['session', 'x'.repeat(32)],
    ['session_id', 'y'.repeat(26)],
    ['user_id', '42'],
    ['businesses', times(3, () => business(false))],
    ['countries', times(250, country)],
    ['currencies', times(150, currency)],
  ]),
);
const businessText = encodeJson(new Map([['businesses', [business(true)]]]));
const inventoryText = encodeJson(times(2000, () => item()));

// ---- replies of the stand-in ----------------------------------------------------------------

type Read = (v: JsonValue) => unknown[];

interface Reply {
  name: string;
  text: string;
  /** Reads the decoded reply into records, as the app does; the records come back for the heap figure. */
  read: Read;
  /** Listed rows, for the heap per row (lists only). */
  rows?: number;
}

const asObject = (v: JsonValue | undefined): JsonObject => {
  if (!isJsonObject(v)) throw new Error('expected an object');
  return v;
};
const asArray = (v: JsonValue | undefined): JsonValue[] => {
  if (!isJsonArray(v)) throw new Error('expected an array');
  return v;
};
const readEach = (fromJson: (j: JsonObject) => unknown): Read => (v) => asArray(v).map((e) => fromJson(asObject(e)));

const LISTS = [
  ['clients', clientList],
  ['invoices', invoiceList],
  ['quotes', quoteList],
  ['job cards', jobcardList],
  ['delivery notes', deliveryNoteList],
  ['payments', paymentList],
  ['suppliers', supplierList],
  ['purchase orders', purchaseOrderList],
  ['supplier invoices', supplierInvoiceList],
  ['debit notes', debitNoteList],
  ['remittances', remittanceList],
] as const;

/** Page 1 of every list and the catalogues, as the stand-in sends them; and the 10 MB invoice list. */
async function standInReplies(): Promise<Reply[]> {
  const server = await startStandIn({ port: 0, testMode: true, staticDir: 'no-such-dir' });
  setTransportForTests(new FetchTransport());
  setServerBaseForTests(server.url + 'app/');
  try {
    const body = async (endpoint: string, request: JsonObject): Promise<string> => {
      const reply = await postData(request, endpoint);
      if (reply?.statusCode !== 200) throw new Error(`${endpoint}: no reply`);
      return reply.body;
    };
    const signIn = async (scenario: string): Promise<void> => {
      server.control!.reset(scenario);
      const outcome = await loginUser(DEMO_EMAIL, DEMO_PASSWORD, { id: 0 });
      if (outcome.result !== 'success') throw new Error('sign-in failed: ' + outcome.content);
      session.currentAppData = LoginResponse.fromJson(outcome.content);
      session.currentBusiness = session.currentAppData.businesses[0]!;
    };
    await signIn('lists');
    const out: Reply[] = [];
    for (const [name, kind] of LISTS) {
      const text = await body(kind.endpoint, listRequest('', 1));
      out.push({ name: `${name} page`, text, read: readEach(kind.read), rows: asArray(JSON.parse(text) as JsonValue).length });
    }
    out.push({ name: 'booked-in items', text: await body('booked_in_items.php', jsonObject([])), read: readEach(BookedInItems.fromJson) });

    await signIn('invoices-5000');
    const rows = server.control!.store.business('1001')!.lists.invoices!;
    let n = 0;
    let big = '';
    while (big.length < BIG_REPLY_CHARS && n < rows.length) big = encodeReply(rows.slice(0, (n += 100)), server.url.replace(/\/$/, ''));
    out.push({ name: '10 MB invoice list', text: big, read: readEach(invoiceList.read), rows: n });
    return out;
  } finally {
    setTransportForTests(null);
    setServerBaseForTests(null);
    await server.close();
  }
}

// ---- timing ---------------------------------------------------------------------------------

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};
const met = (ok: boolean): string => (ok ? 'met' : 'NOT met');

/** Milliseconds per call over `reps` calls, on a freshly collected heap. */
function sample(run: () => void, reps: number): number {
  collect();
  const t = performance.now();
  for (let i = 0; i < reps; i++) run();
  return (performance.now() - t) / reps;
}

/** The heap that a list's records keep once read and the reply is dropped, per row, in KB. */
function heapPerRow(reply: Reply): number {
  // Enough copies for some 2,000 rows, so that one collection's slack does not show.
  const copies = Math.ceil(2000 / reply.rows!);
  const bytes = new TextEncoder().encode(reply.text);
  const kept: unknown[][] = [];
  collect();
  const before = process.memoryUsage().heapUsed;
  for (let i = 0; i < copies; i++) {
    // Decoded from its bytes, as the app decodes a reply: the records keep only what they hold.
    kept.push(reply.read(parseJson(new TextDecoder().decode(bytes))));
  }
  collect();
  const after = process.memoryUsage().heapUsed;
  if (kept.length !== copies) throw new Error('unreachable');
  return (after - before) / copies / reply.rows! / 1024;
}

async function main(): Promise<void> {
  // The records log their progress (the business its whole object); keep it out of the output.
  const log = console.log;
  console.log = () => undefined;
  const every: Reply[] = [
    { name: 'sign-in reply', text: signInText, read: (v) => [LoginResponse.fromJson(asObject(v))] },
    { name: 'business reply', text: businessText, read: (v) => [Businesses.fromJson(asObject(asArray(asObject(v).get('businesses'))[0]))] },
    ...(await standInReplies()),
    { name: 'inventory (2,000)', text: inventoryText, read: readEach(Items.fromJson) },
  ];
  const replies = every.filter((r) => r.name.includes(ONLY));
  const load = [loadavg()[0]!];

  const ratios = replies.map((): number[] => []);
  const ownMs = replies.map((): number[] => []);
  const nativeMs = replies.map((): number[] => []);
  const overall: number[] = [];
  const reps = replies.map(({ text }) => {
    for (let i = 0; i < WARMUP; i++) {
      parseJson(text);
      JSON.parse(text);
    }
    return Math.max(1, Math.round(SAMPLE_MS / sample(() => JSON.parse(text), 1)));
  });
  for (let round = 0; round < ROUNDS; round++) {
    let ownTotal = 0;
    let nativeTotal = 0;
    replies.forEach(({ text }, i) => {
      const own = (): number => sample(() => parseJson(text), reps[i]!);
      const platform = (): number => sample(() => JSON.parse(text), reps[i]!);
      const [parse, native] = round % 2 ? [platform(), own()].reverse() : [own(), platform()];
      ownMs[i]!.push(parse!);
      nativeMs[i]!.push(native!);
      ratios[i]!.push(parse! / native!);
      ownTotal += parse! * reps[i]!;
      nativeTotal += native! * reps[i]!;
    });
    overall.push(ownTotal / nativeTotal);
    load.push(loadavg()[0]!);
  }

  const rows = replies.map((reply, i) => {
    const value = parseJson(reply.text);
    for (let k = 0; k < WARMUP; k++) reply.read(value);
    const fromJson = median(Array.from({ length: 15 }, () => sample(() => reply.read(value), 1)));
    const heap = reply.rows ? heapPerRow(reply) : null;
    return { reply, fromJson, heap, ratio: median(ratios[i]!), range: ratios[i]!, own: median(ownMs[i]!), native: median(nativeMs[i]!) };
  });
  console.log = log;

  log(`${ROUNDS} rounds after ${WARMUP} warm-up calls, each side timed in turn per round; medians; Node ${process.version}; load average ${median(load).toFixed(1)}`);
  log('reply                 size  parseJson  JSON.parse  ratio (rounds)           goal <= 2x  fromJson  heap per row');
  for (const r of rows) {
    log(
      `${r.reply.name.padEnd(19)} ${(r.reply.text.length / 1e6).toFixed(2).padStart(6)} MB ${r.own.toFixed(3).padStart(8)} ms ${r.native.toFixed(3).padStart(8)} ms ` +
        `${r.ratio.toFixed(2).padStart(5)}x (${Math.min(...r.range).toFixed(2)}-${Math.max(...r.range).toFixed(2)})`.padEnd(28) +
        `${met(r.ratio <= GOAL_RATIO).padStart(9)} ${r.fromJson.toFixed(2).padStart(7)} ms` +
        (r.heap === null ? '' : `  ${r.heap.toFixed(2)} KB (${r.reply.rows} rows)`),
    );
  }
  const worst = rows.reduce((a, b) => (b.ratio > a.ratio ? b : a));
  log(`every reply within ${GOAL_RATIO}x of JSON.parse: ${met(rows.every((r) => r.ratio <= GOAL_RATIO))} (the slowest: ${worst.reply.name}, ${worst.ratio.toFixed(2)}x)`);
  log(`all replies together: ${median(overall).toFixed(2)}x (median of the per-round ratios of the summed times)`);
  const heaps = rows.filter((r) => r.heap !== null);
  const most = heaps.reduce((a, b) => (b.heap! > a.heap! ? b : a));
  log(`heap kept per listed row, in Node: at most ${most.heap!.toFixed(2)} KB (${most.reply.name}; the 2.5 KB goal is the browser's, see bench:list)`);
}

void main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
