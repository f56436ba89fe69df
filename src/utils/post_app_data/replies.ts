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

// ---- save replies ------------------------------------------------------------------------------

/**
 * How a save's reply is laid out. Documents answer a bare object and refuse in an array; clients
 * and suppliers answer in the first element of an array (a bare object is read the same way).
 */
export interface SaveReplyForm {
  answer: 'object' | 'element';
  /** The keys that carry the saved record's number or id; one of them must hold a value (none given: any answer that is no refusal). */
  confirmKeys: readonly string[];
}

export type SaveVerdict =
  /** Confirmed: the answer carries the record's number or id. */
  | { kind: 'accepted'; answer: JsonObject }
  /** The server said no; `envelope` when it refused the session or the app key, not the record. */
  | { kind: 'refused'; answer: JsonObject | null; message: string; envelope: boolean }
  /** A reply that neither confirms nor refuses (`{}`, `[{}]`, `[]`, no number): nothing is known to be saved. */
  | { kind: 'unconfirmed'; answer: JsonObject | null; why: string };

// The refusals of the request's envelope rather than of the record: a new sign-in mends them.
const ENVELOPE_REFUSALS: readonly RegExp[] = [/session has expired/i, /sign in again/i, /\bapp key\b/i, /version of the app/i];

export function isEnvelopeRefusal(message: string): boolean {
  return ENVELOPE_REFUSALS.some((pattern) => pattern.test(message));
}

/** The first confirm key's text, or null. */
export function confirmedText(answer: JsonObject, keys: readonly string[]): string | null {
  for (const key of keys) {
    const text = storedText(answer, key);
    if (text !== null && text !== '') return text;
  }
  return null;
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

/**
 * Every save's reply form, by record kind: what the live saves and the offline replay read.
 * Purchasing documents are saved online only, with the user watching: any answer that is not a
 * refusal counts, as it always has.
 */
export const SAVE_REPLIES = {
  invoice: { answer: 'object', confirmKeys: ['InvoiceNR'] },
  quote: { answer: 'object', confirmKeys: ['InvoiceNR'] },
  jobcard: { answer: 'object', confirmKeys: ['JobcardNR'] },
  deliveryNote: { answer: 'object', confirmKeys: ['delivery_note_nr'] },
  payment: { answer: 'object', confirmKeys: ['payment_nr'] },
  client: { answer: 'element', confirmKeys: ['client_id'] },
  purchaseOrder: { answer: 'object', confirmKeys: [] },
  supplierInvoice: { answer: 'object', confirmKeys: [] },
  debitNote: { answer: 'object', confirmKeys: [] },
  remittance: { answer: 'object', confirmKeys: [] },
  supplier: { answer: 'element', confirmKeys: [] },
} as const satisfies Record<string, SaveReplyForm>;
