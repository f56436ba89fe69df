// The seam between api_helper and the network. The web build uses fetch; on Android requests go
// through the platform's native HTTP stack (the app's RawHttp plugin), so the server needs no
// CORS and the network security configuration (system roots plus ISRG Root X1) applies. Tests
// put a fake in the slot.
import { registerPlugin } from '@capacitor/core';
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
  /** The reason phrase as the platform gave it; "" when it gave none (HTTP/2). */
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

interface RawHttpReply {
  status: number;
  reason: string;
  headers: Record<string, string>;
  /** The body's bytes in Base64. */
  body: string;
}

interface RawHttpPlugin {
  request(options: { method: HttpMethod; url: string; headers: Record<string, string>; body?: string; timeoutMs?: number }): Promise<RawHttpReply>;
}

/**
 * The app's own Android plugin (`RawHttpPlugin.java`): Capacitor's HTTP plugin parses JSON
 * replies natively and hands over only the parsed value, losing the numbers' source text and
 * key order that the JSON reader keeps; this one hands over the bytes, status, reason and headers.
 */
const RawHttp = registerPlugin<RawHttpPlugin>('RawHttp');

export class NativeTransport implements HttpTransport {
  async send(request: HttpRequest, signal: AbortSignal): Promise<HttpReply> {
    if (signal.aborted) throw new TransportError('timeout', 'Request aborted');
    let reply: RawHttpReply;
    try {
      reply = await RawHttp.request({
        method: request.method,
        url: request.url,
        headers: request.headers,
        ...(request.body === undefined ? {} : { body: request.body }),
        ...(request.timeoutMs === null ? {} : { timeoutMs: request.timeoutMs }),
      });
    } catch (err) {
      const code = (err as { code?: unknown }).code;
      throw new TransportError(code === 'TIMEOUT' ? 'timeout' : code === 'SOCKET' ? 'socket' : 'other', errorText(err));
    }
    return {
      status: reply.status,
      statusText: reply.reason,
      headers: lowerCaseHeaders(Object.entries(reply.headers)),
      body: base64ToBytes(reply.body),
    };
  }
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
