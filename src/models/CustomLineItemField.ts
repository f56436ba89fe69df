import { isJsonObject, type JsonObject, type JsonValue } from '../json/json_value';
import { lenient } from './reading';
import type { Items } from './Items';

const CUSTOM_PREFIX = 'inventory_custom_field_';

// A key reads as a decimal integer the way the server writes slot keys; anything else is slot 0.
function slotOfKey(key: string): number {
  return /^[+-]?\d+$/.test(key.trim()) ? Number(key.trim()) : 0;
}

/** One custom line-item field: which of an item's custom1..custom5 it fills, its label, and its catalogue source. */
export class CustomLineItemField {
  constructor(
    public slot: number,
    public name: string,
    public map: string,
  ) {}

  /** Reads the wire object keyed by slot; never fails its caller. */
  static listFromJson(value: JsonValue | undefined): CustomLineItemField[] {
    const out: CustomLineItemField[] = [];
    try {
      if (!isJsonObject(value)) return out;
      for (const [key, v] of value) {
        const slot = slotOfKey(key);
        if (slot < 1 || slot > 5 || !isJsonObject(v)) continue;
        out.push(new CustomLineItemField(slot, lenient(v, 'name'), lenient(v, 'map')));
      }
      out.sort((a, b) => a.slot - b.slot);
    } catch (err) {
      console.log(`CustomLineItemField.listFromJson: Error parsing: ${String(err)}`);
    }
    return out;
  }

  static listToJson(fields: readonly CustomLineItemField[]): JsonObject {
    return new Map(
      fields.map((f): [string, JsonObject] => [
        String(f.slot),
        new Map([
          ['name', f.name],
          ['map', f.map],
        ]),
      ]),
    );
  }

  get isDateField(): boolean {
    return this.name.toLowerCase().includes('date');
  }

  /** The catalogue value this field is filled from, or null for a map it does not know. */
  mappedValueFrom(item: Items): string | null {
    if (this.map === 'inventory_location') return item.location;
    if (!this.map.startsWith(CUSTOM_PREFIX)) return null;
    const rest = this.map.slice(CUSTOM_PREFIX.length);
    if (!/^[+-]?\d+$/.test(rest)) return null;
    switch (Number(rest)) {
      case 1:
        return item.custom1;
      case 2:
        return item.custom2;
      case 3:
        return item.custom3;
      case 4:
        return item.custom4;
      case 5:
        return item.custom5;
      default:
        return null;
    }
  }
}
