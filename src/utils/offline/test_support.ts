// The queue's unit tests: a memory store, a transport that confirms every save, a phone on
// Wi-Fi and a signed-in account. The replay's faults against the real stand-in server are in
// replay.standin.test.ts.
import { vi } from 'vitest';
import { setServerBaseForTests } from '../api_helper';
import { resetSessionForTests, session } from '../session';
import { resetFeedbackForTests } from '../feedback';
import { setTransportForTests, type HttpReply, type HttpRequest, type HttpTransport } from '../http_transport';
import { jsonObject, type JsonObject } from '../../json/json_value';
import { MemoryBackend, OrderedStore } from '../../platform/ordered_store';
import { setPreferencesForTests } from '../../platform/preferences';
import { setConnectivityForTests, TestConnectivity } from '../../platform/connectivity';
import { storedEntries } from '.';

// Carries the number of every document kind, as a confirming reply does.
const SAVED = '{"type":"success","message":"Saved.","InvoiceNR":"1","JobcardNR":"1","payment_nr":"1","delivery_note_nr":"1"}';

export class CountingTransport implements HttpTransport {
  readonly sent: HttpRequest[] = [];
  async send(request: HttpRequest): Promise<HttpReply> {
    this.sent.push(request);
    return { status: 200, statusText: 'OK', headers: new Map([['content-type', 'application/json']]), body: SAVED };
  }
}

export let memory: MemoryBackend;
export let transport: CountingTransport;
export let phone: TestConnectivity;

export const record = (marker: string): JsonObject => jsonObject([['notes', marker], ['businessId', '1001']]);
export const markers = async (key: string) => ((await storedEntries(key)) ?? []).map((e) => (e as JsonObject).get('notes'));

/** The signed-in account, as the sign-in leaves it in the session. */
function signIn(userId: string, email: string): void {
  session.currentAppData.user_id = userId;
  session.loggedInEmail = email;
}

export function setUp(): void {
  memory = new MemoryBackend();
  setPreferencesForTests(new OrderedStore(memory));
  transport = new CountingTransport();
  setTransportForTests(transport);
  setServerBaseForTests('https://paperwork.example/app/');
  phone = new TestConnectivity(['wifi']);
  setConnectivityForTests(phone);
  resetSessionForTests();
  resetFeedbackForTests();
  signIn('7', 'sam@example.com');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
}

export function tearDown(): void {
  vi.restoreAllMocks();
  setPreferencesForTests(null);
  setTransportForTests(null);
  setServerBaseForTests(null);
  setConnectivityForTests(null);
}
