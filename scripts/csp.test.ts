/*
 * Checks the policy of the real index.html in two states: as it stands, with the token still in
 * it, and after fillServerOrigin has put an origin, or nothing, in the token's place. policyOf
 * turns the policy text into a map, so the tests compare whole values.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { fillServerOrigin, serverOrigin, SERVER_ORIGIN_TOKEN } from './csp';

const html = readFileSync(new URL('../index.html', import.meta.url), 'utf8');
/**
 * Expects http-equiv directly before content; otherwise the policy is empty and every lookup gives
 * undefined. White space inside a directive becomes single spaces, so line breaks in the page
 * don't matter.
 */
const policyOf = (page: string): Map<string, string> => {
  const content = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(page)?.[1] ?? '';
  return new Map(content.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name!, values.join(' ')]));
};

describe('the Content-Security-Policy of index.html', () => {
  // The last two rows reach '' by different paths: one makes the URL constructor throw, the other
  // parses but has the wrong protocol.
  it.each([
    ['https://api.paperwork.co.za/app/', 'https://api.paperwork.co.za'],
    ['', ''],
    ['not a url', ''],
    ['javascript:alert(1)', ''],
  ])('the configured server %j adds %j to connect-src', (base, origin) => {
    expect(serverOrigin(base)).toBe(origin);
  });

  it('allows only the app\'s own scripts', () => {
    const policy = policyOf(html);
    expect(policy.get('script-src')).toBe("'self'");
    expect([...policy.values()].join(' ')).not.toMatch(/unsafe-eval|unsafe-inline.*script|script.*unsafe-inline/);
    expect(policy.get('connect-src')).toBe(`'self' data: blob: ${SERVER_ORIGIN_TOKEN}`);
  });

  it('loads images only from the app, data:, blob: and the configured server; no plugins, base or form targets', () => {
    const policy = policyOf(html);
    expect(policy.get('img-src')).toBe(`'self' data: blob: ${SERVER_ORIGIN_TOKEN}`);
    expect([policy.get('object-src'), policy.get('base-uri'), policy.get('form-action')]).toEqual(["'none'", "'none'", "'none'"]);
  });

  it.each([
    ['https://api.paperwork.co.za', "'self' data: blob: https://api.paperwork.co.za"],
    ['', "'self' data: blob:"],
  ])('the build fills every place of the server %j', (origin, sources) => {
    const policy = policyOf(fillServerOrigin(html, origin));
    expect([policy.get('connect-src'), policy.get('img-src')]).toEqual([sources, sources]);
    // Two directives carry the token, so filling only the first would fail here.
    expect(fillServerOrigin(html, origin)).not.toContain(SERVER_ORIGIN_TOKEN);
  });
});
