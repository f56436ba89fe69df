/** A field's text with its selection (caret when start equals end). */
export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

const MAX_DECIMALS = 2;

/** Whether a field may hold this text: at most two characters after its first ".". */
function acceptsDecimalText(text: string): boolean {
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

// Per field: the text the screen passed as its previous text at the last keystroke, and the text
// the field was left holding.
const lastEdit = new WeakMap<IonInputTarget, { passed: string; held: string }>();

/**
 * For an IonInput's onIonInput: `previousText` is the text the screen holds for the field.
 * Returns the text the field holds now; a refused keystroke is undone on the field itself, with
 * the caret put back where it stood, so a screen just stores the answer:
 *
 *   onIonInput={(e) => setQty(applyDecimalInput(e.target, qty))}
 */
export function applyDecimalInput(target: IonInputTarget, previousText: string): string {
  const typed = target.value == null ? '' : String(target.value);
  // Keystrokes can come faster than the screen redraws; a screen that has not redrawn passes the
  // same text again, and undoing to it would bring back what the last keystroke removed.
  const seen = lastEdit.get(target);
  const before = seen !== undefined && seen.passed === previousText ? seen.held : previousText;
  const accepted = acceptsDecimalText(typed);
  lastEdit.set(target, { passed: previousText, held: accepted ? typed : before });
  if (accepted) return typed;
  if (!target.getInputElement) {
    target.value = before;
    return before;
  }
  // The caret is read before anything is written back: setting the value moves it to the end.
  void target.getInputElement().then((input) => {
    const moved = (input.selectionStart ?? typed.length) - (typed.length - before.length);
    const caret = Math.min(before.length, Math.max(0, moved));
    input.value = before;
    input.setSelectionRange(caret, caret);
    target.value = before;
  });
  return before;
}
