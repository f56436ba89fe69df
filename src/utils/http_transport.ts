// The seam between api_helper and the network. The web build uses fetch; on Android requests go
// through Capacitor's native HTTP layer, so the server needs no CORS and the network security
// configuration (system roots plus ISRG Root X1) applies. Tests put a fake in the slot.
import { CapacitorHttp } from '@capacitor/core';
import { adapterSlot } from '../platform/slot';
import { base64ToBytes } from '../platform/base64';

export type HttpMethod = 'GET' | 'PUT' | 'POST';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** Sent as UTF-8; absent for no body. */
  body?: string;
  /** null: no time-out of our own. */
  timeoutMs: number | null;
}

export interface HttpReply {
  status: number;
  /** The reason phrase as the platform gave it; "" when it gave none (HTTP/2, native layer). */
  statusText: string;
  /** Header names in lower case. */
  headers: Map<string, string>;
  /** The raw body, or its text when the platform decoded it before handing it over. */
  body: Uint8Array | string;
}

export type TransportFailure = 'timeout' | 'socket' | 'other';

export class TransportError extends Error {
  override name = 'TransportError';
  constructor(
    readonly kind: TransportFailure,
    message: string,
  ) {
    super(message);
  }
}

export interface HttpTransport {
  /** Sends one request; `signal` aborts it when our time-out fires. */
  send(request: HttpRequest, signal: AbortSignal): Promise<HttpReply>;
}

function lowerCaseHeaders(entries: Iterable<[string, string]>): Map<string, string> {
  const headers = new Map<string, string>();
  for (const [name, value] of entries) headers.set(name.toLowerCase(), value);
  return headers;
}

function errorText(err: unknown): string {
  if (!(err instanceof Error)) return String(err);
  const cause = (err as { cause?: unknown }).cause;
  return cause instanceof Error && cause.message !== '' ? `${err.message}: ${cause.message}` : err.message;
}

export class FetchTransport implements HttpTransport {
  async send(request: HttpRequest, signal: AbortSignal): Promise<HttpReply> {
    let response: Response;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal,
        credentials: 'omit',
        cache: 'no-store',
        // A redirect answering a PUT or POST is an answer in its own right (the sign-in's version error).
        redirect: request.method === 'GET' ? 'follow' : 'manual',
      });
    } catch (err) {
      throw new TransportError(err instanceof TypeError ? 'socket' : 'other', errorText(err));
    }
    if (response.type === 'opaqueredirect') {
      // Browsers hide a manual redirect's status and headers.
      return { status: 302, statusText: '', headers: new Map(), body: new Uint8Array() };
    }
    try {
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, statusText: response.statusText, headers: lowerCaseHeaders(response.headers.entries()), body };
    } catch (err) {
      throw new TransportError('socket', errorText(err));
    }
  }
}

export class NativeTransport implements HttpTransport {
  async send(request: HttpRequest, signal: AbortSignal): Promise<HttpReply> {
    if (signal.aborted) throw new TransportError('timeout', 'Request aborted');
    let reply;
    try {
      reply = await CapacitorHttp.request({
        url: request.url,
        method: request.method,
        headers: request.headers,
        data: request.body,
        responseType: 'arraybuffer',
        disableRedirects: request.method !== 'GET',
        ...(request.timeoutMs === null ? {} : { connectTimeout: request.timeoutMs, readTimeout: request.timeoutMs }),
      });
    } catch (err) {
      const text = errorText(err);
      throw new TransportError(/timeout|timed out/i.test(text) ? 'timeout' : 'socket', text);
    }
    const headers = lowerCaseHeaders(Object.entries(reply.headers ?? {}));
    return { status: reply.status, statusText: '', headers, body: nativeBody(reply.data, reply.status, headers) };
  }
}

/**
 * The native layer hands over raw bytes as Base64 only for replies that are neither JSON nor an
 * error status: it decodes those as UTF-8 text, and parses JSON replies itself. A parsed reply
 * has lost its original text, so it is written back as JSON text here.
 */
function nativeBody(data: unknown, status: number, headers: Map<string, string>): Uint8Array | string {
  const json = (headers.get('content-type') ?? '').includes('application/json');
  if (typeof data === 'string') {
    // Error statuses (400 and up) come from the error stream, always as text.
    if (json || status >= 400) return data;
    try {
      return base64ToBytes(data);
    } catch {
      return data;
    }
  }
  if (data === undefined) return '';
  return JSON.stringify(data);
}

const slot = adapterSlot<HttpTransport>(
  () => new NativeTransport(),
  () => new FetchTransport(),
);

export function activeTransport(): HttpTransport {
  return slot.get();
}

/** Tests: a fake transport in place of the platform's; `null` restores it. */
export function setTransportForTests(transport: HttpTransport | null): void {
  slot.set(transport);
}

/**
 * Sends through the active transport under the request's time-out. Every failure comes out as
 * a TransportError; the time-out is ours (a timer), so fake clocks drive it in tests.
 */
export async function sendRequest(request: HttpRequest): Promise<HttpReply> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const sending = activeTransport()
    .send(request, controller.signal)
    .catch((err: unknown) => {
      throw err instanceof TransportError ? err : new TransportError('other', errorText(err));
    });
  if (request.timeoutMs === null) return sending;
  const ms = request.timeoutMs;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TransportError('timeout', `No reply within ${ms / 1000} seconds`));
      controller.abort();
    }, ms);
  });
  // A reply or failure arriving after the time-out is dropped.
  sending.catch(() => undefined);
  try {
    return await Promise.race([sending, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
