// Helpers for record tests: JSON text in, console lines out.
import { vi, type MockInstance } from 'vitest';
import { encodeJson, parseJson } from '../utils/json';
import { isJsonObject, type JsonObject } from '../utils/json_value';

/** Parses JSON text that must hold an object. */
export function obj(text: string): JsonObject {
  const v = parseJson(text);
  if (!isJsonObject(v)) throw new Error(`not a JSON object: ${text}`);
  return v;
}

/** A record's toJson result after a trip through encoded text. */
export function reencoded(r: { toJson(): JsonObject }): JsonObject {
  return obj(encodeJson(r.toJson()));
}

/** Spies on console.log; `lines()` gives what was logged, each call joined as one line. */
export function spyLog(): { spy: MockInstance; lines: () => string[] } {
  const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
  return { spy, lines: () => spy.mock.calls.map((c) => c.map(String).join(' ')) };
}
