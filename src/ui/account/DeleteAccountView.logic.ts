// Account deletion: the check, the request, and on success the end of the session as signing
// out ends it (the remembered password forgotten, the sign-in form in this screen's place).
import { PREF_STORED_PW, savePrefs } from '../../utils/prefs';
import { showToast, showToastLong } from '../../utils/feedback';
import type { PageHandle } from '../../utils/navigator';
import { deleteAccount } from '../../utils/post_app_data';
import { confirmUnsentRecords } from '../widgets/unsent_records';
import { confirmDialog } from '../widgets/confirm_dialog';
import { whileSaving } from '../kit/editor/saving';

export const DELETE_TEXTS = {
  warningTitle: 'Warning: This action cannot be undone',
  warning: 'This will completely delete your account and all businesses that you are the only user of. All your data will be permanently removed.',
  empty: 'Please provide a valid password.',
  deleted: 'Account Deleted',
} as const;

export class DeleteAccountForm {
  password = '';
  /** True from the tap until the deletion has answered; further taps send nothing. */
  saving = false;
}

/**
 * "Delete Account Permanently". `logout` puts the sign-in form in the caller's place; it runs
 * only after the remembered password is gone, so the sign-in screen cannot sign in with it.
 */
export async function deleteAccountPermanently(
  form: DeleteAccountForm,
  caller: PageHandle,
  redraw: () => void,
  logout: (caller: PageHandle) => unknown,
  confirmUnsent: () => Promise<boolean> = () => confirmUnsentRecords('Delete Account', confirmDialog),
): Promise<void> {
  if (form.saving) return;
  if (form.password === '') {
    showToastLong(DELETE_TEXTS.empty);
    return;
  }
  // Records saved offline that were never sent would be left behind: the user decides.
  const deleted = await whileSaving(form, redraw, async () => (await confirmUnsent()) && deleteAccount(form.password));
  if (!deleted) return;
  showToast(DELETE_TEXTS.deleted);
  await savePrefs('', PREF_STORED_PW);
  void logout(caller);
}
