/*
 * Checks the request helpers in two ways: through a running server with `send` or `fetch`, and by
 * calling handlers and functions directly with hand-built requests. The HTTP tests use the server
 * and signed-in envelope that a shared hook hands over, while the `upsert` tests work on a store
 * of their own. Expected ids, numbers and row counts come from the seeded scenarios, so a change
 * to that data shows up here as well as a change to the helpers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from './app';
import { DEMO_APP_KEY, ADMIN_EMAIL, ADMIN_PASSWORD, SOLO_EMAIL, DEMO_PASSWORD } from './config';
import { enveloped, listEndpoint, MESSAGES, ok, page, pageNumber, saveEndpoints, search, upsert, type ApiRequest, type EnvelopeRequest } from './http';
import { buildScenario } from './seed/scenarios';
import { Store, type JsonRecord } from './store';
import { apiBase, send, signedInEachTest, signIn, type Envelope } from './test_support';

let s: StandIn;
let env: Envelope;
signedInEachTest((server, signedIn) => {
  s = server;
  env = signedIn;
});

describe('the envelope check', () => {
  // The middle entry is a function because the table is built while tests are collected, before
  // the hook has filled `env`.
  type Case = [string, (e: Envelope) => Record<string, unknown>, string | null];
  // Each refused row spoils one field and leaves the rest valid. The check goes app key, session,
  // business and stops at the first failure, so the message shows which step refused.
  it.each<Case>([
    ['a live session and its own business', (e) => e, null],
    ['its other business', (e) => ({ ...e, BusinessID: '1002' }), null],
    ['a wrong app key', (e) => ({ ...e, appverskey: 'X'.repeat(30) }), MESSAGES.appKey],
    ['no app key', ({ appverskey: _k, ...e }) => e, MESSAGES.appKey],
    ['a session key that does not match the session id', (e) => ({ ...e, session: 'f'.repeat(32) }), MESSAGES.session],
    ['no session id', ({ session_id: _s, ...e }) => e, MESSAGES.session],
    ['a session id sent as a number', (e) => ({ ...e, session_id: Number(e.session_id) }), MESSAGES.session],
    ['a business of another account', (e) => ({ ...e, BusinessID: '2001' }), MESSAGES.business],
    ['an unknown business', (e) => ({ ...e, BusinessID: '9999' }), MESSAGES.business],
    ['an empty business id', (e) => ({ ...e, BusinessID: '' }), MESSAGES.business],
  ])('with %s', async (_name, change, refusal) => {
    const r = await send(apiBase(s), 'inventory_items.php', change(env));
    // Refusals also carry status 200, so only the body's shape tells them apart: an array of items
    // or a bare error object.
    expect(r.status).toBe(200);
    if (refusal === null) expect(Array.isArray(r.json())).toBe(true);
    else expect(r.json()).toEqual({ type: 'error', message: refusal });
  });

  it('lets an administrator enter any business', async () => {
    const admin = await signIn(s, '2001', ADMIN_EMAIL, ADMIN_PASSWORD);
    const r = (await send(apiBase(s), 'business.php', admin)).json() as { businesses: { BusinessID: string }[] };
    // The table above refuses 2001 to the default sign-in, so here it is the account that makes
    // the difference.
    expect(r.businesses[0].BusinessID).toBe('2001');
  });

  it('keeps sessions apart: one account\'s keys do not open another\'s business', async () => {
    const solo = await signIn(s, '2001', SOLO_EMAIL, DEMO_PASSWORD);
    // The key and session pair are valid and only `BusinessID` is swapped after sign-in, so the
    // refusal has to come from the business check.
    expect((await send(apiBase(s), 'business.php', { ...solo, BusinessID: '1001' })).json()).toEqual({ type: 'error', message: MESSAGES.business });
  });

  it('refuses inside an array where the endpoint says so', async () => {
    const handler = enveloped(() => ok({}), { refusal: 'array' });
    const store = new Store(buildScenario());
    // `{}` parses as an object but has no `appverskey`, so the first check refuses and the wrapped
    // function never runs.
    const reply = await handler({ method: 'PUT', path: '/app/x_new.php', endpoint: 'x_new.php', contentType: '', bodyText: '{}', origin: '', store });
    expect(reply.body).toEqual([{ type: 'error', message: MESSAGES.appKey }]);
  });

  it.each<[string, string, string, number]>([
    ['a body that is not JSON', 'PUT', '{"p":', 400],
    ['a JSON array body', 'PUT', '[]', 400],
    ['an empty body', 'POST', '', 400],
    ['GET on an endpoint', 'GET', '', 405],
  ])('answers %s with status %i', async (_name, method, body, status) => {
    // `fetch` throws when a GET is given a body. The method is tested before the body is parsed,
    // which is why GET gets 405 while an empty POST gets 400.
    const r = await fetch(`${apiBase(s)}business.php`, { method, body: method === 'GET' ? undefined : body });
    expect(r.status).toBe(status);
  });

  it('answers an unknown endpoint with 404', async () => {
    expect((await send(apiBase(s), 'no_such_thing.php', env)).status).toBe(404);
  });
});

describe('paging and search', () => {
  // 45 rows at 20 a page give 20, 20 and 5. Page 3 is `slice(40, 60)` and starts at '41'; page 4
  // is past the end and empty.
  const rows = Array.from({ length: 45 }, (_, i) => ({ n: String(i + 1) }));

  it.each<[number, number, string | undefined]>([
    [1, 20, '1'],
    [2, 20, '21'],
    [3, 5, '41'],
    [4, 0, undefined],
  ])('page %i holds %i rows starting at %s', (p, count, first) => {
    const got = page(rows, p);
    expect([got.length, got[0]?.n]).toEqual([count, first]);
  });

  it.each<[unknown, number]>([
    [2, 2],
    ['3', 3],
    [0, 1],
    [-1, 1],
    [1.5, 1],
    [null, 1],
    [undefined, 1],
    ['two', 1],
  ])('reads p %j as page %i', (p, n) => {
    // `null` is neither number nor string, so it becomes NaN without conversion; 'two' becomes NaN
    // through `Number`. Both end as page 1, as do 0, -1 and 1.5.
    expect(pageNumber({ p: p as never })).toBe(n);
  });

  // The null email matters: `search` skips values that are not strings, so this record can still
  // match by name.
  const people: JsonRecord[] = [
    { name: 'Blue Crane Guesthouse', email: 'bookings@bluecrane.example' },
    { name: 'Ndlovu Motors', email: 'accounts@ndlovu.example' },
    { name: 'Crane Hire', email: null },
  ];
  it.each<[string, unknown, string[]]>([
    ['empty text', '', ['Blue Crane Guesthouse', 'Ndlovu Motors', 'Crane Hire']],
    ['no search key', undefined, ['Blue Crane Guesthouse', 'Ndlovu Motors', 'Crane Hire']],
    ['another case', 'crane', ['Blue Crane Guesthouse', 'Crane Hire']],
    ['a second key', 'ACCOUNTS@', ['Ndlovu Motors']],
    ['surrounding blanks', '  motors ', ['Ndlovu Motors']],
    ['no match', 'zebra', []],
  ])('searches with %s', (_name, text, names) => {
    expect(search(people, text, ['name', 'email']).map((r) => r.name)).toEqual(names);
  });

  it('a list endpoint searches, then pages', async () => {
    s.control!.reset('paging');
    const e = await signIn(s);
    const clients = listEndpoint('clients', { searchKeys: ['client_invoice_name'] });
    // The envelope is spread last, so its fields win over same-named keys in `body`.
    const call = async (body: Record<string, unknown>) =>
      (await clients({ method: 'PUT', path: '/app/clients.php', endpoint: 'clients.php', contentType: '', bodyText: JSON.stringify({ ...body, ...e }), origin: '', store: s.control!.store })).body as JsonRecord[];
    // Two full pages of 20 and 11 more rows mean the scenario holds 51 clients.
    expect((await call({ p: 3, s: '' })).length).toBe(11);
    const found = await call({ p: 1, s: 'paging client 4' });
    expect(found.map((c) => c.client_invoice_name)).toEqual(['Paging Client 40', 'Paging Client 41', 'Paging Client 42', 'Paging Client 43', 'Paging Client 44', 'Paging Client 45']);
  });
});

describe('upsert', () => {
  let store: Store;
  // Builds what `enveloped` would pass on, without running its checks. The envelope keys are put
  // in the body on purpose, so that `upsert` has something to strip.
  const request = (body: JsonRecord): EnvelopeRequest => {
    const account = store.findAccount('demo@demo.test')!;
    const session = store.openSession(account);
    const base: ApiRequest = { method: 'PUT', path: '', endpoint: '', contentType: '', bodyText: '', origin: '', store };
    return { ...base, body: { ...body, appverskey: DEMO_APP_KEY, session: session.session, session_id: session.session_id, BusinessID: '1001' }, session, account, business: store.business('1001')! };
  };
  beforeEach(() => {
    // `upsert` changes lists in place and advances counters, so expected values such as '9001' and
    // '1006' hold only with a fresh store for each test.
    store = new Store(buildScenario());
  });

  it('gives a new record an id and the next number, puts it first, leaves the envelope out', () => {
    const r = upsert(request({ id: '', invoice_nr: '', client_invoice_name: 'New Client' }), 'invoices', true, { numberKey: 'invoice_nr', kind: 'invoice' })!;
    const list = store.list(store.business('1001')!, 'invoices');
    expect([r.created, r.record.id, r.record.invoice_nr, list[0] === r.record]).toEqual([true, '9001', '1006', true]);
    // Overwriting the blank `id` and `invoice_nr` keeps their places, so the key order follows the
    // request.
    expect(Object.keys(r.record)).toEqual(['id', 'invoice_nr', 'client_invoice_name']);
  });

  it('numbers two new records one after the other', () => {
    const a = upsert(request({ id: '' }), 'quotes', true, { numberKey: 'quote_nr', kind: 'quote' })!;
    const b = upsert(request({ id: '' }), 'quotes', true, { numberKey: 'quote_nr', kind: 'quote' })!;
    expect([a.record.quote_nr, b.record.quote_nr, a.record.id !== b.record.id]).toEqual(['2004', '2005', true]);
  });

  it('updates an edited record in place, keeping its number and the keys the request left out', () => {
    const list = store.list(store.business('1001')!, 'invoices');
    // This is the live record, not a copy, so the later reads through `before` see the edit.
    const before = list.find((i) => i.id === '4103')!;
    // The loop first writes '7777' over the number, then `upsert` puts back the '1003' it had
    // saved beforehand.
    const r = upsert(request({ id: '4103', invoice_nr: '7777', additional_notes: 'Changed' }), 'invoices', false, { numberKey: 'invoice_nr' })!;
    expect([r.created, r.record === before, before.additional_notes, before.invoice_nr, before.amount]).toEqual([false, true, 'Changed', '1003', before.amount]);
    expect(list.length).toBe(5);
  });

  it('ignores a "__proto__" key in an edit', () => {
    // `JSON.parse` makes `__proto__` an ordinary own key, and spreading keeps it one; in an object
    // literal it would set the prototype instead, and the loop in `upsert` would never meet it.
    const body = JSON.parse('{"id":"4103","__proto__":{"polluted":"yes"}}') as JsonRecord;
    const r = upsert(request(body), 'invoices', false)!;
    expect([Object.getPrototypeOf(r.record), (r.record as { polluted?: string }).polluted]).toEqual([Object.prototype, undefined]);
  });

  it.each<[string, JsonRecord]>([
    ['an unknown id', { id: '12345' }],
    ['an empty id', { id: '' }],
    ['no id', {}],
  ])('does not edit with %s', (_name, body) => {
    // Empty and missing ids are barred explicitly, so a missing id cannot match a stored record
    // that lacks one too.
    expect(upsert(request(body), 'invoices', false)).toBeNull();
  });
});

describe('saveEndpoints', () => {
  // One table serves all the tests here because its handlers keep no store; each call passes the
  // current one. The stem 'invoice' names both the endpoints and the number counter.
  const table = saveEndpoints({ stem: 'invoice', list: 'invoices', numberKey: 'invoice_nr', replyKey: 'InvoiceNR', label: 'Invoice' });
  const call = async (endpoint: string, body: Record<string, unknown>) =>
    (await table[endpoint]({ method: 'PUT', path: `/app/${endpoint}`, endpoint, contentType: '', bodyText: JSON.stringify(body), origin: '', store: s.control!.store })).body;

  it('numbers a new record and stores an edit', async () => {
    expect(await call('invoice_new.php', { id: '', client_id: '3101', ...env })).toEqual({ type: 'success', message: 'Invoice 1006 saved.', InvoiceNR: '1006', id: '9001' });
    // The edit sends no `invoice_nr`; the number in the reply is read from the stored record.
    expect(await call('invoice_edit.php', { id: '9001', additional_notes: 'Second visit', ...env })).toMatchObject({ InvoiceNR: '1006', id: '9001' });
    // A new record goes to the front and an edit does not move it, so index 0 is still the same
    // invoice.
    const stored = s.control!.store.list(s.control!.store.business('1001')!, 'invoices')[0];
    expect([stored.id, stored.additional_notes, 'session' in stored]).toEqual(['9001', 'Second visit', false]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['an edit of an unknown record', { id: '555' }, 'Invoice not found'],
    ['a stale session', { id: '4101', session: 'x' }, MESSAGES.session],
  ])('refuses %s in an array', async (_name, body, message) => {
    // Here `body` is spread last, so that 'x' replaces the valid session. The unknown id passes
    // the envelope and is refused only when `upsert` returns null.
    expect(await call('invoice_edit.php', { ...env, ...body })).toEqual([{ type: 'error', message }]);
  });
});

describe('calls from another origin', () => {
  it.each<[string, string | null]>([
    ['http://localhost:5173', 'http://localhost:5173'],
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['https://evil.example', null],
    ['http://localhost.evil.example', null],
  ])('from %s are allowed to %s', async (caller, allowed) => {
    // Sends a browser-style preflight by hand. `headers.get` gives null when the header is absent,
    // which is how a refused origin appears; the last row shows that merely starting with
    // `localhost` is not enough.
    const r = await fetch(`${apiBase(s)}business.php`, { method: 'OPTIONS', headers: { Origin: caller, 'Access-Control-Request-Method': 'PUT' } });
    expect(r.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});
