/*
 * Exercises the sign-in screen's logic against fake ports: the automatic sign-in after a delay,
 * the form, one sign-in attempt from request to outcome, and the return from registration. A test
 * prepares what is stored and how the server answers, calls `start`, `signIn`, `performLogin` or
 * `gotoRegister`, then checks what reached the ports and the shared `session`. The tests of the
 * delay switch to a fake clock before anything is started, because a timer set on the real clock
 * would not move with it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AUTO_SIGN_IN_DELAY_MS, AutoSignInStart, filterEmail, registeredCredentials, signInParts, SplashLogic, type SplashPorts } from './SplashScreen.logic';
import { resetSessionForTests, session } from '../../utils/session';
import type { LoginOutcome } from '../../utils/api_helper';
import { parseJson } from '../../json/json';
import { jsonObject, type JsonObject } from '../../json/json_value';
import type { PageHandle } from '../../utils/navigator';
import { LoginResponse } from '../../models/LoginResponse';

const PAGE: PageHandle = { id: 7 };

/**
 * Goes through the app's own parser, so the content has the same map type as a real reply instead
 * of being a plain object. The ids are pasted in unescaped and must not contain quotes.
 */
function reply(businessIds: string[]): JsonObject {
  const businesses = businessIds.map((id) => `{"BusinessID":"${id}","name":"Business ${id}"}`).join(',');
  return parseJson(`{"type":"success","session":"s-1","session_id":"480001","user_id":"501","businesses":[${businesses}],"countries":[],"currencies":[]}`) as JsonObject;
}

/**
 * Stands in for the server, the stored preferences, the dialogs and the navigation, and records
 * the calls the tests check. Untouched, it has nothing stored and answers a sign-in with success
 * and two businesses.
 */
class FakePorts implements SplashPorts {
  stored = new Map<string, string>();
  saves: [string, string][] = [];
  refuseSave: string | null = null;
  messages: [string, string][] = [];
  progress: string[] = [];
  logins: [string, string][] = [];
  opened = 0;
  open = true;
  outcome: LoginOutcome = { result: 'success', content: reply(['1001', '1002']) };
  registerValue: unknown = undefined;
  private gate: Promise<void> | null = null;
  private release: (() => void) | null = null;

  /** Holds sign-in replies until `letGo`. */
  hold(): void {
    // The promise's callback runs at once, so `release` is set before `hold` returns. The gate
    // stays in place after `letGo`, but once resolved it no longer delays a sign-in.
    this.gate = new Promise((resolve) => (this.release = resolve));
  }
  letGo(): void {
    this.release?.();
  }

  loginUser = async (email: string, password: string): Promise<LoginOutcome> => {
    // Recorded before the wait, so a held request already counts as sent.
    this.logins.push([email, password]);
    if (this.gate) await this.gate;
    return this.outcome;
  };
  /**
   * Null means never stored, while a stored empty text comes back as such; the cases without a
   * password rely on that difference.
   */
  loadSavedPrefs = async (key: string) => this.stored.get(key) ?? null;
  savePrefs = async (value: string, key: string) => {
    // A refused write leaves no trace in `saves` or `stored`. Note the order: the port takes the
    // value first, but the record holds the key first.
    if (key === this.refuseSave) return false;
    this.saves.push([key, value]);
    this.stored.set(key, value);
    return true;
  };
  showMessage = (title: string, message: string) => void this.messages.push([title, message]);
  serverErrors: JsonObject[] = [];
  showServerError = (error: JsonObject) => void this.serverErrors.push(error);
  progressDialogShow = (text: string) => {
    this.progress.push(text);
    // The list also takes the "dismissed" entries, so the ids are distinct but not consecutive:
    // the first dialog gets 1 and, once that is dismissed, the next gets 3.
    return { id: this.progress.length };
  };
  progressDialogDismiss = () => void this.progress.push('dismissed');
  isPageOpen = () => this.open;
  openBusinesses = () => void this.opened++;
  openRegister = async () => this.registerValue;
  openResetPassword = () => undefined;
  /**
   * Months count from 0, so this is 2 March 2026, 08:00 local time. It stays put when the fake
   * clock advances.
   */
  now = () => new Date(2026, 2, 2, 8, 0, 0);
}

let ports: FakePorts;
let redraws: number;
/**
 * Without an argument the screen opens on its loading face, so a later `showLoginForm` of true
 * proves that the logic switched to the form.
 */
const logic = (showForm = false) => new SplashLogic(showForm, PAGE, () => redraws++, ports);

// Loaded as the screen loads them once it shows itself, before any sign-in (the clock is fake).
beforeAll(async () => {
  await signInParts();
});

beforeEach(() => {
  resetSessionForTests();
  ports = new FakePorts();
  redraws = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('e-mail field', () => {
  // Spaces inside the address go too, which trimming the ends would not do, and so do the no-break
  // space and the em space in the fourth row.
  it.each([
    ['demo@demo.test', 'demo@demo.test'],
    [' demo @demo.test ', 'demo@demo.test'],
    ['de\tmo@\ndemo.test', 'demo@demo.test'],
    ['demo\u00a0@demo.test\u2003', 'demo@demo.test'],
    ['   ', ''],
  ])('%j becomes %j', (typed, kept) => {
    expect(filterEmail(typed)).toBe(kept);
  });
});

describe('automatic sign-in', () => {
  it('signs in with the remembered credentials 1.5 seconds after opening, on the loading face', async () => {
    vi.useFakeTimers();
    ports.stored.set('user', 'Demo@Demo.test').set('storedPw', 'demo1234');
    const screen = logic();
    screen.start();
    // The async variant also lets pending promises settle, which the asynchronous reads of the
    // stored credentials need. One millisecond short of the delay nothing may have been sent.
    await vi.advanceTimersByTimeAsync(AUTO_SIGN_IN_DELAY_MS - 1);
    expect(ports.logins).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ports.logins).toEqual([['Demo@Demo.test', 'demo1234']]);
    expect(session.sessionUser).toBe('Demo@Demo.test');
    expect(ports.opened).toBe(1);
    expect(screen.showLoginForm).toBe(false);
  });

  it.each([
    ['no e-mail address', null, 'demo1234'],
    ['no password (after "Logout")', 'demo@demo.test', ''],
    ['nothing', null, null],
  ])('with %s remembered it shows the form and sends nothing', async (_case, user, password) => {
    vi.useFakeTimers();
    if (user !== null) ports.stored.set('user', user);
    if (password !== null) ports.stored.set('storedPw', password);
    const screen = logic();
    screen.start();
    await vi.advanceTimersByTimeAsync(AUTO_SIGN_IN_DELAY_MS);
    expect(screen.showLoginForm).toBe(true);
    expect(redraws).toBeGreaterThan(0);
    expect(ports.logins).toEqual([]);
    // The remembered address is taken over even when the password is missing; with no address it
    // becomes an empty text.
    expect(session.sessionUser).toBe(user ?? '');
  });

  it('is cancelled when the screen closes before it fires', async () => {
    vi.useFakeTimers();
    ports.stored.set('user', 'demo@demo.test').set('storedPw', 'demo1234');
    const cancel = logic(true).start();
    cancel();
    await vi.advanceTimersByTimeAsync(AUTO_SIGN_IN_DELAY_MS * 2);
    expect(ports.logins).toEqual([]);
  });

  it('does not sign in a second time while a sign-in from the form still runs', async () => {
    vi.useFakeTimers();
    ports.stored.set('user', 'demo@demo.test').set('storedPw', 'demo1234');
    ports.hold();
    const screen = logic(true);
    screen.start();
    screen.email = 'solo@demo.test';
    screen.password = 'demo1234';
    screen.signIn();
    await vi.advanceTimersByTimeAsync(AUTO_SIGN_IN_DELAY_MS);
    ports.letGo();
    await vi.runAllTimersAsync();
    expect(ports.logins).toEqual([['solo@demo.test', 'demo1234']]);
    expect(ports.opened).toBe(1);
  });
});

describe('automatic sign-in started with the app', () => {
  // Starts the automatic sign-in first and creates the screen `ms` later, as when the app takes
  // that long to draw it. The fake clock and the stored credentials must be in place before the
  // call.
  const screenAfter = async (ms: number) => {
    const early = new AutoSignInStart(ports);
    await vi.advanceTimersByTimeAsync(ms);
    return new SplashLogic(false, PAGE, () => redraws++, ports, early);
  };

  it('waits 1.5 seconds from the start, not from the screen being drawn', async () => {
    vi.useFakeTimers();
    ports.stored.set('user', 'demo@demo.test').set('storedPw', 'demo1234');
    // 1400 ms pass before the screen exists and 99 after it starts, 1499 in total, so the next
    // millisecond completes the delay. Counting from the screen's start would leave 1400 to go.
    const screen = await screenAfter(AUTO_SIGN_IN_DELAY_MS - 100);
    screen.start();
    await vi.advanceTimersByTimeAsync(99);
    expect(ports.logins).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ports.logins).toEqual([['demo@demo.test', 'demo1234']]);
    expect(session.sessionUser).toBe('demo@demo.test');
  });

  it('draws the form at once, with no second pass, when nothing was remembered before the screen was drawn', async () => {
    vi.useFakeTimers();
    const screen = await screenAfter(AUTO_SIGN_IN_DELAY_MS);
    expect(screen.showLoginForm).toBe(true);
    screen.start();
    await vi.runAllTimersAsync();
    // The form was already chosen when the screen was created, so starting it has nothing left to
    // change. Without the early start, the same outcome does cost a redraw.
    expect(redraws).toBe(0);
    expect(ports.logins).toEqual([]);
  });

  it('signs in from the screen\'s start when the credentials were read before it was drawn, on the loading face', async () => {
    vi.useFakeTimers();
    ports.stored.set('user', 'demo@demo.test').set('storedPw', 'demo1234');
    const screen = await screenAfter(AUTO_SIGN_IN_DELAY_MS);
    expect(screen.showLoginForm).toBe(false);
    // The delay is over, yet the request waits for `start`, so nothing is sent for a screen that
    // has not begun.
    expect(ports.logins).toEqual([]);
    screen.start();
    await vi.runAllTimersAsync();
    expect(ports.logins).toEqual([['demo@demo.test', 'demo1234']]);
    expect(ports.opened).toBe(1);
  });

  it('is cancelled when the screen closes first', async () => {
    vi.useFakeTimers();
    ports.stored.set('user', 'demo@demo.test').set('storedPw', 'demo1234');
    const cancel = (await screenAfter(0)).start();
    cancel();
    await vi.advanceTimersByTimeAsync(AUTO_SIGN_IN_DELAY_MS * 2);
    expect(ports.logins).toEqual([]);
  });
});

describe('one sign-in attempt', () => {
  it('on success remembers the credentials, fills the session and opens the business list once', async () => {
    // Any tab but 0 would do; it shows that a successful sign-in goes back to the first one.
    session.currentTabIndex = 4;
    await logic(true).performLogin('Demo@demo.test', 'demo1234');
    expect(ports.saves).toEqual([
      ['user', 'Demo@demo.test'],
      ['storedPw', 'demo1234'],
    ]);
    expect(session.loggedInEmail).toBe('Demo@demo.test');
    expect(session.currentAppData.businesses.map((b) => b.BusinessID)).toEqual(['1001', '1002']);
    expect(session.currentTabIndex).toBe(0);
    expect(ports.opened).toBe(1);
    expect(ports.progress).toEqual(['Signing in...', 'dismissed']);
    expect(ports.messages).toEqual([]);
  });

  it('moves the date bounds to 7000 days before and 365 days after, also when refused', async () => {
    ports.outcome = { result: 'error', content: 'Incorrect email address or password.' };
    await logic(true).performLogin('demo@demo.test', 'x');
    const now = ports.now().getTime();
    // 86,400,000 is the number of milliseconds in a day, so the bounds must lie an exact number of
    // 24-hour days from the fixed time.
    expect((now - session.dateMin.getTime()) / 86_400_000).toBe(7000);
    expect((session.dateMax.getTime() - now) / 86_400_000).toBe(365);
  });

  it('a refusal shows "Error" with the text unchanged, then the form; nothing is remembered', async () => {
    ports.outcome = { result: 'error', content: 'Incorrect email address or password.' };
    const before = session.currentAppData;
    const screen = logic();
    await screen.performLogin('demo@demo.test', 'wrong');
    expect(ports.messages).toEqual([['Error', 'Incorrect email address or password.']]);
    expect(screen.showLoginForm).toBe(true);
    expect(ports.saves).toEqual([]);
    // Compares identity, not content: a refusal must not even replace the object with an equal
    // one.
    expect(session.currentAppData).toBe(before);
    expect(ports.opened).toBe(0);
  });

  it('a refusal carrying a link shows the server\'s error dialog with it, then the form', async () => {
    ports.outcome = { result: 'error', content: 'Your subscription has expired.', url: 'https://example.test/renew', url_text: 'Renew' };
    const screen = logic();
    await screen.performLogin('lapsed@demo.test', 'demo1234');
    expect(ports.messages).toEqual([]);
    // The error arrives as a map, so its entries are turned into a plain object for comparing. The
    // empty `messages` above shows that the ordinary dialog does not appear as well.
    expect(ports.serverErrors.map((e) => Object.fromEntries(e))).toEqual([
      { message: 'Your subscription has expired.', url: 'https://example.test/renew', url_text: 'Renew' },
    ]);
    expect(screen.showLoginForm).toBe(true);
    expect(ports.saves).toEqual([]);
  });

  // The preparation is wrapped in functions because `ports` is first assigned in `beforeEach`,
  // after this table is built. The first row is a success by its outcome but lacks the session and
  // business fields; the second fails while the credentials are being stored.
  it.each([
    ['an unreadable reply', () => (ports.outcome = { result: 'success', content: jsonObject([['type', 'success']]) })],
    ['a refused write of the password', () => (ports.refuseSave = 'storedPw')],
  ])('%s shows "Parsing Error" and the form, and keeps the session', async (_case, arrange) => {
    arrange();
    session.loggedInEmail = 'earlier@demo.test';
    const before = session.currentAppData;
    const screen = logic();
    await screen.performLogin('demo@demo.test', 'demo1234');
    expect(ports.messages).toEqual([['Parsing Error', 'The json package could not be parsed']]);
    expect(screen.showLoginForm).toBe(true);
    expect(session.currentAppData).toBe(before);
    expect(session.loggedInEmail).toBe('earlier@demo.test');
    expect(ports.opened).toBe(0);
  });

  it('an unreadable reply leaves the remembered e-mail and password as they were', async () => {
    ports.outcome = { result: 'success', content: jsonObject([['type', 'success']]) };
    ports.stored.set('user', 'earlier@demo.test');
    ports.stored.set('storedPw', 'earlier-password');
    await logic().performLogin('demo@demo.test', 'demo1234');
    // No write at all means the reply has to prove readable before the credentials are stored;
    // otherwise a bad reply would replace a working pair.
    expect(ports.saves).toEqual([]);
    expect([ports.stored.get('user'), ports.stored.get('storedPw')]).toEqual(['earlier@demo.test', 'earlier-password']);
  });

  it('a reply with no business still opens the business list once', async () => {
    ports.outcome = { result: 'success', content: reply([]) };
    await logic(true).performLogin('demo@demo.test', 'demo1234');
    expect(session.currentAppData).toBeInstanceOf(LoginResponse);
    expect(session.currentAppData.businesses).toEqual([]);
    expect(ports.opened).toBe(1);
  });
});

describe('"Sign In"', () => {
  // An empty text in either field is enough to refuse. A password of two spaces is not empty and
  // is sent, as the next test shows.
  it.each([
    ['', 'demo1234'],
    ['demo@demo.test', ''],
    ['', ''],
  ])('with %j and %j refuses without a request', async (email, password) => {
    const screen = logic(true);
    screen.email = email;
    screen.password = password;
    screen.signIn();
    expect(ports.messages).toEqual([['Error', 'Please enter a username and password.']]);
    expect(ports.logins).toEqual([]);
  });

  it('sends the texts as typed and keeps the address in upper case for signing in again', async () => {
    const screen = logic(true);
    screen.typeEmail('Demo@Demo.Test');
    screen.password = '  ';
    screen.signIn();
    expect(session.sessionUser).toBe('DEMO@DEMO.TEST');
    // `signIn` returns before the attempt has finished, so the test polls until the business list
    // opens. The session's upper-case address is checked earlier because it is set at once.
    await vi.waitFor(() => expect(ports.opened).toBe(1));
    expect(ports.logins).toEqual([['Demo@Demo.Test', '  ']]);
    expect(session.loggedInEmail).toBe('Demo@Demo.Test');
    expect(ports.stored.get('user')).toBe('Demo@Demo.Test');
  });
});

describe('registration', () => {
  it.each([
    ['a plain object', { username: 'new@demo.test', password: 'pw123456' }],
    ['a JSON map', jsonObject([['username', 'new@demo.test'], ['password', 'pw123456']])],
  ])('credentials handed back as %s fill the fields and sign in at once', async (_case, value) => {
    ports.registerValue = value;
    // The value must survive: signing in with registered credentials does not replace the address
    // kept by "Sign In", and it sends the new one exactly as handed back.
    session.sessionUser = 'EARLIER@DEMO.TEST';
    const screen = logic(true);
    await screen.gotoRegister();
    expect([screen.email, screen.password]).toEqual(['new@demo.test', 'pw123456']);
    expect(ports.logins).toEqual([['new@demo.test', 'pw123456']]);
    expect(session.sessionUser).toBe('EARLIER@DEMO.TEST');
  });

  // Covers a page closed without a value, an object lacking the user name and a value that is no
  // object. Each yields null, so the typed address stays and no request goes out.
  it.each([[undefined], [{ password: 'pw' }], ['text']])('a closing value of %j changes nothing', async (value) => {
    ports.registerValue = value;
    const screen = logic(true);
    screen.email = 'typed@demo.test';
    await screen.gotoRegister();
    expect(screen.email).toBe('typed@demo.test');
    expect(ports.logins).toEqual([]);
    expect(registeredCredentials(value)).toBeNull();
  });
});
