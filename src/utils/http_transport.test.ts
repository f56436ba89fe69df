import { beforeEach, describe, expect, it, vi } from 'vitest';

// A plain double of the app's RawHttp plugin: the options it was called with, and its answer.
const plugin = vi.hoisted(() => {
  const p = {
    calls: [] as unknown[],
    answer: async (): Promise<unknown> => ({}),
    request: (options: unknown) => {
      p.calls.push(options);
      return p.answer();
    },
    cancelled: [] as unknown[],
    cancel: async (options: unknown) => void p.cancelled.push(options),
  };
  return p;
});
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  registerPlugin: () => plugin,
}));

import { NativeTransport, TransportError, type HttpRequest } from './http_transport';
import { parseJson } from '../json/json';
import { encodeJson } from '../json/json_writer';

const REQUEST: HttpRequest = {
  method: 'PUT',
  url: 'https://paperwork.example/app/business.php',
  headers: { 'Content-Type': 'application/json' },
  body: '{"BusinessID":"7"}',
  timeoutMs: 60_000,
};

const answer = (reply: unknown) => {
  plugin.answer = async () => reply;
};
const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const send = (req: HttpRequest = REQUEST) => new NativeTransport().send(req, new AbortController().signal);

beforeEach(() => {
  plugin.calls = [];
});

describe('NativeTransport', () => {
  it('hands over the reply exactly as sent: number texts, key order, reason phrase', async () => {
    const json = '{"3":2.0,"1":9007199254740993,"VATPercentage":15.0}';
    answer({
      status: 201,
      reason: 'Created Here',
      headers: { 'Content-Type': 'application/json' },
      body: base64(new TextEncoder().encode(json)),
    });
    const reply = await send();
    expect(plugin.calls).toEqual([{
      method: 'PUT',
      url: REQUEST.url,
      headers: REQUEST.headers,
      requestId: expect.stringMatching(/^r\d+$/),
      body: REQUEST.body,
      timeoutMs: 60_000,
    }]);
    expect([reply.status, reply.statusText, reply.headers.get('content-type')]).toEqual([201, 'Created Here', 'application/json']);
    const text = new TextDecoder().decode(reply.body as Uint8Array);
    expect(encodeJson(parseJson(text))).toBe(json);
  });

  it('an abort (time-out or Cancel) cancels the native request by its id', async () => {
    plugin.cancelled = [];
    plugin.answer = () => new Promise(() => undefined);
    const controller = new AbortController();
    void new NativeTransport().send(REQUEST, controller.signal);
    controller.abort();
    const { requestId } = plugin.calls.at(-1) as { requestId: string };
    expect(plugin.cancelled).toEqual([{ requestId }]);
  });

  it('keeps Latin-1 bytes for the charset decoding above it', async () => {
    answer({ status: 200, reason: 'OK', headers: {}, body: base64(new Uint8Array([0x4d, 0xfc])) });
    expect([...((await send()).body as Uint8Array)]).toEqual([0x4d, 0xfc]);
  });

  it('sends no body and no time-out where the request has none', async () => {
    answer({ status: 200, reason: 'OK', headers: {}, body: '' });
    await send({ method: 'POST', url: 'https://x.test/mail', headers: {}, timeoutMs: null });
    expect(plugin.calls).toEqual([{ method: 'POST', url: 'https://x.test/mail', headers: {}, requestId: expect.any(String) }]);
  });

  it.each<[string | undefined, TransportError['kind']]>([
    ['TIMEOUT', 'timeout'],
    ['SOCKET', 'socket'],
    ['OTHER', 'other'],
    [undefined, 'other'],
  ])('a failure coded %s is a %s error with its text', async (code, kind) => {
    plugin.answer = async () => {
      throw Object.assign(new Error('connect failed'), { code });
    };
    const err = await send().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(TransportError);
    expect(err).toMatchObject({ kind, message: 'connect failed' });
  });
});
