// The seeded scenarios: the kinds of their values, their records and accounts, and the seed as
// the app reads it, through its own record readers: strict readers must not throw, guarded ones
// must not log a parse error.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../src/json/json';
import type { JsonObject, JsonValue } from '../../src/json/json_value';
import { BookedInItems } from '../../src/models/BookedInItems';
import { Businesses } from '../../src/models/Businesses';
import { Items } from '../../src/models/Items';
import { LoginResponse } from '../../src/models/LoginResponse';
import { PERMISSION_KEYS } from '../../src/models/permission_keys';
import { DEMO_APP_KEY } from '../config';
import { accountEndpoints, businessSummary } from '../endpoints/account';
import { businessReply } from '../endpoints/business';
import { encodeReply, type Reply } from '../http';
import { openAccounts } from '../ledger';
import { Store, type Json, type JsonRecord } from '../store';
import { parseErrorLines } from '../test_support';
import { buildScenario, SCENARIOS } from './scenarios';

// Nearly every value the app reads is a text; these keys hold integers or flags instead.
const INTEGER_KEYS = new Set([
  'VATPercentage', 'pageby', 'default_business', 'product_suggestions', 'product_suggestions_count', 'max_results',
  'default_page', 'enter_key_next_field', 'show_profile_on_hover_clients', 'collapse_menus',
  'add_clients_receive_email_default', 'add_clients_invite_email_default', 'search_in_additional_notes',
  'search_in_addresses', 'open_links_in_new_tab', 'show_excluding_vat', 'allowEventOverlapping', 'MouseScrollNavigation',
  'decimal_digits', 'rounding', 'process_jobcards_checklists', ...PERMISSION_KEYS,
]);
/**
 * Keys are judged by name alone, wherever they occur, so `paid` has to be a real boolean in every
 * record that carries it: `1` or "true" is reported. A key in neither set, and not matched by the
 * name pattern in `wrongLeaves`, has to hold a text.
 */
const FLAG_KEYS = new Set(['can_send_sms', 'emailToUserID', 'smsToUserID', 'paid', 'isAssociated', 'booked_out_items', 'email_to_client_status']);

/** Paths of leaves whose kind is not what the app's readers take. */
function wrongLeaves(value: Json, path: string, out: string[]): string[] {
  // An empty array or object has no leaves and so reports nothing. Null falls through to the leaf
  // check and is reported, since it is neither text, integer nor flag.
  if (Array.isArray(value)) value.forEach((v, i) => wrongLeaves(v, `${path}[${i}]`, out));
  else if (value !== null && typeof value === 'object') for (const [k, v] of Object.entries(value)) wrongLeaves(v, `${path}.${k}`, out);
  else {
    // An element of an array is judged by the key of the array: a path ending in
    // `.payment_methods[1]` gives `payment_methods`. Just one index is cut off, enough for flat
    // arrays.
    const key = path.replace(/\[\d+\]$/, '').split('.').pop()!;
    const ok =
      INTEGER_KEYS.has(key) || /^(show_line_items_on_hover_|days_of_week_)/.test(key)
        ? Number.isInteger(value)
        : FLAG_KEYS.has(key)
          ? typeof value === 'boolean'
          : typeof value === 'string';
    // The value is written as JSON so that its kind shows in the failure: a text reads `"1"` and a
    // number reads `1`.
    if (!ok) out.push(`${path} = ${JSON.stringify(value)}`);
  }
  return out;
}

/**
 * Taken from the table itself, so a scenario added there is checked here without another edit.
 */
const scenarios = Object.keys(SCENARIOS);

// The scenario is built while the tests are being collected, not inside a test, because the
// `it.each` table below needs its businesses. An error while building therefore shows up before
// any test of this group runs.
describe.each(scenarios)('scenario %s', (name) => {
  const data = buildScenario(name);
  const store = new Store(data);

  it('holds only texts, except the integer and flag keys', () => {
    // `lists` comes after the spread, so the business's own complete lists are walked even if the
    // reply has a key of that name.
    const everything: Json = {
      countries: data.countries,
      currencies: data.currencies,
      businesses: data.businesses.map((b) => ({ ...businessReply(store, b), lists: b.lists })),
      summaries: data.businesses.map(businessSummary),
    };
    // Comparing with an empty array, not just a count, makes a failure print each wrong path and
    // value at once.
    expect(wrongLeaves(everything, '', [])).toEqual([]);
  });

  // The id is in the row only to fill the `%s` of the title; the test works with the business
  // beside it.
  it.each(data.businesses.map((b) => [b.id, b] as const))('business %s carries the keys the strict readers require', (_id, b) => {
    const r = businessReply(store, b);
    const permissions = r.permissions as JsonRecord;
    // Filtering for absent keys makes a failure name them. This checks presence only; the kinds of
    // the values are checked by the test above.
    expect(PERMISSION_KEYS.filter((k) => !(k in permissions))).toEqual([]);
    // The counts are exact, so a key added to these records fails here as well as one left out,
    // and the number has to change along with the builder. A business with no clients or inventory
    // passes the loops without checking anything.
    expect(Object.keys(r.calendar_config as JsonRecord)).toHaveLength(14);
    expect(Object.keys(r.settings as JsonRecord)).toHaveLength(33);
    for (const c of b.lists.clients) expect(Object.keys(c)).toHaveLength(59);
    for (const item of b.lists.inventory_items) expect(Object.keys(item)).toHaveLength(32);
  });
});

describe('the default scenario', () => {
  // One build is shared by the tests of this group, so they must only read it; a change made in
  // one would reach the others.
  const data = buildScenario();
  const store = new Store(data);
  const demo = store.findAccount('demo@demo.test')!;
  const [karoo, harbour] = store.businessesOf(demo);

  it('gives the demo account two businesses with records of every kind and a dozen inventory items', () => {
    expect([karoo.record.name, harbour.record.name]).toEqual(['Karoo Plumbing & Electrical', 'Harbour Print Studio']);
    for (const b of [karoo, harbour]) {
      for (const list of ['clients', 'invoices', 'quotes', 'jobcards', 'delivery_notes', 'payments', 'inventory_items']) {
        expect(b.lists[list].length, `${b.id} ${list}`).toBeGreaterThan(0);
      }
    }
    expect(karoo.lists.inventory_items).toHaveLength(12);
  });

  it('grants the demo user every right', () => {
    expect(Object.values(karoo.record.permissions as JsonRecord).every((v) => v === 1)).toBe(true);
  });

  // Documents are matched on `client_id`, not on the client's record `id`, because the two may
  // differ. The ids need to be distinct only within one list, so two lists may use the same one.
  it('gives every record a distinct id within its list and documents their client', () => {
    for (const b of data.businesses) {
      const clientIds = new Set(b.lists.clients.map((c) => c.client_id));
      for (const [name, list] of Object.entries(b.lists)) {
        expect(new Set(list.map((r) => r.id)).size, `${b.id} ${name}`).toBe(list.length);
        if (['invoices', 'quotes', 'jobcards', 'delivery_notes', 'payments'].includes(name)) {
          for (const doc of list) expect(clientIds.has(doc.client_id), `${name} ${doc.id}`).toBe(true);
        }
      }
    }
  });

  it('totals each invoice from its lines, with VAT where the business charges it', () => {
    const byNr = (b: typeof karoo, nr: string) => b.lists.invoices.find((i) => i.invoice_nr === nr)!;
    // 1 x 750 + 1 x 450 + 1 x 520 = 1720, plus 15% VAT.
    expect([byNr(karoo, '1004').amount, byNr(karoo, '1004').amount_formatted]).toEqual(['1978.00', 'R 1,978.00']);
    // 2 x 420 + 1 x 480, no VAT.
    expect(byNr(harbour, '1203').amount).toBe('1320.00');
  });

  // Comparing the JSON texts makes the order of keys count too. A random id or the current time in
  // any builder would make the two builds differ.
  it('builds the same data every time', () => {
    expect(JSON.stringify(buildScenario())).toBe(JSON.stringify(data));
  });
});

describe('the accounts of the seeded records', () => {
  const karoo = (data: ReturnType<typeof buildScenario>) => data.businesses.find((b) => b.id === '1001')!;

  it('balances follow the invoices and payments; an invoice seeded as paid without a payment keeps what it was paid', () => {
    const data = buildScenario('payments');
    const b = karoo(data);
    const client = (id: string) => b.lists.clients.find((c) => c.client_id === id)!.balance;
    // Vermeulen owes invoice 1003 (2,316.68) less its payment of 1,000.00; Crane owes INV-9 and INV-7.
    expect([client('3101'), client('C-100')]).toEqual(['1316.68', '400.00']);
    // The amount is in cents under the invoice's id: INV-8 is seeded as paid for 200.00 with no
    // payment, hence 20000 for 97008. Any further entry would fail the comparison.
    expect(b.paidBefore).toEqual({ '97008': 20000 });
  });

  it('an invoice its payments cover but not marked paid is a seeding mistake', () => {
    // The scenario function is called directly because `buildScenario` already runs
    // `openAccounts`; the flag has to be changed before the accounts are opened.
    const data = SCENARIOS.default!();
    karoo(data).lists.invoices.find((i) => i.invoice_nr === '1002')!.paid = false;
    expect(() => openAccounts(new Store(data), karoo(data))).toThrow('Business 1001: invoice 1002 is covered by its payments but not marked paid');
  });
});

it('refuses an unknown scenario by name', () => {
  // Only the start of the message is matched, as the list of known names after it grows with the
  // scenarios.
  expect(() => buildScenario('nope')).toThrow(/Unknown scenario "nope"/);
});

const ORIGIN = 'http://127.0.0.1:8100';
/**
 * Values pass through the server's encoder and the app's parser, so the readers below get the
 * parsed objects they get in use, not the plain seed records.
 */
const asAppReads = (v: Json) => parseJson(encodeReply(v, ORIGIN));

afterEach(() => vi.restoreAllMocks());

describe.each(scenarios)('scenario %s as the app reads it', (name) => {
  const store = new Store(buildScenario(name));

  // Accounts with a `refusal` are left out, since what is checked here is a successful sign-in.
  it.each(store.accounts.filter((a) => !a.refusal).map((a) => [a.email, a] as const))('the sign-in reply of %s reads as LoginResponse', async (_email, a) => {
    const reply = (await accountEndpoints['sign_in.php']({
      method: 'POST', path: '/app/sign_in.php', endpoint: 'sign_in.php', contentType: 'application/json', origin: ORIGIN, store,
      bodyText: JSON.stringify({ email: a.email, password: a.password, appverskey: DEMO_APP_KEY, appapiversion: '2' }),
    })) as Reply;
    // `read` is assigned inside the callback so that `parseErrorLines` covers the reading while
    // the result stays available for the next check.
    let read: LoginResponse | undefined;
    expect(parseErrorLines(() => (read = LoginResponse.fromJson(asAppReads(reply.body as Json) as JsonObject)))).toEqual([]);
    // The order of the ids counts too. An account without businesses has to read as an empty list.
    expect(read!.businesses.map((b) => b.BusinessID)).toEqual(a.businessIds);
  });

  it.each([...store.businesses.values()].map((b) => [b.id, b] as const))('business %s reads as Businesses with every record', (_id, b) => {
    const reply = asAppReads({ businesses: [businessReply(store, b)] }) as JsonObject;
    const obj = (reply.get('businesses') as JsonValue[])[0] as JsonObject;
    let read: Businesses | undefined;
    expect(parseErrorLines(() => (read = Businesses.fromJson(obj)))).toEqual([]);
    const r = read!;
    // Each expected length is capped at 20: a list of 65 has to read as 20 records, one of 3 as 3.
    expect([r.clients.length, r.invoices.length, r.quotes.length, r.jobcards.length, r.delivery_notes.length, r.payments.length]).toEqual(
      ['clients', 'invoices', 'quotes', 'jobcards', 'delivery_notes', 'payments'].map((k) => Math.min(20, b.lists[k].length)),
    );
  });

  // The two readers are checked differently: for `Items` no parse error may be logged, while
  // `BookedInItems` must not throw.
  it.each([...store.businesses.values()].map((b) => [b.id, b] as const))('the catalogues of business %s read as Items and BookedInItems', (_id, b) => {
    const inventory = asAppReads(b.lists.inventory_items) as JsonObject[];
    const booked = asAppReads(b.lists.booked_in_items) as JsonObject[];
    expect(parseErrorLines(() => inventory.forEach((i) => Items.fromJson(i)))).toEqual([]);
    expect(() => booked.forEach((i) => BookedInItems.fromJson(i))).not.toThrow();
  });
});
