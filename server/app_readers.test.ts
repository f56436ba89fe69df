// The seed as the app reads it, through its own record readers: strict readers must not throw,
// guarded ones must not log a parse error.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../src/json/json';
import type { JsonObject, JsonValue } from '../src/json/json_value';
import { LoginResponse } from '../src/models/LoginResponse';
import { Businesses } from '../src/models/Businesses';
import { Items } from '../src/models/Items';
import { BookedInItems } from '../src/models/BookedInItems';
import { accountEndpoints } from './endpoints/account';
import { businessReply } from './endpoints/business';
import { encodeReply, type Reply } from './http';
import { buildScenario, SCENARIOS } from './seed';
import { Store, type Json } from './store';
import { DEMO_APP_KEY } from './config';
import { parseErrorLines } from './test_helpers';

const ORIGIN = 'http://127.0.0.1:8100';
/**
 * Takes a value through the reply's wire text and the app's own parser, so the readers get
 * JsonObject values instead of the store's plain objects.
 */
const asAppReads = (v: Json) => parseJson(encodeReply(v, ORIGIN));

afterEach(() => vi.restoreAllMocks());

describe.each(Object.keys(SCENARIOS))('scenario %s', (name) => {
  // Built while the tests are being collected, not in a beforeAll, because the it.each tables
  // below need its accounts and businesses at that point. The tests of one scenario share it.
  const store = new Store(buildScenario(name));

  // Accounts marked with a refusal are left out, since the test needs a reply that reads as a
  // successful sign-in.
  it.each(store.accounts.filter((a) => !a.refusal).map((a) => [a.email, a] as const))('the sign-in reply of %s reads as LoginResponse', async (_email, a) => {
    // The handler is called directly with a hand-made request, so no server has to listen.
    const reply = (await accountEndpoints['sign_in.php']({
      method: 'POST', path: '/app/sign_in.php', endpoint: 'sign_in.php', contentType: 'application/json', origin: ORIGIN, store,
      bodyText: JSON.stringify({ email: a.email, password: a.password, appverskey: DEMO_APP_KEY, appapiversion: '2' }),
    })) as Reply;
    let read: LoginResponse | undefined;
    // The read happens inside the callback so that the parse errors it logs are collected; the
    // result is kept for the check below.
    expect(parseErrorLines(() => (read = LoginResponse.fromJson(asAppReads(reply.body as Json) as JsonObject)))).toEqual([]);
    // The order counts too: the businesses must come in the order of the account's ids.
    expect(read!.businesses.map((b) => b.BusinessID)).toEqual(a.businessIds);
  });

  it.each([...store.businesses.values()].map((b) => [b.id, b] as const))('business %s reads as Businesses with every record', (_id, b) => {
    const reply = asAppReads({ businesses: [businessReply(store, b)] }) as JsonObject;
    const obj = (reply.get('businesses') as JsonValue[])[0] as JsonObject;
    let read: Businesses | undefined;
    expect(parseErrorLines(() => (read = Businesses.fromJson(obj)))).toEqual([]);
    const r = read!;
    // The reply is expected to hold at most 20 records of each kind: a list of 35 must read as 20,
    // a list of 7 as 7.
    expect([r.clients.length, r.invoices.length, r.quotes.length, r.jobcards.length, r.delivery_notes.length, r.payments.length]).toEqual(
      ['clients', 'invoices', 'quotes', 'jobcards', 'delivery_notes', 'payments'].map((k) => Math.min(20, b.lists[k].length)),
    );
  });

  it.each([...store.businesses.values()].map((b) => [b.id, b] as const))('the catalogues of business %s read as Items and BookedInItems', (_id, b) => {
    const inventory = asAppReads(b.lists.inventory_items) as JsonObject[];
    const booked = asAppReads(b.lists.booked_in_items) as JsonObject[];
    expect(parseErrorLines(() => inventory.forEach((i) => Items.fromJson(i)))).toEqual([]);
    // Looser than the check on Items: a booked-in item may log a parse error, but reading it must
    // not throw.
    expect(() => booked.forEach((i) => BookedInItems.fromJson(i))).not.toThrow();
  });
});
