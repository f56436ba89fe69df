// The password reset: the check, then the forgotten-password mail, whose success dialog's OK
// also closes the screen.
import { showToastLong } from '../../utils/feedback';
import type { PageHandle } from '../../utils/navigator';
import { changePassword } from '../../utils/post_app_data';

export const RESET_TEXTS = {
  title: 'Reset Password',
  intro: 'Please confirm your account email. A link will be sent to this address to reset your password.',
  empty: 'Please provide a valid email address.',
} as const;

export class ResetPasswordForm {
  email = '';
}

/** "Send Reset Link": only emptiness is tested; the e-mail goes as typed. */
export async function sendResetLink(form: ResetPasswordForm, caller: PageHandle): Promise<void> {
  if (form.email === '') {
    showToastLong(RESET_TEXTS.empty);
    return;
  }
  await changePassword(form.email, caller);
}
