// What the account screens share: the page frame, the logo section, the white form card, the
// submit button and the "Back to Sign In" button. Their fields come from the form kit and widgets.
import type { ReactNode } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import logo from '../../../images/logo_main.svg';
import { releaseFocus } from '../kit/redraw';
import './account.css';

/** The account screens' page: the background and the centred column. */
export function AccountPage(props: { children: ReactNode }) {
  return (
    <IonPage>
      <IonContent className="account-background">
        <div className="account-column">{props.children}</div>
      </IonContent>
    </IonPage>
  );
}

export function LogoSection(props: { title: string; danger?: boolean; line?: string }) {
  return (
    <section className="account-logo-section">
      <div className="account-logo-box">
        <img src={logo} alt="Logo" />
      </div>
      <h1 className={props.danger ? 'account-title account-danger' : 'account-title'}>{props.title}</h1>
      {props.line !== undefined && <p className="account-line">{props.line}</p>}
    </section>
  );
}

export function FormCard(props: { label: string; children: ReactNode }) {
  return (
    <section className="account-card" aria-label={props.label}>
      {props.children}
    </section>
  );
}

/** The card's full-width action; the keyboard closes before it runs. Off while its request is out. */
export function SubmitButton(props: { onTap: () => void; color?: 'danger'; disabled?: boolean; children: ReactNode }) {
  return (
    <IonButton
      className="account-submit"
      expand="block"
      color={props.color}
      disabled={props.disabled}
      onClick={() => {
        releaseFocus();
        props.onTap();
      }}
    >
      {props.children}
    </IonButton>
  );
}

/** The white rounded "Back to Sign In" button under the card; closes the screen without a value. */
export function BackToSignIn(props: { onTap: () => void }) {
  return (
    <div className="account-bottom-actions">
      <IonButton className="account-action" fill="solid" color="light" onClick={props.onTap}>
        <IonIcon slot="start" icon={arrowBack} aria-hidden="true" />
        Back to Sign In
      </IonButton>
    </div>
  );
}
