// The sign-in screen: a loading face while the remembered credentials are tried, then the form.
// The loading face is the page's own markup (index.html, shown before the scripts run): this
// screen draws nothing until it shows the form, and removes that markup then or when it closes.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useRedraw } from '../kit/redraw';
import { IonButton, IonContent, IonIcon, IonInput, IonPage } from '@ionic/react';
import { eyeOffOutline, eyeOutline, helpCircleOutline, lockClosedOutline, mailOutline, personAddOutline } from 'ionicons/icons';
import { usePage } from '../kit/page_stack';
import { SplashLogic } from './SplashScreen.logic';
import { removeBootFace } from './boot_face';
import logo from '../../../images/logo_main.svg';
import './shell.css';

export function SplashScreen(props: { showLoginForm: boolean }) {
  const page = usePage();
  const redraw = useRedraw();
  const [logic] = useState(() => new SplashLogic(props.showLoginForm, page, redraw));

  // Cancelled when the screen closes first, so a sign-in made meanwhile is not repeated.
  useEffect(() => logic.start(), [logic]);
  // In the same frame as the form is drawn, so the two are never seen together.
  const showsForm = logic.showLoginForm;
  useLayoutEffect(() => {
    if (showsForm) removeBootFace();
  }, [showsForm]);
  useLayoutEffect(() => removeBootFace, []);

  if (!showsForm) return null;
  return (
    <IonPage>
      <IonContent className="account-background">
        <SignInFace logic={logic} redraw={redraw} />
      </IonContent>
    </IonPage>
  );
}

function SignInFace({ logic, redraw }: { logic: SplashLogic; redraw: () => void }) {
  const passwordRef = useRef<HTMLIonInputElement>(null);

  return (
    <div className="splash-form-column">
      <section className="splash-logo-section">
        <div className="splash-logo-card">
          <img src={logo} alt="Logo" width={96} height={96} />
        </div>
        <h1 className="splash-heading">Welcome Back</h1>
        <p className="splash-line">Sign in to continue to your account</p>
      </section>

      <form
        className="splash-card"
        aria-label="Sign In"
        autoComplete="on"
        onSubmit={(e) => {
          e.preventDefault();
          logic.signIn();
        }}
      >
        <h2 className="splash-card-title">Sign In</h2>
        <IonInput
          className="splash-field"
          fill="outline"
          label="Email Address"
          labelPlacement="floating"
          type="email"
          name="email"
          inputmode="email"
          autocomplete="username"
          autocapitalize="off"
          enterkeyhint="next"
          value={logic.email}
          onIonInput={(e) => {
            const raw = e.detail.value ?? '';
            logic.typeEmail(raw);
            // A blank typed or pasted leaves the field at once, not only the form's copy.
            if (logic.email !== raw) e.target.value = logic.email;
            redraw();
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              void passwordRef.current?.setFocus();
            }
          }}
        >
          <IonIcon slot="start" icon={mailOutline} aria-hidden="true" />
        </IonInput>
        <IonInput
          ref={passwordRef}
          className="splash-field"
          fill="outline"
          label="Password"
          labelPlacement="floating"
          type={logic.hidePassword ? 'password' : 'text'}
          name="password"
          autocomplete="current-password"
          enterkeyhint="done"
          value={logic.password}
          onIonInput={(e) => {
            logic.password = e.detail.value ?? '';
            redraw();
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              // "Done" only closes the keyboard; signing in stays the button's.
              (document.activeElement as HTMLElement | null)?.blur();
            }
          }}
        >
          <IonIcon slot="start" icon={lockClosedOutline} aria-hidden="true" />
          <IonButton
            slot="end"
            fill="clear"
            aria-label={logic.hidePassword ? 'Show password' : 'Hide password'}
            onClick={() => logic.togglePassword()}
          >
            <IonIcon slot="icon-only" icon={logic.hidePassword ? eyeOutline : eyeOffOutline} aria-hidden="true" />
          </IonButton>
        </IonInput>
        <IonButton className="splash-sign-in" expand="block" type="submit">
          Sign In
        </IonButton>
      </form>

      <div className="splash-bottom-actions">
        <IonButton className="splash-action" fill="solid" color="light" onClick={() => void logic.gotoRegister()}>
          <IonIcon slot="start" icon={personAddOutline} aria-hidden="true" />
          Register
        </IonButton>
        <IonButton className="splash-action" fill="solid" color="light" onClick={() => logic.gotoResetPassword()}>
          <IonIcon slot="start" icon={helpCircleOutline} aria-hidden="true" />
          Forgot Password
        </IonButton>
      </div>
    </div>
  );
}
