/*
 * Checks that a note reads its two texts strictly and writes them in a fixed order. Unlike the
 * lenient payment records, a bad value here throws.
 */
import { describe, expect, it } from 'vitest';
import { Note } from './Note';
import { RecordParseError } from './reading';
import { expectOnlyParseErrors, obj, wire } from './test_support';

describe('Note', () => {
  it('is built from its two texts, empty by default', () => {
    expect(new Note('Terms', 'Pay in 30 days')).toMatchObject({ name: 'Terms', additional_note: 'Pay in 30 days' });
    expect(new Note()).toMatchObject({ name: '', additional_note: '' });
  });

  it('reads both texts and ignores an extra key', () => {
    expect(Note.fromJson(obj('{"name":"T","additional_note":"N","x":[1]}'))).toStrictEqual(new Note('T', 'N'));
  });

  // Null, absent and non-text values are refused alike, so the constructor's empty defaults never
  // stand in for bad input.
  it.each(['{"name":null,"additional_note":"N"}', '{"name":"T"}', '{"name":"T","additional_note":5}'])('fails on %s', (text) => {
    expect(() => Note.fromJson(obj(text))).toThrow(RecordParseError);
  });

  it('writes name, then additional_note, and reads them back', () => {
    // The quote and the line break need escaping in JSON text.
    const n = new Note('a"b', 'line\nnext');
    expect([...n.toJson().keys()]).toEqual(['name', 'additional_note']);
    expect(Note.fromJson(wire(n))).toStrictEqual(n);
  });

  it('fails only by RecordParseError whatever the values', () => {
    expectOnlyParseErrors(Note.fromJson, obj('{"name":"T","additional_note":"N"}'));
  });
});
