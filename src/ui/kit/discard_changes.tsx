// The question back asks before it closes an editor whose content changed since it opened, and
// the hook by which an editor page takes part.
import { useEffect } from 'react';
import { guardLeave, type PageHandle } from '../../utils/navigator';
import type { ChangeTracker } from './change_tracker';
import { askQuestion } from './question';

const DISCARD_TEXTS = {
  title: 'Discard changes?',
  text: 'What you changed on this screen has not been saved.',
  keep: 'Keep editing',
  discard: 'Discard',
} as const;

/** True only for "Discard"; "Keep editing", a tap outside, Escape and back keep the editor. */
export function askDiscardChanges(): Promise<boolean> {
  return askQuestion({ title: DISCARD_TEXTS.title, text: DISCARD_TEXTS.text, cancel: DISCARD_TEXTS.keep, confirm: DISCARD_TEXTS.discard });
}

/** Counts the page's changes from the moment it has opened; back then asks before throwing them away. */
export function useDiscardQuestion(page: PageHandle, changes: ChangeTracker | undefined): void {
  useEffect(() => {
    if (!changes) return;
    changes.markOpened();
    return guardLeave(page, () => changes.changed, () => changes.discard());
  }, [page, changes]);
}
