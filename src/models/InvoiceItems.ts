/*
 * Reads one checklist question and writes it back, with a missing text kept as null in both
 * directions. A value that is not text makes fromJson throw instead of being converted.
 */
import type { JsonObject } from '../json/json_value';
import { strictOptText } from './reading';

/** One question of an invoice checklist template. */
export class InvoiceItems {
  text: string | null = '';
  type: string | null = '';
  required: string | null = '';

  static fromJson(j: JsonObject): InvoiceItems {
    const i = new InvoiceItems();
    i.text = strictOptText(j, 'text');
    i.type = strictOptText(j, 'type');
    i.required = strictOptText(j, 'required');
    return i;
  }

  toJson(): JsonObject {
    return new Map([
      ['text', this.text],
      ['type', this.type],
      ['required', this.required],
    ]);
  }
}
