import { RequiredLabelField } from './label_field';
import type { JsonObject } from '../json/json_value';

/** One additional-field label of job cards. */
export class JobcardFields extends RequiredLabelField {
  static fromJson(j: JsonObject): JobcardFields {
    return new JobcardFields().readFrom(j);
  }
}
