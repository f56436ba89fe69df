import type { JsonObject } from '../json/json_value';
import { strictText } from './reading';

/** A document note: a preset of the business or the note chosen in the note picker. */
export class Note {
  constructor(
    public name = '',
    public additional_note = '',
  ) {}

  static fromJson(j: JsonObject): Note {
    const name = strictText(j, 'name');
    return new Note(name, strictText(j, 'additional_note'));
  }

  toJson(): JsonObject {
    return new Map([
      ['name', this.name],
      ['additional_note', this.additional_note],
    ]);
  }
}
