import { expect, it, vi } from 'vitest';
import { DEMO_EMAIL } from '../../../server/config';
import { ACCOUNT_SCREEN_MESSAGES } from '../../../server/endpoints/account_screens';
import { feedbackState } from '../../utils/feedback';
import { ResetPasswordForm, RESET_TEXTS, sendResetLink } from './ResetPassword.logic';
import type { ScriptRule } from '../../../server/test_control';
import { closeTopByCross, HELD_ONCE, openScreen, pressTopButton, sentBodies, tapWhileHeld, toastsShown, topMessage, standInBed } from './test_support';

vi.mock('../../utils/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/feedback')>()),
  showToast: vi.fn(),
  showToastLong: vi.fn(),
}));

const bed = standInBed();

const form = (email: string) => Object.assign(new ResetPasswordForm(), { email });

it('with an empty e-mail shows the long toast and sends nothing', async () => {
  await sendResetLink(form(''), openScreen().page, vi.fn());
  expect(toastsShown()).toEqual([RESET_TEXTS.empty]);
  expect(bed.server.control!.log()).toEqual([]);
});

it('sends the e-mail as typed; the success OK closes the screen, its cross only the dialog', async () => {
  const screen = openScreen();
  await sendResetLink(form(DEMO_EMAIL), screen.page, vi.fn());
  expect(sentBodies(bed, 'forgotten_password.php').map((b) => b.get('email'))).toEqual([DEMO_EMAIL]);
  expect([topMessage()?.title, topMessage()?.message]).toEqual(['Success', ACCOUNT_SCREEN_MESSAGES.resetSent]);
  closeTopByCross();
  expect(screen.isOpen()).toBe(true);

  await sendResetLink(form(DEMO_EMAIL), screen.page, vi.fn());
  pressTopButton();
  expect(await screen.closed).toBeUndefined();
});

it('shows a refusal in the error dialog, whose OK keeps the screen; any text is sent', async () => {
  const screen = openScreen();
  await sendResetLink(form('not-an-address'), screen.page, vi.fn());
  expect([topMessage()?.title, topMessage()?.message]).toEqual(['Error', ACCOUNT_SCREEN_MESSAGES.noAccount]);
  pressTopButton();
  expect(screen.isOpen()).toBe(true);
  expect(feedbackState().overlays).toEqual([]);
});

it.each<[string, string, Omit<ScriptRule, 'endpoint'> | null]>([
  ['a success', DEMO_EMAIL, null],
  ['a refusal', 'not-an-address', null],
  ['another status', DEMO_EMAIL, { status: 503, reason: 'Service Unavailable', body: '' }],
  ['no connection', DEMO_EMAIL, { drop: true }],
])('the button is off from the tap until %s has come back; a second tap meanwhile sends nothing', async (_case, email, rule) => {
  if (rule) bed.server.control!.script({ endpoint: 'forgotten_password.php', ...rule });
  const f = form(email);
  const { page } = openScreen();
  expect(await tapWhileHeld(f, (redraw) => sendResetLink(f, page, redraw))).toEqual(HELD_ONCE);
  expect(sentBodies(bed, 'forgotten_password.php')).toHaveLength(1);
});
