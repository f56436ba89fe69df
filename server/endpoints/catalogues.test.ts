/*
 * Follows a web version address from `web_version.php`, which stores a new token with the
 * business, to the `web/` page that looks the token up again. Unknown tokens and a stale session
 * must lead nowhere.
 */
import { describe, expect, it } from 'vitest';
import type { StandIn } from '../app';
import { MESSAGES } from '../http';
import { apiBase, send, signedInEachTest, type Envelope } from '../test_support';

let s: StandIn;
let env: Envelope;
signedInEachTest((server, signedIn) => {
  s = server;
  env = signedIn;
});

describe('web_version.php', () => {
  it('answers a one-time address of the business\'s web version, which opens', async () => {
    const reply = (await send(apiBase(s), 'web_version.php', { ...env, BusinessID: '1002' })).json() as { type: string; url: string };
    // The handler writes the path as `/app/web/…`, and the reply must carry it with the server's
    // address in front. Sixteen random bytes give the 32 hex digits.
    expect(reply).toEqual({ type: 'success', url: expect.stringMatching(new RegExp(`^${s.url}app/web/[0-9a-f]{32}$`)) });
    const page = await fetch(reply.url);
    expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    expect(await page.text()).toContain('<h1>Harbour Print Studio</h1>');
  });

  it('gives each request its own address', async () => {
    const a = (await send(apiBase(s), 'web_version.php', env)).json() as { url: string };
    const b = (await send(apiBase(s), 'web_version.php', env)).json() as { url: string };
    expect(a.url).not.toBe(b.url);
  });

  // An empty token is never searched for, and the other matches no stored link. Both end in the
  // same 404.
  it.each<[string, string]>([
    ['an unknown address', 'web/0123456789abcdef0123456789abcdef'],
    ['no token', 'web/'],
  ])('answers %s with 404', async (_name, path) => {
    expect((await fetch(`${apiBase(s)}${path}`)).status).toBe(404);
  });

  it('refuses a stale session without a url', async () => {
    expect((await send(apiBase(s), 'web_version.php', { ...env, session: 'x' })).json()).toEqual({ type: 'error', message: MESSAGES.session });
  });
});
