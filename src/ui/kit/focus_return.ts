// Where the keyboard's focus goes as things open and close: back to the control that opened a
// dialog, the drawer or a page once it closes, and not left on the page's body.

export interface FocusedControl {
  control: HTMLElement;
  /** The element of the page's own tree holding it: the control itself, or an Ionic element. */
  host: HTMLElement;
}

/** The control `releaseFocus` took the focus from, until anything takes the focus again. */
let released: FocusedControl | null = null;

function activeControl(): FocusedControl | null {
  const host = document.activeElement;
  if (!(host instanceof HTMLElement) || host === document.body) return null;
  let control: Element = host;
  while (control.shadowRoot?.activeElement) control = control.shadowRoot.activeElement;
  return { control: control instanceof HTMLElement ? control : host, host };
}

/**
 * The focused control, inside the shadow tree of an Ionic element too; with none, the one whose
 * tap let the focus go to close the keyboard (a save, a sign-in), so the dialog that tap opens
 * gives the focus back there.
 */
export function focusedControl(): FocusedControl | null {
  return activeControl() ?? released;
}

/** Hands the focus to nothing, so the on-screen keyboard closes. */
export function releaseFocus(): void {
  const active = activeControl();
  if (!active) return;
  released = active;
  active.host.blur();
  document.addEventListener('focusin', () => (released = null), { once: true, capture: true });
}

/** An element no tap, key or screen reader reaches: inert, or a page hidden under another one. */
export const UNREACHABLE = '[inert], [aria-hidden="true"]';

/** Focuses the control again when it is still on the screen and reachable; answers whether it did. */
export function giveFocusBack(opener: FocusedControl | null): boolean {
  if (!opener?.host.isConnected || opener.host.closest(UNREACHABLE)) return false;
  opener.control.focus();
  return true;
}
