import { describe, expect, it, vi } from 'vitest';
import { DEMO_EMAIL } from '../../../server/config';
import { REGISTER_MESSAGES } from '../../../server/endpoints/account_links';
import { loginUser } from '../../utils/api_helper';
import { feedbackState } from '../../utils/feedback';
import { createAccount, performRegister, RegisterForm, REGISTER_TEXTS } from './ViewRegister.logic';
import { withoutWhitespace } from '../kit/form/field_common';
import type { ScriptRule } from '../../../server/test_control';
import {
  closeTopByCross, HELD_ONCE, openScreen, pressTopButton, sentBodies, tapWhileHeld, toastsShown, topMessage, standInBed,
} from './test_support';

vi.mock('../../utils/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/feedback')>()),
  showToast: vi.fn(),
  showToastLong: vi.fn(),
}));

const bed = standInBed();

/** Runs the registration until its dialog is up; answers the dialog and what the run settles to. */
async function register(email: string, password: string) {
  const screen = openScreen();
  const run = performRegister(email, password, screen.page);
  await vi.waitFor(() => expect(topMessage()).not.toBeNull());
  return { screen, run, dialog: topMessage() };
}

it.each<[string, string]>([
  ['a typed blank', 'dana @demo.test'],
  ['a pasted trailing space and tab', 'dana@demo.test \t'],
  ['a line break and a no-break space', 'dana@\ndemo.test\u00a0'],
])('the e-mail fields drop %s', (_case, typed) => {
  expect(withoutWhitespace(typed)).toBe('dana@demo.test');
});

describe('createAccount', () => {
  it.each<[string, string, string]>([
    ['no e-mail', '', 'secret123'],
    ['no password', 'new@demo.test', ''],
  ])('with %s shows the toast and sends nothing', async (_case, email, password) => {
    const form = Object.assign(new RegisterForm(), { email, password });
    await createAccount(form, openScreen().page, vi.fn());
    expect(toastsShown()).toEqual([REGISTER_TEXTS.empty]);
    expect(bed.server.control!.log()).toEqual([]);
  });

  it.each<[string, string, Omit<ScriptRule, 'endpoint'> | null, boolean]>([
    ['a success, until its dialog is answered', 'held@demo.test', null, true],
    ['a refusal, until its dialog is answered', DEMO_EMAIL, null, true],
    ['another status', 'held@demo.test', { status: 502, reason: 'Bad Gateway', body: '' }, false],
    ['no connection', 'held@demo.test', { drop: true }, false],
  ])('keeps the button off from the tap through %s; a second tap meanwhile sends nothing', async (_case, email, rule, dialog) => {
    if (rule) bed.server.control!.script({ endpoint: 'register.php', ...rule });
    const form = Object.assign(new RegisterForm(), { email, password: 'fresh1234' });
    const { page } = openScreen();
    const answer = async () => {
      if (!dialog) return;
      await vi.waitFor(() => expect(topMessage()).not.toBeNull());
      expect(form.saving).toBe(true);
      pressTopButton();
    };
    expect(await tapWhileHeld(form, (redraw) => createAccount(form, page, redraw), answer)).toEqual(HELD_ONCE);
    expect(sentBodies(bed, 'register.php')).toHaveLength(1);
  });
});

describe('performRegister', () => {
  it('on success hands {username, password} back through "Continue", and the account can sign in', async () => {
    const { screen, run, dialog } = await register('New.User@Demo.test', 'fresh1234');
    expect([dialog?.title, dialog?.message, dialog?.buttonLabel, dialog?.tone]).toEqual(['Success', REGISTER_TEXTS.created, 'Continue', 'successPrimary']);
    expect(feedbackState().overlays.some((o) => o.kind === 'progress')).toBe(false);
    pressTopButton();
    await run;
    expect(await screen.closed).toEqual({ username: 'New.User@Demo.test', password: 'fresh1234' });
    expect((await loginUser('New.User@Demo.test', 'fresh1234', screen.page)).result).toBe('success');
  });

  it('closing the success dialog by its cross keeps the screen and hands nothing back', async () => {
    const { screen, run } = await register('cross@demo.test', 'fresh1234');
    closeTopByCross();
    await run;
    expect(screen.isOpen()).toBe(true);
  });

  it.each<[string, string, string]>([
    ['an address in use', DEMO_EMAIL, REGISTER_MESSAGES.taken],
    ['a one-character password, which the screen does not stop', 'short@demo.test', REGISTER_MESSAGES.password],
  ])('shows the server\'s refusal of %s; OK keeps the form for another attempt', async (_case, email, message) => {
    const { screen, run, dialog } = await register(email, 'x');
    expect([dialog?.title, dialog?.message, dialog?.buttonLabel]).toEqual(['Error', message, 'OK']);
    pressTopButton();
    await run;
    expect(screen.isOpen()).toBe(true);
    expect(sentBodies(bed, 'register.php').map((b) => b.get('email'))).toEqual([email]);
  });

  it.each<[string, string, string]>([
    ['a bare error object', '{"type":"error","message":"Registrations are closed"}', 'Registrations are closed'],
    ['an empty array', '[]', REGISTER_TEXTS.unreadable],
    ['a body that is not JSON', '<html>Fatal error</html>', REGISTER_TEXTS.unreadable],
  ])('answers %s with a clear message', async (_case, body, message) => {
    bed.server.control!.script({ endpoint: 'register.php', status: 200, body, contentType: 'text/html' });
    const { screen, run, dialog } = await register('odd@demo.test', 'fresh1234');
    expect([dialog?.title, dialog?.message]).toEqual(['Error', message]);
    pressTopButton();
    await run;
    expect(screen.isOpen()).toBe(true);
  });

  it('shows the reason phrase of another status, with no dialog', async () => {
    bed.server.control!.script({ endpoint: 'register.php', status: 502, reason: 'Bad Gateway', body: '' });
    const screen = openScreen();
    await performRegister('new@demo.test', 'fresh1234', screen.page);
    expect(toastsShown()).toEqual(['Bad Gateway']);
    expect(feedbackState().overlays).toEqual([]);
    expect(screen.isOpen()).toBe(true);
  });
});
