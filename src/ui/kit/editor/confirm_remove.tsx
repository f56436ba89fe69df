// The editors' "Confirm" question with "No" and "Yes", before something is removed.
import { askQuestion } from '../question';

/** True only for "Yes"; "No", a tap outside and back answer false. */
export function askConfirm(text: string, title = 'Confirm'): Promise<boolean> {
  return askQuestion({ title, text, cancel: 'No', confirm: 'Yes' });
}

export function confirmRemoveItem(): Promise<boolean> {
  return askConfirm('Are you sure you wish to remove this item?');
}
