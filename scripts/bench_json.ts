// Times the JSON reader against JSON.parse on generated replies of realistic size, and the
// records' fromJson on the decoded values. Run: npm run bench:json (BENCH_ROUNDS=n for more)
//
// The machine's speed drifts over minutes, so the two readers are timed side by side in each
// round (which goes first alternates), and the figure is the median of the per-round ratios.
// The heap is collected before each sample, so that neither side pays for the other's garbage.
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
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
import { PERMISSION_KEYS } from '../src/models/Permissions';
import { Quotes } from '../src/models/Quotes';
import { Settings } from '../src/models/Settings';
import { encodeJson, parseJson } from '../src/json/json';
import { isJsonArray, isJsonObject, type JsonObject, type JsonValue } from '../src/json/json_value';

const WARMUP = 5;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 31);
// Each sample repeats a call until it takes about this long, so a small reply is timed too.
const SAMPLE_MS = 10;

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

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

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

/** Milliseconds per call over `reps` calls, on a freshly collected heap. */
function sample(run: () => void, reps: number): number {
  collect();
  const t = performance.now();
  for (let i = 0; i < reps; i++) run();
  return (performance.now() - t) / reps;
}

const asObject = (v: JsonValue): JsonObject => {
  if (!isJsonObject(v)) throw new Error('expected an object');
  return v;
};
const firstBusiness = (v: JsonValue): JsonObject => {
  const list = asObject(v).get('businesses');
  if (!isJsonArray(list)) throw new Error('expected businesses');
  return asObject(list[0]);
};
const asArray = (v: JsonValue): JsonValue[] => {
  if (!isJsonArray(v)) throw new Error('expected an array');
  return v;
};

const replies: [string, string, (v: JsonValue) => unknown][] = [
  ['sign-in reply', signInText, (v) => LoginResponse.fromJson(asObject(v))],
  ['business reply', businessText, (v) => Businesses.fromJson(firstBusiness(v))],
  ['inventory items', inventoryText, (v) => asArray(v).map((e) => Items.fromJson(asObject(e)))],
];

interface Sides {
  parse: number[];
  native: number[];
  ratio: number[];
}

// The records log their progress (the business its whole object); keep it out of the output.
const log = console.log;
const sides: Sides[] = replies.map(() => ({ parse: [], native: [], ratio: [] }));
const overall: number[] = [];
const reps = replies.map(([, textOf]) => {
  for (let i = 0; i < WARMUP; i++) {
    parseJson(textOf);
    JSON.parse(textOf);
  }
  return Math.max(1, Math.round(SAMPLE_MS / sample(() => JSON.parse(textOf), 1)));
});
for (let round = 0; round < ROUNDS; round++) {
  let parseTotal = 0;
  let nativeTotal = 0;
  replies.forEach(([, textOf], i) => {
    const own = (): number => sample(() => parseJson(textOf), reps[i]);
    const platform = (): number => sample(() => JSON.parse(textOf), reps[i]);
    let parse: number;
    let native: number;
    if (round % 2) {
      native = platform();
      parse = own();
    } else {
      parse = own();
      native = platform();
    }
    sides[i].parse.push(parse);
    sides[i].native.push(native);
    sides[i].ratio.push(parse / native);
    parseTotal += parse;
    nativeTotal += native;
  });
  overall.push(parseTotal / nativeTotal);
}

const rows: string[] = [];
let totalFromJson = 0;
replies.forEach(([name, textOf, read], i) => {
  const value = parseJson(textOf);
  console.log = () => {};
  for (let k = 0; k < WARMUP; k++) read(value);
  const fromJson = median(Array.from({ length: 15 }, () => sample(() => read(value), 1)));
  console.log = log;
  totalFromJson += fromJson;
  const s = sides[i];
  rows.push(
    `${name.padEnd(16)} ${(textOf.length / 1e6).toFixed(2).padStart(5)} MB  parseJson ${median(s.parse).toFixed(2).padStart(7)} ms  ` +
      `JSON.parse ${median(s.native).toFixed(2).padStart(6)} ms  ratio ${median(s.ratio).toFixed(2).padStart(5)}x ` +
      `(rounds ${Math.min(...s.ratio).toFixed(2)}-${Math.max(...s.ratio).toFixed(2)})  fromJson ${fromJson.toFixed(1).padStart(6)} ms`,
  );
});
log(`${ROUNDS} rounds after ${WARMUP} warm-up calls, each side timed in turn per round; medians; Node ${process.version}`);
for (const r of rows) log(r);
log(`all replies: ratio ${median(overall).toFixed(2)}x (median of the per-round ratios of the summed times; target <= 2x), fromJson ${totalFromJson.toFixed(1)} ms`);
