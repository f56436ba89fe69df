import { isJsonArray, type JsonObject, type JsonValue } from '../json/json_value';
import { JobcardItems } from './JobcardItems';
import { kindOf, listPlain, RecordParseError, strictOptText } from './reading';

/** A job-card checklist: a template of the business, or a checklist copied into a job card. */
export class JobcardChecklists {
  id: string | null = '';
  name: string | null = '';
  active: string | null = '';
  required: string | null = '';
  items: JobcardItems[] = [];

  static fromJson(j: JsonObject): JobcardChecklists {
    const c = JobcardChecklists.readHead(j);
    c.items = listPlain(j, 'items', JobcardItems.fromJson, { emptyText: true });
    return c;
  }

  /**
   * Builds a checklist from another checklist's in-memory toJson result, whose items are
   * the records themselves. Each question is copied: sharing them would carry answers typed
   * on one job card into the business's template and from there into later job cards.
   */
  static fromJson2(j: JsonObject): JobcardChecklists {
    const c = JobcardChecklists.readHead(j);
    const v = j.get('items');
    if (v === undefined || v === null || v === '') return c;
    if (!isJsonArray(v)) throw new RecordParseError(`"items": expected a list of questions, got ${kindOf(v)}`);
    c.items = v.map((e: JsonValue) => {
      if (!(e instanceof JobcardItems)) throw new RecordParseError(`"items[]": expected a question record, got ${kindOf(e)}`);
      return e.copy();
    });
    return c;
  }

  private static readHead(j: JsonObject): JobcardChecklists {
    const c = new JobcardChecklists();
    c.id = strictOptText(j, 'id');
    c.name = strictOptText(j, 'name');
    c.active = strictOptText(j, 'active');
    c.required = strictOptText(j, 'required');
    return c;
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['id', this.id],
      ['name', this.name],
      ['active', this.active],
      ['required', this.required],
      ['items', this.items],
    ]);
  }
}
