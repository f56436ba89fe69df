// Account deletion, confirmed by the password; red marks everything about the irreversible step.
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowBack, lockClosedOutline, trash, warning } from 'ionicons/icons';
import { usePage } from '../kit/page_stack';
import { useRedraw } from '../kit/redraw';
import { popPage } from '../../utils/navigator';
import { gotoLogout } from '../screen_navigation';
import { DeleteAccountForm, deleteAccountPermanently, DELETE_TEXTS } from './DeleteAccountView.logic';
import { AccountPage, FormCard, LogoSection, SubmitButton } from './parts';
import { IconButton, TextField } from '../kit/form';

/**
 * The typed password and the saving flag live on one mutable form object, which the tap handler
 * passes to deleteAccountPermanently together with this page and redraw. That function sets
 * form.saving before its first wait, and the redraw then greys the button out; after a declined
 * question or a refusal the same form is used for the next try.
 */
export function DeleteAccountView() {
  const page = usePage();
  const redraw = useRedraw();
  // The initializer function runs once per mount, so each render sees the same form. A new form
  // per render would lose the typed password and the saving flag that stops a second tap.
  const [form] = useState(() => new DeleteAccountForm());

  return (
    <AccountPage>
      <IconButton className="account-back-box" fill="solid" label="Back" icon={arrowBack} onTap={() => popPage(page)} />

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
        <TextField
          label="Password"
          type="password"
          icon={lockClosedOutline}
          autocomplete="current-password"
          enterKeyHint="done"
          value={form.password}
          onChange={(t) => {
            // Changing the object doesn't make React render, so redraw must follow or the field
            // would keep showing the old value.
            form.password = t;
            redraw();
          }}
        />
        <SubmitButton color="danger" disabled={form.saving} onTap={() => void deleteAccountPermanently(form, page, redraw, gotoLogout)}>
          <IonIcon slot="start" icon={trash} aria-hidden="true" />
          Delete Account Permanently
        </SubmitButton>
      </FormCard>
    </AccountPage>
  );
}
