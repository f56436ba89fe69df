/*
 * Reads a checklist template with its questions from JSON and writes it back. A missing text is
 * kept as null and written as null, so the keys are the same each time.
 */
import type { JsonObject, JsonValue } from '../json/json_value';
import { InvoiceItems } from './InvoiceItems';
import { listPlain, strictOptText } from './reading';

/** One invoice checklist template; carried with the business and written back. */
export class InvoiceChecklists {
  id: string | null = '';
  name: string | null = '';
  active: string | null = '';
  required: string | null = '';
  items: InvoiceItems[] = [];

  static fromJson(j: JsonObject): InvoiceChecklists {
    const c = new InvoiceChecklists();
    // strictOptText throws on a value that is not text, and nothing here catches it, so the caller
    // must.
    c.id = strictOptText(j, 'id');
    c.name = strictOptText(j, 'name');
    c.active = strictOptText(j, 'active');
    c.required = strictOptText(j, 'required');
    c.items = listPlain(j, 'items', InvoiceItems.fromJson, { emptyText: true });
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
