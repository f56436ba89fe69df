import type { JsonObject, JsonValue } from '../json/json_value';
import { Note } from './Note';
import { listPlain } from './reading';

/** The note picker's note types: which of a business's preset lists it offers. */
export const NoteType = { invoice: 1, jobcard: 2, quote: 3 } as const;
export type NoteType = (typeof NoteType)[keyof typeof NoteType];

/** A business's preset notes per document kind. */
export class AdditionalNotesSets {
  invoice: Note[] = [];
  quote: Note[] = [];
  jobcard: Note[] = [];

  static fromJson(j: JsonObject): AdditionalNotesSets {
    const a = new AdditionalNotesSets();
    a.invoice = listPlain(j, 'invoice', Note.fromJson);
    a.quote = listPlain(j, 'quote', Note.fromJson);
    a.jobcard = listPlain(j, 'jobcard', Note.fromJson);
    return a;
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['invoice', this.invoice],
      ['quote', this.quote],
      ['jobcard', this.jobcard],
    ]);
  }
}
