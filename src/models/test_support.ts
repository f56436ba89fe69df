// Helpers for record tests: JSON text in, console lines captured, random values for property tests.
import { expect, vi, type MockInstance } from 'vitest';
import { parseJson } from '../json/json';
import { encodeJson } from '../json/json_writer';
import { isJsonObject, type JsonObject, type JsonValue } from '../json/json_value';
import { RecordParseError } from './reading';

/** Parses JSON text that must be an object. */
export function obj(text: string): JsonObject {
  const v = parseJson(text);
  if (!isJsonObject(v)) throw new Error(`not a JSON object: ${text}`);
  return v;
}

/** A record's toJson result as it reaches the server: encoded text, read back. */
export function wire(record: { toJson(): JsonObject }): JsonObject {
  return obj(encodeJson(record.toJson()));
}

/** Captures console.log lines until restore(); nothing reaches the real console. */
export function captureLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const spy = vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  return { lines, restore: () => spy.mockRestore() };
}

/** A small seeded generator, so that a failing run can be replayed. */
export function prng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const TEXTS = ['', ' ', 'x', '1', '0', 'true', 'TRUE', 'false', 'null', 'yes', '12.50', '-3', '<b>R 5</b>', 'a;b', '&amp;'];

/**
 * A random JSON value of every kind. With `templates`, objects are often mutated copies of a
 * template, so that nested records and list elements are reached, not only refused.
 */
function randomJsonValue(r: () => number, templates: JsonObject[] = [], depth = 0): JsonValue {
  const kinds = depth >= 3 ? 7 : 10;
  const pick = (xs: readonly JsonValue[]): JsonValue => xs[Math.floor(r() * xs.length)];
  switch (Math.floor(r() * kinds)) {
    case 0:
      return null;
    case 1:
      return r() < 0.5;
    case 2:
      return pick([0n, 1n, -1n, 2n, 9007199254740993n, -9223372036854775808n, BigInt(Math.floor(r() * 1e6))]);
    case 3:
      return pick([0, 1, -0.5, 2, 12.5, 1e21, 1e-7, r() * 1000]);
    case 4:
    case 5:
      return pick(TEXTS);
    case 6:
      return r() < 0.5 ? '' : String.fromCharCode(...Array.from({ length: Math.floor(r() * 4) }, () => 32 + Math.floor(r() * 95)));
    case 7:
      return Array.from({ length: Math.floor(r() * 4) }, () => randomJsonValue(r, templates, depth + 1));
    default: {
      if (templates.length > 0 && r() < 0.7) return mutate(r, templates[Math.floor(r() * templates.length)], templates, depth + 1);
      const o: JsonObject = new Map();
      for (let n = Math.floor(r() * 3); n > 0; n--) o.set(String(pick(TEXTS)), randomJsonValue(r, templates, depth + 1));
      return o;
    }
  }
}

/** A copy of `base` with some of its values (and sometimes its presence) replaced at random. */
function mutate(r: () => number, base: JsonObject, templates: JsonObject[] = [], depth = 0): JsonObject {
  // About three keys changed per object, so that large strict records still read sometimes.
  const rate = Math.min(0.4, 3 / Math.max(1, base.size));
  const out: JsonObject = new Map();
  for (const [k, v] of base) {
    const roll = r();
    if (roll < rate / 4) continue; // key left out
    out.set(k, roll < rate ? randomJsonValue(r, templates, depth) : v);
  }
  return out;
}

/**
 * Property: with random values in place of any field of `sample` (nested templates too),
 * `fromJson` either returns a record or throws RecordParseError, never anything else.
 * Returns how many runs gave a record and how many refused, for callers that expect both.
 */
export function expectOnlyParseErrors(
  fromJson: (j: JsonObject) => unknown,
  sample: JsonObject,
  opts: { runs?: number; seed?: number; templates?: JsonObject[] } = {},
): { read: number; refused: number } {
  const r = prng(opts.seed ?? 1);
  const templates = [sample, ...(opts.templates ?? [])];
  const log = captureLog();
  const counts = { read: 0, refused: 0 };
  try {
    for (let i = 0; i < (opts.runs ?? 400); i++) {
      const input = mutate(r, sample, templates);
      try {
        const rec = fromJson(input) as { toJson?: () => JsonObject };
        expect(rec).toBeTypeOf('object');
        // whatever was read must write back without failing
        if (rec.toJson) encodeJson(rec.toJson());
        counts.read++;
      } catch (err) {
        if (!(err instanceof RecordParseError)) {
          throw new Error(`fromJson threw ${String(err)} for ${encodeJson(input)}`, { cause: err });
        }
        counts.refused++;
      }
    }
  } finally {
    log.restore();
  }
  return counts;
}

/** Spies on console.log (restored by vi.restoreAllMocks); `lines()` gives each call as one line. */
export function spyLog(): { spy: MockInstance; lines: () => string[] } {
  const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
  return { spy, lines: () => spy.mock.calls.map((c) => c.map(String).join(' ')) };
}
