/*
 * Reads a sign-in reply strictly: the four texts must be present as text, and any list entry that
 * fails makes the whole read throw. A caller thus gets either a complete record or an error, with
 * no partly filled reply in between.
 */
import type { JsonObject, JsonValue } from '../json/json_value';
import { Businesses } from './Businesses';
import { Countries } from './Countries';
import { Currencies } from './Currencies';
import { listPlain, strictText } from './reading';

/** The sign-in reply: session keys, the user's id, the account's businesses and the reference lists. */
export class LoginResponse {
  type = '';
  session = '';
  session_id = '';
  user_id = '';
  businesses: Businesses[] = [];
  countries: Countries[] = [];
  currencies: Currencies[] = [];

  static fromJson(j: JsonObject): LoginResponse {
    const r = new LoginResponse();
    r.type = strictText(j, 'type');
    r.session = strictText(j, 'session');
    r.session_id = strictText(j, 'session_id');
    r.user_id = strictText(j, 'user_id');
    // No emptyText option is given, so "" fails here, while null or a missing key gives an empty
    // list.
    r.countries = listPlain(j, 'countries', Countries.fromJson);
    r.currencies = listPlain(j, 'currencies', Currencies.fromJson);
    r.businesses = listPlain(j, 'businesses', Businesses.fromJson);
    return r;
  }

  toJson(): JsonObject {
    // Each list is converted entry by entry, so the result shares no business, country or currency
    // record with this reply.
    return new Map<string, JsonValue>([
      ['type', this.type],
      ['session', this.session],
      ['session_id', this.session_id],
      ['user_id', this.user_id],
      ['countries', this.countries.map((c) => c.toJson())],
      ['currencies', this.currencies.map((c) => c.toJson())],
      ['businesses', this.businesses.map((b) => b.toJson())],
    ]);
  }
}
