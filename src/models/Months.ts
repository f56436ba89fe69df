import type { JsonObject } from '../json/json_value';

/** A month of the financial-year choice ("1" "January" to "12" "December"). */
export class Months {
  constructor(
    public number: string,
    public name: string,
  ) {}

  toJson(): JsonObject {
    return new Map([
      ['number', this.number],
      ['name', this.name],
    ]);
  }
}
