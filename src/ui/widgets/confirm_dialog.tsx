// A two-button confirmation over the page: Cancel, or the named action.
import { askQuestion } from '../kit/question';

export function confirmDialog(title: string, text: string, action: string): Promise<boolean> {
  return askQuestion({ title, text, cancel: 'Cancel', confirm: action, alert: true });
}
