// Account deletion, confirmed by the password; red marks everything about the irreversible step.
import { useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack, lockClosedOutline, trash, warning } from 'ionicons/icons';
import { usePage } from '../kit/page_stack';
import { useRedraw } from '../kit/redraw';
import { popPage } from '../../utils/navigator';
import { gotoLogout } from '../screen_navigation';
import { DeleteAccountForm, deleteAccountPermanently, DELETE_TEXTS } from './DeleteAccountView.logic';
import { AccountField, AccountPage, FormCard, LogoSection, SubmitButton } from './parts';

export function DeleteAccountView() {
  const page = usePage();
  const redraw = useRedraw();
  const [form] = useState(() => new DeleteAccountForm());

  return (
    <AccountPage>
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
        <SubmitButton color="danger" onTap={() => void deleteAccountPermanently(form, page, gotoLogout)}>
          <IonIcon slot="start" icon={trash} aria-hidden="true" />
          Delete Account Permanently
        </SubmitButton>
      </FormCard>
    </AccountPage>
  );
}
