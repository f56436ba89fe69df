// What the account screens share: the page frame, the logo section, the white form card, the
// text field, the submit button, the "Back to Sign In" button, and the form sections (title and
// card) of the business form.
import { forwardRef, type ReactNode } from 'react';
import { IonButton, IonContent, IonIcon, IonInput, IonPage } from '@ionic/react';
import { arrowBack, mailOutline } from 'ionicons/icons';
import { withoutWhitespace } from './account_fields';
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

export interface AccountFieldProps {
  label: string;
  icon: string;
  value: string;
  onInput: (text: string) => void;
  /** E-mail fields drop every whitespace character, typed or pasted. */
  noWhitespace?: boolean;
  type?: 'text' | 'email' | 'password';
  autocomplete?: 'email' | 'username' | 'current-password' | 'new-password' | 'off';
  enterkeyhint: 'next' | 'done';
  /** The keyboard's action key; "done" without a handler closes the keyboard. */
  onEnter?: () => void;
  end?: ReactNode;
}

export const AccountField = forwardRef<HTMLIonInputElement, AccountFieldProps>(function AccountField(p, ref) {
  return (
    <IonInput
      ref={ref}
      className="account-field"
      fill="outline"
      label={p.label}
      labelPlacement="floating"
      type={p.type ?? 'text'}
      inputmode={p.type === 'email' ? 'email' : undefined}
      autocapitalize="off"
      autocomplete={p.autocomplete}
      enterkeyhint={p.enterkeyhint}
      value={p.value}
      onIonInput={(e) => {
        const raw = (e.detail.value ?? '').toString();
        const text = p.noWhitespace ? withoutWhitespace(raw) : raw;
        // Written back into the field itself: the form's copy alone would leave the blank showing.
        if (text !== raw) e.target.value = text;
        p.onInput(text);
      }}
      onKeyDown={(e) => {
        if (e.key !== 'Enter') return;
        e.preventDefault();
        if (p.onEnter) p.onEnter();
        else releaseFocus();
      }}
    >
      <IonIcon slot="start" icon={p.icon} aria-hidden="true" />
      {p.end}
    </IonInput>
  );
});

/** "Email Address": whitespace dropped as it is typed. */
export function EmailField(props: {
  value: string;
  onInput: (text: string) => void;
  enterkeyhint: 'next' | 'done';
  onEnter?: () => void;
}) {
  return (
    <AccountField
      label="Email Address"
      icon={mailOutline}
      type="email"
      autocomplete="email"
      noWhitespace
      enterkeyhint={props.enterkeyhint}
      value={props.value}
      onInput={props.onInput}
      onEnter={props.onEnter}
    />
  );
}

/** The card's full-width action; the keyboard closes before it runs. */
export function SubmitButton(props: { onTap: () => void; color?: 'danger'; children: ReactNode }) {
  return (
    <IonButton
      className="account-submit"
      expand="block"
      color={props.color}
      onClick={() => {
        releaseFocus();
        props.onTap();
      }}
    >
      {props.children}
    </IonButton>
  );
}

/** A form section's title in the semi-bold heading style; the client editor's sections use it too. */
export function SectionHeader(props: { title: string }) {
  return <h2 className="newbiz-section-title">{props.title}</h2>;
}

/** A full-width white card with rounded corners and a soft shadow; `plain` for a card without a title above. */
export function SectionCard(props: { children: ReactNode; plain?: boolean }) {
  return <div className={props.plain ? 'newbiz-card newbiz-card-plain' : 'newbiz-card'}>{props.children}</div>;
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
