// The list fetch that every list shares: offline answers, status handling, reading, and the
// three outcomes a list screen must tell apart (a page, the cache, a failure).
import { postData, type ApiResponse } from '../api_helper';
import { redactSecrets } from '../console_guard';
import { session } from '../session';
import { showToast } from '../feedback';
import { parseJson } from '../../json/json';
import { isJsonArray, isJsonObject, jsonObject, type JsonObject, type JsonValue } from '../../json/json_value';
import { decoded, errorText, messageOf } from './replies';
import type { ListKind } from '../kinds';

/**
 * `page`: the server's records. `cache`: the cache answered without a page (offline, or a
 * failed fetch of a list that falls back on its cache); `records` is the cache itself for page 1
 * and empty for a later page, which a screen must not append. `failed`: no records came.
 */
export type ListOutcome<R> = { kind: 'page'; records: R[] } | { kind: 'cache'; records: R[] } | { kind: 'failed'; records: R[] };

/** Raised by `pageOrThrow` for a screen that reports a failed fetch itself. */
export class ListFetchError extends Error {
  constructor(tag: string) {
    super(`${tag}: the list could not be fetched`);
    this.name = 'ListFetchError';
  }
}

/** The records of a page or cache answer; raises for a failure. */
export function pageOrThrow<R>(outcome: ListOutcome<R>, tag: string): R[] {
  if (outcome.kind === 'failed') throw new ListFetchError(tag);
  return outcome.records;
}

/** {`p`, `s`} then `extra` then {`son`, `sby`}; `p` as a JSON integer. */
export function listRequest(search: string, page: number, extra: readonly (readonly [string, JsonValue])[] = []): JsonObject {
  return jsonObject([['p', BigInt(Math.trunc(page))], ['s', search], ...extra, ['son', ''], ['sby', '']]);
}

/**
 * The cache stands for the first page only: the list screens append a further page to the
 * cache, so handing the cache back for it would show every row twice.
 */
function cachedPage<R>(kind: ListKind<R>, page: number): ListOutcome<R> {
  return { kind: 'cache', records: page <= 1 ? kind.cache() : [] };
}

const failed = <R>(): ListOutcome<R> => ({ kind: 'failed', records: [] });

/** Reads every element, or raises at the first that cannot be read. */
function readAll<R>(kind: ListKind<R>, body: JsonValue[]): R[] {
  return body.map((element, at) => {
    if (!isJsonObject(element)) throw new Error(`element ${at} is not a JSON object`);
    return kind.read(element);
  });
}

/** The sales lists: a refusal's message as a toast, an unreadable reply logged. */
function readTold<R>(kind: ListKind<R>, reply: ApiResponse): ListOutcome<R> {
  const body = decoded(reply, kind.tag);
  if (body === undefined) return failed();
  if (!isJsonArray(body)) {
    const message = messageOf(body);
    if (message !== null) showToast(message);
    return failed();
  }
  try {
    return { kind: 'page', records: readAll(kind, body) };
  } catch (err) {
    console.log(`post_app_data.${kind.tag}: cannot read the reply: ${errorText(err)}`);
    return failed();
  }
}

/** The purchasing lists: every fault goes to the console only. */
function readLogged<R>(kind: ListKind<R>, reply: ApiResponse): ListOutcome<R> {
  try {
    const body = parseJson(reply.body);
    if (!isJsonArray(body)) {
      const message = isJsonObject(body) ? messageOf(body) : null;
      throw new Error(message === null || message === '' ? 'the reply is not a JSON array' : `the reply is not a JSON array: ${message}`);
    }
    return { kind: 'page', records: readAll(kind, body) };
  } catch (err) {
    console.log(`${kind.tag} parse error: ${errorText(err)}`);
    return failed();
  }
}

export async function fetchListOutcome<R>(kind: ListKind<R>, request: JsonObject, page: number): Promise<ListOutcome<R>> {
  if (!session.isOnline) return cachedPage(kind, page);
  const reply = await postData(request, kind.endpoint);
  if (kind.onFailure === 'logged') {
    console.log(`${kind.tag} status=${reply ? reply.statusCode : 'null'} body=${reply ? redactSecrets(reply.body) : 'null'}`);
  }
  if (reply === null || reply.statusCode !== 200) {
    if (kind.onFailure === 'cache') return cachedPage(kind, page);
    if (reply !== null && kind.onFailure === 'toastStatus') showToast(reply.reasonPhrase);
    return failed();
  }
  return kind.onFailure === 'logged' ? readLogged(kind, reply) : readTold(kind, reply);
}

/** The records alone, for callers that need not tell the outcomes apart. */
export async function fetchList<R>(kind: ListKind<R>, request: JsonObject, page: number): Promise<R[]> {
  return (await fetchListOutcome(kind, request, page)).records;
}
