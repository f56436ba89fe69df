import type { JsonObject } from '../json/json_value';
import { strictOptText } from './reading';

/** An item booked in on a job card, with its serial number, problem and images. */
export class BookedInItems {
  id: string | null = '';
  jobcard_id: string | null = '';
  product_code: string | null = '';
  qty: string | null = '';
  description: string | null = '';
  serial: string | null = '';
  filename: string | null = '';
  problem: string | null = '';
  custom1: string | null = '';
  custom2: string | null = '';
  custom3: string | null = '';
  /** Data URIs (or kept images) to send with the item; never read from the server. */
  images: string[] = [];

  /** Has no guard: a value that is neither text nor null fails the whole item. */
  static fromJson(j: JsonObject): BookedInItems {
    const b = new BookedInItems();
    b.id = strictOptText(j, 'id');
    strictOptText(j, 'business_id'); // checked like the others, but the record keeps no field for it
    b.jobcard_id = strictOptText(j, 'jobcard_id');
    b.product_code = strictOptText(j, 'product_code');
    b.qty = strictOptText(j, 'qty');
    b.description = strictOptText(j, 'description');
    b.serial = strictOptText(j, 'serial');
    b.filename = strictOptText(j, 'filename');
    b.problem = strictOptText(j, 'problem');
    b.custom1 = strictOptText(j, 'custom1');
    b.custom2 = strictOptText(j, 'custom2');
    b.custom3 = strictOptText(j, 'custom3');
    return b;
  }

  toJson(): JsonObject {
    return new Map<string, string | null | string[]>([
      ['id', this.id],
      ['jobcard_id', this.jobcard_id],
      ['product_code', this.product_code],
      ['qty', this.qty],
      ['description', this.description],
      ['serial', this.serial],
      ['filename', this.filename],
      ['problem', this.problem],
      ['custom1', this.custom1],
      ['custom2', this.custom2],
      ['custom3', this.custom3],
      ['images', [...this.images]],
    ]);
  }
}
