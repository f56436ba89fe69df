// Records saved offline against the real stand-in: none is lost, none lands in another account's
// or business's lists, and none leaves the queue on a reply that does not confirm it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loginUser } from '../api_helper';
import { feedbackState } from '../feedback';
import { session } from '../session';
import { FetchTransport, setTransportForTests, type HttpReply, type HttpRequest, type HttpTransport } from '../http_transport';
import { parseJson } from '../../json/json';
import { isJsonObject, type JsonObject } from '../../json/json_value';
import * as offline from '.';
import { ClientsMy } from '../../models/ClientsMy';
import { Invoices } from '../../models/Invoices';
import { LoginResponse } from '../../models/LoginResponse';
import { MemoryBackend, OrderedStore } from '../../platform/ordered_store';
import { setPreferencesForTests } from '../../platform/preferences';
import { setConnectivityForTests, TestConnectivity } from '../../platform/connectivity';
import { updateClient, updateInvoice } from '../post_app_data';
import { PAGE, signInToStandIn, standInForFile } from '../post_app_data/test_support';
import { DEMO_EMAIL, DEMO_PASSWORD, SOLO_EMAIL } from '../../../server/config';

const standIn = standInForFile({ signedIn: '1001' });
const control = () => standIn.control;
let memory: MemoryBackend;

beforeEach(() => {
  // A new backend for each test, so no queued record carries over; it is kept in a variable
  // because one test below replaces its set method.
  memory = new MemoryBackend();
  setPreferencesForTests(new OrderedStore(memory));
  setConnectivityForTests(new TestConnectivity(['wifi']));
  // signInAs changes this email, and the replay sends only records owned by the signed-in account.
  session.loggedInEmail = DEMO_EMAIL;
});
afterEach(() => {
  setPreferencesForTests(null);
  setConnectivityForTests(null);
  setTransportForTests(new FetchTransport());
});

/**
 * On success the content is the login answer as JSON, otherwise the text of the error. The
 * business id must be one of the account's own: the lookup does not check, and an unknown id would
 * leave currentBusiness undefined.
 */
async function signInAs(email: string, businessId: string): Promise<void> {
  const outcome = await loginUser(email, DEMO_PASSWORD, PAGE);
  if (outcome.result !== 'success') throw new Error(outcome.content);
  session.currentAppData = LoginResponse.fromJson(outcome.content);
  session.loggedInEmail = email;
  session.currentBusiness = session.currentAppData.businesses.find((b) => b.BusinessID === businessId)!;
}

/**
 * The marker goes into the client name, the field that storedIn and queuedMarkers read back, so
 * markers must differ within a test.
 */
function invoice(marker: string): Invoices {
  const i = new Invoices();
  i.client_invoice_name = marker;
  return i;
}

/** Saves offline, as the editor does; answers once stored. */
async function saveOffline(marker: string, businessId = '1001'): Promise<Invoices> {
  // The flag is set directly instead of through onConnectivityReport, so going back online below
  // starts no replay and each test decides when one runs.
  session.isOnline = false;
  const i = invoice(marker);
  expect(await updateInvoice(i, false, PAGE, businessId)).toBe(i);
  session.isOnline = true;
  return i;
}

/** The businesses whose lists hold a record named `marker`, one entry per copy. */
function storedIn(marker: string, list = 'invoices'): string[] {
  const out: string[] = [];
  // Businesses of both accounts are searched, so a record that landed in the wrong place shows up
  // as well as a missing one.
  for (const id of ['1001', '1002', '2001']) {
    // One push per matching row: a record stored twice in 1001 gives ['1001', '1001'], so
    // comparing with ['1001'] proves both the place and the single copy.
    for (const row of control().store.business(id)?.lists[list] ?? []) if (row.client_invoice_name === marker) out.push(id);
  }
  return out;
}

const queuedMarkers = async (key = 'invoice_new.php') =>
  ((await offline.storedEntries(key)) ?? []).map((e) => (isJsonObject(e) ? e.get('client_invoice_name') : null));

/** Ends the session on the stand-in after `n` replies, as a session expiring mid-replay would. */
class ExpiringAfter implements HttpTransport {
  private readonly fetch = new FetchTransport();
  constructor(private left: number) {}
  async send(request: HttpRequest, signal: AbortSignal): Promise<HttpReply> {
    const reply = await this.fetch.send(request, signal);
    // The reply is fetched before the session ends, so the n-th record is still confirmed and the
    // next request is the first one refused. The count then goes below zero and never ends a
    // session again.
    if (--this.left === 0) control().store.endSession(session.currentAppData.session_id);
    return reply;
  }
}

describe('a refusal of the session', () => {
  it('stops the replay with every record kept; after the next sign-in each arrives once', async () => {
    for (const m of ['S1', 'S2', 'S3']) await saveOffline(m);
    // With a count of 1, S1 is confirmed, S2 meets the ended session and is refused, and S3 is not
    // tried. That makes one sent, two log lines and two records still queued.
    setTransportForTests(new ExpiringAfter(1));
    const first = await offline.replayOfflineQueue();
    expect(first).toMatchObject({ sent: 1, heldBack: 0, stopped: true, signInNeeded: true });
    expect(await queuedMarkers()).toEqual(['S2', 'S3']);
    expect(await offline.storedEntries(offline.heldBackKey('invoice_new.php'))).toEqual([]);
    // S3 was never sent: the replay stopped at the first refusal of the session.
    expect(control().log().map((e) => e.endpoint)).toEqual(['invoice_new.php', 'invoice_new.php']);

    setTransportForTests(new FetchTransport());
    await signInToStandIn('1001');
    expect(await offline.replayOfflineQueue()).toMatchObject({ sent: 2, stopped: false });
    expect(['S1', 'S2', 'S3'].map((m) => storedIn(m))).toEqual([['1001'], ['1001'], ['1001']]);
    expect(await queuedMarkers()).toEqual([]);
  });

  // Both bodies have the same form as the refusal of a record used further down ("Client is
  // required."); only the message tells them apart. Taken for a record's refusal, they would move
  // good records out of the queue.
  it.each([
    ['the app key', '[{"type":"error","message":"This version of the app is not recognised (invalid app key)."}]'],
    ['the session', '[{"type":"error","message":"Your session has expired. Please sign in again."}]'],
  ])('of %s never holds the record back', async (_what, body) => {
    await saveOffline('K1');
    control().script({ endpoint: 'invoice_new.php', status: 200, body });
    expect(await offline.replayOfflineQueue()).toMatchObject({ sent: 0, heldBack: 0, signInNeeded: true });
    expect(await queuedMarkers()).toEqual(['K1']);
  });
});

describe('the account and business a record was saved under', () => {
  it('another account signed in on the phone sends none of them', async () => {
    await saveOffline('A1');
    await signInAs(SOLO_EMAIL, '2001');
    // Clears the requests made so far, so the empty log below speaks for the replay alone.
    control().clearLog();
    await offline.replayOfflineQueue();
    expect(control().log()).toEqual([]);
    expect(await offline.offlineRecords()).toEqual([]);
    // The entry is hidden from the other account's list but still stored under its key, waiting
    // for its owner.
    expect(await queuedMarkers()).toEqual(['A1']);

    // The owner returns with 1002 as the current business, yet A1 must arrive in 1001: the
    // business comes from the record, not from the session.
    await signInAs(DEMO_EMAIL, '1002');
    await offline.replayOfflineQueue();
    expect(storedIn('A1')).toEqual(['1001']);
  });

  // The replay does not read a client's business from businessId, as it does for documents, but
  // from a key the queue adds to the entry. Without that key it would fall back to the current
  // business, here 1002.
  it('a client lands in the business it was saved in, not the one current at the replay', async () => {
    session.isOnline = false;
    const client = new ClientsMy('', 'Saved in 1001');
    expect(await updateClient(client, false, PAGE)).toBe(client);
    session.isOnline = true;
    session.currentBusiness = session.currentAppData.businesses.find((b) => b.BusinessID === '1002')!;
    // An administrator's typed id is written into the current record; it must not matter either.
    session.currentBusiness.BusinessID = '1002';
    expect(await offline.replayOfflineQueue()).toMatchObject({ sent: 1 });
    expect(storedIn('Saved in 1001', 'clients')).toEqual(['1001']);
  });
});

describe('a reply that does not confirm the record', () => {
  // Each body comes with status 200, so the status check lets it through and only the missing
  // number can keep the record queued. In the last one the number is present but empty, which
  // confirms nothing either.
  it.each(['{}', '{"type":"success"}', '[{}]', '{"type":"success","message":"Saved.","InvoiceNR":""}'])('%s keeps it queued, and says so in the log', async (body) => {
    await saveOffline('U1');
    control().script({ endpoint: 'invoice_new.php', status: 200, body });
    expect(await offline.replayOfflineQueue()).toMatchObject({ sent: 0, failed: 1, heldBack: 0 });
    expect(await queuedMarkers()).toEqual(['U1']);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('confirms nothing'));
  });
});

describe('an edit of a record still queued as new', () => {
  it('updates the queued entry, so one record arrives, with the edit', async () => {
    const i = await saveOffline('E0');
    session.isOnline = false;
    i.client_invoice_name = 'E0 edited';
    // Saved as an edit, but the record has no entry on the server yet, so the change goes into its
    // queued entry and the edit key stays empty.
    expect(await updateInvoice(i, true, PAGE, '1001')).toBe(i);
    session.isOnline = true;
    expect(await offline.storedEntries('invoice_edit.php')).toEqual([]);
    expect(await queuedMarkers()).toEqual(['E0 edited']);
    await offline.replayOfflineQueue();
    expect(storedIn('E0')).toEqual([]);
    expect(storedIn('E0 edited')).toEqual(['1001']);
    // The listed record is the same object throughout; neither the edit nor the replay may add it
    // to the list a second time.
    expect(session.myInvoicesList.filter((r) => r === i)).toHaveLength(1);
  });
});

describe('held-back records', () => {
  const refuse = () => control().script({ endpoint: 'invoice_new.php', status: 200, body: '[{"type":"error","message":"Client is required."}]' });

  it('are told, listed with their message, and can be sent again', async () => {
    await saveOffline('H1');
    refuse();
    expect(await offline.replayOfflineQueue()).toMatchObject({ heldBack: 1, refusals: ['Client is required.'] });
    // The notice strips the final full stop of each message before adding its own, so "Client is
    // required." does not end in two. A count of 1 selects "record" and "was".
    expect(feedbackState().toast?.text).toBe('1 record saved offline was refused by the server: Client is required. See "Offline records" in the menu.');
    const [held] = await offline.offlineRecords();
    expect(held).toMatchObject({ heldBack: true, client: 'H1', message: 'Client is required.', storeKey: 'invoice_new.php.refused' });
    expect((await offline.sendAgain(held!)).sent).toBe(1);
    expect(storedIn('H1')).toEqual(['1001']);
    expect(await offline.offlineRecords()).toEqual([]);
  });

  it('can be discarded', async () => {
    await saveOffline('H2');
    refuse();
    await offline.replayOfflineQueue();
    const [held] = await offline.offlineRecords();
    await offline.discardRecord(held!);
    expect(await offline.offlineRecords()).toEqual([]);
    expect(await offline.unsentCount()).toBe(0);
  });

  it('a refused record stays queued when its held-back copy cannot be written', async () => {
    await saveOffline('H3');
    // The original method is bound because it is called below as a plain function. Only writes to
    // the held-back key fail; the queue's own key can still be written, so a record removed too
    // early would really be lost.
    const set = memory.set.bind(memory);
    memory.set = (key, value) => (key.endsWith('.refused') ? Promise.reject(new Error('disk full')) : set(key, value));
    refuse();
    // The replay never rejects, so the failed write shows only in what is still stored: the entry
    // may leave the queue only after its held-back copy is written.
    await offline.replayOfflineQueue();
    expect(await queuedMarkers()).toEqual(['H3']);
    const sent = control().log().filter((e) => e.endpoint === 'invoice_new.php');
    // queue_ref is the queue's own bookkeeping and is removed from the copy that is sent.
    expect((parseJson(sent[0]!.bodyText) as JsonObject).has('queue_ref')).toBe(false);
  });
});
