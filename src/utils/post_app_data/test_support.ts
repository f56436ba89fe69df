// Tests of the server operations: a scripted transport or the in-process stand-in, the session
// they run in, and what the user was shown. Each test file mocks '../feedback' with `spied` first.
import { afterAll, beforeAll, beforeEach, expect, vi } from 'vitest';
import * as feedback from '../feedback';
import { loginUser, setServerBaseForTests } from '../api_helper';
import { FetchTransport, setTransportForTests, TransportError, type HttpReply, type HttpRequest, type HttpTransport } from '../http_transport';
import { resetSessionForTests, session } from '../session';
import { parseJson } from '../../json/json';
import { isJsonObject, type JsonObject, type JsonValue } from '../../json/json_value';
import { LoginResponse } from '../../models/LoginResponse';
import { MemoryBackend, OrderedStore } from '../../platform/ordered_store';
import { setPreferencesForTests } from '../../platform/preferences';
import type { PageHandle } from '../navigator';
import type { ListOutcome } from './lists';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../server/config';
import type { ScriptRule, StandIn, TestControl } from '../../../server/app';

export const BASE = 'https://paperwork.example/app/';
export const CURRENT_BUSINESS = '7';
export const PAGE: PageHandle = { id: 1 };

type Answer = (req: HttpRequest) => Promise<HttpReply>;

export class FakeTransport implements HttpTransport {
  sent: HttpRequest[] = [];
  private answers: Answer[] = [];

  answer(...answers: Answer[]): this {
    this.answers.push(...answers);
    return this;
  }

  send(req: HttpRequest): Promise<HttpReply> {
    this.sent.push(req);
    const next = this.answers.shift();
    if (!next) throw new Error('FakeTransport: no answer scripted');
    return next(req);
  }
}

export function reply(status: number, body: string, contentType = 'application/json; charset=utf-8', statusText = ''): Answer {
  return async () => ({ status, statusText, headers: new Map([['content-type', contentType]]), body: new TextEncoder().encode(body) });
}

/** Status 200 with the given JSON text. */
export const ok = (json: string): Answer => reply(200, json);
const failedStatus: Answer = reply(500, '{"type":"error","message":"hidden"}', 'application/json', 'Internal Server Error');
const notJson: Answer = reply(200, '<html><body>Fatal error</body></html>', 'text/html; charset=utf-8');
const noConnection: Answer = async () => {
  throw new TransportError('socket', 'connect ECONNREFUSED');
};

/** The four outcomes every operation meets besides its own replies. */
export type CommonOutcome = 'status 500' | 'no connection' | 'not JSON';
export const COMMON: Record<CommonOutcome, Answer> = { 'status 500': failedStatus, 'no connection': noConnection, 'not JSON': notJson };

/** What a save shows on each of them: its progress dialog, then how the failure is told. */
export const SAVE_SAW_ON_COMMON: Record<CommonOutcome, string[]> = {
  'status 500': ['progress Loading...', 'toast Internal Server Error'],
  'no connection': ['progress Loading...', 'long toast connect ECONNREFUSED'],
  'not JSON': ['progress Loading...'],
};

export let transport: FakeTransport;
let queue: MemoryBackend;

/** A signed-in session in business 7, online, with a fresh transport and preferences store. */
export function setUp(): void {
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  feedback.resetFeedbackForTests();
  resetSessionForTests();
  setServerBaseForTests(BASE);
  const login = new LoginResponse();
  login.session = 'sess-7f3a9c21d4e8b605';
  login.session_id = 'sid-480123';
  session.currentAppData = login;
  session.currentBusiness.BusinessID = CURRENT_BUSINESS;
  transport = new FakeTransport();
  setTransportForTests(transport);
  queue = new MemoryBackend();
  setPreferencesForTests(new OrderedStore(queue));
}

export function tearDown(): void {
  setTransportForTests(null);
  setServerBaseForTests(null);
  setPreferencesForTests(null);
  vi.restoreAllMocks();
}

export interface SentRequest {
  endpoint: string;
  method: string;
  /** The caller's keys with their values, before the envelope's first key. */
  own: [string, JsonValue][];
  body: JsonObject;
}

function decoded(endpoint: string, method: string, bodyText: string): SentRequest {
  const body = parseJson(bodyText);
  if (!isJsonObject(body)) throw new Error('the request body is not an object');
  const entries = [...body];
  const envelopeAt = entries.findIndex(([k]) => k === 'appverskey');
  return { endpoint, method, own: entries.slice(0, envelopeAt), body };
}

export function sent(i = 0): SentRequest {
  const req = transport.sent[i];
  if (!req) throw new Error(`no request ${i} was sent`);
  return decoded(req.url.slice(BASE.length), req.method, req.body ?? '');
}

/** Everything the user was shown, in order; progress dialogs as "progress <text>". */
export function userSaw(): string[] {
  const calls: [number, string][] = [];
  const collect = <A extends unknown[]>(fn: (...a: A) => unknown, show: (...a: A) => string) => {
    const m = vi.mocked(fn);
    m.mock.calls.forEach((args, i) => calls.push([m.mock.invocationCallOrder[i]!, show(...(args as A))]));
  };
  collect(feedback.showToast, (t) => `toast ${t}`);
  collect(feedback.showToastLong, (t) => `long toast ${t}`);
  collect(feedback.showMessage, (title, text, _c, success) => `${success ? 'success' : 'error'} dialog ${title}: ${text}`);
  collect(feedback.showMessageSpecial, (error) => {
    const link = feedback.errorLink(error);
    return `error dialog Error: ${String(error.get('message') ?? '')}${link ? ` [${link.label} -> ${link.url}]` : ''}`;
  });
  collect(feedback.progressDialogShow, (t) => `progress ${t}`);
  return calls.sort((a, b) => a[0] - b[0]).map(([, line]) => line);
}

/** True when no progress dialog was left open. */
export function progressClosed(): boolean {
  return feedback.feedbackState().overlays.every((o) => o.kind !== 'progress');
}

/** The records queued under a queue key, as their saves gave them (without the queue's own keys). */
export async function queued(key: string): Promise<JsonValue[]> {
  const { storedEntries } = await import('../offline');
  return ((await storedEntries(key)) ?? []).map((entry) => {
    if (!isJsonObject(entry)) return entry;
    const copy = new Map(entry);
    for (const k of copy.keys()) if (k.startsWith('queue_')) copy.delete(k);
    return copy;
  });
}

// ---- against the stand-in server ---------------------------------------------------------------

export interface StandInFile {
  /** The running stand-in (from the file's first test on). */
  readonly server: StandIn;
  readonly control: TestControl;
}

export interface StandInOptions {
  /** The app's requests go to the stand-in through fetch for the whole file; off where each test sets its own transport and base. */
  overFetch?: boolean;
  /**
   * Before each test: the store and its scripts reset, a fresh session and feedback, the console
   * quiet, the demo user signed in to this business (`true`: the first one), then the request log
   * and the spies cleared.
   */
  signedIn?: string | true;
}

/** The in-process stand-in in test mode for one test file: started before its tests, closed after them. */
export function standInForFile({ overFetch = true, signedIn }: StandInOptions = {}): StandInFile {
  let server: StandIn | undefined;
  const running = (): StandIn => {
    if (!server) throw new Error('the stand-in is not running');
    return server;
  };
  beforeAll(async () => {
    // Loaded here so the scripted-transport tests never load the server.
    const { startStandIn } = await import('../../../server/app');
    server = await startStandIn({ port: 0, testMode: true, staticDir: 'no-such-dir' });
    if (overFetch) {
      setServerBaseForTests(server.url + 'app/');
      setTransportForTests(new FetchTransport());
    }
  });
  afterAll(async () => {
    if (overFetch) {
      setTransportForTests(null);
      setServerBaseForTests(null);
    }
    await server?.close();
  });
  if (signedIn !== undefined) {
    beforeEach(async () => {
      const control = running().control!;
      control.reset();
      resetSessionForTests();
      feedback.resetFeedbackForTests();
      vi.spyOn(console, 'log').mockImplementation(() => {});
      await signInToStandIn(signedIn === true ? undefined : signedIn);
      control.clearLog();
      vi.clearAllMocks();
    });
  }
  return {
    get server() {
      return running();
    },
    get control() {
      return running().control!;
    },
  };
}

/** Signs the demo user in through the app's own client and enters `businessId` (absent: the first business). */
export async function signInToStandIn(businessId?: string): Promise<LoginResponse> {
  const outcome = await loginUser(DEMO_EMAIL, DEMO_PASSWORD, PAGE);
  if (outcome.result !== 'success') throw new Error('sign-in failed: ' + outcome.content);
  session.currentAppData = LoginResponse.fromJson(outcome.content);
  const { businesses } = session.currentAppData;
  session.currentBusiness = (businessId === undefined ? businesses[0] : businesses.find((b) => b.BusinessID === businessId))!;
  return session.currentAppData;
}

/** The one request the app sent to `endpoint`, as the stand-in logged it, decoded by the app's own reader. */
export function loggedRequest(control: TestControl, endpoint: string): SentRequest {
  const logged = control.log().filter((e) => e.endpoint === endpoint);
  expect(logged).toHaveLength(1);
  return decoded(endpoint, logged[0]!.method, logged[0]!.bodyText);
}

/** The stand-in's test control scripting the three outcomes besides its own replies. */
export const STANDIN_FAULTS: Record<CommonOutcome, Omit<ScriptRule, 'endpoint'>> = {
  'status 500': { status: 500, reason: 'Internal Server Error', body: 'down', contentType: 'text/plain' },
  'no connection': { drop: true },
  'not JSON': { status: 200, body: '<html>Fatal error</html>', contentType: 'text/html' },
};

/** The records a page fetch answers, as a list screen takes them. */
export async function pageRecords<R>(outcome: Promise<ListOutcome<R>>): Promise<R[]> {
  return (await outcome).records;
}
