// Saved offline through the app's own save functions, replayed when the connection returns: every
// save's offline branch queues under the key the replay reads, and the stand-in takes what the
// replay sends, for all twelve keys.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

vi.mock('./feedback', async (importOriginal) => (await import('./post_app_data/feedback_spies')).spied(await importOriginal<typeof import('./feedback')>()));

import type { JsonRecord } from '../../server/store';
import { setServerBaseForTests } from './api_helper';
import { resetFeedbackForTests } from './feedback';
import { resetSessionForTests, session } from './global';
import { FetchTransport, setTransportForTests } from './http_transport';
import { parseJson } from '../json/json';
import type { JsonObject } from '../json/json_value';
import * as offline from './offline_sync';
import {
  getClientList,
  getDeliveryNotesList,
  getInvoiceList,
  getJobcardsList,
  getPaymentsList,
  getQuoteList,
  updateClient,
  updateDelivery,
  updateInvoice,
  updateJobcard,
  updatePayment,
  updateQuote,
} from './post_app_data';
import { PAGE, signInToStandIn, standInForFile, userSaw } from './post_app_data/test_support';
import { ClientsMy } from '../models/ClientsMy';
import { DeliveryNotes } from '../models/DeliveryNotes';
import { Invoices } from '../models/Invoices';
import { Jobcards } from '../models/Jobcards';
import { Payments } from '../models/Payments';
import { Quotes } from '../models/Quotes';
import { MemoryBackend, OrderedStore } from '../platform/ordered_store';
import { setPreferencesForTests } from '../platform/preferences';
import { setConnectivityForTests, TestConnectivity } from '../platform/connectivity';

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
  save: (r: R, isEdit: boolean) => Promise<R | null>;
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
    existing: async () => find(await getInvoiceList('', 1), (r) => r.id === '4105'),
    fresh: () => new Invoices(),
    mark: (r, m) => void (r.order_nr = m),
    marked: (s) => String(s.order_nr),
    save: (r, isEdit) => updateInvoice(r, isEdit, PAGE, docBusiness(isEdit)),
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
    save: (r, isEdit) => updateJobcard(r, isEdit, PAGE, docBusiness(isEdit)),
    offlineText: 'Jobcard temporarily saved offline.',
    savedFor: docBusiness,
  } satisfies Kind<Jobcards>,
  quote: {
    stem: 'quote',
    list: 'quotes',
    existing: async () => find(await getQuoteList('', 1), (r) => r.id === '4203'),
    fresh: () => new Quotes(),
    mark: (r, m) => void (r.order_nr = m),
    marked: (s) => String(s.order_nr),
    save: (r, isEdit) => updateQuote(r, isEdit, PAGE, docBusiness(isEdit)),
    offlineText: 'Quote temporarily saved offline.',
    savedFor: docBusiness,
  } satisfies Kind<Quotes>,
  payment: {
    stem: 'payment',
    list: 'payments',
    existing: async () => find(await getPaymentsList('', 1), (r) => r.id === '4503'),
    // A client of the business a new payment is saved for.
    fresh: () => Object.assign(new Payments(), { client_id: '3201' }),
    // A payment's JSON carries few keys; the amount is one the stand-in keeps as sent.
    mark: (r, m) => void (r.amount = m),
    marked: (s) => String(s.amount),
    save: (r, isEdit) => updatePayment(r, isEdit, PAGE, docBusiness(isEdit)),
    offlineText: 'Payment temporarily saved offline.',
    savedFor: docBusiness,
  } satisfies Kind<Payments>,
  delivery_note: {
    stem: 'delivery_note',
    list: 'delivery_notes',
    existing: async () => find(await getDeliveryNotesList('', 1, '0'), (r) => r.id === '4402'),
    fresh: () => new DeliveryNotes(),
    mark: (r, m) => void (r.order_nr = m),
    marked: (s) => String(s.order_nr),
    save: (r, isEdit) => updateDelivery(r, isEdit, PAGE, docBusiness(isEdit)),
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
  expect(sent).toEqual(offline.OFFLINE_QUEUE_KEYS.map((key) => [key, kinds.find((k) => key.startsWith(`${k.stem}_`))!.savedFor(key.endsWith('_edit.php'))]));
  for (const key of offline.OFFLINE_QUEUE_KEYS) {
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
