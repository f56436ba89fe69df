import { describe, expect, it, vi } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../server/config';
import { ACCOUNT_SCREEN_MESSAGES } from '../../../server/endpoints/account_screens';
import { loginUser } from '../../utils/api_helper';
import type { PageHandle } from '../../utils/navigator';
import { DeleteAccountForm, deleteAccountPermanently, DELETE_TEXTS } from './DeleteAccountView.logic';
import type { ScriptRule } from '../../../server/test_control';
import { HELD_ONCE, openScreen, sentBodies, signIn, tapWhileHeld, toastsShown, standInBed } from './test_support';

vi.mock('../../utils/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/feedback')>()),
  showToast: vi.fn(),
  showToastLong: vi.fn(),
}));

const bed = standInBed();

const form = (password: string) => Object.assign(new DeleteAccountForm(), { password });

async function signedInWithRemembered() {
  await signIn();
  bed.prefs.values.set('user', DEMO_EMAIL);
  bed.secure.values.set('storedPw', DEMO_PASSWORD);
}

it.each<[string, string, string[]]>([
  ['an empty password: the long toast, nothing sent', '', [DELETE_TEXTS.empty]],
  ['a wrong password: the server\'s message', 'wrong-one', [ACCOUNT_SCREEN_MESSAGES.wrongPassword]],
  ['a password of blanks, which is sent', '   ', [ACCOUNT_SCREEN_MESSAGES.wrongPassword]],
])('with %s; the session and the remembered password stay', async (_case, password, toasts) => {
  await signedInWithRemembered();
  const logout = vi.fn();
  await deleteAccountPermanently(form(password), openScreen().page, vi.fn(), logout);
  expect(toastsShown()).toEqual(toasts);
  expect(sentBodies(bed, 'account_delete.php').map((b) => b.get('password'))).toEqual(password === '' ? [] : [password]);
  expect(logout).not.toHaveBeenCalled();
  expect(bed.secure.values.get('storedPw')).toBe(DEMO_PASSWORD);
});

it('with the right password: two toasts, the password forgotten before the sign-in form, the e-mail kept', async () => {
  await signedInWithRemembered();
  const screen = openScreen();
  const seenAtLogout: (string | undefined)[] = [];
  const logout = vi.fn((caller: PageHandle) => {
    seenAtLogout.push(bed.secure.values.get('storedPw'));
    expect(caller).toBe(screen.page);
  });
  await deleteAccountPermanently(form(DEMO_PASSWORD), screen.page, vi.fn(), logout);
  expect(toastsShown()).toEqual(['Account deleted', DELETE_TEXTS.deleted]);
  expect(seenAtLogout).toEqual(['']);
  expect(bed.prefs.values.get('user')).toBe(DEMO_EMAIL);
  expect((await loginUser(DEMO_EMAIL, DEMO_PASSWORD, screen.page)).result).toBe('error');
});

it('a second tap while the deletion runs sends nothing more', async () => {
  await signedInWithRemembered();
  const f = form(DEMO_PASSWORD);
  const { page } = openScreen();
  const logout = vi.fn();
  await Promise.all([deleteAccountPermanently(f, page, vi.fn(), logout), deleteAccountPermanently(f, page, vi.fn(), logout)]);
  expect(sentBodies(bed, 'account_delete.php')).toHaveLength(1);
  expect(logout).toHaveBeenCalledTimes(1);
});

it.each([
  [false, []],
  [true, [DEMO_PASSWORD]],
])('with records saved offline still unsent, asks first (answered %s); the records stay queued', async (answer, sent) => {
  await signedInWithRemembered();
  const { enqueueOffline, storedEntries } = await import('../../utils/offline');
  const { jsonObject } = await import('../../json/json_value');
  const { session } = await import('../../utils/session');
  await enqueueOffline('invoice_new.php', jsonObject([['businessId', session.currentBusiness.BusinessID]]));
  const { confirmUnsentRecords } = await import('../widgets/unsent_records');
  const asked: string[] = [];
  const confirm = () => confirmUnsentRecords('Delete Account', async (title) => (asked.push(title), answer));
  await deleteAccountPermanently(form(DEMO_PASSWORD), openScreen().page, vi.fn(), vi.fn(), confirm);
  expect(asked).toEqual(['1 record saved offline has not been sent yet']);
  expect(sentBodies(bed, 'account_delete.php').map((b) => b.get('password'))).toEqual(sent);
  expect(await storedEntries('invoice_new.php')).toHaveLength(1);
});

describe('the button is off from the tap', () => {
  it.each<[string, string, Omit<ScriptRule, 'endpoint'> | null, boolean]>([
    ['a deletion', DEMO_PASSWORD, null, true],
    ['a refusal', 'wrong-one', null, false],
    ['another status', DEMO_PASSWORD, { status: 503, reason: 'Service Unavailable', body: '' }, false],
    ['no connection', DEMO_PASSWORD, { drop: true }, false],
  ])('until %s has come back; a second tap meanwhile sends nothing', async (_case, password, rule, signedOut) => {
    await signedInWithRemembered();
    if (rule) bed.server.control!.script({ endpoint: 'account_delete.php', ...rule });
    const f = form(password);
    const { page } = openScreen();
    const logout = vi.fn();
    expect(await tapWhileHeld(f, (redraw) => deleteAccountPermanently(f, page, redraw, logout, async () => true))).toEqual(HELD_ONCE);
    expect(sentBodies(bed, 'account_delete.php')).toHaveLength(1);
    expect(logout).toHaveBeenCalledTimes(signedOut ? 1 : 0);
  });

  it.each<[string, (answer: (yes: boolean) => void, fail: (err: Error) => void) => void]>([
    ['declined', (answer) => answer(false)],
    ['that could not be asked', (_answer, fail) => fail(new Error('the queue could not be read'))],
  ])('while the question about unsent records is up, and on again once it is %s, with nothing sent', async (_case, settle) => {
    await signedInWithRemembered();
    const f = form(DEMO_PASSWORD);
    const { page } = openScreen();
    const redrawn: boolean[] = [];
    const redraw = () => void redrawn.push(f.saving);
    let answer!: (yes: boolean) => void;
    let fail!: (err: Error) => void;
    const asked = new Promise<boolean>((resolve, reject) => {
      answer = resolve;
      fail = reject;
    });
    const logout = vi.fn();
    const run = deleteAccountPermanently(f, page, redraw, logout, () => asked);
    expect(f.saving).toBe(true);
    await deleteAccountPermanently(f, page, redraw, logout, async () => true);
    settle(answer, fail);
    await run.catch(() => undefined);
    expect(redrawn).toEqual([true, false]);
    expect(sentBodies(bed, 'account_delete.php')).toEqual([]);
    expect(logout).not.toHaveBeenCalled();
  });
});
