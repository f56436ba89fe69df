// The password reset: the account's e-mail, to which the server sends a reset link.
import { useState } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { mailOutline } from 'ionicons/icons';
import { usePage } from '../kit/page_stack';
import { popPage } from '../../utils/navigator';
import { ResetPasswordForm, RESET_TEXTS, sendResetLink } from './ResetPassword.logic';
import { AccountField, BackToSignIn, FormCard, LogoSection, releaseFocus, useRedraw } from './parts';

export function ResetPassword() {
  const page = usePage();
  const redraw = useRedraw();
  const [form] = useState(() => new ResetPasswordForm());

  return (
    <IonPage>
      <IonContent className="account-background">
        <div className="account-column">
          <LogoSection title={RESET_TEXTS.title}>
            <p className="account-line">{RESET_TEXTS.intro}</p>
          </LogoSection>

          <FormCard label="Verify Email">
            <h2>Verify Email</h2>
            <AccountField
              label="Email Address"
              icon={mailOutline}
              type="email"
              autocomplete="email"
              noWhitespace
              enterkeyhint="done"
              value={form.email}
              onInput={(t) => {
                form.email = t;
                redraw();
              }}
            />
            <IonButton
              className="account-submit"
              expand="block"
              onClick={() => {
                releaseFocus();
                void sendResetLink(form, page);
              }}
            >
              Send Reset Link
            </IonButton>
          </FormCard>

          <BackToSignIn onTap={() => popPage(page)} />
        </div>
      </IonContent>
    </IonPage>
  );
}
