import type { JsonObject, JsonValue } from '../json/json_value';
import { kindOf, RecordParseError, strictOptText } from './reading';

/** The editing state of a question's answer field while the job-card editor shows it. */
class TextEditingState {
  constructor(public text = '') {}
}

const ANSWER_INDEX: Readonly<Record<string, bigint>> = { yes: 1n, no: 2n, na: 3n };

// Absent or null gives "", a text is taken, anything else fails.
function textOrEmpty(j: JsonObject, key: string): string {
  const v: JsonValue | undefined = j.get(key);
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new RecordParseError(`"${key}": expected text, got ${kindOf(v)}`);
  return v;
}

/** One question of a job-card checklist, with its answer. */
export class JobcardItems {
  text: string | null = '';
  type: string | null = '';
  value = '';
  required = '';
  answer_index = 0n;
  value_controller = new TextEditingState();

  static fromJson(j: JsonObject): JobcardItems {
    const q = new JobcardItems();
    q.text = strictOptText(j, 'text');
    q.type = strictOptText(j, 'type');
    q.value = textOrEmpty(j, 'value');
    q.required = textOrEmpty(j, 'required');
    q.answer_index = Object.hasOwn(ANSWER_INDEX, q.value) ? ANSWER_INDEX[q.value] : 0n;
    if (q.value !== '') q.required = '1';
    q.value_controller.text = q.value;
    return q;
  }

  /** A separate question with the same question, answer and editing text. */
  copy(): JobcardItems {
    const q = new JobcardItems();
    q.text = this.text;
    q.type = this.type;
    q.value = this.value;
    q.required = this.required;
    q.answer_index = this.answer_index;
    q.value_controller = new TextEditingState(this.value_controller.text);
    return q;
  }

  toJson(): JsonObject {
    return new Map([
      ['text', this.text],
      ['type', this.type],
      ['value', this.value],
      ['required', this.required],
    ]);
  }
}
