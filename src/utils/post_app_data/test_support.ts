// Tests of the server operations: a scripted transport, the session they run in, and what the
// user was shown. Each test file mocks '../feedback' with `spied` first.
import { vi } from 'vitest';
import * as feedback from '../feedback';
import { setServerBaseForTests } from '../api_helper';
import { setTransportForTests, TransportError, type HttpReply, type HttpRequest, type HttpTransport } from '../http_transport';
import { resetSessionForTests, session } from '../global';
import { parseJson } from '../json';
import { isJsonObject, type JsonObject, type JsonValue } from '../json_value';
import { LoginResponse } from '../../models/LoginResponse';
import { MemoryBackend, OrderedStore } from '../../platform/ordered_store';
import { setPreferencesForTests } from '../../platform/preferences';
import type { PageHandle } from '../navigator';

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
export const failedStatus: Answer = reply(500, '{"type":"error","message":"hidden"}', 'application/json', 'Internal Server Error');
export const notJson: Answer = reply(200, '<html><body>Fatal error</body></html>', 'text/html; charset=utf-8');
export const noConnection: Answer = async () => {
  throw new TransportError('socket', 'connect ECONNREFUSED');
};

/** The four outcomes every operation meets besides its own replies. */
export type CommonOutcome = 'status 500' | 'no connection' | 'not JSON';
export const COMMON: Record<CommonOutcome, Answer> = { 'status 500': failedStatus, 'no connection': noConnection, 'not JSON': notJson };

export let transport: FakeTransport;
export let queue: MemoryBackend;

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

export function sent(i = 0): SentRequest {
  const req = transport.sent[i];
  if (!req) throw new Error(`no request ${i} was sent`);
  const body = parseJson(req.body ?? '');
  if (!isJsonObject(body)) throw new Error('the request body is not an object');
  const entries = [...body];
  const envelopeAt = entries.findIndex(([k]) => k === 'appverskey');
  return { endpoint: req.url.slice(BASE.length), method: req.method, own: entries.slice(0, envelopeAt), body };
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

/** The records queued under a preference key. */
export async function queued(key: string): Promise<JsonValue[]> {
  const { preferences } = await import('../../platform/preferences');
  const text = await preferences.get(key);
  return text === null ? [] : (parseJson(text) as JsonValue[]);
}
