/*
 * Sets down, case by case, what each reading helper does with an absent key, null, the empty text
 * and values of the wrong type. Most cases are JSON text placed under the key "v", read through
 * run, which turns a refusal into a marker that tables can list as an expected result. The list
 * and record tests use a tiny Leaf class as the thing being read. The guarded helpers log instead
 * of throwing, so their tests capture the log and compare its lines.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../json/json_value';
import {
  flagAsText,
  flagReading,
  guardedRecordRead,
  lenient,
  lenientOpt,
  listGuarded,
  listPlain,
  listTolerant,
  nested,
  readDocId,
  RecordParseError,
  strictFlag,
  strictInt,
  strictOptInt,
  strictOptText,
  strictText,
  textForm,
  textList,
} from './reading';
import { captureLog, obj } from './test_support';

// Each case is the JSON text of the value under the key "v"; "-" means the key is absent.
const input = (v: string): JsonObject => obj(v === '-' ? '{}' : `{"v":${v}}`);
/**
 * A unique symbol cannot equal anything a reader returns, so a refusal is never confused with
 * null, false or the empty text.
 */
const REFUSED = Symbol('refused');
type Outcome<T> = T | typeof REFUSED;

/**
 * Only RecordParseError counts as a refusal. Anything else is thrown on and fails the test, so a
 * reader that crashes with a TypeError cannot pass as one that refuses.
 */
function run<T>(read: (o: JsonObject) => T, v: string): Outcome<T> {
  try {
    return read(input(v));
  } catch (e) {
    if (e instanceof RecordParseError) return REFUSED;
    throw e;
  }
}

/**
 * Declared outside the tests so that the hook below can restore the log even when an expectation
 * fails midway. It stays unset until a test captures, hence the optional call, and it is not
 * cleared afterwards, so restore can be called again on the same capture.
 */
let log: ReturnType<typeof captureLog> | undefined;
afterEach(() => log?.restore());

describe('text form', () => {
  // Integers and doubles take different forms: 2 stays "2" and 2.0 stays "2.0". A double loses its
  // written shape, so 12.50 gives "12.5" and 1e2 gives "100.0", and negative zero loses its sign.
  // The integer 9007199254740993 lies above 2^53 and must still keep its last digit.
  it.each<[string, string]>([
    ['"abc"', 'abc'],
    ['2', '2'],
    ['-17', '-17'],
    ['9007199254740993', '9007199254740993'],
    ['2.0', '2.0'],
    ['12.50', '12.5'],
    ['1e2', '100.0'],
    ['1e21', '1e+21'],
    ['1.5e-7', '1.5e-7'],
    ['-0.0', '0.0'],
    ['true', 'true'],
    ['false', 'false'],
  ])('of %s is %s', (v, text) => {
    expect(textForm(input(v).get('v')!)).toBe(text);
  });

  it('renders arrays and objects as text', () => {
    // Only the type of the result is fixed here; the exact text for arrays and objects is left
    // open.
    expect(typeof textForm(input('[1,{"a":"b"}]').get('v')!)).toBe('string');
  });
});

describe('reading rules', () => {
  // Each row holds the rule's name for the title, the JSON value, the reader and the expected
  // result. The flag reading rows show a rule of their own: a number is true unless it is zero,
  // but a text is true only as "true" in any case, so 0.5 gives true while "1" gives false.
  const cases: [string, string, (o: JsonObject) => unknown, Outcome<unknown>][] = [
    ['lenient', '-', (o) => lenient(o, 'v'), ''],
    ['lenient', 'null', (o) => lenient(o, 'v'), ''],
    ['lenient', '2', (o) => lenient(o, 'v'), '2'],
    ['lenient', '2.0', (o) => lenient(o, 'v'), '2.0'],
    ['lenient', '12.50', (o) => lenient(o, 'v'), '12.5'],
    ['lenient', 'true', (o) => lenient(o, 'v'), 'true'],
    ['lenient', '"x"', (o) => lenient(o, 'v'), 'x'],
    ['lenient with default', 'null', (o) => lenient(o, 'v', '0'), '0'],
    ['lenient optional', '-', (o) => lenientOpt(o, 'v'), null],
    ['lenient optional', 'null', (o) => lenientOpt(o, 'v'), null],
    ['lenient optional', '""', (o) => lenientOpt(o, 'v'), ''],
    ['lenient optional', '5', (o) => lenientOpt(o, 'v'), '5'],
    ['strict text', '"1000"', (o) => strictText(o, 'v'), '1000'],
    ['strict text', '""', (o) => strictText(o, 'v'), ''],
    ['strict text', '-', (o) => strictText(o, 'v'), REFUSED],
    ['strict text', 'null', (o) => strictText(o, 'v'), REFUSED],
    ['strict text', '1000', (o) => strictText(o, 'v'), REFUSED],
    ['strict text', 'true', (o) => strictText(o, 'v'), REFUSED],
    ['strict text', '[]', (o) => strictText(o, 'v'), REFUSED],
    ['strict optional text', '-', (o) => strictOptText(o, 'v'), null],
    ['strict optional text', 'null', (o) => strictOptText(o, 'v'), null],
    ['strict optional text', '"a"', (o) => strictOptText(o, 'v'), 'a'],
    ['strict optional text', '1', (o) => strictOptText(o, 'v'), REFUSED],
    ['strict optional text', '{}', (o) => strictOptText(o, 'v'), REFUSED],
    ['strict integer', '2', (o) => strictInt(o, 'v'), 2n],
    ['strict integer', '-9223372036854775808', (o) => strictInt(o, 'v'), -9223372036854775808n],
    ['strict integer', '2.0', (o) => strictInt(o, 'v'), REFUSED],
    ['strict integer', '"2"', (o) => strictInt(o, 'v'), REFUSED],
    ['strict integer', '-', (o) => strictInt(o, 'v'), REFUSED],
    ['strict integer', 'null', (o) => strictInt(o, 'v'), REFUSED],
    ['strict optional integer', 'null', (o) => strictOptInt(o, 'v'), null],
    ['strict optional integer', '7', (o) => strictOptInt(o, 'v'), 7n],
    ['strict optional integer', '7.5', (o) => strictOptInt(o, 'v'), REFUSED],
    ['strict flag', 'true', (o) => strictFlag(o, 'v'), true],
    ['strict flag', 'false', (o) => strictFlag(o, 'v'), false],
    ['strict flag', '-', (o) => strictFlag(o, 'v'), REFUSED],
    ['strict flag', '1', (o) => strictFlag(o, 'v'), REFUSED],
    ['strict flag', '"true"', (o) => strictFlag(o, 'v'), REFUSED],
    ['strict flag with absent default', '-', (o) => strictFlag(o, 'v', true), true],
    ['flag reading', '"TRUE"', (o) => flagReading(o, 'v'), true],
    ['flag reading', '"yes"', (o) => flagReading(o, 'v'), false],
    ['flag reading', '"1"', (o) => flagReading(o, 'v'), false],
    ['flag reading', '0', (o) => flagReading(o, 'v'), false],
    ['flag reading', '-1', (o) => flagReading(o, 'v'), true],
    ['flag reading', '0.0', (o) => flagReading(o, 'v'), false],
    ['flag reading', '0.5', (o) => flagReading(o, 'v'), true],
    ['flag reading', 'null', (o) => flagReading(o, 'v'), false],
    ['flag reading', '[true]', (o) => flagReading(o, 'v'), false],
    ['flag reading', '{}', (o) => flagReading(o, 'v'), false],
    ['flag as text', 'null', (o) => flagAsText(o, 'v'), ''],
    ['flag as text', '-', (o) => flagAsText(o, 'v'), ''],
    ['flag as text', 'false', (o) => flagAsText(o, 'v'), 'false'],
    ['flag as text', '"1"', (o) => flagAsText(o, 'v'), '1'],
    ['flag as text', '1', (o) => flagAsText(o, 'v'), '1'],
  ];
  it.each(cases)('%s of %s', (_rule, v, read, expected) => {
    // The strict comparison keeps types apart: 2n does not pass for 2 or "2", nor null for
    // undefined.
    expect(run(read, v)).toStrictEqual(expected);
  });
});

/**
 * The smallest record that can fail: one required text. Its default name shows in a result whether
 * the fallback was used or the input was read.
 */
class Leaf {
  constructor(public name = 'default') {}
  static fromJson(j: JsonObject): Leaf {
    return new Leaf(strictText(j, 'name'));
  }
}

describe('nested record', () => {
  const read = (o: JsonObject): string => nested(o, 'v', Leaf.fromJson, () => new Leaf()).name;
  // Absent, null and the empty text use the fallback. An empty array does not count as empty here
  // and is refused like any other value that is not an object.
  it.each<[string, Outcome<string>]>([
    ['-', 'default'],
    ['null', 'default'],
    ['""', 'default'],
    ['{"name":"n"}', 'n'],
    ['{"name":1}', REFUSED],
    ['[]', REFUSED],
    ['"x"', REFUSED],
    ['3', REFUSED],
  ])('%s', (v, expected) => {
    expect(run(read, v)).toStrictEqual(expected);
  });

  // The last argument switches off the allowance for the empty text, which is then refused like
  // "x".
  it('may refuse the empty text', () => {
    expect(run((o) => nested(o, 'v', Leaf.fromJson, () => new Leaf(), false), '""')).toBe(REFUSED);
  });
});

describe('list forms', () => {
  const names = (ls: Leaf[]): string[] => ls.map((l) => l.name);
  // The two forms differ only in what they do with a value that is not an array: plain refuses it,
  // tolerant gives an empty list. A bad element inside an array makes both refuse the whole list,
  // with no good elements kept.
  it.each<[string, Outcome<string[]>, Outcome<string[]>]>([
    // value, plain, tolerant
    ['-', [], []],
    ['null', [], []],
    ['[]', [], []],
    ['[{"name":"a"},{"name":"b"}]', ['a', 'b'], ['a', 'b']],
    ['""', REFUSED, []],
    ['{}', REFUSED, []],
    ['"x"', REFUSED, []],
    ['[{"name":"a"},"x"]', REFUSED, REFUSED],
    ['[{"name":1}]', REFUSED, REFUSED],
  ])('%s', (v, plain, tolerant) => {
    expect(run((o) => names(listPlain(o, 'v', Leaf.fromJson)), v)).toStrictEqual(plain);
    expect(run((o) => names(listTolerant(o, 'v', Leaf.fromJson)), v)).toStrictEqual(tolerant);
  });

  it('plain form may treat the empty text as absent', () => {
    expect(run((o) => listPlain(o, 'v', Leaf.fromJson, { emptyText: true }), '""')).toStrictEqual([]);
  });

  // The guarded form drops bad elements and keeps the rest in order, so "a" and "b" survive with
  // one log line for each element between them. A value that is not an array gives an empty list
  // and one line, while null gives no line at all.
  it.each<[string, string[], string[]]>([
    ['[{"name":"a"},"x",{"name":2},{"name":"b"}]', ['a', 'b'], [
      'Rec.fromJson: Error parsing leaf: RecordParseError: "v[]": expected object, got text',
      'Rec.fromJson: Error parsing leaf: RecordParseError: "name": expected text, got integer',
    ]],
    ['{"name":"a"}', [], ['Rec.fromJson: Error processing v array: RecordParseError: "v": expected array, got object']],
    ['""', [], ['Rec.fromJson: Error processing v array: RecordParseError: "v": expected array, got text']],
    ['null', [], []],
  ])('guarded form of %s', (v, kept, lines) => {
    log = captureLog();
    // The last two arguments serve the log lines: "Rec" is the prefix and "leaf" names the element
    // that failed.
    expect(names(listGuarded(input(v), 'v', Leaf.fromJson, 'Rec', 'leaf'))).toEqual(kept);
    expect(log.lines).toEqual(lines);
  });

  it('guarded form catches a throwing element reader per element', () => {
    log = captureLog();
    // Throws a plain Error, not a RecordParseError, to show that the guard around each element
    // catches other errors as well; "c" after the failure is still read.
    const boom = (j: JsonObject): Leaf => {
      if (j.has('stop')) throw new Error('walk broke');
      return Leaf.fromJson(j);
    };
    // an element failure is per element; only a failure outside the elements ends the walk
    expect(names(listGuarded(input('[{"name":"a"},{"stop":1},{"name":"c"}]'), 'v', boom, 'Rec', 'leaf'))).toEqual(['a', 'c']);
    expect(log.lines).toEqual(['Rec.fromJson: Error parsing leaf: Error: walk broke']);
  });

  // Elements are read leniently, and a null becomes the empty text instead of being dropped, so
  // positions are kept. The value itself must still be an array.
  it.each<[string, Outcome<string[]>]>([
    ['-', []],
    ['["a",1,null,2.0,true]', ['a', '1', '', '2.0', 'true']],
    ['"a"', REFUSED],
  ])('list of texts %s', (v, expected) => {
    expect(run((o) => textList(o, 'v'), v)).toStrictEqual(expected);
  });
});

describe('doc id', () => {
  // A doc_id other than null wins; otherwise the id is used, and with neither the result is the
  // empty text. Numbers become text, so 12 gives "12".
  it.each<[string, string]>([
    ['{"id":12}', '12'],
    ['{"id":12,"doc_id":"D7"}', 'D7'],
    ['{"id":12,"doc_id":null}', '12'],
    ['{"doc_id":5}', '5'],
    ['{}', ''],
  ])('of %s is %j', (text, docId) => {
    expect(readDocId(obj(text))).toBe(docId);
  });
});

describe('guarded record read', () => {
  it('logs the keys, then the success line', () => {
    log = captureLog();
    // The keys are logged in input order, b before a, not sorted. The last callback supplies the
    // text of the success line, to which the record's prefix is added.
    guardedRecordRead('Thing', obj('{"b":1,"a":2}'), () => {}, () => 'Successfully parsed thing with ID 1 and docID 1');
    expect(log.lines).toEqual([
      'Thing.fromJson: Processing JSON with keys: [b, a]',
      'Thing.fromJson: Successfully parsed thing with ID 1 and docID 1',
    ]);
  });

  it('stops a failure with the error and stack lines', () => {
    log = captureLog();
    let after = false;
    // The call returns normally although the reading step throws. The flag stays false because the
    // step stops at the failing read, and the success text "never" must not appear among the three
    // lines.
    guardedRecordRead(
      'Thing',
      obj('{}'),
      () => {
        strictText(obj('{}'), 'name');
        after = true;
      },
      () => 'never',
    );
    expect(after).toBe(false);
    expect(log.lines[0]).toBe('Thing.fromJson: Processing JSON with keys: []');
    expect(log.lines[1]).toBe('Thing.fromJson: Error parsing JSON: RecordParseError: "name": expected text, got no value');
    // Only the start is matched, since the rest of a stack trace depends on file paths and the
    // runtime.
    expect(log.lines[2]).toMatch(/^Thing\.fromJson: Stack trace: RecordParseError/);
    expect(log.lines).toHaveLength(3);
  });
});
