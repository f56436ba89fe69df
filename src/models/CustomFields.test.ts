/*
 * Covers the custom labels and line-item fields of a business, and the preset value sets of a
 * client. The cases show two ways of treating bad input: labels and value sets throw
 * RecordParseError, while line-item fields drop what they can't use and carry on. Round trips go
 * through wire and compare what comes back with the first reading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomField } from './CustomField';
import { CustomFields } from './CustomFields';
import { CustomLineItemField } from './CustomLineItemField';
import { Items } from './Items';
import { RecordParseError } from './reading';
import { obj, wire, spyLog } from './test_support';
import { parseJson } from '../json/json';

// Takes the console spy away again, so lines logged in one test can't count in the next.
afterEach(() => vi.restoreAllMocks());

const CUSTOM_FIELDS_KEYS = [
  'delivery_note_fields',
  'invoice_fields',
  'quote_fields',
  'jobcard_fields',
  'invoice_custom_line_item_fields',
  'quote_custom_line_item_fields',
  'jobcard_custom_line_item_fields',
  'delivery_note_custom_line_item_fields',
];

const CUSTOM_FIELD_KEYS = [
  'id', 'business_id', 'client_id', 'set_id', 'set_name',
  'custom_field_1', 'custom_field_2', 'custom_field_3', 'custom_field_4', 'custom_field_5',
  'custom_field_6', 'custom_field_7', 'custom_field_8', 'custom_field_9', 'custom_field_10',
];

describe('CustomFields', () => {
  // The undefined case stands for an absent key, so empty text, null and absence must end in the
  // same empty list.
  it.each(['""', 'null', undefined])('quote_fields %s leaves the quote labels empty', (value) => {
    const text = value === undefined ? '{}' : `{"quote_fields": ${value}}`;
    expect(CustomFields.fromJson(obj(text)).quote_fields).toEqual([]);
  });

  // Invoice labels may lack a type and get null, whereas a jobcard label without one is refused in
  // the next test.
  it('reads an invoice label without type, leaving type without a value', () => {
    const c = CustomFields.fromJson(obj('{"invoice_fields": [{"AdditionalLabel": "PO"}]}'));
    expect(c.invoice_fields[0].AdditionalLabel).toBe('PO');
    expect(c.invoice_fields[0].type).toBeNull();
  });

  // One bad label fails the whole CustomFields record; the lists don't skip a broken element.
  it.each([
    ['jobcard label without type', '{"jobcard_fields": [{"AdditionalLabel": "PO"}]}'],
    ['quote label with a number', '{"quote_fields": [{"AdditionalLabel": 5, "type": "text"}]}'],
    ['delivery label list as an object', '{"delivery_note_fields": {}}'],
    ['invoice label element as a text', '{"invoice_fields": ["x"]}'],
    ['invoice label with a flag', '{"invoice_fields": [{"AdditionalLabel": true}]}'],
  ])('fails on a %s', (_, text) => {
    expect(() => CustomFields.fromJson(obj(text))).toThrow(RecordParseError);
  });

  it('writes the eight keys in order and survives encoded text', () => {
    const c = CustomFields.fromJson(
      obj(`{"jobcard_fields": [{"AdditionalLabel": "Site", "type": "date"}],
            "invoice_custom_line_item_fields": {"2": {"name": "Serial", "map": "inventory_location"}},
            "jc_BookedIn_Name": "ignored"}`),
    );
    // The unknown jc_BookedIn_Name key must not come back, and lists that were not sent still get
    // their key.
    const out = c.toJson();
    expect([...out.keys()]).toEqual(CUSTOM_FIELDS_KEYS);
    const back = CustomFields.fromJson(wire(c));
    expect(back.jobcard_fields[0]).toEqual(c.jobcard_fields[0]);
    expect(back.invoice_custom_line_item_fields).toEqual([new CustomLineItemField(2, 'Serial', 'inventory_location')]);
  });
});

describe('CustomLineItemField', () => {
  // Keys 7 and 0 are out of range, "x" counts as slot 0, and slot 2 holds text instead of an
  // object. That leaves 3 and 1, which sorting turns round. The number 5 given as a name becomes
  // "5", and the missing map becomes empty text.
  it('keeps slots 1 to 5, sorted, skipping bad keys and non-object entries', () => {
    const fields = CustomLineItemField.listFromJson(
      parseJson(`{"3": {"name": "C", "map": "m"}, "1": {"name": 5}, "7": {"name": "G"},
                  "x": {"name": "X"}, "0": {"name": "Z"}, "2": "text"}`),
    );
    expect(fields).toEqual([new CustomLineItemField(1, '5', ''), new CustomLineItemField(3, 'C', 'm')]);
  });

  // A value that isn't an object is turned away before the loop, so it is no error and leaves the
  // log empty.
  it.each(['[]', '"x"', 'null'])('gives an empty list for %s without a message', (text) => {
    const log = spyLog();
    expect(CustomLineItemField.listFromJson(parseJson(text))).toEqual([]);
    expect(log.lines()).toEqual([]);
  });

  it('writes the slots as text keys in list order', () => {
    const out = CustomLineItemField.listToJson([new CustomLineItemField(1, 'A', 'a'), new CustomLineItemField(3, 'C', 'c')]);
    expect([...out.keys()]).toEqual(['1', '3']);
    expect(out.get('3')).toEqual(new Map([['name', 'C'], ['map', 'c']]));
    expect(CustomLineItemField.listToJson([]).size).toBe(0);
  });

  // The test is a plain substring search that ignores case, which is why "Update" counts as a date
  // field too.
  it.each<[string, boolean]>([
    ['Expiry DATE', true],
    ['Update', true],
    ['Serial', false],
  ])('isDateField of %s is %s', (name, expected) => {
    expect(new CustomLineItemField(1, name, '').isDateField).toBe(expected);
  });

  // Suffix 6 is a valid integer without a matching item field, while "x" and the empty suffix fail
  // the digit pattern. These end in null just like an unknown map.
  it.each<[string, string | null]>([
    ['inventory_location', 'shelf'],
    ['inventory_custom_field_1', 'c1'],
    ['inventory_custom_field_5', 'c5'],
    ['inventory_custom_field_6', null],
    ['inventory_custom_field_x', null],
    ['inventory_custom_field_', null],
    ['something_else', null],
  ])('mappedValueFrom with map %s gives %s', (map, expected) => {
    const item = new Items();
    item.location = 'shelf';
    item.custom1 = 'c1';
    item.custom5 = 'c5';
    expect(new CustomLineItemField(1, 'n', map).mappedValueFrom(item)).toBe(expected);
  });
});

describe('CustomField', () => {
  // Numbers in set_id start at 0 and shown names at 1, so "0" gives "Set - 1". A missing name
  // isn't filled in, unlike an empty one.
  it.each<[string, string | null]>([
    ['{"set_id": "2", "set_name": ""}', 'Set - 3'],
    ['{"set_id": "0", "set_name": ""}', 'Set - 1'],
    ['{"set_id": "2"}', null],
    ['{"set_id": "2", "set_name": "Fleet"}', 'Fleet'],
  ])('%s is named %s', (text, name) => {
    expect(CustomField.fromJson(obj(text)).set_name).toBe(name);
  });

  // The first two fail because the default name needs an integer set_id; the others hold a number
  // and a flag where text is required.
  it.each([
    '{"set_name": ""}',
    '{"set_id": "two", "set_name": ""}',
    '{"custom_field_4": 4}',
    '{"id": false}',
  ])('fails on %s', (text) => {
    expect(() => CustomField.fromJson(obj(text))).toThrow(RecordParseError);
  });

  it('writes all fifteen keys, null for missing values, and survives encoded text', () => {
    const c = CustomField.fromJson(obj('{"id": "9", "set_id": "1", "custom_field_10": "ten"}'));
    const out = c.toJson();
    expect([...out.keys()]).toEqual(CUSTOM_FIELD_KEYS);
    expect(out.get('business_id')).toBeNull();
    expect(CustomField.fromJson(wire(c))).toEqual(c);
    // A set that was never filled must write null, not empty text, since an empty set_name would
    // be read as a request for a default name.
    expect([...new CustomField().toJson().values()].every((v) => v === null)).toBe(true);
  });
});
