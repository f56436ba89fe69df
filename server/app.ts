// The stand-in server: the built app as static files and the API under /app/ on one origin,
// over an in-memory store seeded with demo data. Test mode adds scripting and a request log.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { endpoints } from './endpoints';
import { encodeReply, JSON_TYPE, originOf, tableDispatch, text, type ApiRequest, type Dispatch, type Outcome, type Reply } from './http';
import { buildScenario } from './seed/scenarios';
import { Store } from './store';
import { Control, controlRequest, type TestControl } from './test_control';
import { chooseEncoding, CompressedFiles } from './compression';

export type { TestControl, ScriptRule,  } from './test_control';

export interface StandInOptions {
  /** 0 picks any free port. Default 8100. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  testMode: boolean;
  /** The built app; default `dist` (relative to the working directory). */
  staticDir?: string;
  /** The scenario the store starts from; default `default`. */
  scenario?: string;
}

export interface StandIn {
  /** `http://127.0.0.1:PORT/` */
  url: string;
  close(): Promise<void>;
  /** Only in test mode. */
  control: TestControl | null;
}

/** Bodies carry attachments as data URIs; beyond this a request is refused. */
const MAX_BODY_BYTES = 64 * 1024 * 1024;

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

class BodyTooLarge extends Error {}

const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;
const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/i;

/**
 * Whether the request is addressed to this machine by a loopback name (or the address the
 * stand-in was told to listen on): a page of another site reaching it through a name that
 * resolves to loopback (DNS rebinding) is refused.
 */
function hostAllowed(hostHeader: string | undefined, listenHost: string): boolean {
  if (!hostHeader) return false;
  if (LOOPBACK_HOST.test(hostHeader)) return true;
  const own = listenHost.includes(':') ? `[${listenHost}]` : listenHost;
  return hostHeader.toLowerCase() === own.toLowerCase() || hostHeader.toLowerCase().startsWith(own.toLowerCase() + ':');
}

/** The test control takes JSON only, and only from no page or a loopback page (no other site can script it). */
function controlRefusal(req: IncomingMessage, bodyText: string): Outcome | null {
  const caller = req.headers.origin;
  if (caller !== undefined && !LOOPBACK_ORIGIN.test(caller)) return text(403, 'The test control answers loopback pages only.');
  const type = (req.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
  if (bodyText !== '' && type !== 'application/json') return text(415, 'The test control takes application/json only.');
  return null;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function staticDispatch(root: string): Dispatch {
  const index = join(root, 'index.html');
  const compressed = new CompressedFiles();
  const file = async (path: string, acceptEncoding: string | undefined): Promise<Reply | null> => {
    let version: string;
    try {
      const info = await stat(path);
      if (!info.isFile()) return null;
      version = `${path}:${info.mtimeMs}:${info.size}`;
    } catch {
      return null;
    }
    const isIndex = path === index;
    const contentType = MIME[extname(path).toLowerCase()] ?? 'application/octet-stream';
    const sent = await compressed.body(version, await readFile(path), contentType, chooseEncoding(acceptEncoding));
    return {
      status: 200,
      body: sent.body,
      contentType,
      headers: {
        'Cache-Control': isIndex ? 'no-store' : 'no-cache',
        Vary: 'Accept-Encoding',
        ...(sent.encoding ? { 'Content-Encoding': sent.encoding } : {}),
      },
    };
  };
  return async (req) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return text(405, 'Static files answer GET only.');
    let rel: string;
    try {
      rel = decodeURIComponent(req.path);
    } catch {
      return text(400, 'Bad path');
    }
    const target = resolve(root, '.' + (rel === '/' ? '/index.html' : rel));
    if (target !== root && !target.startsWith(root + sep)) return text(404, 'Not found');
    const found = await file(target, req.acceptEncoding);
    if (found) return found;
    // The app has no URL routes: an unknown path without an extension still gets the app.
    if (extname(rel) === '') {
      const app = await file(index, req.acceptEncoding);
      if (app) return app;
      return text(404, `The app is not built in ${root}: run "npm run build" first, or pass --static DIR.`);
    }
    return text(404, 'Not found');
  };
}

function send(res: ServerResponse, outcome: Outcome, origin: string, head: boolean): void {
  if ('drop' in outcome) {
    res.socket?.destroy();
    return;
  }
  const isRaw = outcome.contentType !== undefined;
  const payload = isRaw
    ? Buffer.isBuffer(outcome.body)
      ? outcome.body
      : Buffer.from(String(outcome.body), 'utf8')
    : Buffer.from(encodeReply(outcome.body as Parameters<typeof encodeReply>[0], origin), 'utf8');
  const headers: Record<string, string> = { 'Content-Type': outcome.contentType ?? JSON_TYPE, 'Content-Length': String(payload.length), ...outcome.headers };
  // A Vary set earlier (Origin, for a loopback caller) is kept beside the reply's own (Accept-Encoding).
  const earlierVary = res.getHeader('Vary');
  if (earlierVary !== undefined && outcome.headers?.Vary) headers.Vary = `${String(earlierVary)}, ${outcome.headers.Vary}`;
  if (outcome.reason !== undefined) res.writeHead(outcome.status, outcome.reason, headers);
  else res.writeHead(outcome.status, headers);
  res.end(head ? undefined : payload);
}

export async function startStandIn(opts: StandInOptions): Promise<StandIn> {
  const host = opts.host ?? '127.0.0.1';
  const store = new Store(buildScenario(opts.scenario ?? 'default'));
  const control = opts.testMode ? new Control(store) : null;
  const api = tableDispatch(endpoints);
  const files = staticDispatch(resolve(opts.staticDir ?? 'dist'));
  const base: Dispatch = (req) => (req.path.startsWith('/app/') ? api(req) : files(req));
  const dispatch = control ? control.wrap(base) : base;
  let ownOrigin = `http://${host}`;

  const server = createServer(async (req, res) => {
    const method = req.method ?? 'GET';
    if (!hostAllowed(req.headers.host, host)) {
      res.writeHead(421, { 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close' });
      res.end('This stand-in answers requests addressed to a loopback name only.');
      return;
    }
    const origin = originOf(req, ownOrigin);
    // The Vite dev server runs on another loopback port; only loopback pages may call across.
    const caller = req.headers.origin;
    if (caller && LOOPBACK_ORIGIN.test(caller)) {
      res.setHeader('Access-Control-Allow-Origin', caller);
      res.setHeader('Vary', 'Origin');
      if (method === 'OPTIONS') {
        res.writeHead(204, { 'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE', 'Access-Control-Allow-Headers': 'Content-Type', 'Access-Control-Max-Age': '600' });
        res.end();
        return;
      }
    }
    try {
      const path = new URL(req.url ?? '/', 'http://stand-in').pathname;
      const bodyText = await readBody(req);
      if (path.startsWith('/__test/')) {
        send(res, (control ? controlRefusal(req, bodyText) : null) ?? controlRequest(control, method, path, bodyText), origin, false);
        return;
      }
      const apiReq: ApiRequest = {
        method,
        path,
        endpoint: path.startsWith('/app/') ? path.slice('/app/'.length) : path,
        contentType: req.headers['content-type'] ?? '',
        bodyText,
        origin,
        acceptEncoding: req.headers['accept-encoding'],
        store,
      };
      send(res, await dispatch(apiReq), origin, method === 'HEAD');
    } catch (e) {
      if (res.headersSent || res.destroyed) return;
      if (e instanceof BodyTooLarge) send(res, { ...text(413, 'The request body is too large.'), headers: { Connection: 'close' } }, origin, false);
      else {
        console.error('Stand-in: request failed:', e);
        send(res, text(500, 'The stand-in server failed on this request.'), origin, false);
      }
    }
  });

  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(opts.port ?? 8100, host, () => {
      server.off('error', fail);
      ok();
    });
  });
  const { port } = server.address() as AddressInfo;
  const hostPart = host.includes(':') ? `[${host}]` : host;
  ownOrigin = `http://${hostPart}:${port}`;

  return {
    url: `${ownOrigin}/`,
    control,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
