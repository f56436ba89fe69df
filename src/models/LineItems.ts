/*
 * Reads and writes a single whole-number setting as a bigint; the 0n given at construction is only
 * a placeholder until strictInt supplies the value.
 */
import type { JsonObject } from '../json/json_value';
import { strictInt } from './reading';

/** The line-item display preference inside a business's settings. */
export class LineItems {
  constructor(public show_excluding_vat: bigint) {}

  static fromJson(j: JsonObject): LineItems {
    const l = new LineItems(0n);
    l.show_excluding_vat = strictInt(j, 'show_excluding_vat');
    return l;
  }

  toJson(): JsonObject {
    return new Map([['show_excluding_vat', this.show_excluding_vat]]);
  }
}
