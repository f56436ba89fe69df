// Giving the focus back to the control that opened a dialog, once the dialog has closed.

/** The focused element itself, also inside a component's shadow root (an Ionic button's own button). */
function focusedElement(): HTMLElement | null {
  let el = document.activeElement;
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
  return el instanceof HTMLElement ? el : null;
}

/** Notes what has the focus now; the returned function puts it back there while it is still drawn. */
export function rememberFocus(): () => void {
  const opener = focusedElement();
  return () => {
    if (opener?.isConnected) opener.focus();
  };
}
