import { strictText } from './reading';
import type { JsonObject } from '../utils/json_value';

/** One additional-field label of delivery notes. */
export class DeliveryNoteFields {
  AdditionalLabel = '';
  type = '';

  static fromJson(j: JsonObject): DeliveryNoteFields {
    const f = new DeliveryNoteFields();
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
