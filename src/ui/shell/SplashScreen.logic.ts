// The sign-in screen's work: the automatic sign-in from the remembered credentials, one sign-in
// attempt and its outcomes, the "Sign In" button's checks and the registration road. What only a
// sign-in needs (the server call, the session, the screens on) loads with the first one.
import type { LoginOutcome } from '../../utils/api_helper';
import { loadSavedPrefs, PREF_STORED_PW, PREF_USER, savePrefs } from '../../utils/prefs';
import { sessionUser, setSessionUser } from '../../utils/session_user';
import { progressDialogDismiss, progressDialogShow, showMessage, showMessageSpecial, type ProgressHandle } from '../../utils/feedback';
import { isJsonObject, jsonObject, type JsonObject, type JsonValue } from '../../json/json_value';
import { isPageOpen, type PageHandle } from '../../utils/navigator';
import { withoutWhitespace } from '../kit/form/field_common';
import { lazyModule } from '../../platform/slot';

export const AUTO_SIGN_IN_DELAY_MS = 1500;

const SIGN_IN_NOT_LOADED = 'Signing in could not start. Check your connection and try again.';

type SignInParts = typeof import('./sign_in_parts');

/** The parts only a sign-in needs, loaded once (again after a failed fetch). */
export const signInParts = lazyModule(() => import('./sign_in_parts'));

/** A road on from the screen; when its code cannot be fetched (the web build offline) the user is told. */
function onward(caller: PageHandle, go: (p: SignInParts) => unknown): Promise<unknown> {
  return signInParts().then(go, (err: unknown) => {
    console.log(`SplashScreen: cannot load the sign-in: ${err instanceof Error ? err.message : String(err)}`);
    showMessage('Error', SIGN_IN_NOT_LOADED, caller, false);
    return undefined;
  });
}

/** What the sign-in screen reaches outside itself; tests pass their own. */
export interface SplashPorts {
  loginUser(email: string, password: string, caller: PageHandle): Promise<LoginOutcome>;
  loadSavedPrefs(key: string): Promise<string | null>;
  savePrefs(value: string, key: string): Promise<boolean>;
  showMessage(title: string, message: string, caller: PageHandle, success: boolean): void;
  /** The server's error dialog, with the link button when the error carries a web link. */
  showServerError(error: JsonObject, caller: PageHandle): void;
  progressDialogShow(text: string, caller: PageHandle): ProgressHandle;
  progressDialogDismiss(handle: ProgressHandle): void;
  isPageOpen(page: PageHandle): boolean;
  /** Replaces the sign-in screen with the business list. */
  openBusinesses(caller: PageHandle): void;
  /** Pushes the registration screen and resolves with what it closed with. */
  openRegister(caller: PageHandle): Promise<unknown>;
  openResetPassword(caller: PageHandle): void;
  now(): Date;
}

const splashPorts: SplashPorts = {
  // Called once an attempt has loaded the parts (see `runLogin`).
  loginUser: async (email, password, caller) => (await signInParts()).loginUser(email, password, caller),
  loadSavedPrefs,
  savePrefs,
  showMessage,
  showServerError: showMessageSpecial,
  progressDialogShow,
  progressDialogDismiss,
  isPageOpen,
  openBusinesses: (caller) => void onward(caller, (p) => p.openBusinessList(caller)),
  openRegister: (caller) => onward(caller, (p) => p.openRegistration(caller)),
  openResetPassword: (caller) => void onward(caller, (p) => p.gotoResetPassword(caller)),
  now: () => new Date(),
};

/** Every whitespace character leaves the e-mail field, typed or pasted. */
export const filterEmail = withoutWhitespace;

const EMPTY_FIELDS_MESSAGE = 'Please enter a username and password.';

/** The remembered address and password, each '' when there is none. */
export interface Remembered {
  user: string;
  password: string;
}

type RememberedPorts = Pick<SplashPorts, 'loadSavedPrefs'>;

async function readRemembered(ports: RememberedPorts): Promise<Remembered> {
  const user = (await ports.loadSavedPrefs(PREF_USER)) ?? '';
  // Without a remembered address there is nothing to sign in with: the protected store (slow
  // to open on a first start) is not read.
  const password = user === '' ? '' : ((await ports.loadSavedPrefs(PREF_STORED_PW)) ?? '');
  return { user, password };
}

const hasCredentials = (r: Remembered): boolean => r.user !== '' && r.password !== '';

/**
 * The first screen's 1.5-second wait and the reading of the remembered credentials after it,
 * started with the app rather than once the screen is drawn. What was found before the screen
 * is drawn decides its first face: the form is then drawn showing in the first pass, with no
 * second one.
 */
export class AutoSignInStart {
  /** What was read, once it has been. */
  remembered: Remembered | null = null;
  readonly read: Promise<Remembered>;

  constructor(ports: RememberedPorts = splashPorts) {
    this.read = new Promise<void>((resolve) => setTimeout(resolve, AUTO_SIGN_IN_DELAY_MS))
      .then(() => readRemembered(ports))
      .then((r) => (this.remembered = r));
  }

  /** True once it is known that the form must show. */
  get showsForm(): boolean {
    return this.remembered !== null && !hasCredentials(this.remembered);
  }
}

export class SplashLogic {
  showLoginForm: boolean;
  hidePassword = true;
  email = '';
  password = '';
  private attempt: Promise<void> | null = null;
  private signedIn = false;

  constructor(
    showLoginForm: boolean,
    private readonly page: PageHandle,
    private readonly redraw: () => void,
    private readonly ports: SplashPorts = splashPorts,
    /** The app's first screen: the wait that started with the app. */
    private readonly startedEarly: AutoSignInStart | null = null,
  ) {
    this.showLoginForm = showLoginForm || (startedEarly?.showsForm ?? false);
  }

  /** Starts the 1.5-second automatic sign-in; the returned function cancels it (the screen closed). */
  start(): () => void {
    const early = this.startedEarly ?? new AutoSignInStart(this.ports);
    let live = true;
    if (early.remembered) this.useRemembered(early.remembered);
    else void early.read.then((r) => live && this.useRemembered(r));
    return () => {
      live = false;
    };
  }

  /** True while a sign-in request runs. */
  get busy(): boolean {
    return this.attempt !== null;
  }

  // A sign-in already running or done here (the form was showing) is not repeated.
  private mayAutoSignIn(): boolean {
    return this.ports.isPageOpen(this.page) && !this.busy && !this.signedIn;
  }

  private useRemembered(remembered: Remembered): void {
    if (!this.mayAutoSignIn()) return;
    setSessionUser(remembered.user);
    if (hasCredentials(remembered)) {
      void this.performLogin(sessionUser(), remembered.password);
      return;
    }
    // Drawn showing already when this was known before the screen was drawn.
    if (!this.showLoginForm) this.showForm();
  }

  /** One sign-in attempt; resolves after its outcome has been handled. */
  performLogin(email: string, password: string): Promise<void> {
    if (this.attempt) return this.attempt;
    this.attempt = this.runLogin(email, password).finally(() => {
      this.attempt = null;
    });
    return this.attempt;
  }

  private async runLogin(email: string, password: string): Promise<void> {
    let later: SignInParts;
    try {
      later = await signInParts();
    } catch {
      this.ports.showMessage('Error', SIGN_IN_NOT_LOADED, this.page, false);
      this.showForm();
      return;
    }
    const { session, setDatePickerBounds, LoginResponse } = later;
    setDatePickerBounds(this.ports.now());
    const progress = this.ports.progressDialogShow('Signing in...', this.page);
    let outcome: LoginOutcome;
    try {
      outcome = await this.ports.loginUser(email, password, this.page);
    } finally {
      this.ports.progressDialogDismiss(progress);
    }
    if (outcome.result !== 'success') {
      // A refusal with a link (a lapsed subscription's renewal page) offers it, so the user has a way on.
      if (outcome.url !== undefined) {
        const error = jsonObject([['message', outcome.content], ['url', outcome.url], ['url_text', outcome.url_text ?? '']]);
        this.ports.showServerError(error, this.page);
      } else {
        this.ports.showMessage('Error', outcome.content, this.page, false);
      }
      this.showForm();
      return;
    }
    try {
      // The reply is read before anything is remembered, so an unreadable one leaves the
      // remembered credentials, the signed-in address and the session as they were.
      const appData = LoginResponse.fromJson(outcome.content);
      if (!(await this.ports.savePrefs(email, PREF_USER))) throw new Error('the e-mail address was not stored');
      if (!(await this.ports.savePrefs(password, PREF_STORED_PW))) throw new Error('the password was not stored');
      session.loggedInEmail = email;
      session.currentAppData = appData;
    } catch (err) {
      console.log('SplashScreen.performLogin: ' + (err instanceof Error ? err.message : 'error'));
      this.ports.showMessage('Parsing Error', 'The json package could not be parsed', this.page, false);
      this.showForm();
      return;
    }
    this.signedIn = true;
    this.handleLogin(later);
  }

  handleLogin({ session }: SignInParts): void {
    session.currentTabIndex = 0;
    this.ports.openBusinesses(this.page);
  }

  /** The "Sign In" button. */
  signIn(): void {
    if (this.email === '' || this.password === '') {
      this.ports.showMessage('Error', EMPTY_FIELDS_MESSAGE, this.page, false);
      return;
    }
    setSessionUser(this.email.toUpperCase());
    void this.performLogin(this.email, this.password);
  }

  typeEmail(text: string): void {
    this.email = filterEmail(text);
  }

  togglePassword(): void {
    this.hidePassword = !this.hidePassword;
    this.redraw();
  }

  /** "Register": signs in at once with the credentials the registration screen hands back. */
  async gotoRegister(): Promise<void> {
    const value = await this.ports.openRegister(this.page);
    const credentials = registeredCredentials(value);
    if (!credentials || !this.ports.isPageOpen(this.page)) return;
    this.email = filterEmail(credentials.username);
    this.password = credentials.password;
    this.redraw();
    await this.performLogin(this.email, this.password);
  }

  gotoResetPassword(): void {
    this.ports.openResetPassword(this.page);
  }

  private showForm(): void {
    this.showLoginForm = true;
    this.redraw();
  }
}

/** {username, password} from the registration screen's closing value, as a plain object or a JSON map. */
export function registeredCredentials(value: unknown): { username: string; password: string } | null {
  if (isJsonObject(value as JsonValue)) {
    const map = value as Map<string, JsonValue>;
    if (!map.has('username')) return null;
    return { username: String(map.get('username') ?? ''), password: String(map.get('password') ?? '') };
  }
  if (typeof value === 'object' && value !== null && Object.hasOwn(value, 'username')) {
    const v = value as Record<string, unknown>;
    return { username: String(v.username ?? ''), password: String(v.password ?? '') };
  }
  return null;
}
