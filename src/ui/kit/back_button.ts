// The one back handler: Android's back button or gesture and, on the web, the browser's back.
import { closeTopOverlay } from '../../utils/feedback';
import { popTopPage } from '../../utils/navigator';
import { leaveApp, onBackButton } from '../../platform/app_events';

type BackInterceptor = () => boolean;

const interceptors: BackInterceptor[] = [];

/**
 * Lets an open part of a screen (the side drawer) take back before the page does. The
 * interceptor answers true when it used the press (it closed itself). Returns the unregister.
 */
export function registerBackInterceptor(fn: BackInterceptor): () => void {
  interceptors.push(fn);
  return () => {
    const at = interceptors.lastIndexOf(fn);
    if (at >= 0) interceptors.splice(at, 1);
  };
}

interface IonicOverlayElement extends HTMLElement {
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

const IONIC_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker, ion-popover, ion-select-modal';

// Ionic's own overlays (a select's popover, a date picker's modal) stand above our dialogs.
function closeIonicOverlay(): boolean {
  const open = [...document.querySelectorAll<IonicOverlayElement>(IONIC_OVERLAYS)].filter(
    (el) => !el.classList.contains('overlay-hidden') && typeof el.dismiss === 'function',
  );
  if (!open.length) return false;
  const top = open.reduce((a, b) => (Number(getComputedStyle(b).zIndex) || 0) >= (Number(getComputedStyle(a).zIndex) || 0) ? b : a);
  if (top.backdropDismiss !== false) void top.dismiss(undefined, 'backdrop');
  return true;
}

/**
 * Back: the open overlay first, then the drawer, then the top page with no value; the root page
 * is never closed, and back on it leaves the app as Android's back does everywhere else.
 */
export function handleBack(): void {
  if (closeIonicOverlay()) return;
  if (closeTopOverlay()) return;
  for (let i = interceptors.length - 1; i >= 0; i--) if (interceptors[i]()) return;
  if (!popTopPage()) leaveApp();
}

const SENTINEL = 'pageStackSentinel';

function isSentinel(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[SENTINEL] === true;
}

/**
 * Starts listening for back. On the web one history entry is kept above the app's own: the
 * browser's back lands below it, is handled here, and the entry is put back.
 */
export function installBackHandling(): () => void {
  const stopNative = onBackButton(handleBack);
  if (!isSentinel(history.state)) history.pushState({ [SENTINEL]: true }, '');
  const onPopState = (e: PopStateEvent) => {
    if (isSentinel(e.state)) return;
    history.pushState({ [SENTINEL]: true }, '');
    handleBack();
  };
  window.addEventListener('popstate', onPopState);
  return () => {
    stopNative();
    window.removeEventListener('popstate', onPopState);
  };
}
