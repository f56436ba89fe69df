// What every operation reads from a reply: the decoded body, the refusal mark, the message and
// the number or id a save stores back. Server texts are only ever handed on as plain text.
import { replyJson, type ApiResponse } from '../api_helper';
import { isJsonArray, isJsonObject, jsonObject, type JsonObject, type JsonValue } from '../../json/json_value';
import { textForm } from '../../models/reading';
import type { SaveReplyForm } from '../kinds/kind';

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
function storedText(reply: JsonObject, key: string): string | null {
  const v = reply.get(key);
  return v === undefined || v === null ? null : textForm(v);
}

export function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** An error object of our own, in the server's form, for the dialogs that show one. */
export function errorObject(message: string): JsonObject {
  return jsonObject([
    ['type', 'error'],
    ['message', message],
  ]);
}

/** The object a purchasing reply stands for: itself, or an array's first element (undefined when empty). */
export function standsFor(reply: JsonValue): JsonValue | undefined {
  return isJsonArray(reply) ? reply[0] : reply;
}

/** The text of a reply object's `message` whatever its JSON kind, as the purchasing replies are read; null when absent or empty. */
export function messageText(reply: JsonObject): string | null {
  const text = storedText(reply, 'message');
  return text === null || text === '' ? null : text;
}

// ---- save replies ------------------------------------------------------------------------------

export type SaveVerdict =
  /** Confirmed: the answer carries the record's number or id. */
  | { kind: 'accepted'; answer: JsonObject }
  /** The server said no; `envelope` when it refused the session or the app key, not the record. */
  | { kind: 'refused'; answer: JsonObject | null; message: string; envelope: boolean }
  /** A reply that neither confirms nor refuses (`{}`, `[{}]`, `[]`, no number): nothing is known to be saved. */
  | { kind: 'unconfirmed'; answer: JsonObject | null; why: string };

// The refusals of the request's envelope rather than of the record: a new sign-in mends them.
const ENVELOPE_REFUSALS: readonly RegExp[] = [/session has expired/i, /sign in again/i, /\bapp key\b/i, /version of the app/i];

function isEnvelopeRefusal(message: string): boolean {
  return ENVELOPE_REFUSALS.some((pattern) => pattern.test(message));
}

/** The first confirm key's text, or null. */
function confirmedText(answer: JsonObject, keys: readonly string[]): string | null {
  for (const key of keys) {
    const text = storedText(answer, key);
    if (text !== null && text !== '') return text;
  }
  return null;
}

/** Writes the reply's text under the first key holding one. */
export function storeFirst(answer: JsonObject, keys: readonly string[], write: (text: string) => void): void {
  const text = confirmedText(answer, keys);
  if (text !== null) write(text);
}

function refused(answer: JsonObject | null): SaveVerdict {
  const message = messageOf(answer ?? undefined) ?? '';
  return { kind: 'refused', answer, message, envelope: isEnvelopeRefusal(message) };
}

/**
 * The one reading of a status-200 save reply, for the live save and the offline replay alike.
 * `body` undefined: the reply was not JSON.
 */
export function readSaveReply(form: SaveReplyForm, body: JsonValue | undefined): SaveVerdict {
  if (body === undefined) return { kind: 'unconfirmed', answer: null, why: 'the reply is not JSON' };
  const answer = form.answer === 'object' && isJsonArray(body) ? (isJsonObject(body[0]) ? body[0] : null) : replyObject(body);
  if (isRefusal(answer)) return refused(answer);
  if (answer === null) return { kind: 'unconfirmed', answer: null, why: isJsonArray(body) && body.length === 0 ? 'an empty list' : 'no answer object' };
  // A document's answer inside an array is a refusal when it says why, and never a confirmation.
  if (form.answer === 'object' && isJsonArray(body)) {
    const message = messageOf(answer);
    return message !== null && message !== '' ? refused(answer) : { kind: 'unconfirmed', answer, why: 'an array without an error object' };
  }
  if (form.confirmKeys.length > 0 && confirmedText(answer, form.confirmKeys) === null) return { kind: 'unconfirmed', answer, why: `no ${form.confirmKeys.join(' or ')}` };
  return { kind: 'accepted', answer };
}

/** What the user reads when a save's reply confirmed nothing. */
export const UNCONFIRMED_SAVE = 'The server did not confirm the save. Please try again.';
