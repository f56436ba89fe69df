// The password reset: the check, then the forgotten-password mail, whose success dialog's OK
// also closes the screen.
import { showToastLong } from '../../utils/feedback';
import type { PageHandle } from '../../utils/navigator';
import { changePassword } from '../../utils/post_app_data';
import { whileSaving } from '../kit/editor/saving';

export const RESET_TEXTS = {
  title: 'Reset Password',
  intro: 'Please confirm your account email. A link will be sent to this address to reset your password.',
  empty: 'Please provide a valid email address.',
} as const;

export class ResetPasswordForm {
  email = '';
  /** True from the tap until the server has answered. */
  saving = false;
}

/** "Send Reset Link": only emptiness is tested; the e-mail goes as typed. */
export async function sendResetLink(form: ResetPasswordForm, caller: PageHandle, redraw: () => void): Promise<void> {
  if (form.saving) return;
  if (form.email === '') {
    showToastLong(RESET_TEXTS.empty);
    return;
  }
  await whileSaving(form, redraw, () => changePassword(form.email, caller));
}
