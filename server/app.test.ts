import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import type { StandIn } from './app';
import { startForTest } from './test_support';

let s: StandIn;
beforeAll(async () => {
  s = await startForTest();
});
afterAll(() => s.close());

describe('static files', () => {
  // A path without an extension falls back to the app page, a missing .js does not. The encoded
  // slashes keep fetch from folding the dots away; the server decodes them to ../../etc/passwd,
  // which lies outside the static root and gets 404 before the fallback is tried.
  it.each<[string, number, string | null]>([
    ['', 200, 'text/html; charset=utf-8'],
    ['index.html', 200, 'text/html; charset=utf-8'],
    ['some/page', 200, 'text/html; charset=utf-8'],
    ['missing.js', 404, 'text/plain; charset=utf-8'],
    ['..%2F..%2Fetc%2Fpasswd', 404, 'text/plain; charset=utf-8'],
  ])('/%s answers %i', async (path, status, type) => {
    const r = await fetch(s.url + path);
    expect([r.status, r.headers.get('content-type')]).toEqual([status, type]);
  });

  it('serves the app page for /', async () => {
    expect(await (await fetch(s.url)).text()).toContain('<ion-app>');
  });
});

describe('the Host a request is addressed to', () => {
  /** A request with a Host header of our choosing (fetch does not let one be set). */
  const withHost = (hostHeader: string) =>
    new Promise<number>((resolve, reject) => {
      const url = new URL(s.url);
      const req = request({ host: url.hostname, port: url.port, path: '/app/sign_in.php', method: 'GET', headers: { Host: hostHeader } }, (res) => {
        // Only the status matters; the unread body is drained so that the response can end.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end();
    });

  it.each([
    ['evil.example', true],
    ['evil.example:8100', true],
    ['127.0.0.1.evil.example', true],
    ['localhost:8100', false],
    ['127.0.0.1', false],
    ['[::1]:8100', false],
  ])('%s refused: %s', async (hostHeader, refused) => {
    // Only 421 counts as a refusal, so the endpoint's own answer to a GET does not matter for the
    // allowed hosts.
    expect((await withHost(hostHeader)) === 421).toBe(refused);
  });
});
