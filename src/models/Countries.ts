import type { JsonObject } from '../json/json_value';
import { strictText } from './reading';

/** A country of the sign-in reply's reference list. */
export class Countries {
  countryCode = '';
  countryName = '';
  currencyCode = '';
  population = '';
  capital = '';
  continentName = '';

  /** Has no guard: one missing key or one value of the wrong kind fails the country. */
  static fromJson(j: JsonObject): Countries {
    const c = new Countries();
    c.countryCode = strictText(j, 'countryCode');
    c.countryName = strictText(j, 'countryName');
    c.currencyCode = strictText(j, 'currencyCode');
    c.population = strictText(j, 'population');
    c.capital = strictText(j, 'capital');
    c.continentName = strictText(j, 'continentName');
    return c;
  }

  toJson(): JsonObject {
    return new Map([
      ['countryCode', this.countryCode],
      ['countryName', this.countryName],
      ['currencyCode', this.currencyCode],
      ['population', this.population],
      ['capital', this.capital],
      ['continentName', this.continentName],
    ]);
  }
}
