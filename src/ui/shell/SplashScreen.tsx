// The sign-in screen: a loading face while the remembered credentials are tried, then the form.
// The loading face is the page's own markup (index.html, shown before the scripts run). The form
// is drawn at once but kept hidden and out of reach under it, so that it is ready the moment it
// shows; the screen removes the loading face then, or when it closes.
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { releaseFocus, useRedraw } from '../kit/redraw';
import { IonContent, IonPage } from '@ionic/react';
import { eyeOffOutline, eyeOutline, helpCircleOutline, lockClosedOutline, mailOutline, personAddOutline } from 'ionicons/icons';
import { PlainTextField } from '../kit/form/PlainTextField';
import { PlainButton, PlainIconButton } from '../kit/plain_button';
import { focusTitle, usePage } from '../kit/page_stack';
import { SplashLogic, signInParts, type AutoSignInStart } from './SplashScreen.logic';
import { afterStartUp, removeBootFace } from './boot_face';
import logo from '../../../images/logo_main.svg';
import './sign_in.css';

export function SplashScreen(props: { showLoginForm: boolean; startedEarly?: AutoSignInStart }) {
  const page = usePage();
  const redraw = useRedraw();
  const [logic] = useState(() => new SplashLogic(props.showLoginForm, page, redraw, undefined, props.startedEarly));

  // From the moment the screen is on the page (not after its first paint); cancelled when the
  // screen closes first, so a sign-in made meanwhile is not repeated.
  useLayoutEffect(() => logic.start(), [logic]);
  // What a sign-in needs is fetched once the screen has shown itself, so the first tap finds it.
  useEffect(() => afterStartUp(() => void signInParts().catch(() => undefined)), []);
  // In the same frame as the form is shown, so the two are never seen together.
  const showsForm = logic.showLoginForm;
  const face = useRef<HTMLElement>(null);
  const waited = useRef(!showsForm);
  useLayoutEffect(() => {
    if (!showsForm) return;
    removeBootFace();
    // The page took the focus while the form was out of reach; it goes to the title now.
    if (waited.current && face.current) focusTitle(face.current);
    waited.current = false;
  }, [showsForm]);
  useLayoutEffect(() => removeBootFace, []);

  return (
    <IonPage ref={face} className={showsForm ? undefined : 'splash-waiting'} inert={!showsForm}>
      <IonContent className="account-background">
        <SignInFace logic={logic} redraw={redraw} email={logic.email} password={logic.password} hidePassword={logic.hidePassword} />
      </IonContent>
    </IonPage>
  );
}

interface FaceProps {
  logic: SplashLogic;
  redraw: () => void;
  // What the form shows, so that it is drawn again only when that changes (not when it is shown).
  email: string;
  password: string;
  hidePassword: boolean;
}

const SignInFace = memo(function SignInFace({ logic, redraw, email, password, hidePassword }: FaceProps) {
  const passwordRef = useRef<HTMLInputElement>(null);
  // The button and the keyboard's action key on the password both sign in, the keyboard closed first.
  const submit = () => {
    releaseFocus();
    logic.signIn();
  };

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
          submit();
        }}
      >
        <h2 className="splash-card-title">Sign In</h2>
        <PlainTextField
          label="Email Address"
          icon={mailOutline}
          type="email"
          name="email"
          autocomplete="username"
          noWhitespace
          enterKeyHint="next"
          value={email}
          onChange={(t) => {
            logic.typeEmail(t);
            redraw();
          }}
          onEnter={() => passwordRef.current?.focus()}
        />
        <PlainTextField
          ref={passwordRef}
          label="Password"
          icon={lockClosedOutline}
          type={hidePassword ? 'password' : 'text'}
          name="password"
          autocomplete="current-password"
          enterKeyHint="go"
          value={password}
          onChange={(t) => {
            logic.password = t;
            redraw();
          }}
          onEnter={submit}
          end={
            <PlainIconButton
              label={hidePassword ? 'Show password' : 'Hide password'}
              icon={hidePassword ? eyeOutline : eyeOffOutline}
              onTap={() => logic.togglePassword()}
            />
          }
        />
        <PlainButton className="splash-sign-in" type="submit">
          Sign In
        </PlainButton>
      </form>

      <div className="splash-bottom-actions">
        <PlainButton className="splash-action" tone="light" icon={personAddOutline} onClick={() => void logic.gotoRegister()}>
          Register
        </PlainButton>
        <PlainButton className="splash-action" tone="light" icon={helpCircleOutline} onClick={() => logic.gotoResetPassword()}>
          Forgot Password
        </PlainButton>
      </div>
    </div>
  );
});
