// Shared pieces of every endpoint: the request as handlers see it, replies, the request
// envelope check, the server's error object, paging with search and the `_new`/`_edit` upsert.
import type { IncomingMessage } from 'node:http';
import { appKey, PAGE_SIZE } from './config';
import type { Account, BusinessData, Json, JsonRecord, Session, Store } from './store';

/** A request after its body was read; what the log, the scripting and the handlers see. */
export interface ApiRequest {
  method: string;
  /** The URL path, without the query. */
  path: string;
  /** The name after `/app/` (`clients.php`, `docs/invoice/4101.pdf`), or the path outside it. */
  endpoint: string;
  contentType: string;
  bodyText: string;
  /** `http://host:port` as the client addressed the server; links in replies start with it. */
  origin: string;
  /** The client's Accept-Encoding; static files are sent compressed when it allows. */
  acceptEncoding?: string;
  store: Store;
}

export interface Reply {
  status: number;
  /** A JSON value, or raw bytes/text when `contentType` is given. */
  body: Json | Buffer | string;
  contentType?: string;
  reason?: string;
  headers?: Record<string, string>;
}

/** Destroy the connection without an answer. */
interface Drop {
  drop: true;
}

export type Outcome = Reply | Drop;
export type Handler = (req: ApiRequest) => Reply | Promise<Reply>;
export type Dispatch = (req: ApiRequest) => Promise<Outcome>;
/** Endpoint name → handler. A key ending in "/" answers every name under it (`docs/`). */
export type EndpointTable = Record<string, Handler>;

export const JSON_TYPE = 'application/json; charset=utf-8';

export const ok = (body: Json): Reply => ({ status: 200, body });

export function text(status: number, body: string, reason?: string): Reply {
  return { status, body, contentType: 'text/plain; charset=utf-8', reason };
}

export interface ErrorLink {
  url: string;
  url_text?: string;
}

/** The server's error object: `{"type":"error","message":…}` with an optional link. */
function errorObject(message: string, link?: ErrorLink): JsonRecord {
  const o: JsonRecord = { type: 'error', message };
  if (link) {
    o.url = link.url;
    if (link.url_text !== undefined) o.url_text = link.url_text;
  }
  return o;
}

/** Refusals come with status 200: the app reads bodies of 200 replies only. */
export const refuse = (message: string, link?: ErrorLink): Reply => ok(errorObject(message, link));
/** Save and status endpoints refuse with an array whose first element is the error object. */
export const refuseInArray = (message: string, link?: ErrorLink): Reply => ok([errorObject(message, link)]);

class BadRequest extends Error {}

/** The body as a JSON object; anything else is a bad request. */
export function bodyObject(req: ApiRequest): JsonRecord {
  if (req.bodyText.trim() === '') throw new BadRequest('The request has no body; a JSON object is expected.');
  let v: unknown;
  try {
    v = JSON.parse(req.bodyText);
  } catch {
    throw new BadRequest('The request body is not valid JSON.');
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new BadRequest('The request body must be a JSON object.');
  return v as JsonRecord;
}

export const MESSAGES = {
  appKey: 'This version of the app is not recognised (invalid app key).',
  session: 'Your session has expired. Please sign in again.',
  business: 'Business not found',
} as const;

/** What an enveloped handler gets once the envelope checks out. */
export interface EnvelopeRequest extends ApiRequest {
  body: JsonRecord;
  session: Session;
  account: Account;
  business: BusinessData;
}

export interface EnvelopeOptions {
  /** How this endpoint refuses: a bare error object (lists, most) or one inside an array (saves). */
  refusal?: 'object' | 'array';
}

/**
 * Wraps a handler with the envelope check: the app key, a live session (`session_id` and
 * `session` together) and a `BusinessID` the account may enter. A failing check answers the
 * endpoint's refusal form and the handler never runs.
 */
export function enveloped(fn: (req: EnvelopeRequest) => Reply | Promise<Reply>, opts: EnvelopeOptions = {}): Handler {
  const no = opts.refusal === 'array' ? refuseInArray : refuse;
  return (req) => {
    const body = bodyObject(req);
    if (body.appverskey !== appKey()) return no(MESSAGES.appKey);
    const session = req.store.findSession(body.session_id, body.session);
    const account = session && req.store.findAccount(session.email);
    if (!session || !account) return no(MESSAGES.session);
    const id = typeof body.BusinessID === 'string' ? body.BusinessID.trim() : '';
    const business = req.store.mayEnter(account, id) ? req.store.business(id) : undefined;
    if (!business) return no(MESSAGES.business);
    return fn({ ...req, body, session, account, business });
  };
}

// ---- kinds of saved values -----------------------------------------------------------------

/** The JSON kinds a saved record may hold under a key; absent and null always pass. */
export type Kind = 'text' | 'scalar' | 'flag' | 'list' | 'object';

const KIND_WORDS: Record<Kind, string> = { text: 'a text', scalar: 'a text or a number', flag: 'true or false', list: 'a list', object: 'an object' };

function fits(v: Json, kind: Kind): boolean {
  switch (kind) {
    case 'text':
      return typeof v === 'string';
    case 'scalar':
      return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';
    case 'flag':
      return typeof v === 'boolean';
    case 'list':
      return Array.isArray(v);
    case 'object':
      return typeof v === 'object' && v !== null && !Array.isArray(v);
  }
}

export const isRecord = (v: Json | undefined): v is JsonRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Why `record` cannot be stored: the first key whose value is not of its kind (keys not named
 * take `otherKeys`), as a message that starts with `where`; null when every value fits.
 */
export function wrongKind(record: JsonRecord, kinds: Record<string, Kind>, otherKeys: Kind | null, where: string): string | null {
  for (const [key, value] of Object.entries(record)) {
    const kind = Object.hasOwn(kinds, key) ? kinds[key] : otherKeys;
    if (kind === null || value === null || fits(value, kind)) continue;
    return `${where}"${key}" must be ${KIND_WORDS[kind]}.`;
  }
  return null;
}

/** Like `wrongKind` for each element of a list, which must be an object. */
export function wrongElements(list: Json | undefined, kinds: Record<string, Kind>, otherKeys: Kind | null, where: string): string | null {
  if (!Array.isArray(list)) return null;
  for (const [i, el] of list.entries()) {
    const at = `${where} ${i + 1}: `;
    if (!isRecord(el)) return `${at}it must be an object.`;
    const wrong = wrongKind(el, kinds, otherKeys, at);
    if (wrong) return wrong;
  }
  return null;
}

// ---- lists ---------------------------------------------------------------------------------

/** `p` as the app sends it (a JSON number, counting from 1); anything unreadable is page 1. */
export function pageNumber(body: JsonRecord): number {
  const n = typeof body.p === 'number' ? body.p : typeof body.p === 'string' ? Number(body.p) : NaN;
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

export function page<T>(list: readonly T[], p: number, size = PAGE_SIZE): T[] {
  return list.slice((p - 1) * size, p * size);
}

/** Records whose given keys contain the search text `s`, ignoring case; all when `s` is empty. */
export function search(list: readonly JsonRecord[], s: unknown, keys: readonly string[]): JsonRecord[] {
  const wanted = typeof s === 'string' ? s.trim().toLowerCase() : '';
  if (wanted === '') return [...list];
  return list.filter((r) => keys.some((k) => typeof r[k] === 'string' && (r[k] as string).toLowerCase().includes(wanted)));
}

export interface ListOptions {
  /** Keys the search text is matched against. */
  searchKeys: readonly string[];
  /** Further narrowing (a status filter, say) applied before paging. */
  filter?: (r: JsonRecord, body: JsonRecord) => boolean;
}

/** A list endpoint: the business's list `name`, searched by `s`, narrowed, paged by `p`. */
export function listEndpoint(name: string, opts: ListOptions): Handler {
  return enveloped((req) => {
    const found = search(req.store.list(req.business, name), req.body.s, opts.searchKeys);
    const narrowed = opts.filter ? found.filter((r) => opts.filter!(r, req.body)) : found;
    return ok(page(narrowed, pageNumber(req.body)));
  });
}

// ---- saves ---------------------------------------------------------------------------------

export interface UpsertOptions {
  /** The record's id key (usually `id`). */
  idKey?: string;
  /** The key that holds the document number (`invoice_nr`), numbered per business and kind. */
  numberKey?: string;
  /** Counter name for the number (`invoice`). */
  kind?: string;
}

export interface UpsertResult {
  record: JsonRecord;
  created: boolean;
  /** An edited record as it stood before the edit (a shallow copy). */
  previous?: JsonRecord;
}

/** Keys a save request carries that are not part of the record. */
const ENVELOPE_KEYS = ['appverskey', 'session_id', 'session', 'BusinessID', 'appapiversion', 'app_os'] as const;

export function withoutEnvelope(body: JsonRecord): JsonRecord {
  const r: JsonRecord = { ...body };
  for (const k of ENVELOPE_KEYS) delete r[k];
  return r;
}

/**
 * Stores a saved record in the business's list `name`. New: a fresh id and, with `numberKey`,
 * the next number; it goes to the front of the list. Edit: the record with the same id is
 * updated in place, keeping server-held keys the request did not carry. An edit of an id the
 * business does not hold gives null.
 */
export function upsert(req: EnvelopeRequest, name: string, isNew: boolean, opts: UpsertOptions = {}): UpsertResult | null {
  const idKey = opts.idKey ?? 'id';
  const list = req.store.list(req.business, name);
  const incoming = withoutEnvelope(req.body);
  if (isNew) {
    const record: JsonRecord = { ...incoming, [idKey]: req.store.newId() };
    if (opts.numberKey) record[opts.numberKey] = req.store.nextNumber(req.business, opts.kind ?? name);
    list.unshift(record);
    return { record, created: true };
  }
  const id = incoming[idKey];
  const existing = list.find((r) => r[idKey] === id && typeof id === 'string' && id !== '');
  if (!existing) return null;
  const previous = { ...existing };
  const keepNumber = opts.numberKey ? existing[opts.numberKey] : undefined;
  // Plain assignment, not Object.assign: a "__proto__" key from the body must stay a key.
  for (const [k, v] of Object.entries(incoming)) {
    if (k !== '__proto__') existing[k] = v;
  }
  if (opts.numberKey && keepNumber !== undefined) existing[opts.numberKey] = keepNumber;
  return { record: existing, created: false, previous };
}

export interface SaveKind {
  /** Endpoint stem: `invoice` gives `invoice_new.php` and `invoice_edit.php`. */
  stem: string;
  /** The business's list the records live in (`invoices`). */
  list: string;
  /** The record's number key (`invoice_nr`); numbered per business under `stem`. */
  numberKey: string;
  /** The reply key that carries the number (`InvoiceNR`). */
  replyKey: string;
  /** The kind as the user reads it (`Invoice`). */
  label: string;
  /**
   * Why the body cannot be stored (a malformed record, a read-only one), or null; checked before
   * anything is stored. A refusal may carry a link for the error object.
   */
  check?: (body: JsonRecord, req: EnvelopeRequest, isNew: boolean) => string | { message: string; link: ErrorLink } | null;
  /** Fills in what the server keeps itself (links, totals, line ids) once the record is stored. */
  complete?: (saved: UpsertResult, req: EnvelopeRequest) => void;
}

/**
 * The `_new` and `_edit` endpoints of a kind: the record stored by `upsert`, answered with
 * `{type, message, <replyKey>: number, id}`; refusals come in an array, as saves refuse.
 */
export function saveEndpoints(kind: SaveKind): EndpointTable {
  const save = (isNew: boolean): Handler =>
    enveloped(
      (req) => {
        const wrong = kind.check?.(withoutEnvelope(req.body), req, isNew);
        if (typeof wrong === 'string') return refuseInArray(wrong);
        if (wrong) return refuseInArray(wrong.message, wrong.link);
        const saved = upsert(req, kind.list, isNew, { numberKey: kind.numberKey, kind: kind.stem });
        if (!saved) return refuseInArray(`${kind.label} not found`);
        kind.complete?.(saved, req);
        const nr = saved.record[kind.numberKey] as Json;
        return ok({ type: 'success', message: `${kind.label} ${String(nr)} saved.`, [kind.replyKey]: nr, id: saved.record.id as Json });
      },
      { refusal: 'array' },
    );
  return { [`${kind.stem}_new.php`]: save(true), [`${kind.stem}_edit.php`]: save(false) };
}

// ---- links ---------------------------------------------------------------------------------

/** Keys whose values are links the server hands out; sent as paths, answered as full URLs. */
const LINK_KEYS = new Set(['link', 'email_link', 'generate_with_x_link', 'square_logo', 'url']);

/** JSON text of a reply, with `/app/…` links made absolute for the client's origin. */
export function encodeReply(body: Json, origin: string): string {
  return JSON.stringify(body, (key, value) =>
    LINK_KEYS.has(key) && typeof value === 'string' && value.startsWith('/app/') ? origin + value : value,
  );
}

export function originOf(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host;
  // Only a plain host[:port] is echoed into links; anything else falls back to our own address.
  return host && /^[A-Za-z0-9.-]+(:\d+)?$|^\[[0-9A-Fa-f:.]+\](:\d+)?$/.test(host) ? `http://${host}` : fallback;
}

// ---- dispatch ------------------------------------------------------------------------------

function findHandler(table: EndpointTable, endpoint: string): Handler | undefined {
  if (Object.hasOwn(table, endpoint)) return table[endpoint];
  let best: string | undefined;
  for (const key of Object.keys(table)) {
    if (key.endsWith('/') && endpoint.startsWith(key) && (!best || key.length > best.length)) best = key;
  }
  return best ? table[best] : undefined;
}

/** Routes an `/app/…` request to its handler; unknown names, wrong methods and bad bodies answered here. */
export function tableDispatch(table: EndpointTable): Dispatch {
  return async (req) => {
    const handler = findHandler(table, req.endpoint);
    if (!handler) return text(404, `Unknown endpoint: ${req.endpoint}`);
    if (req.endpoint.endsWith('.php') && req.method !== 'PUT' && req.method !== 'POST') {
      return { ...text(405, 'Use PUT or POST with a JSON object body.'), headers: { Allow: 'PUT, POST' } };
    }
    try {
      return await handler(req);
    } catch (e) {
      if (e instanceof BadRequest) return { status: 400, body: errorObject(e.message) };
      console.error(`Stand-in: ${req.endpoint} failed:`, e);
      return text(500, 'The stand-in server failed on this request.');
    }
  };
}
