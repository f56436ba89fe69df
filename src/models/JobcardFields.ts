import { strictText } from './reading';
import type { JsonObject } from '../utils/json_value';

/** One additional-field label of job cards. */
export class JobcardFields {
  AdditionalLabel = '';
  type = '';

  static fromJson(j: JsonObject): JobcardFields {
    const f = new JobcardFields();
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
