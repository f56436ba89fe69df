// The one back handler: Android's back button or gesture, on the web the browser's back, and
// Escape; the title bar's arrows close their page through `goBack` as well.
import { closeTopOverlay } from '../../utils/feedback';
import { backTarget, discardChanges, hasUnsavedChanges, isPageOpen, popPage, type PageHandle } from '../../utils/navigator';
import { leaveApp, onBackButton } from '../../platform/app_events';
import { askDiscardChanges } from './discard_changes';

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
 * Back from a page: it closes with no value, unless its content changed since it opened and
 * the discard question is answered "Keep editing". A save that closes its page uses `popPage`.
 */
export async function goBack(page: PageHandle): Promise<void> {
  if (!isPageOpen(page)) return;
  if (hasUnsavedChanges(page)) {
    if (!(await askDiscardChanges())) return;
    discardChanges(page);
  }
  popPage(page);
}

/**
 * Back: the open overlay first, then the drawer, then the top page (`goBack`); the root page is
 * never closed, and back on it leaves the app as Android's back does everywhere else (Escape
 * there does nothing).
 */
export function handleBack({ leaveAtRoot = true }: { leaveAtRoot?: boolean } = {}): void {
  if (closeIonicOverlay()) return;
  if (closeTopOverlay()) return;
  for (let i = interceptors.length - 1; i >= 0; i--) if (interceptors[i]()) return;
  const page = backTarget();
  if (page !== null) void goBack(page);
  else if (leaveAtRoot) leaveApp();
}

const SENTINEL = 'pageStackSentinel';

function isSentinel(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[SENTINEL] === true;
}

/**
 * Starts listening for back. On the web one history entry is kept above the app's own: the
 * browser's back lands below it, is handled here, and the entry is put back. Escape is back too,
 * unless something took it already (Ionic's overlays close themselves on it).
 */
export function installBackHandling(): () => void {
  const stopNative = onBackButton(() => handleBack());
  if (!isSentinel(history.state)) history.pushState({ [SENTINEL]: true }, '');
  const onPopState = (e: PopStateEvent) => {
    if (isSentinel(e.state)) return;
    history.pushState({ [SENTINEL]: true }, '');
    handleBack();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing) return;
    e.preventDefault();
    handleBack({ leaveAtRoot: false });
  };
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKeyDown);
  return () => {
    stopNative();
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('keydown', onKeyDown);
  };
}
