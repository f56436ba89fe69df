/*
 * Holds two lists of checklist records, each read from and written to its own key, jobcard before
 * invoice. An instance starts with both lists empty.
 */
import type { JsonObject, JsonValue } from '../json/json_value';
import { InvoiceChecklists } from './InvoiceChecklists';
import { JobcardChecklists } from './JobcardChecklists';
import { listPlain } from './reading';

/** A business's checklist templates. */
export class BusinessChecklists {
  jobcard: JobcardChecklists[] = [];
  invoice: InvoiceChecklists[] = [];

  static fromJson(j: JsonObject): BusinessChecklists {
    const b = new BusinessChecklists();
    b.jobcard = listPlain(j, 'jobcard', JobcardChecklists.fromJson, { emptyText: true });
    b.invoice = listPlain(j, 'invoice', InvoiceChecklists.fromJson, { emptyText: true });
    return b;
  }

  toJson(): JsonObject {
    // The map holds the live arrays and records, not copies, so a change made before encoding
    // shows up in the text.
    return new Map<string, JsonValue>([
      ['jobcard', this.jobcard],
      ['invoice', this.invoice],
    ]);
  }
}
