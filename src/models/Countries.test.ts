/*
 * Checks that a country is read strictly and written back without loss, through fromJson, toJson
 * and a round trip over wire. The refusal cases start from one valid text and change a single
 * piece of it, so a failure can be traced to that piece.
 */
import { describe, expect, it } from 'vitest';
import { Countries } from './Countries';
import { RecordParseError } from './reading';
import { expectOnlyParseErrors, obj, wire } from './test_support';

const ZA =
  '{"countryCode":"ZA","countryName":"South Africa","currencyCode":"ZAR","population":"1000","capital":"Pretoria","continentName":"Africa","extra":1}';
/**
 * Compared as an array, so the order of the keys counts as well as their presence.
 */
const KEYS = ['countryCode', 'countryName', 'currencyCode', 'population', 'capital', 'continentName'];

describe('Countries', () => {
  it('reads a population given as text and ignores unknown keys', () => {
    const c = Countries.fromJson(obj(ZA));
    expect(c).toMatchObject({ countryCode: 'ZA', countryName: 'South Africa', currencyCode: 'ZAR', population: '1000', capital: 'Pretoria', continentName: 'Africa' });
  });

  it.each<[string, string]>([
    ['population as a number', ZA.replace('"population":"1000"', '"population":1000')],
    ['capital missing', ZA.replace(',"capital":"Pretoria"', '')],
    ['countryCode null', ZA.replace('"countryCode":"ZA"', '"countryCode":null')],
  ])('fails with %s', (_what, text) => {
    expect(() => Countries.fromJson(obj(text))).toThrow(RecordParseError);
  });

  it('writes all six keys in order and reads them back', () => {
    const c = Countries.fromJson(obj(ZA));
    expect([...c.toJson().keys()]).toEqual(KEYS);
    expect(Countries.fromJson(wire(c))).toStrictEqual(c);
  });

  it('fails only by RecordParseError whatever the values', () => {
    // Without a count above zero, the check would also pass if not one altered value had been
    // refused.
    expect(expectOnlyParseErrors(Countries.fromJson, obj(ZA)).refused).toBeGreaterThan(0);
  });
});
