// The status change a list offers from its status dialog (delivery notes, job cards): the tapped
// status goes on the record at once and stays whatever the server answers; the outcome is told
// in a message over the dialog, whose "OK" after a success also closes the status dialog.
import { notifySessionChanged } from '../../../utils/session';
import { progressDialogDismiss, progressDialogShow } from '../../../utils/feedback';
import { showMessageOverDialog } from '../../../utils/feedback';
import type { PageHandle } from '../../../utils/navigator';

export interface StatusChange<R> {
  /** "Change Status:", "Update Status:". */
  title: string;
  /** The statuses offered, in order, taken when the dialog opens. */
  statuses: readonly string[];
  /** The "Email to Client" tick: a flag of the record itself, sent with the change. */
  emailFlag: { get(record: R): boolean; set(record: R, value: boolean): void };
  setStatus(record: R, status: string): void;
  /** The server's answer; a request that throws counts as false. */
  update(record: R): Promise<boolean>;
}

/** One tap on a status. Answers true when the status dialog should close. */
export async function chooseStatus<R>(change: StatusChange<R>, record: R, status: string, caller: PageHandle): Promise<boolean> {
  change.setStatus(record, status);
  // The card under the dialog shows the new status at once.
  notifySessionChanged();
  const progress = progressDialogShow('Loading...', caller);
  let updated = false;
  try {
    updated = await change.update(record);
  } catch (err) {
    console.log('status change failed: ', err);
  } finally {
    progressDialogDismiss(progress);
  }
  if (updated) return showMessageOverDialog('Status updated', `New Status - ${status}`, true);
  void showMessageOverDialog('Update Failed', 'Connection to server timed out.', false);
  return false;
}
