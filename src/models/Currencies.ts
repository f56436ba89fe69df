import type { JsonObject } from '../json/json_value';
import { strictInt, strictText } from './reading';

/** A currency of the sign-in reply's reference list. */
export class Currencies {
  symbol = '';
  name = '';
  symbol_native = '';
  decimal_digits = 0n;
  rounding = 0n;
  currency = '';
  name_plural = '';

  /** Has no guard: one missing key or one value of the wrong kind fails the currency. */
  static fromJson(j: JsonObject): Currencies {
    const c = new Currencies();
    c.symbol = strictText(j, 'symbol');
    c.name = strictText(j, 'name');
    c.symbol_native = strictText(j, 'symbol_native');
    c.decimal_digits = strictInt(j, 'decimal_digits');
    c.rounding = strictInt(j, 'rounding');
    c.currency = strictText(j, 'currency');
    c.name_plural = strictText(j, 'name_plural');
    return c;
  }

  toJson(): JsonObject {
    return new Map<string, string | bigint>([
      ['symbol', this.symbol],
      ['name', this.name],
      ['symbol_native', this.symbol_native],
      ['decimal_digits', this.decimal_digits],
      ['rounding', this.rounding],
      ['currency', this.currency],
      ['name_plural', this.name_plural],
    ]);
  }
}
