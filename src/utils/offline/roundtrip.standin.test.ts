// Saved offline through the app's own save functions, replayed when the connection returns: every
// save's offline branch queues under the key the replay reads, and the stand-in takes what the
// replay sends, for all twelve keys.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../feedback', async (importOriginal) => (await import('../post_app_data/feedback_spies')).spied(await importOriginal<typeof import('../feedback')>()));

import type { JsonRecord } from '../../../server/store';
import { setServerBaseForTests } from '../api_helper';
import { resetFeedbackForTests } from '../feedback';
import { resetSessionForTests, session } from '../session';
import { FetchTransport, setTransportForTests } from '../http_transport';
import { parseJson } from '../../json/json';
import type { JsonObject } from '../../json/json_value';
import * as offline from '.';
import { OFFLINE_QUEUE, OFFLINE_QUEUE_KEYS } from '../kinds';
import {
  getClientList,
  fetchDeliveryNotesPage,
  fetchInvoicePage,
  getJobcardsList,
  fetchPaymentsPage,
  fetchQuotePage,
  updateClient,
  updateDelivery,
  updateInvoice,
  updateJobcard,
  updatePayment,
  updateQuote,
} from '../post_app_data';
import { NOT_LISTED_YET } from '../post_app_data/saves';
import { PAGE, pageRecords, signInToStandIn, standInForFile, userSaw } from '../post_app_data/test_support';
import { ClientsMy } from '../../models/ClientsMy';
import { DeliveryNotes } from '../../models/DeliveryNotes';
import { Invoices } from '../../models/Invoices';
import { Jobcards } from '../../models/Jobcards';
import { Payments } from '../../models/Payments';
import { Quotes } from '../../models/Quotes';
import { MemoryBackend, OrderedStore } from '../../platform/ordered_store';
import { setPreferencesForTests } from '../../platform/preferences';
import { setConnectivityForTests, TestConnectivity } from '../../platform/connectivity';

const CURRENT = '1001';
const OTHER = '1002';

const standIn = standInForFile({ overFetch: false });
const control = () => standIn.control;

beforeEach(async () => {
  control().reset();
  resetSessionForTests();
  resetFeedbackForTests();
  setPreferencesForTests(new OrderedStore(new MemoryBackend()));
  setConnectivityForTests(new TestConnectivity(['wifi']));
  setTransportForTests(new FetchTransport());
  setServerBaseForTests(standIn.server.url + 'app/');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInToStandIn(CURRENT);
});
afterEach(() => {
  vi.restoreAllMocks();
  setPreferencesForTests(null);
  setConnectivityForTests(null);
  setTransportForTests(null);
  setServerBaseForTests(null);
});

interface Kind<R> {
  stem: string;
  list: string;
  /** A record of the current business, fetched while online to be edited offline. */
  existing: () => Promise<R>;
  fresh: () => R;
  /** Writes a marker into a field the record's JSON carries and the stand-in keeps. */
  mark: (r: R, marker: string) => void;
  marked: (stored: JsonRecord) => string;
  /** Documents go under `business` when given; clients always under the current one. */
  save: (r: R, isEdit: boolean, business?: string) => Promise<R | null>;
  /** The key of the number the server gives a new record (for a client it is also its id). */
  numberKey: string;
  /** Page 1 of the kind's list, from the current business. */
  page1: () => Promise<R[]>;
  offlineText: string;
  /** Documents go under the business given to the save; clients under the current one. */
  savedFor: (isEdit: boolean) => string;
}

async function find<R>(records: R[], test: (r: R) => boolean): Promise<R> {
  const found = records.find(test);
  if (!found) throw new Error('the record to edit is not on the first page');
  return found;
}

// New documents are saved for the other business, edits for the current one.
const docBusiness = (isEdit: boolean) => (isEdit ? CURRENT : OTHER);

const KINDS = {
  invoice: {
    stem: 'invoice',
    list: 'invoices',
    existing: async () => find(await pageRecords(fetchInvoicePage('', 1)), (r) => r.id === '4105'),
    fresh: () => new Invoices(),
    mark: (r, m) => void (r.order_nr = m),
    marked: (s) => String(s.order_nr),
    save: (r, isEdit, business = docBusiness(isEdit)) => updateInvoice(r, isEdit, PAGE, business),
    numberKey: 'invoice_nr',
    page1: () => pageRecords(fetchInvoicePage('', 1)),
    offlineText: 'Invoice temporarily saved offline.',
    savedFor: docBusiness,
  } satisfies Kind<Invoices>,
  jobcard: {
    stem: 'jobcard',
    list: 'jobcards',
    existing: async () => find(await getJobcardsList('', 1), (r) => r.id === '4303'),
    fresh: () => new Jobcards(),
    mark: (r, m) => void (r.order_nr = m),
    marked: (s) => String(s.order_nr),
    save: (r, isEdit, business = docBusiness(isEdit)) => updateJobcard(r, isEdit, PAGE, business),
    numberKey: 'jobcard_nr',
    page1: () => getJobcardsList('', 1),
    offlineText: 'Jobcard temporarily saved offline.',
    savedFor: docBusiness,
  } satisfies Kind<Jobcards>,
  quote: {
    stem: 'quote',
    list: 'quotes',
    existing: async () => find(await pageRecords(fetchQuotePage('', 1)), (r) => r.id === '4203'),
    fresh: () => new Quotes(),
    mark: (r, m) => void (r.order_nr = m),
    marked: (s) => String(s.order_nr),
    save: (r, isEdit, business = docBusiness(isEdit)) => updateQuote(r, isEdit, PAGE, business),
    numberKey: 'quote_nr',
    page1: () => pageRecords(fetchQuotePage('', 1)),
    offlineText: 'Quote temporarily saved offline.',
    savedFor: docBusiness,
  } satisfies Kind<Quotes>,
  payment: {
    stem: 'payment',
    list: 'payments',
    existing: async () => find(await pageRecords(fetchPaymentsPage('', 1)), (r) => r.id === '4503'),
    // A client of the business a new payment is saved for.
    fresh: () => Object.assign(new Payments(), { client_id: '3201' }),
    // A payment's JSON carries few keys; the amount is one the stand-in keeps as sent.
    mark: (r, m) => void (r.amount = m),
    marked: (s) => String(s.amount),
    save: (r, isEdit, business = docBusiness(isEdit)) => updatePayment(r, isEdit, PAGE, business),
    numberKey: 'payment_nr',
    page1: () => pageRecords(fetchPaymentsPage('', 1)),
    offlineText: 'Payment temporarily saved offline.',
    savedFor: docBusiness,
  } satisfies Kind<Payments>,
  delivery_note: {
    stem: 'delivery_note',
    list: 'delivery_notes',
    existing: async () => find(await pageRecords(fetchDeliveryNotesPage('', 1, '0')), (r) => r.id === '4402'),
    fresh: () => new DeliveryNotes(),
    mark: (r, m) => void (r.order_nr = m),
    marked: (s) => String(s.order_nr),
    save: (r, isEdit, business = docBusiness(isEdit)) => updateDelivery(r, isEdit, PAGE, business),
    numberKey: 'delivery_note_nr',
    page1: () => pageRecords(fetchDeliveryNotesPage('', 1, '0')),
    offlineText: 'Delivery note temporarily saved offline.',
    savedFor: docBusiness,
  } satisfies Kind<DeliveryNotes>,
  client: {
    stem: 'client',
    list: 'clients',
    existing: async () => find(await getClientList('', 1), (r) => r.client_id === '3101'),
    fresh: () => new ClientsMy(),
    mark: (r, m) => void (r.client_invoice_name = m),
    marked: (s) => String(s.client_invoice_name),
    save: (r, isEdit) => updateClient(r, isEdit, PAGE),
    numberKey: 'client_id',
    page1: () => getClientList('', 1),
    offlineText: 'Client temporarily saved offline.',
    savedFor: () => CURRENT,
  } satisfies Kind<ClientsMy>,
};

type AnyKind = Kind<unknown>;
const kinds = Object.values(KINDS) as AnyKind[];

// Markers the stand-in keeps as sent: amounts for payments, plain texts for the rest.
const markerOf = (k: AnyKind, isEdit: boolean) => (k.stem === 'payment' ? (isEdit ? '111.11' : '222.22') : `${k.stem} ${isEdit ? 'edited' : 'new'} offline`);

it('every save queued offline reaches the stand-in once, in the order of kinds, under its business', async () => {
  const edits = await Promise.all(kinds.map((k) => k.existing()));
  session.isOnline = false;
  vi.clearAllMocks();
  control().clearLog();

  // Saved in the reverse of the replay's order: the order of kinds decides, not that of saving.
  const saves: [AnyKind, boolean][] = kinds.flatMap((k): [AnyKind, boolean][] => [[k, false], [k, true]]).reverse();
  for (const [k, isEdit] of saves) {
    const record = isEdit ? edits[kinds.indexOf(k)] : k.fresh();
    k.mark(record, markerOf(k, isEdit));
    expect(await k.save(record, isEdit)).toBe(record);
  }
  expect(userSaw()).toEqual(saves.map(([k]) => `success dialog Success: ${k.offlineText}`));
  expect(control().log()).toEqual([]);

  vi.clearAllMocks();
  const outcome = await offline.onConnectivityReport(true);
  expect(outcome).toMatchObject({ sent: 12, failed: 0, heldBack: 0, setAside: 0, stopped: false });

  const sent = control().log().map((e) => [e.endpoint, (parseJson(e.bodyText) as JsonObject).get('BusinessID')]);
  expect(sent).toEqual(OFFLINE_QUEUE_KEYS.map((key) => [key, kinds.find((k) => key.startsWith(`${k.stem}_`))!.savedFor(key.endsWith('_edit.php'))]));
  for (const key of OFFLINE_QUEUE_KEYS) {
    expect(await offline.storedEntries(key)).toEqual([]);
    expect(await offline.storedEntries(offline.heldBackKey(key))).toEqual([]);
  }
  for (const k of kinds) {
    for (const isEdit of [false, true]) {
      const stored = control().store.business(k.savedFor(isEdit))!.lists[k.list]!.filter((r) => k.marked(r) === markerOf(k, isEdit));
      expect(stored, `${k.stem} ${isEdit ? 'edit' : 'new'}`).toHaveLength(1);
    }
  }
  // The replay shows nothing.
  expect(userSaw()).toEqual([]);
});

describe('a record saved as new offline, then edited once the connection is back', () => {
  const field = (r: unknown, key: string) => String((r as Record<string, unknown>)[key] ?? '');
  const listOf = (k: AnyKind) => OFFLINE_QUEUE.find((q) => q.key === `${k.stem}_new.php`)!.list;
  const marker = (k: AnyKind, step: number) => (k.stem === 'payment' ? `${step}00.00` : `${k.stem} step ${step}`);

  it.each(kinds.map((k) => [k.stem, k] as const))('%s: every edit lands on it, none on another record, and it is stored once', async (_stem, k) => {
    // All in one business, so its list shows what the replay sent.
    await signInToStandIn(OTHER);
    control().clearLog();
    const stored = () => control().store.business(OTHER)!.lists[k.list]!.filter((r) => [1, 2, 3, 4].some((step) => k.marked(r) === marker(k, step)));
    const made = k.fresh();
    k.mark(made, marker(k, 1));
    session.isOnline = false;
    expect(await k.save(made, false, OTHER)).toBe(made);

    // Back online, the first replay gets no confirmation: the record stays queued.
    control().script({ endpoint: `${k.stem}_new.php`, status: 500, reason: 'Internal Server Error', body: 'down', contentType: 'text/plain' });
    expect(await offline.onConnectivityReport(true)).toMatchObject({ sent: 0, failed: 1 });
    expect(stored()).toEqual([]);

    // An edit while it is still queued goes into its entry and is sent at once, as new.
    vi.clearAllMocks();
    k.mark(made, marker(k, 2));
    expect(await k.save(made, true, OTHER)).toBe(made);
    expect(userSaw()).toEqual([`success dialog Success: ${k.offlineText}`]);
    await offline.replayOfflineQueue();
    expect(stored().map((r) => k.marked(r))).toEqual([marker(k, 2)]);
    expect(control().log().filter((e) => e.endpoint === `${k.stem}_edit.php`)).toEqual([]);
    // The listed record takes the server's number, as a live save stores it, and its list is fetched again.
    const number = String(stored()[0]![k.numberKey]);
    expect(field(made, k.numberKey)).toBe(number);
    expect(session.staleLists.has(listOf(k))).toBe(true);

    vi.clearAllMocks();
    control().clearLog();
    k.mark(made, marker(k, 3));
    if (k.numberKey === 'client_id') {
      // A client's number is its id: the listed client is edited as it is.
      expect(await k.save(made, true, OTHER)).toBe(made);
    } else {
      // Without the server's id the edit is not sent; the list's page 1 carries the id.
      expect(await k.save(made, true, OTHER)).toBeNull();
      expect(userSaw()).toEqual([`error dialog Error: ${NOT_LISTED_YET}`]);
      expect(control().log()).toEqual([]);
      const listed = (await k.page1()).find((r) => field(r, k.numberKey) === number)!;
      expect(field(listed, 'id')).not.toBe('');
      k.mark(listed, marker(k, 3));
      expect(await k.save(listed, true, OTHER)).toBe(listed);
    }
    expect(stored().map((r) => [k.marked(r), String(r[k.numberKey])])).toEqual([[marker(k, 3), number]]);
  });
});
