// The additional-field label of quotes, job cards and delivery notes: both texts required.
import { strictText } from './reading';
import type { JsonObject } from '../json/json_value';

export abstract class RequiredLabelField {
  AdditionalLabel = '';
  type = '';

  /** Throws RecordParseError when either text is missing or not a text. */
  protected readFrom(j: JsonObject): this {
    this.AdditionalLabel = strictText(j, 'AdditionalLabel');
    this.type = strictText(j, 'type');
    return this;
  }

  toJson(): JsonObject {
    return new Map([
      ['AdditionalLabel', this.AdditionalLabel],
      ['type', this.type],
    ]);
  }
}
