import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from './app';
import { startForTest } from './test_helpers';

let s: StandIn;
beforeAll(async () => {
  s = await startForTest();
});
afterAll(() => s.close());

describe('static files', () => {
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
