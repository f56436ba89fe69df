import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { serverOrigin, SERVER_ORIGIN_TOKEN } from './csp';

describe('the Content-Security-Policy of index.html', () => {
  it.each([
    ['https://api.paperwork.co.za/app/', 'https://api.paperwork.co.za'],
    ['', ''],
    ['not a url', ''],
    ['javascript:alert(1)', ''],
  ])('the configured server %j adds %j to connect-src', (base, origin) => {
    expect(serverOrigin(base)).toBe(origin);
  });

  it('allows only the app\'s own scripts', () => {
    const html = readFileSync(new URL('../index.html', import.meta.url), 'utf8');
    const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1] ?? '';
    expect(policy).toContain("script-src 'self';");
    expect(policy).not.toMatch(/unsafe-eval|script-src [^;]*unsafe-inline/);
    expect(policy).toContain(`connect-src 'self' data: blob: ${SERVER_ORIGIN_TOKEN};`);
  });
});
