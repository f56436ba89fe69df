import { strictOptText } from './reading';
import type { JsonObject } from '../json/json_value';

/** One additional-field label of invoices; unlike the other kinds, either value may be missing. */
export class InvoiceFields {
  AdditionalLabel: string | null = '';
  type: string | null = '';

  static fromJson(j: JsonObject): InvoiceFields {
    const f = new InvoiceFields();
    f.AdditionalLabel = strictOptText(j, 'AdditionalLabel');
    f.type = strictOptText(j, 'type');
    return f;
  }

  toJson(): JsonObject {
    return new Map([
      ['AdditionalLabel', this.AdditionalLabel],
      ['type', this.type],
    ]);
  }
}
