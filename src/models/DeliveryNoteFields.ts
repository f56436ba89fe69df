import { RequiredLabelField } from './label_field';
import type { JsonObject } from '../json/json_value';

/** One additional-field label of delivery notes. */
export class DeliveryNoteFields extends RequiredLabelField {
  static fromJson(j: JsonObject): DeliveryNoteFields {
    return new DeliveryNoteFields().readFrom(j);
  }
}
