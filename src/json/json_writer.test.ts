/*
 * Pins the exact text encodeJson produces for plain values, nested containers and records, and its
 * refusal of cycles. Values are built by hand as Maps, arrays and Entry records, then compared
 * with the full output string, so key order, separators and number form are all checked at once.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from './json_writer';
import type { JsonObject, JsonValue } from './json_value';

const obj = (...entries: [string, JsonValue][]): JsonObject => new Map(entries);

/**
 * A minimal record whose toJson puts child Entry objects straight into the map, so the writer has
 * to expand each level itself.
 */
class Entry {
  constructor(
    readonly name: string,
    readonly children: Entry[] = [],
  ) {}
  toJson(): JsonObject {
    return obj(['name', this.name], ['children', this.children]);
  }
}

describe('encodeJson', () => {
  // The number kind picks the text: 2n gives 2 but the double 2 gives 2.0. -9007199254740993n lies
  // beyond 2^53, where a double would lose the last digit.
  it.each<[JsonValue, string]>([
    [null, 'null'],
    [true, 'true'],
    [false, 'false'],
    [2n, '2'],
    [-9007199254740993n, '-9007199254740993'],
    [2, '2.0'],
    [12.5, '12.5'],
    [100, '100.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [-0, '0.0'],
    [NaN, 'null'],
    [Infinity, 'null'],
    [-Infinity, 'null'],
    ['', '""'],
    ['plain text', '"plain text"'],
    ['a"b\\c\n\t\u0001\u001f', '"a\\"b\\\\c\\n\\t\\u0001\\u001f"'],
    ['\u2028é😀', '"\u2028é😀"'],
    ['\ud800', '"\\ud800"'],
    [[], '[]'],
    [[1n, 'a', [null]], '[1,"a",[null]]'],
    [new Map(), '{}'],
    [obj(['3', 1n], ['__proto__', 2.5], ['1', 'x']), '{"3":1,"__proto__":2.5,"1":"x"}'],
  ])('writes %o as %s', (value, text) => {
    expect(encodeJson(value)).toBe(text);
  });

  it('writes record entries at any depth through their toJson', () => {
    const tree = new Entry('root', [new Entry('a', [new Entry('a1')]), new Entry('b')]);
    const value = obj(['list', [obj(['inner', tree])]]);
    expect(encodeJson(value)).toBe(
      '{"list":[{"inner":{"name":"root","children":[' +
        '{"name":"a","children":[{"name":"a1","children":[]}]},{"name":"b","children":[]}]}}]}',
    );
    // in memory the entry is still the record itself
    expect((value.get('list') as JsonObject[])[0].get('inner')).toBe(tree);
  });

  it('refuses a value that contains itself', () => {
    const a: JsonValue[] = [];
    a.push(a);
    expect(() => encodeJson(a)).toThrow(TypeError);
  });

  it('writes a value shared twice (not a cycle) twice', () => {
    // The writer tracks only containers still open, so a second sibling use passes.
    const shared = obj(['x', 1n]);
    expect(encodeJson([shared, shared])).toBe('[{"x":1},{"x":1}]');
  });
});
