import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../feedback', async (importOriginal) => (await import('./feedback_spies')).spied(await importOriginal<typeof import('../feedback')>()));

import { session } from '../session';
import { encodeJson } from '../../json/json_writer';
import type { JsonObject } from '../../json/json_value';
import type { PageHandle } from '../navigator';
import { DeliveryNotes } from '../../models/DeliveryNotes';
import { Invoices } from '../../models/Invoices';
import { Jobcards } from '../../models/Jobcards';
import { Payments } from '../../models/Payments';
import { Quotes } from '../../models/Quotes';
import { MemoryBackend, OrderedStore } from '../../platform/ordered_store';
import { setPreferencesForTests } from '../../platform/preferences';
import { updateDelivery, updateInvoice, updateJobcard, updatePayment, updateQuote, type SaveOptions } from '.';
import { offlineStoreFailed } from './saves';
import { COMMON, CURRENT_BUSINESS, ok, PAGE, progressClosed, queued, sent, SAVE_SAW_ON_COMMON, setUp, tearDown, transport, userSaw, type CommonOutcome } from './test_support';

beforeEach(setUp);
afterEach(tearDown);

interface Doc {
  id: string;
  businessId: string;
  toJson(): JsonObject;
}

interface SaveRow {
  make: () => Doc;
  save: (r: Doc, isEdit: boolean, caller: PageHandle, businessId: string, opts?: SaveOptions) => Promise<Doc | null>;
  edit: string;
  new: string;
  numberKey: string;
  number: (r: Doc) => string;
  offline: string;
  cache: 'myInvoicesList' | 'myQuotesList' | 'myJobcardsList' | 'myDeliveryNotesList' | 'myPaymentsList';
}

const as = <R extends Doc>(fn: (r: R, e: boolean, c: PageHandle, b: string, o?: SaveOptions) => Promise<R | null>) => fn as SaveRow['save'];

const SAVES: [string, SaveRow][] = [
  [
    'updateInvoice',
    {
      make: () => new Invoices(),
      save: as(updateInvoice),
      edit: 'invoice_edit.php',
      new: 'invoice_new.php',
      numberKey: 'InvoiceNR',
      number: (r) => (r as Invoices).invoice_nr,
      offline: 'Invoice temporarily saved offline.',
      cache: 'myInvoicesList',
    },
  ],
  [
    'updateQuote',
    {
      make: () => new Quotes(),
      save: as(updateQuote),
      edit: 'quote_edit.php',
      new: 'quote_new.php',
      numberKey: 'InvoiceNR',
      number: (r) => (r as Quotes).quote_nr,
      offline: 'Quote temporarily saved offline.',
      cache: 'myQuotesList',
    },
  ],
  [
    'updateJobcard',
    {
      make: () => new Jobcards(),
      save: as(updateJobcard),
      edit: 'jobcard_edit.php',
      new: 'jobcard_new.php',
      numberKey: 'JobcardNR',
      number: (r) => (r as Jobcards).jobcard_nr,
      offline: 'Jobcard temporarily saved offline.',
      cache: 'myJobcardsList',
    },
  ],
  [
    'updatePayment',
    {
      make: () => new Payments(),
      save: as(updatePayment),
      edit: 'payment_edit.php',
      new: 'payment_new.php',
      numberKey: 'payment_nr',
      number: (r) => (r as Payments).payment_nr,
      offline: 'Payment temporarily saved offline.',
      cache: 'myPaymentsList',
    },
  ],
  [
    'updateDelivery',
    {
      make: () => new DeliveryNotes(),
      save: as(updateDelivery),
      edit: 'delivery_note_edit.php',
      new: 'delivery_note_new.php',
      numberKey: 'delivery_note_nr',
      number: (r) => (r as DeliveryNotes).delivery_note_nr,
      offline: 'Delivery note temporarily saved offline.',
      cache: 'myDeliveryNotesList',
    },
  ],
];

const SAVED_IN = '42';

function makeDoc(row: SaveRow): Doc {
  const r = row.make();
  r.id = '901';
  return r;
}

describe.each(SAVES)('%s', (_name, row) => {
  it.each([
    [true, row.edit],
    [false, row.new],
  ])('is-edit %s sends the record, saved for the given business, to %s under that business', async (isEdit, endpoint) => {
    const record = makeDoc(row);
    transport.answer(ok('{"message":"Saved"}'));
    await row.save(record, isEdit, PAGE, SAVED_IN);
    const request = sent();
    expect(record.businessId).toBe(SAVED_IN);
    expect(request).toMatchObject({ endpoint, method: 'PUT' });
    expect(encodeJson(new Map(request.own))).toBe(encodeJson(record.toJson()));
    expect(request.body.get('BusinessID')).toBe(SAVED_IN);
  });

  it.each([
    ['a JSON integer', '1042', '1042'],
    ['a text', '"Q-0042"', 'Q-0042'],
  ])("stores the reply's number given as %s as text and shows the success dialog", async (_kind, json, text) => {
    const record = makeDoc(row);
    transport.answer(ok(`{"message":"Document saved","${row.numberKey}":${json}}`));
    expect(await row.save(record, false, PAGE, SAVED_IN)).toBe(record);
    expect(row.number(record)).toBe(text);
    expect(userSaw()).toEqual(['progress Loading...', 'success dialog Success: Document saved']);
    expect(progressClosed()).toBe(true);
  });

  it.each([
    ['an array', '[{"type":"error","message":"Client is required","url":"https://paperwork.example/help","url_text":"Help"}]', ' [Help -> https://paperwork.example/help]'],
    ['a bare error object', '{"type":"error","message":"Client is required"}', ''],
  ])('shows a refusal given as %s in the server error dialog and answers none', async (_shape, json, link) => {
    const record = makeDoc(row);
    transport.answer(ok(json));
    expect(await row.save(record, true, PAGE, SAVED_IN)).toBeNull();
    expect(row.number(record)).toBe('');
    expect(userSaw()).toEqual(['progress Loading...', `error dialog Error: Client is required${link}`]);
  });

  it.each(Object.entries(SAVE_SAW_ON_COMMON) as [CommonOutcome, string[]][])('%s: answers none', async (outcome, saw) => {
    transport.answer(COMMON[outcome]);
    expect(await row.save(makeDoc(row), true, PAGE, SAVED_IN)).toBeNull();
    expect(userSaw()).toEqual(saw);
    expect(progressClosed()).toBe(true);
  });

  it('without feedback shows nothing and answers the record only when the server confirmed it', async () => {
    const confirmed = makeDoc(row);
    transport.answer(ok(`{"message":"Saved","${row.numberKey}":"7"}`), ok('[{"type":"error","message":"Locked"}]'), COMMON['status 500']);
    expect(await row.save(confirmed, true, PAGE, SAVED_IN, { showFeedback: false })).toBe(confirmed);
    expect(row.number(confirmed)).toBe('7');
    expect(await row.save(makeDoc(row), true, PAGE, SAVED_IN, { showFeedback: false })).toBeNull();
    expect(await row.save(makeDoc(row), true, PAGE, SAVED_IN, { showFeedback: false })).toBeNull();
    expect(userSaw()).toEqual([]);
  });

  it('offline, a new record is queued under the new endpoint, joins the front of its cache and is reported saved offline', async () => {
    session.isOnline = false;
    const earlier = makeDoc(row);
    (session[row.cache] as Doc[]).push(earlier);
    const record = makeDoc(row);
    expect(await row.save(record, false, PAGE, SAVED_IN)).toBe(record);
    expect(transport.sent).toEqual([]);
    expect(session[row.cache]).toEqual([record, earlier]);
    expect(session[row.cache][0]).toBe(record);
    expect(userSaw()).toEqual([`success dialog Success: ${row.offline}`]);
    const entries = await queued(row.new);
    expect(entries.map((e) => encodeJson(e))).toEqual([encodeJson(record.toJson())]);
    expect((entries[0] as JsonObject).get('businessId')).toBe(SAVED_IN);
  });

  it('offline, an edited record is queued under the edit endpoint and the cache is not touched', async () => {
    session.isOnline = false;
    await row.save(makeDoc(row), true, PAGE, SAVED_IN);
    await row.save(makeDoc(row), true, PAGE, CURRENT_BUSINESS);
    expect(session[row.cache]).toEqual([]);
    expect((await queued(row.edit)).map((e) => (e as JsonObject).get('businessId'))).toEqual([SAVED_IN, CURRENT_BUSINESS]);
    expect(await queued(row.new)).toEqual([]);
  });

  it('offline without feedback (the replay) queues the record and shows no dialog', async () => {
    session.isOnline = false;
    expect(await row.save(makeDoc(row), true, PAGE, SAVED_IN, { showFeedback: false })).not.toBeNull();
    expect(await queued(row.edit)).toHaveLength(1);
    expect(userSaw()).toEqual([]);
  });
});

it.each([
  ['The quota has been exceeded.', 'The record could not be stored on this phone, so it is not saved yet (The quota has been exceeded.). Free some space, or save again once online.'],
  // No reason given: no empty parentheses.
  ['', 'The record could not be stored on this phone, so it is not saved yet. Free some space, or save again once online.'],
])('an offline save the store cannot write ("%s") keeps the editor open and says why', async (reason, told) => {
  session.isOnline = false;
  const refusing = new MemoryBackend();
  refusing.set = () => Promise.reject(new Error(reason));
  setPreferencesForTests(new OrderedStore(refusing));
  const invoice = new Invoices();
  expect(await updateInvoice(invoice, false, PAGE, SAVED_IN)).toBeNull();
  expect(userSaw()).toEqual([`error dialog Error: ${told}`]);
  expect(offlineStoreFailed(new Error(reason))).toBe(told);
  expect(session.myInvoicesList).not.toContain(invoice);
});

it('the offline success dialog comes only once the store has written the record', async () => {
  session.isOnline = false;
  const slow = new MemoryBackend();
  let release!: () => void;
  const written = new Promise<void>((resolve) => (release = resolve));
  const set = slow.set.bind(slow);
  slow.set = async (k, v) => {
    await written;
    return set(k, v);
  };
  setPreferencesForTests(new OrderedStore(slow));
  const saving = updateInvoice(new Invoices(), false, PAGE, SAVED_IN);
  await new Promise((r) => setTimeout(r, 20));
  expect(userSaw()).toEqual([]);
  release();
  expect(await saving).not.toBeNull();
  expect(userSaw()).toEqual(['success dialog Success: Invoice temporarily saved offline.']);
  expect(slow.values.get('invoice_new.php')).toContain('"businessId":"' + SAVED_IN + '"');
});
