/*
 * Gives quotes their own label class, leaving the reading to the readFrom it inherits.
 */
import { RequiredLabelField } from './label_field';
import type { JsonObject } from '../json/json_value';

/** One additional-field label of quotes. */
export class QuoteFields extends RequiredLabelField {
  static fromJson(j: JsonObject): QuoteFields {
    return new QuoteFields().readFrom(j);
  }
}
