/*
 * Checks the strict reading of a booked-in item and its written form. Unlike a lenient record, one
 * value of the wrong kind fails the whole item, and images travel one way only: they are written
 * but not read back.
 */
import { describe, expect, it } from 'vitest';
import { BookedInItems } from './BookedInItems';
import { RecordParseError } from './reading';
import { expectOnlyParseErrors, obj, wire } from './test_support';

/**
 * The written keys in their exact order; business_id is absent because it is checked on reading
 * but not stored.
 */
const WRITTEN = ['id', 'jobcard_id', 'product_code', 'qty', 'description', 'serial', 'filename', 'problem', 'custom1', 'custom2', 'custom3', 'images'];
const ITEM =
  '{"id":"4","business_id":"9","jobcard_id":"12","product_code":"LAP","qty":"1","description":"Laptop","serial":"SN-1","filename":"f.jpg","problem":"No power","custom1":"a","custom2":"b","custom3":"c","images":["data:x"]}';

describe('BookedInItems', () => {
  it('starts with empty texts and no images', () => {
    const b = new BookedInItems();
    // Eleven text fields come first, then the images array as the twelfth value.
    expect([...b.toJson().values()]).toEqual([...Array(11).fill(''), []]);
  });

  it('reads the texts, never the images', () => {
    const b = BookedInItems.fromJson(obj(ITEM));
    expect(b).toMatchObject({ id: '4', jobcard_id: '12', product_code: 'LAP', qty: '1', description: 'Laptop', serial: 'SN-1', filename: 'f.jpg', problem: 'No power', custom1: 'a', custom2: 'b', custom3: 'c' });
    expect(b.images).toEqual([]);
  });

  // A new item starts with empty texts, but reading replaces them, so a missing key ends as null
  // and not as "".
  it('leaves an absent value without a value and writes it as null', () => {
    const b = BookedInItems.fromJson(obj('{"id":"4"}'));
    expect(b.serial).toBeNull();
    expect(wire(b).get('serial')).toBeNull();
  });

  // Each row swaps one quoted value of ITEM for a number or flag and leaves the rest valid, so
  // that value alone causes the failure.
  it.each<[string, string]>([
    ['qty as a number', ITEM.replace('"qty":"1"', '"qty":1')],
    ['business_id as a number, though it is not kept', ITEM.replace('"business_id":"9"', '"business_id":9')],
    ['serial as a flag', ITEM.replace('"serial":"SN-1"', '"serial":true')],
  ])('fails as a whole with %s', (_what, text) => {
    expect(() => BookedInItems.fromJson(obj(text))).toThrow(RecordParseError);
  });

  it('writes all twelve keys in order; the texts come back, the images do not', () => {
    const b = BookedInItems.fromJson(obj(ITEM));
    // Set by hand because fromJson leaves images empty even though ITEM carries some.
    b.images = ['data:image/jpeg;base64,AAAA'];
    const m = wire(b);
    expect([...m.keys()]).toEqual(WRITTEN);
    expect(m.get('images')).toEqual(['data:image/jpeg;base64,AAAA']);
    const back = BookedInItems.fromJson(m);
    // Images are evened out first so that the comparison covers just the eleven texts; spreading
    // both sides compares plain objects.
    expect({ ...back, images: b.images }).toStrictEqual({ ...b });
    expect(back.images).toEqual([]);
  });

  it('fails only by RecordParseError whatever the values', () => {
    expectOnlyParseErrors(BookedInItems.fromJson, obj(ITEM));
  });
});
