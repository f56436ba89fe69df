// Registration: e-mail and password, the fixed requirements panel, and back to sign-in.
import { useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { usePage } from '../kit/page_stack';
import { releaseFocus, useRedraw } from '../kit/redraw';
import { PasswordField } from '../kit/form';
import { popPage } from '../../utils/navigator';
import { createAccount, PASSWORD_REQUIREMENTS, RegisterForm } from './ViewRegister.logic';
import { AccountPage, BackToSignIn, FormCard, LogoSection, SubmitButton } from './parts';
import { EmailField } from '../widgets/EmailField';

/**
 * The screen keeps its texts in a mutable RegisterForm and redraws after each change. Submitting
 * leads to createAccount, which shows the toasts and dialogs against this page; the success
 * dialog's "Continue" closes it with the new credentials, while "Back to Sign In" closes it with
 * none.
 */
export function ViewRegister() {
  const page = usePage();
  const redraw = useRedraw();
  const [form] = useState(() => new RegisterForm());
  // Lets Enter in the e-mail field move the focus on to the password.
  const passwordRef = useRef<HTMLIonInputElement>(null);
  // The button and the keyboard's "done" on the last field both submit; the keyboard closes first.
  const submit = () => {
    // SubmitButton already releases the focus itself, but "done" on the keyboard calls submit
    // directly and relies on this line.
    releaseFocus();
    // Disabling the button does not stop the "done" key. createAccount covers that by returning at
    // once while form.saving is true, so no second request goes out.
    void createAccount(form, page, redraw);
  };

  return (
    <AccountPage>
      <LogoSection title="Create Account" line="Sign up to get started with our services" />

      <FormCard label="Create Account">
        <EmailField
          enterKeyHint="next"
          value={form.email}
          onChange={(t) => {
            form.email = t;
            redraw();
          }}
          onEnter={() => void passwordRef.current?.setFocus()}
        />
        <PasswordField
          ref={passwordRef}
          hidden={form.passwordHidden}
          onToggleHidden={() => {
            form.togglePassword();
            redraw();
          }}
          autocomplete="new-password"
          enterKeyHint="done"
          value={form.password}
          onChange={(t) => {
            // Stored as typed. createAccount checks only for empty texts, so a password of "x" is
            // sent and the server's refusal is shown.
            form.password = t;
            redraw();
          }}
          onEnter={submit}
        />
        <SubmitButton disabled={form.saving} onTap={submit}>
          Create Account
        </SubmitButton>
      </FormCard>

      <section className="account-requirements" aria-label="Password Requirements:">
        <h2>Password Requirements:</h2>
        <ul>
          {PASSWORD_REQUIREMENTS.map((r) => (
            <li key={r}>
              <IonIcon icon={checkmarkCircle} aria-hidden="true" />
              {r}
            </li>
          ))}
        </ul>
      </section>

      <BackToSignIn onTap={() => popPage(page)} />
    </AccountPage>
  );
}
