// The sales, client and payment operations against the in-process stand-in server, over real
// HTTP: what the stand-in logged as sent, its own answers and refusals, and (scripted by its test
// control) a status other than 200, a dropped connection and a body that is not JSON.
import { describe, expect, it, vi } from 'vitest';

vi.mock('../feedback', async (importOriginal) => (await import('./feedback_spies')).spied(await importOriginal<typeof import('../feedback')>()));

import type { ScriptRule } from '../../../server/test_control';
import { MESSAGES } from '../../../server/http';
import { PAYMENT_MESSAGES } from '../../../server/endpoints/payments';
import type { JsonRecord } from '../../../server/store';
import { session } from '../session';
import type { PageHandle } from '../navigator';
import { encodeJson } from '../../json/json_writer';
import { isJsonObject, type JsonObject, type JsonValue } from '../../json/json_value';
import { BusinessUsers } from '../../models/BusinessUsers';
import { ClientPaymentInfo } from '../../models/ClientPaymentInfo';
import { ClientsMy } from '../../models/ClientsMy';
import { DeliveryNotes } from '../../models/DeliveryNotes';
import { GenStatement } from '../../models/GenStatement';
import { Invoices } from '../../models/Invoices';
import { Jobcards } from '../../models/Jobcards';
import { Payments } from '../../models/Payments';
import { Quotes } from '../../models/Quotes';
import {
  genClientStatement,
  getClientList,
  getClientPaymentInfo,
  fetchDeliveryNotesPage,
  fetchInvoicePage,
  getJobcardsList,
  fetchPaymentsPage,
  fetchQuotePage,
  updateClient,
  updateDelivery,
  updateDeliveryStatus,
  updateInvoice,
  updateJobcard,
  updateJobcardStatus,
  updatePayment,
  updateQuote,
  updateSignature,
} from '.';
import { loggedRequest, PAGE, pageRecords, progressClosed, STANDIN_FAULTS, standInForFile, userSaw, type CommonOutcome } from './test_support';

const CURRENT = '1001';
const OTHER = '1002';

const standIn = standInForFile({ signedIn: CURRENT });
const control = () => standIn.control;

// ---- helpers ---------------------------------------------------------------------------------

/** The one request the app sent to `endpoint`, decoded by the app's own reader. */
const request = (endpoint: string) => loggedRequest(control(), endpoint);

const kindOf = (v: JsonValue | undefined) => (typeof v === 'bigint' ? 'integer' : v === null ? 'null' : typeof v);
const kinds = (own: [string, JsonValue][]) => own.map(([k, v]) => [k, kindOf(v)]);

const script = (endpoint: string, rule: Omit<ScriptRule, 'endpoint'>) => control().script({ endpoint, ...rule });

const OUTCOME_NAMES = Object.keys(STANDIN_FAULTS) as CommonOutcome[];
/** What the status and signature updates show on a scripted fault. */
const TOLD: Record<CommonOutcome, string[]> = { 'status 500': ['toast Internal Server Error'], 'no connection': ['long toast'], 'not JSON': [] };

/** What the user saw; the long toast of a failed request carries the platform's own words. */
function sawLines(): string[] {
  return userSaw().map((line) => (line.startsWith('long toast ') ? 'long toast' : line));
}

const storeList = (business: string, list: string): JsonRecord[] => control().store.business(business)!.lists[list] ?? [];

/** A session the stand-in no longer knows: every enveloped endpoint refuses it. */
function expireSession(): void {
  session.currentAppData.session = 'expired-session-key';
}

// ---- lists -----------------------------------------------------------------------------------

interface ListCase {
  fetch: (page: number) => Promise<object[]>;
  endpoint: string;
  keys: [string, string][];
  list: string;
  idKey: 'id' | 'client_id';
  cache: 'myClientsList' | 'myInvoicesList' | 'myQuotesList' | 'myJobcardsList' | 'myDeliveryNotesList' | 'myPaymentsList';
  /** What a status other than 200 answers and shows. */
  onStatus: 'empty' | 'toast' | 'cache';
}

const PAGED: [string, string][] = [['p', 'integer'], ['s', 'string']];
const SORT: [string, string][] = [['son', 'string'], ['sby', 'string']];

const LISTS: Record<string, ListCase> = {
  getClientList: { fetch: (p) => getClientList('', p), endpoint: 'clients.php', keys: [...PAGED, ...SORT, ['BusinessID', 'string']], list: 'clients', idKey: 'client_id', cache: 'myClientsList', onStatus: 'toast' },
  fetchInvoicePage: { fetch: (p) => pageRecords(fetchInvoicePage('', p)), endpoint: 'invoices.php', keys: [...PAGED, ...SORT], list: 'invoices', idKey: 'id', cache: 'myInvoicesList', onStatus: 'empty' },
  fetchQuotePage: { fetch: (p) => pageRecords(fetchQuotePage('', p)), endpoint: 'quotes.php', keys: [...PAGED, ...SORT], list: 'quotes', idKey: 'id', cache: 'myQuotesList', onStatus: 'cache' },
  getJobcardsList: {
    fetch: (p) => getJobcardsList('', p),
    endpoint: 'jobcards.php',
    keys: [...PAGED, ['status_id', 'string'], ['user_id', 'string'], ...SORT],
    list: 'jobcards',
    idKey: 'id',
    cache: 'myJobcardsList',
    onStatus: 'empty',
  },
  fetchDeliveryNotesPage: {
    fetch: (p) => pageRecords(fetchDeliveryNotesPage('', p, '0')),
    endpoint: 'delivery_notes.php',
    keys: [...PAGED, ['status_id', 'string'], ...SORT],
    list: 'delivery_notes',
    idKey: 'id',
    cache: 'myDeliveryNotesList',
    onStatus: 'empty',
  },
  fetchPaymentsPage: { fetch: (p) => pageRecords(fetchPaymentsPage('', p)), endpoint: 'payments.php', keys: [...PAGED, ...SORT], list: 'payments', idKey: 'id', cache: 'myPaymentsList', onStatus: 'empty' },
};

const idsOf = (records: object[], idKey: 'id' | 'client_id') => records.map((r) => (r as Record<string, unknown>)[idKey]);

describe.each(Object.entries(LISTS))('%s against the stand-in', (_name, c) => {
  it("sends its keys in their kinds with PUT and reads the stand-in's first page", async () => {
    const records = await c.fetch(1);
    const sent = request(c.endpoint);
    expect(sent.method).toBe('PUT');
    expect(kinds(sent.own)).toEqual(c.keys);
    expect(sent.body.get('BusinessID')).toBe(CURRENT);
    const stored = storeList(CURRENT, c.list).slice(0, 20).map((r) => r[c.idKey]);
    expect(stored.length).toBeGreaterThan(0);
    expect(idsOf(records, c.idKey)).toEqual(stored);
    expect(userSaw()).toEqual([]);
  });

  it("shows the stand-in's refusal object as a toast and answers an empty list", async () => {
    expireSession();
    expect(await c.fetch(1)).toEqual([]);
    expect(userSaw()).toEqual([`toast ${MESSAGES.session}`]);
  });

  const expected: Record<CommonOutcome, { answer: 'empty' | 'cache'; saw: string[] }> = {
    'status 500': { answer: c.onStatus === 'cache' ? 'cache' : 'empty', saw: c.onStatus === 'toast' ? ['toast Internal Server Error'] : [] },
    'no connection': { answer: c.onStatus === 'cache' ? 'cache' : 'empty', saw: ['long toast'] },
    'not JSON': { answer: 'empty', saw: [] },
  };
  it.each(OUTCOME_NAMES)('%s', async (outcome) => {
    const cache = session[c.cache] as object[];
    cache.push({ id: 'cached' });
    script(c.endpoint, STANDIN_FAULTS[outcome]);
    const answer = await c.fetch(1);
    if (expected[outcome].answer === 'cache') expect(answer).toBe(cache);
    else expect(answer).toEqual([]);
    expect(sawLines()).toEqual(expected[outcome].saw);
  });

  it('offline answers the cache for page 1 and nothing for page 2, without a request', async () => {
    const cache = session[c.cache] as object[];
    cache.push({ id: 'cached' });
    session.isOnline = false;
    expect(await c.fetch(1)).toBe(cache);
    expect(await c.fetch(2)).toEqual([]);
    expect(control().log()).toEqual([]);
  });
});

describe('list narrowing on the server side', () => {
  const byId = (records: { id: string | null }[]) => records.map((r) => r.id);

  it.each([
    ['job cards of one status', () => getJobcardsList('', 1, 'In Progress'), ['4302']],
    ['job cards of one user', () => getJobcardsList('', 1, null, Object.assign(new BusinessUsers(), { id: '503' })), ['4303']],
    ['delivery notes of one status', () => pageRecords(fetchDeliveryNotesPage('', 1, 'Dispatched')), ['4402']],
    ['invoices searched by client', () => pageRecords(fetchInvoicePage('Vermeulen', 1)), ['4103']],
    ['invoices past the last page', () => pageRecords(fetchInvoicePage('', 2)), []],
  ] as [string, () => Promise<{ id: string | null }[]>, string[]][])('%s', async (_name, fetch, ids) => {
    expect(byId(await fetch())).toEqual(ids);
  });
});

// ---- saves -----------------------------------------------------------------------------------

interface Saved {
  id: string | null;
  toJson(): JsonObject;
}

interface SaveCase {
  /** A record the stand-in accepts as new. */
  make: () => Saved;
  /** Saves under `business` (clients always go under the current one). */
  save: (record: Saved, isEdit: boolean, business: string) => Promise<Saved | null>;
  /** An edit of a record the stand-in holds, fetched through the app's own list function. */
  fetchExisting: () => Promise<Saved>;
  stem: string;
  list: string;
  /** Where a new record lands: its own business for documents, the current one for clients. */
  landsIn: string;
  numberKey: string;
  number: (r: Saved) => string | null;
  /** The stand-in's success message for the stored record. */
  message: (stored: JsonRecord) => string;
  notFound: string;
  /** How its refusal reaches the user: the server error dialog, or for clients the plain error dialog. */
  refusal: (message: string) => string;
}

const special = (m: string) => `error dialog Error: ${m}`;
const docMessage = (label: string, numberKey: string) => (r: JsonRecord) => `${label} ${String(r[numberKey])} saved.`;
const asSave = <R extends Saved>(fn: (r: R, isEdit: boolean, caller: PageHandle, business: string) => Promise<R | null>) =>
  ((r: Saved, isEdit: boolean, business: string) => fn(r as R, isEdit, PAGE, business)) as SaveCase['save'];

async function fetched<R extends Saved>(fetch: () => Promise<R[]>, id: string): Promise<R> {
  const found = (await fetch()).find((r) => r.id === id);
  if (!found) throw new Error(`record ${id} not in the first page`);
  vi.clearAllMocks();
  control().clearLog();
  return found;
}

function newPayment(): Payments {
  const p = new Payments();
  // A client of the business it is saved for.
  p.client_id = '3201';
  p.amount = '150.00';
  return p;
}

const SAVES: Record<string, SaveCase> = {
  updateInvoice: {
    make: () => new Invoices(),
    save: asSave(updateInvoice),
    fetchExisting: () => fetched(() => pageRecords(fetchInvoicePage('', 1)), '4105'),
    stem: 'invoice',
    list: 'invoices',
    landsIn: OTHER,
    numberKey: 'invoice_nr',
    number: (r) => (r as Invoices).invoice_nr,
    message: docMessage('Invoice', 'invoice_nr'),
    notFound: 'Invoice not found',
    refusal: special,
  },
  updateQuote: {
    make: () => new Quotes(),
    save: asSave(updateQuote),
    fetchExisting: () => fetched(() => pageRecords(fetchQuotePage('', 1)), '4203'),
    stem: 'quote',
    list: 'quotes',
    landsIn: OTHER,
    numberKey: 'quote_nr',
    number: (r) => (r as Quotes).quote_nr,
    message: docMessage('Quote', 'quote_nr'),
    notFound: 'Quote not found',
    refusal: special,
  },
  updateJobcard: {
    make: () => new Jobcards(),
    save: asSave(updateJobcard),
    fetchExisting: () => fetched(() => getJobcardsList('', 1), '4303'),
    stem: 'jobcard',
    list: 'jobcards',
    landsIn: OTHER,
    numberKey: 'jobcard_nr',
    number: (r) => (r as Jobcards).jobcard_nr,
    message: docMessage('Jobcard', 'jobcard_nr'),
    notFound: 'Jobcard not found',
    refusal: special,
  },
  updatePayment: {
    make: newPayment,
    save: asSave(updatePayment),
    fetchExisting: () => fetched(() => pageRecords(fetchPaymentsPage('', 1)), '4503'),
    stem: 'payment',
    list: 'payments',
    landsIn: OTHER,
    numberKey: 'payment_nr',
    number: (r) => (r as Payments).payment_nr,
    message: docMessage('Payment', 'payment_nr'),
    notFound: 'Payment not found',
    refusal: special,
  },
  updateDelivery: {
    make: () => new DeliveryNotes(),
    save: asSave(updateDelivery),
    fetchExisting: () => fetched(() => pageRecords(fetchDeliveryNotesPage('', 1, '0')), '4402'),
    stem: 'delivery_note',
    list: 'delivery_notes',
    landsIn: OTHER,
    numberKey: 'delivery_note_nr',
    number: (r) => (r as DeliveryNotes).delivery_note_nr,
    message: docMessage('Delivery note', 'delivery_note_nr'),
    notFound: 'Delivery note not found',
    refusal: special,
  },
  updateClient: {
    make: () => new ClientsMy('', 'Langebaan Kite School'),
    save: (r, isEdit) => updateClient(r as ClientsMy, isEdit, PAGE),
    fetchExisting: async () => {
      const found = (await getClientList('', 1)).find((c) => c.client_id === '3101');
      if (!found) throw new Error('client 3101 not in the first page');
      vi.clearAllMocks();
      control().clearLog();
      return Object.assign(found, { id: found.client_id });
    },
    stem: 'client',
    list: 'clients',
    landsIn: CURRENT,
    numberKey: 'client_id',
    number: (r) => (r as ClientsMy).client_id,
    message: (r) => `Client ${String(r.client_invoice_name)} saved.`,
    notFound: 'Client not found',
    refusal: (m) => `error dialog Error: ${m}`,
  },
};

describe.each(Object.entries(SAVES))('%s against the stand-in', (_name, c) => {
  it("a new record goes with PUT to the new endpoint as its own JSON and takes the stand-in's number", async () => {
    const record = c.make();
    if ('businessId' in record) record.businessId = OTHER;
    const json = encodeJson(record.toJson());
    const before = storeList(c.landsIn, c.list).length;
    expect(await c.save(record, false, OTHER)).toBe(record);
    const sent = request(`${c.stem}_new.php`);
    expect(sent.method).toBe('PUT');
    expect(encodeJson(new Map(sent.own))).toBe(json);
    expect(sent.body.get('BusinessID')).toBe(c.landsIn);
    const stored = storeList(c.landsIn, c.list);
    expect(stored).toHaveLength(before + 1);
    expect(c.number(record)).toBe(String(stored[0]![c.numberKey]));
    expect(userSaw()).toEqual(['progress Loading...', `success dialog Success: ${c.message(stored[0]!)}`]);
    expect(progressClosed()).toBe(true);
  });

  it('an edit of a fetched record goes to the edit endpoint and keeps its number', async () => {
    const record = await c.fetchExisting();
    const number = c.number(record);
    expect(await c.save(record, true, CURRENT)).toBe(record);
    expect(request(`${c.stem}_edit.php`).method).toBe('PUT');
    expect(c.number(record)).toBe(number);
    expect(userSaw()).toEqual(['progress Loading...', `success dialog Success: ${c.message(storeList(CURRENT, c.list).find((r) => r[c.numberKey] === number)!)}`]);
  });

  it("shows the stand-in's refusal of an edit it cannot find and answers none", async () => {
    const record = c.make();
    record.id = '999999';
    if (record instanceof ClientsMy) record.client_id = '999999';
    expect(await c.save(record, true, OTHER)).toBeNull();
    expect(userSaw()).toEqual(['progress Loading...', c.refusal(c.notFound)]);
    expect(progressClosed()).toBe(true);
  });

  const saw: Record<CommonOutcome, string[]> = {
    'status 500': ['progress Loading...', 'toast Internal Server Error'],
    'no connection': ['progress Loading...', 'long toast'],
    'not JSON': ['progress Loading...'],
  };
  it.each(OUTCOME_NAMES)('%s: answers none', async (outcome) => {
    script(`${c.stem}_new.php`, STANDIN_FAULTS[outcome]);
    expect(await c.save(c.make(), false, OTHER)).toBeNull();
    expect(sawLines()).toEqual(saw[outcome]);
    expect(progressClosed()).toBe(true);
  });
});

// ---- status and signature --------------------------------------------------------------------

interface StatusCase {
  update: (status: string, email: boolean) => Promise<boolean>;
  endpoint: string;
  list: string;
  id: string;
  status: string;
}

const STATUS: Record<string, StatusCase> = {
  updateJobcardStatus: {
    update: (status, email) => updateJobcardStatus(Object.assign(new Jobcards(), { id: '4303', status, email_to_client_status: email })),
    endpoint: 'jobcard_status.php',
    list: 'jobcards',
    id: '4303',
    status: 'Awaiting Parts',
  },
  updateDeliveryStatus: {
    update: (status, email) => updateDeliveryStatus(Object.assign(new DeliveryNotes(), { id: '4402', status, email_to_client_status: email })),
    endpoint: 'delivery_note_status.php',
    list: 'delivery_notes',
    id: '4402',
    status: 'Delivered',
  },
};

describe.each(Object.entries(STATUS))('%s against the stand-in', (_name, c) => {
  it('sends status, EmailToClient as a flag and id; the stand-in changes the status', async () => {
    expect(await c.update(c.status, true)).toBe(true);
    const sent = request(c.endpoint);
    expect(sent.method).toBe('PUT');
    expect(sent.own).toEqual([['status', c.status], ['EmailToClient', true], ['id', c.id]]);
    expect(storeList(CURRENT, c.list).find((r) => r.id === c.id)!.status).toBe(c.status);
    expect(userSaw()).toEqual([]);
  });

  it("a status the business does not have: the stand-in's message as a toast, false", async () => {
    expect(await c.update('Lost', false)).toBe(false);
    expect(userSaw()).toEqual(['toast "Lost" is not a status of this business.']);
  });

  it.each(OUTCOME_NAMES)('%s: false', async (outcome) => {
    script(c.endpoint, STANDIN_FAULTS[outcome]);
    expect(await c.update(c.status, false)).toBe(false);
    expect(sawLines()).toEqual(TOLD[outcome]);
  });
});

describe('updateSignature against the stand-in', () => {
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]).toString('base64');

  it('sends the signature, the signer, the kind and the id as texts; the stand-in keeps them', async () => {
    expect(await updateSignature(PAGE, 'delivery_note', '4402', png, 'Anke Vermeulen')).toBe(true);
    const sent = request('signature.php');
    expect(sent.own).toEqual([['signature_base64', png], ['signature_name', 'Anke Vermeulen'], ['type', 'delivery_note'], ['id', '4402']]);
    expect(storeList(CURRENT, 'delivery_notes').find((r) => r.id === '4402')!.signature_name).toBe('Anke Vermeulen');
    expect(userSaw()).toEqual([]);
  });

  it("a signature that is not a PNG: the stand-in's refusal in the error dialog, false", async () => {
    expect(await updateSignature(PAGE, 'invoice', '4105', 'bm90IGEgcG5n', 'A')).toBe(false);
    expect(userSaw()).toEqual(['error dialog Error: The signature is not a PNG image.']);
  });

  it.each(OUTCOME_NAMES)('%s: false', async (outcome) => {
    script('signature.php', STANDIN_FAULTS[outcome]);
    expect(await updateSignature(PAGE, 'invoice', '4105', png, 'A')).toBe(false);
    expect(sawLines()).toEqual(TOLD[outcome]);
  });
});

// ---- payment info and statements -------------------------------------------------------------

const silent: Record<CommonOutcome, string[]> = { 'status 500': [], 'no connection': ['long toast'], 'not JSON': [] };

describe('getClientPaymentInfo against the stand-in', () => {
  it("sends ClientID and reads the client's unpaid invoices", async () => {
    const info = await getClientPaymentInfo('3105');
    expect(request('client_payment_info.php').own).toEqual([['ClientID', '3105']]);
    expect(info).toBeInstanceOf(ClientPaymentInfo);
    const unpaid = storeList(CURRENT, 'invoices').filter((i) => i.client_id === '3105' && i.paid !== true);
    expect(unpaid.length).toBeGreaterThan(0);
    expect(info!.payments_invoices.map((pi) => pi.invoice_nr)).toEqual(unpaid.map((i) => i.invoice_nr));
    expect(userSaw()).toEqual([]);
  });

  it("an unknown client: the stand-in's message as a toast, none", async () => {
    expect(await getClientPaymentInfo('999999')).toBeNull();
    expect(userSaw()).toEqual([`toast ${PAYMENT_MESSAGES.client}`]);
  });

  it.each(OUTCOME_NAMES)('%s: none', async (outcome) => {
    script('client_payment_info.php', STANDIN_FAULTS[outcome]);
    expect(await getClientPaymentInfo('3105')).toBeNull();
    expect(sawLines()).toEqual(silent[outcome]);
  });
});

describe('genClientStatement against the stand-in', () => {
  function statement(format = 'pdf'): GenStatement {
    return Object.assign(new GenStatement(), { type: 'full', format, client_id: '3105', email_to_client: 'false', total_amount_option: 'client_balance' });
  }

  it('sends the request as texts and answers a link to a PDF the stand-in renders', async () => {
    const reply = await genClientStatement(statement());
    expect(kinds(request('statement.php').own)).toEqual([...statement().toJson().keys()].map((k) => [k, 'string']));
    if (!isJsonObject(reply)) throw new Error('the reply is not an object');
    expect(reply.get('name')).toEqual(expect.any(String));
    const pdf = await fetch(String(reply.get('url')));
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect(Buffer.from(await pdf.arrayBuffer()).subarray(0, 5).toString()).toBe('%PDF-');
    expect(userSaw()).toEqual([]);
  });

  it("hands the stand-in's refusal to the statement screen as it came", async () => {
    expect(await genClientStatement(statement('csv'))).toEqual(new Map([['type', 'error'], ['message', PAYMENT_MESSAGES.format]]));
    expect(userSaw()).toEqual([]);
  });

  it.each(OUTCOME_NAMES)('%s: none', async (outcome) => {
    script('statement.php', STANDIN_FAULTS[outcome]);
    expect(await genClientStatement(statement())).toBeNull();
    expect(sawLines()).toEqual(silent[outcome]);
  });
});

describe('a job card in a blocked status', () => {
  it("an edit is refused in an array whose error carries a link: the server error dialog with its button", async () => {
    expect(await updateJobcardStatus(Object.assign(new Jobcards(), { id: '4301', status: 'Invoiced' }))).toBe(true);
    const jobcard = await fetched(() => getJobcardsList('', 1), '4301');
    expect(await updateJobcard(jobcard, true, PAGE, CURRENT)).toBeNull();
    const link = `${standIn.server.url}app/docs/jobcard/4301.pdf`;
    expect(userSaw()).toEqual(['progress Loading...', `error dialog Error: Jobcard 3001 is Invoiced and can no longer be edited. [View jobcard -> ${link}]`]);
    expect((await fetch(link)).headers.get('content-type')).toBe('application/pdf');
  });

  it('a new job card copied from it is saved', async () => {
    await updateJobcardStatus(Object.assign(new Jobcards(), { id: '4301', status: 'Invoiced' }));
    const copy = await fetched(() => getJobcardsList('', 1), '4301');
    expect(await updateJobcard(copy, false, PAGE, CURRENT)).toBe(copy);
  });
});
