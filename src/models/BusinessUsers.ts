/*
 * Holds one user as three nullable texts that fromJson reads and toJson puts back under the same
 * keys, so a null name stays null instead of turning into empty text.
 */
import type { JsonObject } from '../json/json_value';
import { strictOptText } from './reading';

/** One user of a business. */
export class BusinessUsers {
  id: string | null = '';
  email: string | null = '';
  name: string | null = '';

  static fromJson(j: JsonObject): BusinessUsers {
    const u = new BusinessUsers();
    u.id = strictOptText(j, 'id');
    u.email = strictOptText(j, 'email');
    u.name = strictOptText(j, 'name');
    return u;
  }

  toJson(): JsonObject {
    return new Map([
      ['id', this.id],
      ['email', this.email],
      ['name', this.name],
    ]);
  }
}
