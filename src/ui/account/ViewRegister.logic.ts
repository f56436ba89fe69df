// Registration: the form's check, the request and every outcome of its reply. A success hands
// {username, password} to the sign-in screen through the success dialog's "Continue".
import { registerUser, replyJson } from '../../utils/api_helper';
import { progressDialogDismiss, progressDialogShow, showMessage2, showToast } from '../../utils/feedback';
import { isJsonArray, isJsonObject, type JsonObject, type JsonValue } from '../../json/json_value';
import type { PageHandle } from '../../utils/navigator';
import { whileSaving } from '../kit/editor/saving';

export const REGISTER_TEXTS = {
  empty: 'Please enter a username and password.',
  created: 'Account created successfully.',
  unreadable: "The server's reply could not be read. Please try signing in, or register again.",
} as const;

export const PASSWORD_REQUIREMENTS = ['At least 8 characters', 'At least one number', 'At least one letter'] as const;

export class RegisterForm {
  email = '';
  password = '';
  passwordHidden = true;
  /** True from the tap until the reply's dialog has been answered (or, without one, the reply came). */
  saving = false;

  togglePassword(): void {
    this.passwordHidden = !this.passwordHidden;
  }
}

type Outcome = { kind: 'created' } | { kind: 'refused'; message: string } | { kind: 'unreadable' };

function messageText(o: JsonObject): string {
  const m = o.get('message');
  return typeof m === 'string' ? m : typeof m === 'bigint' || typeof m === 'number' ? String(m) : '';
}

/** The outcome a status-200 reply stands for. */
function registerOutcome(body: JsonValue | undefined): Outcome {
  if (isJsonArray(body) && isJsonObject(body[0])) {
    const first = body[0];
    return first.get('type') === 'error' ? { kind: 'refused', message: messageText(first) } : { kind: 'created' };
  }
  // A bare error object is still the server's refusal; its message says why.
  if (isJsonObject(body) && body.get('type') === 'error') return { kind: 'refused', message: messageText(body) };
  return { kind: 'unreadable' };
}

export async function performRegister(email: string, password: string, caller: PageHandle): Promise<void> {
  const progress = progressDialogShow('Please wait...', caller);
  let reply;
  try {
    reply = await registerUser(email, password);
  } finally {
    progressDialogDismiss(progress);
  }
  if (reply === null) return;
  if (reply.statusCode !== 200) {
    showToast(reply.reasonPhrase);
    return;
  }
  const outcome = registerOutcome(replyJson(reply));
  switch (outcome.kind) {
    case 'created':
      await showMessage2('Success', REGISTER_TEXTS.created, caller, true, email, password);
      return;
    case 'refused':
      await showMessage2('Error', outcome.message, caller, false, '', '');
      return;
    case 'unreadable':
      await showMessage2('Error', REGISTER_TEXTS.unreadable, caller, false, '', '');
      return;
    default: {
      const never: never = outcome;
      return never;
    }
  }
}

/** "Create Account": both texts as typed, or the toast when either is empty. */
export async function createAccount(form: RegisterForm, caller: PageHandle, redraw: () => void): Promise<void> {
  if (form.saving) return;
  if (form.email === '' || form.password === '') {
    showToast(REGISTER_TEXTS.empty);
    return;
  }
  await whileSaving(form, redraw, () => performRegister(form.email, form.password, caller));
}
