// The question before signing out or deleting the account while records saved offline are
// still unsent. They stay on the phone for this account either way.
import { unsentCount } from '../../utils/offline';

/** "N records saved offline have not been sent yet" */
function unsentText(n: number): string {
  return `${n} ${n === 1 ? 'record' : 'records'} saved offline ${n === 1 ? 'has' : 'have'} not been sent yet`;
}

/** Asks a two-button question: true to go ahead. */
export type Confirm = (title: string, text: string, action: string) => Promise<boolean>;

/** True at once when nothing is unsent; otherwise the answer to the question. */
export async function confirmUnsentRecords(
  action: string,
  confirm: Confirm,
  count: () => Promise<number> = unsentCount,
): Promise<boolean> {
  const n = await count();
  if (n === 0) return true;
  return confirm(unsentText(n), 'They stay on this phone and are sent after the next sign-in to this account.', action);
}
