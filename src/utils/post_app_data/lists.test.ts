import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../feedback', async (importOriginal) => (await import('./feedback_spies')).spied(await importOriginal<typeof import('../feedback')>()));

import { session } from '../session';
import type { JsonValue } from '../../json/json_value';
import { BusinessUsers } from '../../models/BusinessUsers';
import { ClientsMy } from '../../models/ClientsMy';
import { DeliveryNotes } from '../../models/DeliveryNotes';
import { Invoices } from '../../models/Invoices';
import { Jobcards } from '../../models/Jobcards';
import { Payments } from '../../models/Payments';
import { Quotes } from '../../models/Quotes';
import { fetchDeliveryNotesPage, fetchInvoicePage, fetchPaymentsPage, fetchQuotePage, getClientList, getJobcardsList } from '.';
import { COMMON, CURRENT_BUSINESS, ok, pageRecords, sent, setUp, tearDown, transport, userSaw, type CommonOutcome } from './test_support';

beforeEach(setUp);
afterEach(tearDown);

type Cache = 'myClientsList' | 'myInvoicesList' | 'myQuotesList' | 'myJobcardsList' | 'myDeliveryNotesList' | 'myPaymentsList';
type Failure = 'empty' | 'toastStatus' | 'cache';

interface ListRow {
  fetch: (search: string, page: number) => Promise<{ id: string | null }[]>;
  endpoint: string;
  cls: abstract new (...a: never[]) => unknown;
  cache: Cache;
  make: () => { id: string | null };
  onFailure: Failure;
}

const LISTS: Record<string, ListRow> = {
  getClientList: { fetch: getClientList, endpoint: 'clients.php', cls: ClientsMy, cache: 'myClientsList', make: () => new ClientsMy(), onFailure: 'toastStatus' },
  fetchInvoicePage: { fetch: (s, p) => pageRecords(fetchInvoicePage(s, p)), endpoint: 'invoices.php', cls: Invoices, cache: 'myInvoicesList', make: () => new Invoices(), onFailure: 'empty' },
  fetchQuotePage: { fetch: (s, p) => pageRecords(fetchQuotePage(s, p)), endpoint: 'quotes.php', cls: Quotes, cache: 'myQuotesList', make: () => new Quotes(), onFailure: 'cache' },
  getJobcardsList: { fetch: (s, p) => getJobcardsList(s, p), endpoint: 'jobcards.php', cls: Jobcards, cache: 'myJobcardsList', make: () => new Jobcards(), onFailure: 'empty' },
  fetchDeliveryNotesPage: {
    fetch: (s, p) => pageRecords(fetchDeliveryNotesPage(s, p, '2')),
    endpoint: 'delivery_notes.php',
    cls: DeliveryNotes,
    cache: 'myDeliveryNotesList',
    make: () => new DeliveryNotes(),
    onFailure: 'empty',
  },
  fetchPaymentsPage: { fetch: (s, p) => pageRecords(fetchPaymentsPage(s, p)), endpoint: 'payments.php', cls: Payments, cache: 'myPaymentsList', make: () => new Payments(), onFailure: 'empty' },
};
const rows = Object.entries(LISTS);

/** Puts one record into the row's cache and answers the cache. */
function fillCache(row: ListRow): unknown[] {
  const record = row.make();
  record.id = 'cached';
  const cache = session[row.cache] as unknown[];
  cache.push(record);
  return cache;
}

describe('list requests', () => {
  const paged: [string, () => Promise<unknown>, string, [string, JsonValue][]][] = [
    ['getClientList', () => getClientList('acme', 3), 'clients.php', [['p', 3n], ['s', 'acme'], ['son', ''], ['sby', ''], ['BusinessID', CURRENT_BUSINESS]]],
    ['fetchInvoicePage', () => pageRecords(fetchInvoicePage('acme', 3)), 'invoices.php', [['p', 3n], ['s', 'acme'], ['son', ''], ['sby', '']]],
    ['fetchQuotePage', () => pageRecords(fetchQuotePage('', 1)), 'quotes.php', [['p', 1n], ['s', ''], ['son', ''], ['sby', '']]],
    ['fetchPaymentsPage', () => pageRecords(fetchPaymentsPage('R 100', 2)), 'payments.php', [['p', 2n], ['s', 'R 100'], ['son', ''], ['sby', '']]],
    [
      'getJobcardsList without status or user',
      () => getJobcardsList('', 1),
      'jobcards.php',
      [['p', 1n], ['s', ''], ['status_id', '0'], ['user_id', ''], ['son', ''], ['sby', '']],
    ],
    [
      'getJobcardsList with status and user',
      () => getJobcardsList('pump', 2, '4', Object.assign(new BusinessUsers(), { id: '55', name: 'Thandi' })),
      'jobcards.php',
      [['p', 2n], ['s', 'pump'], ['status_id', '4'], ['user_id', '55'], ['son', ''], ['sby', '']],
    ],
    ['fetchDeliveryNotesPage', () => pageRecords(fetchDeliveryNotesPage('', 1, '3')), 'delivery_notes.php', [['p', 1n], ['s', ''], ['status_id', '3'], ['son', ''], ['sby', '']]],
  ];

  it.each(paged)('%s sends its keys in order, p as a JSON integer, with PUT', async (_name, call, endpoint, own) => {
    transport.answer(ok('[]'));
    await call();
    expect(sent()).toMatchObject({ endpoint, method: 'PUT', own });
    expect(sent().body.get('BusinessID')).toBe(CURRENT_BUSINESS);
  });
});

describe.each(rows)('%s', (_name, row) => {
  it('reads every element of the array, in order, into a new list', async () => {
    const cache = fillCache(row);
    transport.answer(ok('[{"id":"11"},{"id":"12"}]'));
    const list = await row.fetch('', 1);
    expect(list.map((r) => r.id)).toEqual(['11', '12']);
    expect(list.every((r) => r instanceof row.cls)).toBe(true);
    expect(list).not.toBe(cache);
    expect(userSaw()).toEqual([]);
  });

  it("shows the server's error object as a toast and answers an empty list", async () => {
    transport.answer(ok('{"type":"error","message":"Session expired, sign in again"}'));
    expect(await row.fetch('', 1)).toEqual([]);
    expect(userSaw()).toEqual(['toast Session expired, sign in again']);
  });

  it('answers an empty list, silently, when an element cannot be read', async () => {
    transport.answer(ok('[{"id":"11"},"not a record"]'));
    expect(await row.fetch('', 1)).toEqual([]);
    expect(userSaw()).toEqual([]);
  });

  const expected: Record<CommonOutcome, { answer: 'empty' | 'cache'; saw: string[] }> = {
    'status 500': {
      answer: row.onFailure === 'cache' ? 'cache' : 'empty',
      saw: row.onFailure === 'toastStatus' ? ['toast Internal Server Error'] : [],
    },
    'no connection': { answer: row.onFailure === 'cache' ? 'cache' : 'empty', saw: ['long toast connect ECONNREFUSED'] },
    'not JSON': { answer: 'empty', saw: [] },
  };

  it.each(Object.entries(expected) as [CommonOutcome, (typeof expected)[CommonOutcome]][])('%s on page 1', async (outcome, { answer, saw }) => {
    const cache = fillCache(row);
    transport.answer(COMMON[outcome]);
    const list = await row.fetch('', 1);
    if (answer === 'cache') expect(list).toBe(cache);
    else expect(list).toEqual([]);
    expect(userSaw()).toEqual(saw);
  });

  it('offline, page 1 answers the cache itself and sends nothing', async () => {
    const cache = fillCache(row);
    session.isOnline = false;
    expect(await row.fetch('x', 1)).toBe(cache);
    expect(transport.sent).toEqual([]);
  });

  it('offline, a later page answers an empty list, so the screen appends nothing', async () => {
    fillCache(row);
    session.isOnline = false;
    expect(await row.fetch('', 2)).toEqual([]);
    expect(transport.sent).toEqual([]);
  });
});

it('a quotes fetch of a later page answered with status 500 answers an empty list, not the cache', async () => {
  fillCache(LISTS.fetchQuotePage!);
  transport.answer(COMMON['status 500']);
  expect(await pageRecords(fetchQuotePage('', 2))).toEqual([]);
});

it('a client that holds a value of the wrong kind fails the whole clients list', async () => {
  transport.answer(ok('[{"client_id":"1","client_invoice_name":"Acme"},{"client_id":2}]'));
  expect(await getClientList('', 1)).toEqual([]);
});
