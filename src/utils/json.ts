// JSON reader and writer over the project's value type (see json_value.ts).
import type { JsonValue } from './json_value';

export class JsonSyntaxError extends Error {
  override name = 'JsonSyntaxError';
}

/** Reads JSON text; refuses anything that is not exactly one valid JSON value. */
export function parseJson(_text: string): JsonValue {
  throw new Error('parseJson: not implemented yet');
}

/** Writes a value as JSON text; record entries are written through their toJson. */
export function encodeJson(_value: JsonValue): string {
  throw new Error('encodeJson: not implemented yet');
}
