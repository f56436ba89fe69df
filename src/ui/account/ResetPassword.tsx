// The password reset: the account's e-mail, to which the server sends a reset link.
import { useState } from 'react';
import { usePage } from '../kit/page_stack';
import { useRedraw } from '../kit/redraw';
import { popPage } from '../../utils/navigator';
import { ResetPasswordForm, RESET_TEXTS, sendResetLink } from './ResetPassword.logic';
import { AccountPage, BackToSignIn, FormCard, LogoSection, SubmitButton } from './parts';
import { EmailField } from '../widgets/EmailField';

/**
 * Typing and sending share one mutable form, and redraw brings its changes to the screen. The page
 * goes to sendResetLink as well, because OK on the success dialog closes it.
 */
export function ResetPassword() {
  const page = usePage();
  const redraw = useRedraw();
  // Kept for the life of the screen, so the address is still there to correct after a refusal.
  const [form] = useState(() => new ResetPasswordForm());

  return (
    <AccountPage>
      <LogoSection title={RESET_TEXTS.title} line={RESET_TEXTS.intro} />

      <FormCard label="Verify Email">
        <h2>Verify Email</h2>
        <EmailField
          enterKeyHint="done"
          value={form.email}
          onChange={(t) => {
            // Stored untrimmed: a single blank passes the emptiness check and is sent.
            form.email = t;
            redraw();
          }}
        />
        <SubmitButton disabled={form.saving} onTap={() => void sendResetLink(form, page, redraw)}>
          Send Reset Link
        </SubmitButton>
      </FormCard>

      <BackToSignIn onTap={() => popPage(page)} />
    </AccountPage>
  );
}
