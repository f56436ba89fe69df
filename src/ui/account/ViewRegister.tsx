// Registration: e-mail and password, the fixed requirements panel, and back to sign-in.
import { useRef, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { checkmarkCircle, eyeOffOutline, eyeOutline, lockClosedOutline } from 'ionicons/icons';
import { usePage } from '../kit/page_stack';
import { useRedraw } from '../kit/redraw';
import { popPage } from '../../utils/navigator';
import { createAccount, PASSWORD_REQUIREMENTS, RegisterForm } from './ViewRegister.logic';
import { AccountField, AccountPage, BackToSignIn, EmailField, FormCard, LogoSection, SubmitButton } from './parts';

export function ViewRegister() {
  const page = usePage();
  const redraw = useRedraw();
  const [form] = useState(() => new RegisterForm());
  const passwordRef = useRef<HTMLIonInputElement>(null);

  return (
    <AccountPage>
      <LogoSection title="Create Account" line="Sign up to get started with our services" />

      <FormCard label="Create Account">
        <EmailField
          enterkeyhint="next"
          value={form.email}
          onInput={(t) => {
            form.email = t;
            redraw();
          }}
          onEnter={() => void passwordRef.current?.setFocus()}
        />
        <AccountField
          ref={passwordRef}
          label="Password"
          icon={lockClosedOutline}
          type={form.passwordHidden ? 'password' : 'text'}
          autocomplete="new-password"
          enterkeyhint="done"
          value={form.password}
          onInput={(t) => {
            form.password = t;
            redraw();
          }}
          end={
            <IonButton
              slot="end"
              fill="clear"
              aria-label={form.passwordHidden ? 'Show password' : 'Hide password'}
              onClick={() => {
                form.togglePassword();
                redraw();
              }}
            >
              <IonIcon slot="icon-only" icon={form.passwordHidden ? eyeOutline : eyeOffOutline} aria-hidden="true" />
            </IonButton>
          }
        />
        <SubmitButton onTap={() => void createAccount(form, page).then(redraw)}>Create Account</SubmitButton>
      </FormCard>

      <section className="account-requirements" aria-label="Password Requirements:">
        <h3>Password Requirements:</h3>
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
