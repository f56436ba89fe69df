import { useSyncExternalStore } from 'react';
import { sessionVersion, subscribeSession } from '../../utils/session';

/** Re-renders the calling component whenever the session's change signal fires. */
export function useSessionSignal(): number {
  return useSyncExternalStore(subscribeSession, sessionVersion, sessionVersion);
}
