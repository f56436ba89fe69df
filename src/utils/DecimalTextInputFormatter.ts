/** A field's text with its selection (caret when start equals end). */
export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

const MAX_DECIMALS = 2;

/** Whether a field may hold this text: at most two characters after its first ".". */
export function acceptsDecimalText(text: string): boolean {
  const point = text.indexOf('.');
  return point < 0 || text.length - point - 1 <= MAX_DECIMALS;
}

/** Keeps an amount field to at most two decimals. A lone "." is accepted: it starts a fraction. */
export class DecimalTextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return acceptsDecimalText(newValue.text) ? newValue : oldValue;
  }
}

/** The parts of an `ion-input` (the target of its ionInput event) that the filter touches. */
export interface IonInputTarget {
  value?: string | number | null;
  getInputElement?: () => Promise<HTMLInputElement>;
}

/**
 * For an IonInput's onIonInput: `previousText` is the text the field held before the keystroke.
 * Returns the text the field holds now; a refused keystroke is undone on the field itself, with
 * the caret put back where it stood, so a screen just stores the answer:
 *
 *   onIonInput={(e) => setQty(applyDecimalInput(e.target, qty))}
 */
export function applyDecimalInput(target: IonInputTarget, previousText: string): string {
  const typed = target.value == null ? '' : String(target.value);
  if (acceptsDecimalText(typed)) return typed;
  target.value = previousText;
  void target.getInputElement?.().then((input) => {
    const moved = (input.selectionStart ?? typed.length) - (typed.length - previousText.length);
    const caret = Math.min(previousText.length, Math.max(0, moved));
    input.value = previousText;
    input.setSelectionRange(caret, caret);
  });
  return previousText;
}
