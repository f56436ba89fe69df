// What every operation reads from a reply: the decoded body, the refusal mark, the message and
// the number or id a save stores back. Server texts are only ever handed on as plain text.
import { replyJson, type ApiResponse } from '../api_helper';
import { isJsonArray, isJsonObject, type JsonObject, type JsonValue } from '../../json/json_value';
import { textForm } from '../../models/reading';

/** The decoded body of a status-200 reply; undefined when it is not JSON (logged under `tag`). */
export function decoded(reply: ApiResponse, tag: string): JsonValue | undefined {
  const value = replyJson(reply);
  if (value === undefined) console.log(`post_app_data.${tag}: the reply is not JSON`);
  return value;
}

export function isRefusal(value: JsonValue | undefined): boolean {
  return isJsonObject(value) && value.get('type') === 'error';
}

/** The object a reply stands for: itself, or the first element of an array; null for anything else. */
export function replyObject(value: JsonValue | undefined): JsonObject | null {
  if (isJsonObject(value)) return value;
  if (isJsonArray(value) && isJsonObject(value[0])) return value[0];
  return null;
}

/** A text or number value as text; null for none or any other kind. */
export function scalarText(value: JsonValue | undefined): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'bigint' || typeof value === 'number') return textForm(value);
  return null;
}

/** The `message` of a reply object, or null. */
export function messageOf(value: JsonValue | undefined): string | null {
  return isJsonObject(value) ? scalarText(value.get('message')) : null;
}

/** The text of the reply's value under `key` (whatever its JSON kind), or null when absent or null. */
export function storedText(reply: JsonObject, key: string): string | null {
  const v = reply.get(key);
  return v === undefined || v === null ? null : textForm(v);
}

export function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
