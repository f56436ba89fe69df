// The two small hooks every screen with an in-place form needs.
import { useReducer } from 'react';

export { releaseFocus } from './focus_return';

/** Redraws a screen whose form object was changed in place. */
export function useRedraw(): () => void {
  return useReducer((n: number) => n + 1, 0)[1];
}
