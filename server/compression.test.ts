/*
 * Checks the Accept-Encoding choice on its own, then over HTTP against a server whose static
 * directory is a fresh temporary folder. The folder gets a page, a script and an image, picked so
 * that size or type decides which of them is compressed. Requests go through node:http, which
 * leaves the body encoded, so headers and raw bytes can be compared with what was written to disk.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startStandIn, type StandIn } from './app';
import { chooseEncoding } from './compression';

describe('chooseEncoding', () => {
  // An encoding's own entry outranks `*`: in `br;q=0, *` brotli stays refused at 0, while gzip has
  // no entry, takes the 1 of `*` and wins.
  it.each<[string | undefined, string | null]>([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['GZIP;Q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0', null],
    ['br;q=0, *', 'gzip'],
  ])('%s → %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe('the stand-in serves the built app compressed', () => {
  // 24 characters repeated 400 times make 9600 bytes, well over the 1024-byte minimum and so
  // repetitive that it shrinks to a small fraction.
  const script = 'console.log("the app");\n'.repeat(400);
  let s: StandIn;
  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'stand-in-zip-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><ion-app></ion-app>');
    writeFileSync(join(dir, 'app.js'), script);
    // 4096 bytes is above the size minimum, so the content type alone must keep this file
    // uncompressed.
    writeFileSync(join(dir, 'logo.png'), Buffer.alloc(4096, 7));
    // The files are written before the start. Port 0 lets the system pick a free port, so the
    // tests take the address from `s.url`.
    s = await startStandIn({ port: 0, testMode: false, staticDir: dir });
  });
  afterAll(() => s.close());

  /** A raw GET: fetch would undo the encoding and hide it. */
  const get = (path: string, acceptEncoding?: string) =>
    new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>((ok, fail) => {
      const req = request(new URL(path, s.url), { headers: acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {} }, (res) => {
        // Kept as buffers, since turning compressed bytes into text would corrupt them before
        // decoding.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => ok({ headers: res.headers, body: Buffer.concat(chunks) }));
      });
      req.on('error', fail);
      req.end();
    });

  it.each<[string, string | undefined, string | undefined, (b: Buffer) => Buffer]>([
    ['brotli', 'gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', 'gzip', gunzipSync],
    ['nothing', undefined, undefined, (b) => b],
  ])('a script asked with %s', async (_name, accept, encoding, decode) => {
    const first = await get('app.js', accept);
    expect(first.headers['content-encoding']).toBe(encoding);
    expect(first.headers.vary).toBe('Accept-Encoding');
    // The length must count the bytes sent, not the 9600 of the script on disk.
    expect(Number(first.headers['content-length'])).toBe(first.body.length);
    expect(decode(first.body).toString('utf8')).toBe(script);
    // The limit is 9600 / 10 = 960 bytes; the case without an encoding is skipped because its body
    // is the whole script.
    if (encoding) expect(first.body.length).toBeLessThan(script.length / 10);
    // The second answer comes from memory and is the same.
    expect((await get('app.js', accept)).body.equals(first.body)).toBe(true);
  });

  it('keeps the Vary of a loopback caller beside its own', async () => {
    const reply = await new Promise<Record<string, string | string[] | undefined>>((ok, fail) => {
      const req = request(new URL('app.js', s.url), { headers: { 'Accept-Encoding': 'gzip', Origin: 'http://localhost:5173' } }, (res) => {
        // The body is not needed here, but unless it is drained `end` does not fire and the
        // promise stays open.
        res.resume();
        res.on('end', () => ok(res.headers));
      });
      req.on('error', fail);
      req.end();
    });
    expect(reply.vary).toBe('Origin, Accept-Encoding');
  });

  it('leaves images and very small files as they are', async () => {
    const png = await get('logo.png', 'br, gzip');
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.body.length).toBe(4096);
    // An empty path resolves to the server's root, which answers with the 34-byte index page.
    const index = await get('', 'br, gzip');
    expect(index.headers['content-encoding']).toBeUndefined();
    expect(index.body.toString('utf8')).toContain('<ion-app>');
  });
});
