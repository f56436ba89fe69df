/*
 * Checks that a sign-in reply is read in full or not at all. One test sends a complete reply
 * through encoded text and back, one leaves the lists out, and a table of broken replies must each
 * throw RecordParseError. The shared head constant holds the four required texts, so that each
 * case adds only the part it is about.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginResponse } from './LoginResponse';
import { RecordParseError } from './reading';
import { obj, wire } from './test_support';
import { isJsonArray } from '../json/json_value';

afterEach(() => vi.restoreAllMocks());

/**
 * A fragment without braces, to be placed inside an object literal in the tests.
 */
const head = '"type": "success", "session": "S", "session_id": "SID", "user_id": "42"';
const COUNTRY = '{"countryCode": "ZA", "countryName": "South Africa", "currencyCode": "ZAR", "population": "60000000", "capital": "Pretoria", "continentName": "Africa"}';
const CURRENCY = '{"symbol": "R", "name": "Rand", "symbol_native": "R", "decimal_digits": 2, "rounding": 0, "currency": "ZAR", "name_plural": "Rand"}';

describe('LoginResponse', () => {
  it('reads the reply and writes its seven keys with converted lists', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const r = LoginResponse.fromJson(
      obj(`{${head}, "countries": [${COUNTRY}], "currencies": [${CURRENCY}], "businesses": [{"BusinessID": "1", "name": "Acme"}]}`),
    );
    // decimal_digits arrives as the JSON number 2 and is held as the bigint 2n.
    expect([r.user_id, r.countries[0].countryCode, r.currencies[0].decimal_digits, r.businesses[0].name]).toEqual(['42', 'ZA', 2n, 'Acme']);
    const out = r.toJson();
    expect([...out.keys()]).toEqual(['type', 'session', 'session_id', 'user_id', 'countries', 'currencies', 'businesses']);
    const businesses = out.get('businesses');
    // Businesses are written as maps, not as record instances, unlike the questions of a
    // checklist.
    expect(isJsonArray(businesses) && businesses[0] instanceof Map).toBe(true);
    expect(LoginResponse.fromJson(wire(r))).toEqual(r);
  });

  it('reads a reply without lists as empty lists', () => {
    // countries is null while the other two keys are missing; both forms give an empty list.
    const r = LoginResponse.fromJson(obj(`{${head}, "countries": null}`));
    expect([r.countries, r.currencies, r.businesses]).toEqual([[], [], []]);
  });

  // The last two rows show that a single bad entry fails the whole reply, where a job card would
  // log it and carry on.
  it.each([
    ['no user_id', '{"type": "success", "session": "S", "session_id": "SID"}'],
    ['session as a number', '{"type": "success", "session": 1, "session_id": "SID", "user_id": "42"}'],
    ['countries ""', `{${head}, "countries": ""}`],
    ['currencies as an object', `{${head}, "currencies": {}}`],
    ['a country with a numeric population', `{${head}, "countries": [${COUNTRY.replace('"60000000"', '60000000')}]}`],
    ['a business that fails', `{${head}, "businesses": [{"permissions": ""}]}`],
  ])('fails with %s', (_, text) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => LoginResponse.fromJson(obj(text))).toThrow(RecordParseError);
  });
});
