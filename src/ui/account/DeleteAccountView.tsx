// Account deletion, confirmed by the password; red marks everything about the irreversible step.
import { useState } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack, lockClosedOutline, trash, warning } from 'ionicons/icons';
import { usePage } from '../kit/page_stack';
import { popPage } from '../../utils/navigator';
import { gotoLogout } from '../../utils/screen_navigation';
import { DeleteAccountForm, deleteAccountPermanently, DELETE_TEXTS } from './DeleteAccountView.logic';
import { AccountField, FormCard, LogoSection, releaseFocus, useRedraw } from './parts';

export function DeleteAccountView() {
  const page = usePage();
  const redraw = useRedraw();
  const [form] = useState(() => new DeleteAccountForm());

  return (
    <IonPage>
      <IonContent className="account-background">
        <div className="account-column">
          <IonButton className="account-back-box" aria-label="Back" onClick={() => popPage(page)}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>

          <LogoSection title="Delete Account" danger />

          <section className="account-warning" aria-label={DELETE_TEXTS.warningTitle}>
            <div className="account-warning-icon">
              <IonIcon icon={warning} aria-hidden="true" />
            </div>
            <div>
              <h2>{DELETE_TEXTS.warningTitle}</h2>
              <p>{DELETE_TEXTS.warning}</p>
            </div>
          </section>

          <FormCard label="Confirm Deletion">
            <h2>Confirm Deletion</h2>
            <p className="account-card-line">Enter your password to confirm account deletion</p>
            <AccountField
              label="Password"
              icon={lockClosedOutline}
              type="password"
              autocomplete="current-password"
              enterkeyhint="done"
              value={form.password}
              onInput={(t) => {
                form.password = t;
                redraw();
              }}
            />
            <IonButton
              className="account-submit"
              expand="block"
              color="danger"
              onClick={() => {
                releaseFocus();
                void deleteAccountPermanently(form, page, gotoLogout);
              }}
            >
              <IonIcon slot="start" icon={trash} aria-hidden="true" />
              Delete Account Permanently
            </IonButton>
          </FormCard>
        </div>
      </IonContent>
    </IonPage>
  );
}
