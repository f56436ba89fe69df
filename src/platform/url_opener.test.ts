/*
 * Checks which links may leave the app, using a recording opener so each case sees both the answer
 * and what was opened.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openExternalUrl, setUrlOpenerForTests, TestUrlOpener } from './url_opener';

describe('openExternalUrl', () => {
  afterEach(() => setUrlOpenerForTests(null));

  // The URL parser trims and lowercases, so ` JavaScript:` still reads as `javascript:`;
  // `//example.com/no-scheme` and the empty string fail to parse without a base, which counts as
  // refused.
  it.each<[string, boolean]>([
    ['https://www.google.com/maps/dir/?api=1&destination=1%20Main%20Rd', true],
    ['http://example.com/web', true],
    ['geo:0,0?q=1+Main+Rd', true],
    // refused quietly
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['file:///data/data/app/secret', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<b>x</b>', false],
    ['//example.com/no-scheme', false],
    ['', false],
  ])('%j is opened: %s', async (url, opened) => {
    const opener = new TestUrlOpener();
    setUrlOpenerForTests(opener);
    expect(await openExternalUrl(url)).toBe(opened);
    expect(opener.opened).toEqual(opened ? [url] : []);
  });
});
