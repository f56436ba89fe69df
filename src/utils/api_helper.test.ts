/*
 * Pins down what the server client puts on the wire and what it hands back, without a network. A
 * fake transport records the requests and plays scripted answers in order, while the client's own
 * envelope, decoding and error handling run for real. A fixed base address, session and business
 * are installed before each test, so whole request bodies can be compared as text, key order
 * included. Failures are then read from two places: the returned value and the shared feedback
 * state that holds toasts and dialogs. Time-outs run under a fake clock, and the last group
 * searches captured console output for credentials.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  decodeBody,
  deleteData,
  loginUser,
  postData,
  postURL,
  registerUser,
  setServerBaseForTests,
  standardReasonPhrase,
  STALL_TIMEOUT_MS,
  type LoginOutcome,
} from './api_helper';
import { setTransportForTests, TransportError, type HttpReply, type HttpRequest, type HttpTransport } from './http_transport';
import { resetSessionForTests, session } from './session';
import { feedbackState, resetFeedbackForTests } from './feedback';
import { jsonObject, type JsonObject } from '../json/json_value';
import { LoginResponse } from '../models/LoginResponse';
import { DEMO_APP_KEY } from '../config';
import type { PageHandle } from './navigator';

/**
 * Ends in a slash because the client appends endpoint names as they are: "clients.php" becomes
 * ".../app/clients.php".
 */
const BASE = 'https://paperwork.example/app/';
/**
 * Long, distinctive values, so that the console search at the end of the file cannot match them by
 * chance.
 */
const SESSION = 'sess-7f3a9c21d4e8b605';
const SESSION_ID = 'sid-480123';
const PAGE: PageHandle = { id: 1 };

type Answer = (req: HttpRequest, signal: AbortSignal) => Promise<HttpReply>;

/**
 * Plays answers first in, first out, one per request, so a test must queue them in the order its
 * calls are made.
 */
class FakeTransport implements HttpTransport {
  sent: HttpRequest[] = [];
  private answers: Answer[] = [];

  answer(...answers: Answer[]): this {
    this.answers.push(...answers);
    return this;
  }

  send(req: HttpRequest, signal: AbortSignal): Promise<HttpReply> {
    // Recorded before an answer is looked up, so a request that goes on to fail is still in
    // `sent`.
    this.sent.push(req);
    const next = this.answers.shift();
    // An unscripted request fails at once instead of leaving the test waiting.
    if (!next) throw new Error('FakeTransport: no answer scripted');
    return next(req, signal);
  }
}

/**
 * Text bodies are encoded as UTF-8 whatever `contentType` says; a test of another charset must
 * pass the raw bytes. The empty default `statusText` makes the client fall back to its own table
 * of phrases.
 */
function reply(status: number, body: string | Uint8Array, contentType = 'application/json; charset=utf-8', statusText = ''): Answer {
  return async () => ({
    status,
    statusText,
    headers: new Map([['content-type', contentType]]),
    body: typeof body === 'string' ? new TextEncoder().encode(body) : body,
  });
}

/**
 * The answer is async, so the error arrives as a rejected promise, not as a synchronous throw.
 * `kind` matters to `loginUser`, which words time-outs and socket errors differently; the other
 * calls don't look at it.
 */
const fail = (kind: 'timeout' | 'socket' | 'other', message: string): Answer => async () => {
  throw new TransportError(kind, message);
};

/** Never answers; fails only when aborted, as fetch does. */
const silent: Answer = (_req, signal) =>
  new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));

let transport: FakeTransport;

// The resets come before the session is filled in, or they would wipe the values the expected
// bodies contain. A new transport per test starts with no recorded requests and no leftover
// answers.
beforeEach(() => {
  resetSessionForTests();
  resetFeedbackForTests();
  setServerBaseForTests(BASE);
  const login = new LoginResponse();
  login.session = SESSION;
  login.session_id = SESSION_ID;
  session.currentAppData = login;
  session.currentBusiness.BusinessID = '7';
  transport = new FakeTransport();
  setTransportForTests(transport);
});

// Undone here and not at the end of a test, so that a failed expectation cannot leave a fake clock
// or the test address to the next test. A null base makes the client read its configured address
// again.
afterEach(() => {
  vi.useRealTimers();
  setTransportForTests(null);
  setServerBaseForTests(null);
});

/**
 * Builds a new map on each call because `postData` writes the envelope into the map it is given.
 * The "999" is there to be overridden by the current business, "7".
 */
const clientListRequest = (): JsonObject =>
  jsonObject([
    ['p', 1n],
    ['s', ''],
    ['son', ''],
    ['sby', ''],
    ['BusinessID', '999'],
  ]);

/**
 * Reads the state anew at each call, since the toast is set while a request runs.
 */
const toast = () => feedbackState().toast;

describe('postData', () => {
  it('sends the caller keys first, then the envelope, with PUT and a 60 s time-out', async () => {
    transport.answer(reply(200, '[]'));
    // Kept in a variable so that the same map can be inspected after the call has changed it.
    const map = clientListRequest();
    const res = await postData(map, 'clients.php');
    expect(res?.statusCode).toBe(200);
    // The body is compared as text, which fixes the key order: `BusinessID` stays fifth, where the
    // caller had it, with its value changed from "999" to "7", and the new envelope keys follow.
    expect(transport.sent).toEqual([
      {
        method: 'PUT',
        url: BASE + 'clients.php',
        headers: { 'Content-Type': 'application/json' },
        body:
          '{"p":1,"s":"","son":"","sby":"","BusinessID":"7",' +
          `"appverskey":"${DEMO_APP_KEY}","session_id":"${SESSION_ID}","session":"${SESSION}","appapiversion":"2","app_os":"ios"}`,
        timeoutMs: 60_000,
      },
    ]);
    // The keys are added to the caller's own map.
    expect([...map.keys()]).toEqual(['p', 's', 'son', 'sby', 'BusinessID', 'appverskey', 'session_id', 'session', 'appapiversion', 'app_os']);
  });

  // The argument "42" wins over the current business "7". The map has no `BusinessID` of its own,
  // so the key lands between `session` and `appapiversion`.
  it('sends the businessID argument as BusinessID, whatever business is current', async () => {
    transport.answer(reply(200, '{}'));
    await postData(jsonObject([['x', 'y']]), 'invoice_new.php', { businessID: '42' });
    expect(transport.sent[0]!.body).toContain('"x":"y","appverskey"');
    expect(transport.sent[0]!.body).toContain('"session":"' + SESSION + '","BusinessID":"42","appapiversion"');
  });

  // An HTTP error status still counts as a reply. Judging it is left to the caller, and null is
  // kept for requests that got no reply.
  it('returns a reply of any status to the caller, without a toast', async () => {
    transport.answer(reply(500, 'boom', 'text/plain', 'Internal Server Error'));
    const res = await postData(clientListRequest(), 'clients.php');
    expect(res).toMatchObject({ statusCode: 500, reasonPhrase: 'Internal Server Error', body: 'boom' });
    expect(toast()).toBeNull();
  });

  it('shows the error text as a long toast and yields null when the request fails', async () => {
    transport.answer(fail('socket', 'Failed to fetch'));
    expect(await postData(clientListRequest(), 'clients.php')).toBeNull();
    expect(toast()).toMatchObject({ text: 'Failed to fetch', long: true });
  });

  it('gives up after 60 seconds under a fake clock', async () => {
    // The fake clock has to be in place before the request starts, or its time-out would be set on
    // the real one.
    vi.useFakeTimers();
    transport.answer(silent);
    // A marker other than null is needed, because null is the very result the time-out produces.
    let settled: unknown = 'pending';
    void postData(clientListRequest(), 'clients.php').then((r) => (settled = r));
    // The two steps pin the limit to the millisecond: still pending at 59,999, settled at 60,000.
    // The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBeNull();
    expect(toast()).toMatchObject({ text: 'No reply within 60 seconds', long: true });
  });
});

describe('reason phrases', () => {
  // Columns are the title, the status, the phrase the transport gives and the phrase expected. 499
  // is not in the table, and being at least 400 but below 500 it becomes "Client Error".
  it.each<[string, number, string, string]>([
    ['a custom phrase verbatim', 503, 'Back Soon, Honest', 'Back Soon, Honest'],
    ['the standard phrase when the transport gives none', 503, '', 'Service Unavailable'],
    ['the standard phrase of 404', 404, '', 'Not Found'],
    ['the class of an unknown code', 499, '', 'Client Error'],
  ])('%s', async (_name, status, given, shown) => {
    transport.answer(reply(status, '', 'text/plain', given));
    expect((await postData(clientListRequest(), 'clients.php'))?.reasonPhrase).toBe(shown);
  });

  it('knows the common codes', () => {
    // `map` also passes the index and the array, which is harmless because `standardReasonPhrase`
    // takes a single parameter.
    expect([200, 302, 401, 500].map(standardReasonPhrase)).toEqual(['OK', 'Found', 'Unauthorized', 'Internal Server Error']);
  });
});

describe('reply charsets', () => {
  const utf8 = (s: string) => new TextEncoder().encode(s);
  const bytes = (...b: number[]) => new Uint8Array(b);
  // Covers each way the charset is chosen. With none named, JSON is read as UTF-8 and other types,
  // or a missing header, as Latin-1, so the byte 0xE9 gives "é". A quoted name works like a bare
  // one. An unknown name makes `TextDecoder` throw, which falls back to Latin-1, while a known one
  // such as utf-16le is used as named: 0x41 0x00 is "A".
  it.each<[string | null, Uint8Array, string]>([
    ['application/json', utf8('"Ålesund café"'), '"Ålesund café"'],
    ['application/json; charset=utf-8', utf8('é'), 'é'],
    ['text/plain; charset="UTF-8"', utf8('é'), 'é'],
    ['text/plain', bytes(0x43, 0x61, 0x66, 0xe9), 'Café'],
    [null, bytes(0xe9), 'é'],
    // Latin-1 by code points: 0x80 stays U+0080 (windows-1252 would make it "€").
    ['text/html; charset=ISO-8859-1', bytes(0x80, 0xe9), '\u0080é'],
    ['text/html; charset=latin1', bytes(0x80), '\u0080'],
    ['text/plain; charset=x-no-such-charset', bytes(0xe9), 'é'],
    ['text/plain; charset=utf-16le', bytes(0x41, 0x00), 'A'],
  ])('%s', (contentType, body, text) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });

  it('decodes a Latin-1 reply through postData', async () => {
    // The name's "ü" is the single byte 0xFC, which is not valid UTF-8, so the text comes out
    // right only if the header's charset reaches the decoder.
    transport.answer(reply(200, bytes(0x5b, 0x22, 0x4d, 0xfc, 0x6c, 0x6c, 0x65, 0x72, 0x22, 0x5d), 'text/plain; charset=iso-8859-1'));
    expect((await postData(clientListRequest(), 'clients.php'))?.body).toBe('["Müller"]');
  });
});

describe('loginUser', () => {
  it('sends only the credentials, the app key and the API version, by POST, with 150 s', async () => {
    transport.answer(reply(200, '{"type":"success"}'));
    // The capitals in the address and the spaces around the password must arrive unchanged:
    // sign-in neither trims nor lower-cases them.
    await loginUser('Ann@Example.com', ' pass word ', PAGE);
    // A session is in place from the setup, yet its keys and the business must stay out of this
    // body, and so must `app_os`.
    expect(transport.sent).toEqual([
      {
        method: 'POST',
        url: BASE + 'sign_in.php',
        headers: { 'Content-Type': 'application/json' },
        body: `{"email":"Ann@Example.com","password":" pass word ","appverskey":"${DEMO_APP_KEY}","appapiversion":"2"}`,
        timeoutMs: 150_000,
      },
    ]);
  });

  // A successful outcome carries a JSON object, so those rows list its expected keys in order;
  // error rows give the whole outcome.
  type Case = [string, Answer, LoginOutcome | { result: 'success'; keys: string[] }];
  // A reply counts as a refusal only when its `type` is "error", so a 201 without a type succeeds.
  // `url_text` appears only beside a `url`, and is empty when the server sends a link without one.
  // A missing message becomes "Unknown error".
  it.each<Case>([
    ['success on 200', reply(200, '{"type":"success","session":"s","businesses":[]}'), { result: 'success', keys: ['type', 'session', 'businesses'] }],
    ['success on 201 without a type', reply(201, '{"session":"s"}'), { result: 'success', keys: ['session'] }],
    [
      'a refusal with a link',
      reply(200, '{"type":"error","message":"Subscription expired","url":"https://x.test/renew","url_text":"Renew"}'),
      { result: 'error', content: 'Subscription expired', url: 'https://x.test/renew', url_text: 'Renew' },
    ],
    ['a refusal with a link and no message or link text', reply(200, '{"type":"error","url":"https://x.test/r"}'), { result: 'error', content: 'Unknown error', url: 'https://x.test/r', url_text: '' }],
    ['a refusal without a link', reply(200, '{"type":"error","message":"Incorrect email address or password."}'), { result: 'error', content: 'Incorrect email address or password.' }],
    ['a 500', reply(500, 'oops', 'text/plain'), { result: 'error', content: 'Unexpected response code: 500' }],
    ['a 404', reply(404, ''), { result: 'error', content: 'Unexpected response code: 404' }],
    ['a time-out from the transport', fail('timeout', 'timeout'), { result: 'error', content: 'Connection Timeout or missing server.' }],
    ['a socket error', fail('socket', 'Connection refused'), { result: 'error', content: 'Socket Exception:\nConnection refused' }],
    ['another error', fail('other', 'Bad certificate'), { result: 'error', content: 'Bad certificate' }],
  ])('%s', async (_name, answer, expected) => {
    transport.answer(answer);
    const outcome = await loginUser('a@b.test', 'pw', PAGE);
    // `keys` exists only on the success rows, so this test also narrows the type for the branch.
    if ('keys' in expected) {
      expect(outcome.result).toBe('success');
      expect([...(outcome.content as JsonObject).keys()]).toEqual(expected.keys);
    } else {
      // Compares the whole outcome, so a link added to a refusal that has none would fail here.
      expect(outcome).toEqual(expected);
    }
  });

  // The last two rows are valid JSON but not objects. Sign-in reports them with the same heading
  // as broken JSON, since it needs an object to read keys from.
  it.each<[string, string]>([
    ['a body that is not JSON', '<html>Bad gateway</html>'],
    ['a JSON array', '[{"type":"error","message":"x"}]'],
    ['a JSON text', '"hello"'],
  ])('an error "not in JSON format" for %s', async (_name, body) => {
    transport.answer(reply(200, body));
    const outcome = await loginUser('a@b.test', 'pw', PAGE);
    expect(outcome.result).toBe('error');
    // The final dot requires at least one character after the blank line, so the specific reason
    // must follow the heading.
    expect(outcome.content).toMatch(/^Response Body not in JSON format\.\n\n./);
  });

  it('a refusal that repeats the password is masked before it is logged', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The password holds a quotation mark, which is escaped inside the JSON. The message is masked
    // after parsing, when it contains the password exactly as typed.
    transport.answer(reply(200, '{"type":"error","message":"Wrong password Secr\\"et7 for a@b.test"}'));
    await loginUser('a@b.test', 'Secr"et7', PAGE);
    const lines = log.mock.calls.map((c) => c.join(' '));
    expect(lines.some((l) => l.includes('Login error. Message: Wrong password *** for'))).toBe(true);
    // Searching for the tail alone also catches a mask that stops at the quotation mark and leaves
    // "et7" behind.
    expect(lines.join('\n')).not.toContain('et7');
  });

  it('answers 302 with the version dialog in its error form', async () => {
    transport.answer(reply(302, ''));
    expect(await loginUser('a@b.test', 'pw', PAGE)).toEqual({ result: 'error', content: 'Version error. Please upgrade the app.' });
    // Besides the returned error, a 302 opens a dialog, so the user is told to upgrade whatever
    // the calling page does with the outcome.
    expect(feedbackState().overlays).toMatchObject([
      { kind: 'message', title: 'Version Error', message: 'Please upgrade to the newest version of this app', tone: 'error', buttonLabel: 'OK' },
    ]);
  });

  it('times out after 150 seconds under a fake clock', async () => {
    vi.useFakeTimers();
    transport.answer(silent);
    // Null can stand for "not settled" here because `loginUser` always resolves to an outcome
    // object, even after a time-out.
    let outcome: LoginOutcome | null = null;
    void loginUser('a@b.test', 'pw', PAGE).then((o) => (outcome = o));
    // Sign-in has its own limit of 150 seconds: nothing at 149,999 ms, the time-out outcome 1 ms
    // later.
    await vi.advanceTimersByTimeAsync(149_999);
    expect(outcome).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ result: 'error', content: 'Connection Timeout or missing server.' });
  });
});

describe('registration, attachment deletion and links', () => {
  it('registers with the credentials and the app key only, by POST, with 13 s', async () => {
    transport.answer(reply(200, '[{"type":"success","message":"ok"}]'));
    const res = await registerUser('new@b.test', 'secret12');
    expect(res?.statusCode).toBe(200);
    // The body has three keys; unlike sign-in, registration does not send `appapiversion`.
    expect(transport.sent).toEqual([
      {
        method: 'POST',
        url: BASE + 'register.php',
        headers: { 'Content-Type': 'application/json' },
        body: `{"email":"new@b.test","password":"secret12","appverskey":"${DEMO_APP_KEY}"}`,
        timeoutMs: 13_000,
      },
    ]);
  });

  it('deletes with the envelope but no platform tag, always for the current business, by POST', async () => {
    transport.answer(reply(200, '{"type":"success"}'));
    await deleteData(
      jsonObject([
        ['DocNR', '4101'],
        ['DocType', 'invoice'],
        ['filename', 'd41d8cd98f00b204e9800998ecf8427e'],
      ]),
    );
    // `app_os`, which `postData` appends last, must be absent, and `BusinessID` comes from the
    // session because `deleteData` has no parameter to override it.
    expect(transport.sent).toEqual([
      {
        method: 'POST',
        url: BASE + 'attachments_delete.php',
        headers: { 'Content-Type': 'application/json' },
        body:
          '{"DocNR":"4101","DocType":"invoice","filename":"d41d8cd98f00b204e9800998ecf8427e",' +
          `"appverskey":"${DEMO_APP_KEY}","session_id":"${SESSION_ID}","session":"${SESSION}","BusinessID":"7","appapiversion":"2"}`,
        timeoutMs: 60_000,
      },
    ]);
  });

  // With `timeoutMs` null a slow but steady exchange may take as long as it needs; the stall limit
  // ends it only when the server sends nothing for that long.
  it('posts to a link with no body, no overall time-out and a stall time-out', async () => {
    transport.answer(reply(200, ''));
    await postURL('https://paperwork.example/app/email/invoice/12');
    expect(transport.sent).toEqual([
      { method: 'POST', url: 'https://paperwork.example/app/email/invoice/12', headers: { 'Content-Type': 'application/json' }, body: undefined, timeoutMs: null, stallTimeoutMs: STALL_TIMEOUT_MS },
    ]);
  });

  // These calls replace the transport's text, "Failed to fetch", with a fixed message of their
  // own, where `postData` shows the error itself. The requests are wrapped in functions so that
  // they start inside the test, after the setup and once the failure is queued.
  it.each<[string, () => Promise<unknown>, { text: string; long: boolean }]>([
    ['registration', () => registerUser('a@b.test', 'pw'), { text: 'No connection to server', long: true }],
    ['deletion', () => deleteData(jsonObject([])), { text: 'Connection timed out', long: true }],
    ['a link post', () => postURL('https://paperwork.example/x'), { text: 'Missing server', long: false }],
  ])('a failed %s shows its toast and yields null', async (_name, run, shown) => {
    transport.answer(fail('socket', 'Failed to fetch'));
    expect(await run()).toBeNull();
    expect(toast()).toMatchObject(shown);
  });

  // The link is checked before anything is sent, so the transport stays unused. The refusal is
  // thrown inside `postURL`'s own try block and therefore ends in the same toast and null as a
  // failed request.
  it.each(['javascript:alert(1)', 'not a url', 'file:///etc/passwd'])('never posts to %s', async (link) => {
    expect(await postURL(link)).toBeNull();
    expect(transport.sent).toEqual([]);
    expect(toast()?.text).toBe('Missing server');
  });
});

describe('console lines', () => {
  it('never carry the password or the session keys through sign-in, a list fetch and a save', async () => {
    const lines: string[] = [];
    // Joins the arguments of a call into one string, so a value passed as a separate argument is
    // searched too.
    const capture = (...args: unknown[]) => void lines.push(args.map(String).join(' '));
    // All five levels are replaced, so output moved from `log` to another level is still caught.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation(capture);
    const password = 'Pa55-Word-Q9';
    // The server's reply repeats the password and both session keys, so a line that prints it
    // unmasked would show up in the search.
    const echo = `{"type":"success","session":"${SESSION}","session_id":"${SESSION_ID}","echo":"${password}","businesses":[]}`;
    try {
      // One answer for each call below, in the same order: two sign-ins, a list fetch, a save, a
      // deletion and a failed fetch. The 500 matters because sign-in logs the body of an
      // unexpected status, and `deleteData` logs its reply's body as well.
      transport.answer(
        reply(200, echo),
        reply(500, `failed for ${password} ${SESSION} ${SESSION_ID}`, 'text/plain'),
        reply(200, `[{"session":"${SESSION}"}]`),
        reply(200, `{"message":"saved","session_id":"${SESSION_ID}"}`),
        reply(200, `{"session":"${SESSION}"}`),
        fail('socket', 'Failed to fetch'),
      );
      expect((await loginUser('ann@b.test', password, PAGE)).result).toBe('success');
      expect((await loginUser('ann@b.test', password, PAGE)).result).toBe('error');
      await postData(clientListRequest(), 'clients.php');
      await postData(jsonObject([['invoice_nr', '']]), 'invoice_new.php');
      await deleteData(jsonObject([['DocNR', '1']]));
      await postData(clientListRequest(), 'clients.php');
    } finally {
      // In a finally block so that the real console is back even when a call above fails, and
      // before the expectations below report.
      vi.restoreAllMocks();
    }
    // Proves that output was captured at all; with no lines, the search below would pass without
    // checking anything.
    expect(lines.length).toBeGreaterThan(5);
    // Comparing the filtered lines with an empty array, instead of a yes or no, makes a failure
    // show which lines held the value.
    for (const secret of [password, SESSION, SESSION_ID]) expect(lines.filter((l) => l.includes(secret))).toEqual([]);
  });
});
