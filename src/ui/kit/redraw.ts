// The two small hooks every screen with an in-place form needs.
import { useReducer } from 'react';

/** Redraws a screen whose form object was changed in place. */
export function useRedraw(): () => void {
  return useReducer((n: number) => n + 1, 0)[1];
}

/** Hands the focus to nothing, so the on-screen keyboard closes. */
export function releaseFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
