// Names an Ionic modal's dialog. Ionic copies a modal's `aria-label` to its dialog only when the
// modal first loads and leaves it on the host too, where it reads as unlabelled page content: the
// name goes on the dialog inside, each time the modal presents (one picker asks for a date, then
// a time).
export function nameModalDialog(modal: HTMLIonModalElement, name: string): void {
  modal.shadowRoot?.querySelector('[role="dialog"]')?.setAttribute('aria-label', name);
}
