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
  /** null: no time-out of our own for the whole request. */
  timeoutMs: number | null;
  /** Downloads: how long to wait for the reply's headers, then for each further piece of its body. */
  stallTimeoutMs?: number;
  /** Aborts the request (the user's "Cancel"); the send then fails with kind "cancelled". */
  cancel?: AbortSignal;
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

export type TransportFailure = 'timeout' | 'socket' | 'cancelled' | 'other';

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
  /**
   * Sends one request; `signal` aborts it when our time-out fires or the user cancels.
   * `activity`, when the transport can tell, is called as the headers and each piece of the body arrive.
   */
  send(request: HttpRequest, signal: AbortSignal, activity?: () => void): Promise<HttpReply>;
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

/** The body piece by piece, telling each arrival. */
async function readBody(response: Response, activity: () => void): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    activity();
    pieces.push(value);
    length += value.length;
  }
  const body = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    body.set(piece, at);
    at += piece.length;
  }
  return body;
}

export class FetchTransport implements HttpTransport {
  async send(request: HttpRequest, signal: AbortSignal, activity: () => void = () => undefined): Promise<HttpReply> {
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
    activity();
    try {
      const body = await readBody(response, activity);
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
  request(options: {
    method: HttpMethod;
    url: string;
    headers: Record<string, string>;
    body?: string;
    timeoutMs?: number;
    stallTimeoutMs?: number;
    /** Names the request for `cancel`. */
    requestId: string;
  }): Promise<RawHttpReply>;
  cancel(options: { requestId: string }): Promise<void>;
}

let nativeRequests = 0;

/**
 * The app's own Android plugin (`RawHttpPlugin.java`): Capacitor's HTTP plugin parses JSON
 * replies natively and hands over only the parsed value, losing the numbers' source text and
 * key order that the JSON reader keeps; this one hands over the bytes, status, reason and headers.
 */
const RawHttp = registerPlugin<RawHttpPlugin>('RawHttp');

export class NativeTransport implements HttpTransport {
  async send(request: HttpRequest, signal: AbortSignal): Promise<HttpReply> {
    if (signal.aborted) throw new TransportError('timeout', 'Request aborted');
    const requestId = `r${++nativeRequests}`;
    // Our time-out or the user's Cancel stops the native request too.
    const stop = () => void RawHttp.cancel({ requestId }).catch(() => undefined);
    signal.addEventListener('abort', stop);
    let reply: RawHttpReply;
    try {
      reply = await RawHttp.request({
        method: request.method,
        url: request.url,
        headers: request.headers,
        requestId,
        ...(request.body === undefined ? {} : { body: request.body }),
        ...(request.timeoutMs === null ? {} : { timeoutMs: request.timeoutMs }),
        ...(request.stallTimeoutMs === undefined ? {} : { stallTimeoutMs: request.stallTimeoutMs }),
      });
    } catch (err) {
      const code = (err as { code?: unknown }).code;
      const kind = code === 'TIMEOUT' ? 'timeout' : code === 'SOCKET' ? 'socket' : code === 'CANCELLED' ? 'cancelled' : 'other';
      throw new TransportError(kind, errorText(err));
    } finally {
      signal.removeEventListener('abort', stop);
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

function activeTransport(): HttpTransport {
  return slot.get();
}

/** Tests: a fake transport in place of the platform's; `null` restores it. */
export function setTransportForTests(transport: HttpTransport | null): void {
  slot.set(transport);
}

/**
 * Sends through the active transport under the request's time-outs. Every failure comes out as
 * a TransportError; the time-outs are ours (timers), so fake clocks drive them in tests.
 */
export async function sendRequest(request: HttpRequest): Promise<HttpReply> {
  const controller = new AbortController();
  const timers: ReturnType<typeof setTimeout>[] = [];
  let stopped: (err: TransportError) => void = () => undefined;
  const stop = new Promise<never>((_, reject) => {
    stopped = (err) => {
      reject(err);
      controller.abort();
    };
  });
  if (request.timeoutMs !== null) {
    const ms = request.timeoutMs;
    timers.push(setTimeout(() => stopped(new TransportError('timeout', `No reply within ${ms / 1000} seconds`)), ms));
  }
  let stall: ReturnType<typeof setTimeout> | undefined;
  const stallMs = request.stallTimeoutMs;
  const activity = () => {
    if (stallMs === undefined) return;
    clearTimeout(stall);
    stall = setTimeout(() => stopped(new TransportError('timeout', `The server sent nothing for ${stallMs / 1000} seconds`)), stallMs);
  };
  activity();
  const onCancel = () => stopped(new TransportError('cancelled', 'Cancelled'));
  if (request.cancel?.aborted) onCancel();
  request.cancel?.addEventListener('abort', onCancel);
  const sending = activeTransport()
    .send(request, controller.signal, activity)
    .catch((err: unknown) => {
      throw err instanceof TransportError ? err : new TransportError('other', errorText(err));
    });
  // A reply or failure arriving after a time-out or a cancel is dropped.
  sending.catch(() => undefined);
  stop.catch(() => undefined);
  try {
    return await Promise.race([sending, stop]);
  } finally {
    for (const t of timers) clearTimeout(t);
    clearTimeout(stall);
    request.cancel?.removeEventListener('abort', onCancel);
  }
}
