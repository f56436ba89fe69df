// The list fetch that the sales lists share: offline answers, status handling and reading.
import { postData } from '../api_helper';
import { session, showToast } from '../global';
import { isJsonArray, isJsonObject, jsonObject, type JsonObject, type JsonValue } from '../../json/json_value';
import { decoded, errorText, messageOf } from './replies';

export interface ListKind<R> {
  endpoint: string;
  /** The function's name, for console lines. */
  tag: string;
  read: (j: JsonObject) => R;
  /** The session's cache of this list. */
  cache: () => R[];
  /** What a request that fails or a status other than 200 answers. */
  onFailure: 'empty' | 'toastStatus' | 'cache';
}

/** {`p`, `s`} then `extra` then {`son`, `sby`}; `p` as a JSON integer. */
export function listRequest(search: string, page: number, extra: readonly (readonly [string, JsonValue])[] = []): JsonObject {
  return jsonObject([['p', BigInt(page)], ['s', search], ...extra, ['son', ''], ['sby', '']]);
}

/**
 * The cache stands for the first page only: the list screens append a further page to the
 * cache, so handing the cache back for it would show every row twice.
 */
function cachedPage<R>(kind: ListKind<R>, page: number): R[] {
  return page <= 1 ? kind.cache() : [];
}

/** Reads every element, or answers null when one cannot be read. */
function readAll<R>(kind: ListKind<R>, body: JsonValue[]): R[] | null {
  const out: R[] = [];
  try {
    for (const element of body) {
      if (!isJsonObject(element)) throw new Error('an element is not an object');
      out.push(kind.read(element));
    }
  } catch (err) {
    console.log(`post_app_data.${kind.tag}: cannot read the reply: ${errorText(err)}`);
    return null;
  }
  return out;
}

export async function fetchList<R>(kind: ListKind<R>, request: JsonObject, page: number): Promise<R[]> {
  if (!session.isOnline) return cachedPage(kind, page);
  const reply = await postData(request, kind.endpoint);
  if (reply === null || reply.statusCode !== 200) {
    if (kind.onFailure === 'cache') return cachedPage(kind, page);
    if (reply !== null && kind.onFailure === 'toastStatus') showToast(reply.reasonPhrase);
    return [];
  }
  const body = decoded(reply, kind.tag);
  if (body === undefined) return [];
  if (!isJsonArray(body)) {
    const message = messageOf(body);
    if (message !== null) showToast(message);
    return [];
  }
  return readAll(kind, body) ?? [];
}
