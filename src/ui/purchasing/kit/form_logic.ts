// The purchasing form kit's rules, kept apart from its views so they are tested without React.
import type { Items } from '../../../models/Items';
import type { Supplier } from '../../../models/Supplier';
import { basicDisplayDate, clampToBounds } from '../../../utils/dates';

/** A dropdown's choices: the fixed ones, then the record's own value when it is not among them. */
export function choicesWith(options: readonly string[], current: string | null): string[] {
  return current !== null && current !== '' && !options.includes(current) ? [...options, current] : [...options];
}

/** The suppliers offered for the typed text: all of them while it is empty, else those whose name holds it in any case. */
export function supplierChoices(suppliers: readonly Supplier[], typed: string): Supplier[] {
  if (typed === '') return [...suppliers];
  const wanted = typed.toLowerCase();
  return suppliers.filter((s) => s.supplier_name.toLowerCase().includes(wanted));
}

/** The day a date picker opens on: the date last picked, or today, kept within the bounds. */
export function pickerStart(picked: Date | null, today: Date, min: Date, max: Date): Date {
  return clampToBounds(picked ?? today, min, max);
}

export const pickerDayText = basicDisplayDate;

/**
 * A plain decimal number ("12", "-3", "0.5", ".5") within a double's range; an empty text counts
 * too, as the server reads it as nothing.
 */
export function readsAsNumber(text: string): boolean {
  const t = text.trim();
  return t === '' || (/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t) && Number.isFinite(Number(t)));
}

export interface LineTexts {
  productCode: string;
  description: string;
  qty: string;
  amount: string;
}

const DESCRIPTION_REQUIRED = 'Description is required';
const QTY_NOT_A_NUMBER = 'Quantity must be a number';
const PRICE_NOT_A_NUMBER = 'Unit Price must be a number';

/** Why the line dialog's Save is refused, or null when the texts may be stored. */
export function lineRefusal(t: LineTexts): string | null {
  if (t.description.trim() === '') return DESCRIPTION_REQUIRED;
  if (!readsAsNumber(t.qty)) return QTY_NOT_A_NUMBER;
  if (!readsAsNumber(t.amount)) return PRICE_NOT_A_NUMBER;
  return null;
}

export function lineTextsOf(item: Items): LineTexts {
  return { productCode: item.product_code, description: item.description, qty: item.qty, amount: item.amount };
}

/** Writes the dialog's texts into the line, each trimmed. */
export function writeLine(item: Items, t: LineTexts): void {
  item.product_code = t.productCode.trim();
  item.description = t.description.trim();
  item.qty = t.qty.trim();
  item.amount = t.amount.trim();
}

/**
 * The parts of "Qty: 2  |  Code: X  |  Unit: 5", shown between bars; the code only when asked for
 * and not empty. Parts, so that a line too narrow for all of them breaks between them.
 */
export function lineSubtitle(item: Items, withCode: boolean): string[] {
  const code = withCode && item.product_code !== '' ? [`Code: ${item.product_code}`] : [];
  return [`Qty: ${item.qty}`, ...code, `Unit: ${item.amount}`];
}
