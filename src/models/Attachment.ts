import type { JsonObject } from '../json/json_value';

/** A file picked for upload with a document; `data` is a data URI. Never read from the server. */
export class Attachment {
  constructor(
    public name: string,
    public data: string,
  ) {}

  toJson(): JsonObject {
    return new Map([
      ['name', this.name],
      ['data', this.data],
    ]);
  }
}
