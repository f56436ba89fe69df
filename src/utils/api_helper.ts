// The only road from the app to its server: the request envelope, sign-in, registration,
// attachment deletion and posting to a record's link. Nothing here throws to its caller; a
// failed request tells the user where the protocol says so and yields null.
import { isWebLink } from './web_link';
import { appKey, serverBaseUrl } from '../config';
import { parseJson } from '../json/json';
import { encodeJson } from '../json/json_writer';
import { isJsonArray, isJsonObject, jsonObject, type JsonObject, type JsonValue } from '../json/json_value';
import { textForm } from '../models/reading';
import { sendRequest, TransportError, type HttpMethod } from './http_transport';
import { session } from './session';
import { showMessage, showToast, showToastLong } from './feedback';
import { redactSecrets, startReplyBudget } from './console_guard';
import type { PageHandle } from './navigator';

const API_VERSION = '2';
/** Sent as `app_os` on every platform. */
const APP_OS = 'ios';

const ENVELOPE_TIMEOUT_MS = 60_000;
const SIGN_IN_TIMEOUT_MS = 150_000;
const REGISTER_TIMEOUT_MS = 13_000;
/** Downloads and e-mail link posts: how long the server may send nothing (before the headers, then between pieces of the body). */
export const STALL_TIMEOUT_MS = 30_000;

/** The server's base URL; its path ends in "/app/" and endpoint names are appended as they are. */
let serverBase = serverBaseUrl();

/** Tests: point the client at another server (e.g. the in-process stand-in). */
export function setServerBaseForTests(base: string | null): void {
  serverBase = base ?? serverBaseUrl();
}

/** A reply of any status, its body already decoded to text by its charset. */
export interface ApiResponse {
  statusCode: number;
  /** The server's reason phrase, or the standard phrase of the status when the transport gives none. */
  reasonPhrase: string;
  /** Header names in lower case. */
  headers: Map<string, string>;
  bodyBytes: Uint8Array;
  body: string;
}

export type LoginOutcome =
  | { result: 'success'; content: JsonObject }
  | { result: 'error'; content: string; url?: string; url_text?: string };

/** The endpoint's address: its name appended to the server's base. */
function endpointUrl(endpoint: string): URL {
  return new URL(serverBase + endpoint);
}

const JSON_HEADERS = { 'Content-Type': 'application/json' };

async function send(
  method: HttpMethod,
  url: string,
  body: string | undefined,
  timeoutMs: number | null,
  more: { stallTimeoutMs?: number; cancel?: AbortSignal } = {},
): Promise<ApiResponse> {
  const reply = await sendRequest({ method, url, headers: JSON_HEADERS, body, timeoutMs, ...more });
  // What reading this reply writes to the console is held to one budget.
  startReplyBudget();
  const bodyBytes = typeof reply.body === 'string' ? new TextEncoder().encode(reply.body) : reply.body;
  const text = typeof reply.body === 'string' ? reply.body : decodeBody(reply.body, reply.headers.get('content-type') ?? null);
  return {
    statusCode: reply.status,
    reasonPhrase: reply.statusText !== '' ? reply.statusText : standardReasonPhrase(reply.status),
    headers: reply.headers,
    bodyBytes,
    body: text,
  };
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

function endpointTag(endpoint: string): string {
  return endpoint.replace(/\.php$/, '');
}

/**
 * Adds the envelope to the caller's map (a key it already holds keeps its place and takes the
 * envelope's value) and sends it with PUT. Any status comes back; null after a failed request.
 */
export async function postData(map: JsonObject, endpoint: string, opts: { businessID?: string } = {}): Promise<ApiResponse | null> {
  try {
    map.set('appverskey', appKey);
    map.set('session_id', session.currentAppData.session_id);
    map.set('session', session.currentAppData.session);
    map.set('BusinessID', opts.businessID ?? session.currentBusiness.BusinessID);
    map.set('appapiversion', API_VERSION);
    map.set('app_os', APP_OS);
    return await send('PUT', endpointUrl(endpoint).href, encodeJson(map), ENVELOPE_TIMEOUT_MS);
  } catch (err) {
    console.log(`[API:${endpointTag(endpoint)}] request failed: ${errorText(err)}`);
    showToastLong(errorText(err));
    return null;
  }
}

function optionalText(value: JsonValue | undefined): string | null {
  return value === undefined || value === null ? null : textForm(value);
}

/** Signs in with the credentials and the app key only; the outcome carries the user's text. */
export async function loginUser(email: string, password: string, caller: PageHandle): Promise<LoginOutcome> {
  console.log('LOGIN_DEBUG: Starting loginUser with username: ' + email);
  const url = serverBase + 'sign_in.php';
  console.log('LOGIN_DEBUG: API endpoint: ' + url);
  let reply: ApiResponse;
  try {
    const body = jsonObject([
      ['email', email],
      ['password', password],
      ['appverskey', appKey],
      ['appapiversion', API_VERSION],
    ]);
    console.log('LOGIN_DEBUG: Sending login request...');
    reply = await send('POST', new URL(url).href, encodeJson(body), SIGN_IN_TIMEOUT_MS);
  } catch (err) {
    if (err instanceof TransportError && err.kind === 'timeout') {
      console.log('LOGIN_DEBUG: Connection timeout');
      return { result: 'error', content: 'Connection Timeout or missing server.' };
    }
    if (err instanceof TransportError && err.kind === 'socket') {
      console.log('LOGIN_DEBUG: Socket exception: ' + err.message);
      return { result: 'error', content: 'Socket Exception:\n' + err.message };
    }
    console.log('LOGIN_DEBUG: Unexpected error: ' + errorText(err));
    return { result: 'error', content: errorText(err) };
  }

  console.log('LOGIN_DEBUG: Received response with status code: ' + reply.statusCode);
  if (reply.statusCode === 200 || reply.statusCode === 201) {
    console.log('LOGIN_DEBUG: Attempting to parse JSON response...');
    let decoded: JsonValue;
    try {
      decoded = parseJson(reply.body);
      if (!isJsonObject(decoded)) throw new Error('The reply is ' + (isJsonArray(decoded) ? 'a JSON array' : 'not a JSON object') + '.');
    } catch (err) {
      console.log('LOGIN_DEBUG: Error parsing login response JSON: ' + errorText(err));
      return { result: 'error', content: 'Response Body not in JSON format.\n\n' + errorText(err) };
    }
    console.log('LOGIN_DEBUG: JSON parsed successfully.');
    console.log('LOGIN_DEBUG: Response keys: ' + [...decoded.keys()].join(', '));
    if (decoded.get('type') === 'error') {
      const message = optionalText(decoded.get('message'));
      console.log('LOGIN_DEBUG: Login error. Message: ' + redactSecrets(message ?? 'No error message', [password]));
      const outcome: LoginOutcome = { result: 'error', content: message ?? 'Unknown error' };
      const link = optionalText(decoded.get('url'));
      if (link !== null) {
        outcome.url = link;
        outcome.url_text = optionalText(decoded.get('url_text')) ?? '';
      }
      return outcome;
    }
    const businesses = decoded.get('businesses');
    if (decoded.has('businesses')) {
      console.log('LOGIN_DEBUG: Businesses found in response: ' + (isJsonArray(businesses) ? businesses.length : 0));
    } else {
      console.log('LOGIN_DEBUG: No businesses key in response');
    }
    console.log('LOGIN_DEBUG: Login successful.');
    return { result: 'success', content: decoded };
  }
  if (reply.statusCode === 302) {
    console.log('LOGIN_DEBUG: Received 302 status code - version error');
    showMessage('Version Error', 'Please upgrade to the newest version of this app', caller, false);
    return { result: 'error', content: 'Version error. Please upgrade the app.' };
  }
  console.log('LOGIN_DEBUG: Unexpected status code: ' + reply.statusCode);
  console.log('LOGIN_DEBUG: Response body: ' + redactSecrets(reply.body, [password]));
  return { result: 'error', content: 'Unexpected response code: ' + reply.statusCode };
}

/** Registration sends the credentials and the app key only. Any status comes back; null after a failure. */
export async function registerUser(email: string, password: string): Promise<ApiResponse | null> {
  try {
    const body = jsonObject([
      ['email', email],
      ['password', password],
      ['appverskey', appKey],
    ]);
    return await send('POST', endpointUrl('register.php').href, encodeJson(body), REGISTER_TIMEOUT_MS);
  } catch (err) {
    console.log('[API:register] request failed: ' + errorText(err));
    showToastLong('No connection to server');
    return null;
  }
}

/** Attachment deletion: the envelope without the platform tag, always for the current business, by POST. */
export async function deleteData(map: JsonObject): Promise<ApiResponse | null> {
  try {
    map.set('appverskey', appKey);
    map.set('session_id', session.currentAppData.session_id);
    map.set('session', session.currentAppData.session);
    map.set('BusinessID', session.currentBusiness.BusinessID);
    map.set('appapiversion', API_VERSION);
    const reply = await send('POST', endpointUrl('attachments_delete.php').href, encodeJson(map), ENVELOPE_TIMEOUT_MS);
    console.log(`[API:attachments_delete] status=${reply.statusCode} body: ${redactSecrets(reply.body)}`);
    return reply;
  } catch (err) {
    console.log('[API:attachments_delete] request failed: ' + errorText(err));
    showToastLong('Connection timed out');
    return null;
  }
}

function linkUrl(link: string): URL {
  if (!isWebLink(link)) throw new Error('Not a web link');
  return new URL(link);
}

/** An empty POST to a link the server put into a record (a document's e-mail link); ended when the server stalls. */
export async function postURL(link: string): Promise<ApiResponse | null> {
  try {
    return await send('POST', linkUrl(link).href, undefined, null, { stallTimeoutMs: STALL_TIMEOUT_MS });
  } catch (err) {
    console.log('api_helper.postURL: request failed: ' + errorText(err));
    showToast('Missing server');
    return null;
  }
}

/**
 * A GET of a download link, ended when the server stalls or `cancel` aborts it; any status comes
 * back, null after a failure (no toast).
 */
export async function getURL(link: string, cancel?: AbortSignal): Promise<ApiResponse | null> {
  try {
    return await send('GET', linkUrl(link).href, undefined, null, { stallTimeoutMs: STALL_TIMEOUT_MS, ...(cancel ? { cancel } : {}) });
  } catch (err) {
    console.log('api_helper.getURL: request failed: ' + redactSecrets(errorText(err)));
    return null;
  }
}

/**
 * The reply's JSON, or undefined when its body is not JSON (the callers then give their
 * failure result).
 */
export function replyJson(reply: ApiResponse): JsonValue | undefined {
  try {
    return parseJson(reply.body);
  } catch (err) {
    console.log('api_helper.replyJson: reply is not JSON: ' + errorText(err));
    return undefined;
  }
}

// ---- reply bodies -------------------------------------------------------------------------

// Labels the WHATWG decoder maps onto windows-1252 although they name ISO-8859-1 or ASCII.
const WINDOWS_1252_NAMES = new Set(['windows-1252', 'cp1252', 'x-cp1252']);

function latin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return text;
}

function charsetOf(contentType: string): string | null {
  const match = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(contentType);
  if (!match) return null;
  const name = (match[1] ?? match[2] ?? '').trim();
  return name === '' ? null : name;
}

/**
 * The body as text: in the charset the Content-Type names; JSON naming none as UTF-8; any
 * other reply naming none, or naming one the platform does not know, as Latin-1.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const type = contentType ?? '';
  const charset = charsetOf(type);
  if (charset === null) {
    const mediaType = type.split(';')[0]!.trim().toLowerCase();
    return mediaType === 'application/json' ? new TextDecoder('utf-8').decode(bytes) : latin1(bytes);
  }
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    return latin1(bytes);
  }
  if (decoder.encoding === 'windows-1252' && !WINDOWS_1252_NAMES.has(charset.toLowerCase())) return latin1(bytes);
  return decoder.decode(bytes);
}

const REASON_PHRASES: Record<number, string> = {
  100: 'Continue',
  101: 'Switching Protocols',
  102: 'Processing',
  103: 'Early Hints',
  200: 'OK',
  201: 'Created',
  202: 'Accepted',
  203: 'Non-Authoritative Information',
  204: 'No Content',
  205: 'Reset Content',
  206: 'Partial Content',
  207: 'Multi-Status',
  208: 'Already Reported',
  226: 'IM Used',
  300: 'Multiple Choices',
  301: 'Moved Permanently',
  302: 'Found',
  303: 'See Other',
  304: 'Not Modified',
  305: 'Use Proxy',
  307: 'Temporary Redirect',
  308: 'Permanent Redirect',
  400: 'Bad Request',
  401: 'Unauthorized',
  402: 'Payment Required',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  406: 'Not Acceptable',
  407: 'Proxy Authentication Required',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  411: 'Length Required',
  412: 'Precondition Failed',
  413: 'Content Too Large',
  414: 'URI Too Long',
  415: 'Unsupported Media Type',
  416: 'Range Not Satisfiable',
  417: 'Expectation Failed',
  418: "I'm a teapot",
  421: 'Misdirected Request',
  422: 'Unprocessable Content',
  423: 'Locked',
  424: 'Failed Dependency',
  425: 'Too Early',
  426: 'Upgrade Required',
  428: 'Precondition Required',
  429: 'Too Many Requests',
  431: 'Request Header Fields Too Large',
  451: 'Unavailable For Legal Reasons',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
  505: 'HTTP Version Not Supported',
  506: 'Variant Also Negotiates',
  507: 'Insufficient Storage',
  508: 'Loop Detected',
  510: 'Not Extended',
  511: 'Network Authentication Required',
};

/** The standard phrase of a status code; for an unknown code, its class. */
export function standardReasonPhrase(status: number): string {
  return REASON_PHRASES[status] ?? (status >= 500 ? 'Server Error' : status >= 400 ? 'Client Error' : `Status ${status}`);
}
