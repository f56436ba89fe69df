import { strictText } from './reading';
import type { JsonObject } from '../utils/json_value';

/** One additional-field label of quotes. */
export class QuoteFields {
  AdditionalLabel = '';
  type = '';

  static fromJson(j: JsonObject): QuoteFields {
    const f = new QuoteFields();
    f.AdditionalLabel = strictText(j, 'AdditionalLabel');
    f.type = strictText(j, 'type');
    return f;
  }

  toJson(): JsonObject {
    return new Map([
      ['AdditionalLabel', this.AdditionalLabel],
      ['type', this.type],
    ]);
  }
}
