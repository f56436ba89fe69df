import type { JsonObject } from '../json/json_value';
import { lenient } from './reading';

/** A file stored on the server with a document. Instances come only from fromJson. */
export class Attachments {
  filename: string | null = '';
  size: string | null = '';
  icon: string | null = '';
  url: string | null = '';

  private constructor() {}

  /** Never fails: an error resets all four fields to "". */
  static fromJson(j: JsonObject): Attachments {
    const a = new Attachments();
    try {
      a.filename = lenient(j, 'filename');
      a.size = lenient(j, 'size');
      a.icon = lenient(j, 'icon');
      a.url = lenient(j, 'url');
    } catch (err) {
      console.log(`Attachments.fromJson: Error parsing attachment: ${String(err)}`);
      a.filename = a.size = a.icon = a.url = '';
    }
    return a;
  }

  toJson(): JsonObject {
    const m: JsonObject = new Map();
    if (this.filename) m.set('filename', this.filename);
    if (this.size !== null) m.set('size', this.size);
    if (this.icon !== null) m.set('icon', this.icon);
    if (this.url) m.set('url', this.url);
    return m;
  }
}
