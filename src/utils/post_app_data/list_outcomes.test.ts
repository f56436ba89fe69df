// Every list kind tells its three outcomes apart: a page of records, the cache, a failure.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../feedback', async (importOriginal) => (await import('./feedback_spies')).spied(await importOriginal<typeof import('../feedback')>()));

import { session } from '../session';
import {
  fetchClientPage,
  fetchDebitNotesPage,
  fetchDeliveryNotesPage,
  fetchInvoicePage,
  fetchJobcardsPage,
  fetchPaymentsPage,
  fetchPurchaseOrderPage,
  fetchQuotePage,
  fetchRemittancePage,
  fetchSupplierInvoicePage,
  fetchSupplierPage,
  ListFetchError,
  pageOrThrow,
  type ListOutcome,
} from '.';
import { COMMON, ok, setUp, tearDown, transport } from './test_support';

beforeEach(setUp);
afterEach(tearDown);

type Fetch = (search: string, page: number) => Promise<ListOutcome<unknown>>;
type Cache = 'myClientsList' | 'myInvoicesList' | 'myQuotesList' | 'myJobcardsList' | 'myDeliveryNotesList' | 'myPaymentsList' | 'mySuppliersList' | 'myPurchaseOrdersList' | 'mySupplierInvoicesList' | 'myDebitNotesList' | 'myRemittancesList';

/** fetch, cache, and what a status 500 answers: the cache (quotes) or a failure. */
const KINDS: [string, Fetch, Cache, 'cache' | 'failed'][] = [
  ['clients', fetchClientPage, 'myClientsList', 'failed'],
  ['invoices', fetchInvoicePage, 'myInvoicesList', 'failed'],
  ['quotes', fetchQuotePage, 'myQuotesList', 'cache'],
  ['job cards', (s, p) => fetchJobcardsPage(s, p), 'myJobcardsList', 'failed'],
  ['delivery notes', (s, p) => fetchDeliveryNotesPage(s, p, ''), 'myDeliveryNotesList', 'failed'],
  ['payments', fetchPaymentsPage, 'myPaymentsList', 'failed'],
  ['suppliers', fetchSupplierPage, 'mySuppliersList', 'failed'],
  ['purchase orders', fetchPurchaseOrderPage, 'myPurchaseOrdersList', 'failed'],
  ['supplier invoices', fetchSupplierInvoicePage, 'mySupplierInvoicesList', 'failed'],
  ['debit notes', fetchDebitNotesPage, 'myDebitNotesList', 'failed'],
  ['remittances', fetchRemittancePage, 'myRemittancesList', 'failed'],
];

const cacheOf = (name: Cache) => session[name] as unknown[];

describe.each(KINDS)('%s', (_name, fetch, cache, on500) => {
  it('a page: the records of the reply, even an empty one', async () => {
    transport.answer(ok('[{"id":"1","client_id":"1","client_invoice_name":"A"}]'));
    const first = await fetch('', 2);
    expect(first.kind).toBe('page');
    expect(first.records).toHaveLength(1);
    transport.answer(ok('[]'));
    expect(await fetch('', 3)).toEqual({ kind: 'page', records: [] });
  });

  it('offline: the cache itself for page 1, an empty cache answer for a later page', async () => {
    session.isOnline = false;
    const page1 = await fetch('', 1);
    expect(page1.kind).toBe('cache');
    expect(page1.records).toBe(cacheOf(cache));
    expect(await fetch('', 2)).toEqual({ kind: 'cache', records: [] });
    expect(transport.sent).toEqual([]);
  });

  it.each([
    ['status 500', COMMON['status 500'], on500],
    ['no connection', COMMON['no connection'], on500],
    ['a reply that is not JSON', COMMON['not JSON'], 'failed'],
    ["the server's error object", ok('{"type":"error","message":"No"}'), 'failed'],
  ] as const)('%s: %s', async (_what, answer, kind) => {
    transport.answer(answer);
    const outcome = await fetch('', 2);
    expect(outcome).toEqual({ kind, records: [] });
  });
});

it('pageOrThrow raises for a failure only', () => {
  expect(pageOrThrow({ kind: 'cache', records: [1] }, 'getClientList')).toEqual([1]);
  expect(() => pageOrThrow({ kind: 'failed', records: [] }, 'getClientList')).toThrow(ListFetchError);
});
