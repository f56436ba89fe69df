// The parts the line-item and delivery-item editors share: the inventory search under
// "Product Code", the custom line-item field texts and the date picker's text form.
import type { Items } from '../../models/Items';
import type { CustomLineItemField } from '../../models/CustomLineItemField';
import { basicDisplayDate, tryParseIsoDate } from '../../utils/formatting';

/** Every catalogue entry whose code or description contains the text, ignoring case, in catalogue order. */
export function searchCatalogue(catalogue: readonly Items[], text: string): Items[] {
  const needle = text.toLowerCase();
  return catalogue.filter(
    (e) => e.product_code.toLowerCase().includes(needle) || e.description.toLowerCase().includes(needle),
  );
}

export function customValueOfSlot(item: Items, slot: number): string {
  switch (slot) {
    case 1: return item.custom1;
    case 2: return item.custom2;
    case 3: return item.custom3;
    case 4: return item.custom4;
    case 5: return item.custom5;
    default: return '';
  }
}

/** One editable text per custom line-item field, keyed by its slot. */
export class CustomTexts {
  private readonly texts = new Map<number, string>();

  constructor(
    readonly fields: readonly CustomLineItemField[],
    from: Items | null,
  ) {
    for (const f of fields) this.texts.set(f.slot, from ? customValueOfSlot(from, f.slot) : '');
  }

  get(slot: number): string {
    return this.texts.get(slot) ?? '';
  }

  has(slot: number): boolean {
    return this.texts.has(slot);
  }

  set(slot: number, value: string): void {
    this.texts.set(slot, value);
  }

  /** Fills each mapped field from the picked entry, an empty mapped value included. */
  applyMappings(entry: Items): void {
    for (const f of this.fields) {
      const v = f.mappedValueFrom(entry);
      if (v != null) this.texts.set(f.slot, v);
    }
  }

  /** Empties every field that names a mapping, also one that no entry can fill. */
  clearMapped(): void {
    for (const f of this.fields) if (f.map !== '') this.texts.set(f.slot, '');
  }

  clearAll(): void {
    for (const f of this.fields) this.texts.set(f.slot, '');
  }

  writeInto(item: Items): void {
    for (const f of this.fields) item.setCustomBySlot(f.slot, this.get(f.slot));
  }
}

export const CUSTOM_TEXT_MAX = 15;
export const DATE_PICKER_MIN = '2000-01-01';
export const DATE_PICKER_MAX = '2100-01-01';

/** The day the date picker opens on: the field's text read as a date, otherwise today. */
export function datePickerStart(text: string, today: Date = new Date()): string {
  return basicDisplayDate(tryParseIsoDate(text) ?? today);
}

/** The text a picked day is written as (the picker's value may carry a time part). */
export function pickedDateText(pickerValue: string): string {
  return pickerValue.slice(0, 10);
}
