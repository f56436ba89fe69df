/*
 * Checks scripting, the request log and the control calls, mostly by sending real requests to a
 * running server. The tests share one server in test mode, `s`: a test queues rules on `s.control`
 * or over HTTP, sends requests and compares the replies. Rules and store are reset after each
 * test, but log entries stay until something clears them. The delay test and the rule checks call
 * `Control` and `checkRule` directly, and the last group starts a second server without test mode.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { StandIn } from './app';
import { apiBase, send, signIn, startForTest } from './test_support';
import { checkRule, Control, REFUSED_TEXT, type ScriptRule } from './test_control';
import { Store } from './store';
import { buildScenario } from './seed/scenarios';
import type { ApiRequest, Dispatch } from './http';

let s: StandIn;
beforeAll(async () => {
  s = await startForTest();
});
afterAll(() => s.close());
// Runs after each test in the file, nested groups included, so a rule left unused by one test
// cannot answer a request of the next.
afterEach(() => s.control!.reset());

describe('scripted replies', () => {
  it('answers with the scripted status, reason, content type and raw body', async () => {
    s.control!.script({ endpoint: 'clients.php', status: 503, reason: 'Server Busy Today', contentType: 'text/plain', body: 'not json {' });
    const r = await send(apiBase(s), 'clients.php', {});
    expect([r.status, r.statusText, r.contentType, r.text]).toEqual([503, 'Server Busy Today', 'text/plain', 'not json {']);
  });

  it('defaults a body-only rule to status 200 and the JSON content type', async () => {
    // The body alone makes the rule count as a scripted reply; `wrap` then fills in status 200 and
    // the JSON type.
    s.control!.script({ endpoint: 'business.php', body: '{"type":"error","message":"Maintenance"}' });
    const r = await send(apiBase(s), 'business.php', {});
    expect([r.status, r.contentType, r.json()]).toEqual([200, 'application/json; charset=utf-8', { type: 'error', message: 'Maintenance' }]);
  });

  it('matches a full request path as well as an endpoint name', async () => {
    // `take` compares this text with both the request's endpoint and its whole path, so a path
    // rule needs its leading slash.
    s.control!.script({ endpoint: '/app/docs/invoice/4101.pdf', status: 404, reason: 'Gone' });
    const r = await fetch(`${s.url}app/docs/invoice/4101.pdf`);
    expect([r.status, r.statusText]).toEqual([404, 'Gone']);
  });

  it('uses a rule up `times` times, then the real handler answers again', async () => {
    // The count falls from 2 to 1 to 0 and the rule is removed at 0, so the third request reaches
    // the handler. That one replies with status 200 and an error object, which is why the loop
    // records `type` for a 200 and the status otherwise.
    s.control!.script({ endpoint: 'sign_in.php', status: 500, times: 2 });
    const answers: string[] = [];
    for (let i = 0; i < 3; i++) {
      const r = await send(apiBase(s), 'sign_in.php', {}, 'POST');
      answers.push(r.status === 200 ? (r.json() as { type: string }).type : String(r.status));
    }
    expect(answers).toEqual(['500', '500', 'error']);
  });

  it('consumes rules for one endpoint in the order they were given', async () => {
    s.control!.script({ endpoint: 'clients.php', status: 401 });
    // Both rules match, and the first match wins. The 401 rule has `times` 1, so it is gone before
    // the second request looks.
    s.control!.script({ endpoint: 'clients.php', status: 402 });
    const a = await send(apiBase(s), 'clients.php', {});
    const b = await send(apiBase(s), 'clients.php', {});
    expect([a.status, b.status]).toEqual([401, 402]);
  });

  it('drops the connection without an answer', async () => {
    s.control!.script({ endpoint: 'business.php', drop: true });
    // A destroyed connection makes `fetch` itself reject, so there is no status to compare. The
    // rule is used up before the drop happens.
    await expect(send(apiBase(s), 'business.php', {})).rejects.toThrow();
    // The next request is answered normally.
    expect((await send(apiBase(s), 'business.php', {})).status).toBe(200);
  });

  it('logs what the app sent, scripted or not', async () => {
    // Needed because `reset()` leaves the log alone, and requests of earlier tests would still be
    // in it.
    s.control!.clearLog();
    s.control!.script({ endpoint: 'clients.php', status: 500 });
    await send(apiBase(s), 'clients.php', { p: 1, s: 'ab' });
    await send(apiBase(s), 'sign_in.php', 'raw text', 'POST');
    // `time` is left out since it differs on each run.
    const log = s.control!.log().map(({ method, path, endpoint, contentType, bodyText }) => ({ method, path, endpoint, contentType, bodyText }));
    expect(log).toEqual([
      { method: 'PUT', path: '/app/clients.php', endpoint: 'clients.php', contentType: 'application/json', bodyText: '{"p":1,"s":"ab"}' },
      { method: 'POST', path: '/app/sign_in.php', endpoint: 'sign_in.php', contentType: 'application/json', bodyText: 'raw text' },
    ]);
    s.control!.clearLog();
    expect(s.control!.log()).toEqual([]);
  });
});

describe('a delay-only rule', () => {
  const req = (endpoint: string): ApiRequest => ({ method: 'PUT', path: `/app/${endpoint}`, endpoint, contentType: '', bodyText: '', origin: 'http://x', store: new Store(buildScenario()) });
  // Restores the clock even when an assertion fails; later tests would otherwise run on faked
  // timers.
  afterEach(() => vi.useRealTimers());

  it('waits, then lets the real handler answer', async () => {
    vi.useFakeTimers();
    const control = new Control(new Store(buildScenario()));
    const inner: Dispatch = async () => ({ status: 200, body: 'real' });
    const wrapped = control.wrap(inner);
    control.script({ endpoint: 'business.php', delayMs: 5000 });
    let answer: unknown;
    // Not awaited: the fake clock moves only when the test advances it, so awaiting here would
    // hang. The call runs as far as its timer before returning, so the 5000 ms count from this
    // point.
    void wrapped(req('business.php')).then((a) => (answer = a));
    // The two steps pin the boundary: nothing at 4999 ms, the inner reply at 5000 ms. The async
    // variant also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(4999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toEqual({ status: 200, body: 'real' });
  });
});

describe('rule checks', () => {
  // Each row breaks a single check. The array needs one of its own, because `typeof` calls an
  // array an object too.
  it.each<[string, unknown]>([
    ['no endpoint', { status: 500 }],
    ['status out of range', { endpoint: 'a.php', status: 42 }],
    ['reason with a line break', { endpoint: 'a.php', reason: 'OK\r\nX-Injected: 1' }],
    ['body not a text', { endpoint: 'a.php', body: { a: 1 } }],
    ['negative delay', { endpoint: 'a.php', delayMs: -1 }],
    ['zero times', { endpoint: 'a.php', times: 0 }],
    ['not an object', ['a.php']],
  ])('refuses a rule with %s', (_name, rule) => {
    // Case is ignored because the message for a non-object starts "A script rule", the others
    // "Script rule:".
    expect(() => checkRule(rule)).toThrow(/script rule/i);
  });

  it('fills in times 1', () => {
    expect(checkRule({ endpoint: 'a.php' } satisfies ScriptRule).times).toBe(1);
  });
});

describe('test control over HTTP', () => {
  it('scripts, reads and clears the log, and resets to a scenario', async () => {
    // `s.url` ends in a slash, so the path's leading one is cut off.
    const post = (path: string, body: unknown) => fetch(s.url + path.slice(1), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    expect((await post('/__test/script', { endpoint: 'clients.php', status: 418, reason: 'Teapot' })).status).toBe(200);
    expect((await send(apiBase(s), 'clients.php', {})).statusText).toBe('Teapot');
    const log = (await (await fetch(`${s.url}__test/log`)).json()) as { endpoint: string }[];
    // Looks for the entry instead of comparing the whole log, which may still hold requests from
    // earlier tests.
    expect(log.map((e) => e.endpoint)).toContain('clients.php');
    expect((await fetch(`${s.url}__test/log`, { method: 'DELETE' })).status).toBe(200);
    expect(await (await fetch(`${s.url}__test/log`)).json()).toEqual([]);
    expect((await post('/__test/reset', { scenario: 'no-business' })).status).toBe(200);
    // `load` swaps the contents of the same `Store` object, so `control.store` shows the new
    // scenario at once.
    expect(s.control!.store.findAccount('demo@demo.test')?.businessIds).toEqual([]);
    expect((await post('/__test/reset', { scenario: 'no-such-scenario' })).status).toBe(400);
    // `checkRule` throws on the empty endpoint, and `controlRequest` turns the exception into a
    // 400.
    expect((await post('/__test/script', { endpoint: '' })).status).toBe(400);
  });

  it.each<[string, Record<string, string>, number]>([
    ['a body that is not JSON by its type (a form a page of any site could post)', { 'Content-Type': 'text/plain' }, 415],
    ['another site\'s page', { 'Content-Type': 'application/json', Origin: 'https://evil.example' }, 403],
  ])('refuses %s', async (_case, headers, status) => {
    // The rule itself is valid, so only the headers can cause the refusal.
    const r = await fetch(`${s.url}__test/script`, { method: 'POST', headers, body: JSON.stringify({ endpoint: 'clients.php', status: 500 }) });
    expect(r.status).toBe(status);
    // Had the rule been stored despite the refusal, this request would get its 500.
    expect((await send(apiBase(s), 'clients.php', {})).status).not.toBe(500);
  });

  it('a reset forgets the sessions and the script rules', async () => {
    // Sign-in has to come before the reset, so that the envelope names a session the reset then
    // clears.
    const env = await signIn(s);
    s.control!.script({ endpoint: 'clients.php', status: 500 });
    s.control!.reset();
    expect((await send(apiBase(s), 'clients.php', {})).status).not.toBe(500);
    expect((await send(apiBase(s), 'business.php', env)).json()).toMatchObject({ type: 'error' });
  });
});

describe('outside test mode', () => {
  let plain: StandIn;
  beforeAll(async () => {
    // Needs its own server, as test mode is chosen when a server starts.
    plain = await startForTest(false);
  });
  afterAll(() => plain.close());

  it.each<[string, string]>([
    ['POST', '__test/reset'],
    ['POST', '__test/script'],
    ['GET', '__test/log'],
    ['DELETE', '__test/log'],
  ])('refuses %s /%s with 403', async (method, path) => {
    // `fetch` throws if a GET carries a body, so only POST gets one. It goes out without a JSON
    // content type, yet 403 is expected and not 415: being outside test mode decides first.
    const body = method === 'POST' ? JSON.stringify({ endpoint: 'sign_in.php', status: 500 }) : undefined;
    const r = await fetch(plain.url + path, { method, body });
    expect([r.status, await r.text()]).toEqual([403, REFUSED_TEXT]);
  });

  it('has no control object and its endpoints stay unscripted', async () => {
    expect(plain.control).toBeNull();
    await fetch(`${plain.url}__test/script`, { method: 'POST', body: JSON.stringify({ endpoint: 'sign_in.php', status: 500 }) });
    // An incomplete sign-in is still answered with status 200, so a 500 here could only come from
    // the rule.
    expect((await send(apiBase(plain), 'sign_in.php', { appverskey: 'x' }, 'POST')).status).toBe(200);
  });
});
