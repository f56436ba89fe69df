// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { formatEmail, getFileName, parseHtmlString, removeTrailingZeros } from './text';

describe('removeTrailingZeros', () => {
  // Only the text from the point on is trimmed. For '12.00' that part is '.00', which goes as a
  // whole, point included; in '10.05' the zero stays because a digit follows it.
  it.each<[string, string]>([
    ['12.50', '12.5'],
    ['12.00', '12'],
    ['100.00', '100'],
    ['100', '100'],
    ['0', '0'],
    ['0.00', '0'],
    ['10.05', '10.05'],
    ['-0.50', '-0.5'],
    ['115.0', '115'],
    ['', ''],
    // The zeros of the whole part stay, even with nothing after the point.
    ['100.', '100.'],
    ['10.', '10.'],
  ])('%j gives %j', (text, want) => {
    expect(removeTrailingZeros(text)).toBe(want);
  });
});

describe('formatEmail', () => {
  // Empty entries fail the address check, so doubled or closing separators leave no gaps in the
  // result.
  it.each<[string, string]>([
    [' a@example.com ; not-an-address ;  b@example.org ', 'a@example.com;b@example.org'],
    ['not-an-address', ''],
    ['', ''],
    ['a@example.com;', 'a@example.com'],
    ['a@example.com;;b@example.com', 'a@example.com;b@example.com'],
    ['a b@example.com;c@example', ''],
  ])('%j gives %j', (text, want) => {
    expect(formatEmail(text)).toBe(want);
  });
});

describe('parseHtmlString', () => {
  // Each pass decodes one level: '&amp;amp;' becomes '&amp;', then '&'. In the image row the first
  // pass yields a tag as text, which the second parses as an element without text, leaving
  // 'after'.
  it.each<[string, string]>([
    ['https://x.test/mail.php?a=1&amp;amp;b=2', 'https://x.test/mail.php?a=1&b=2'],
    ['https://x.test/a?x=1&amp;y=2', 'https://x.test/a?x=1&y=2'],
    ['<b>bold</b> text', 'bold text'],
    ['plain', 'plain'],
    ['', ''],
    // Markup that surfaces after the first pass is still only read as text.
    ['&lt;img src=x onerror=alert(1)&gt;after', 'after'],
    ['&amp;lt;b&amp;gt;', '<b>'],
  ])('%j gives %j', (html, want) => {
    expect(parseHtmlString(html)).toBe(want);
  });
});

describe('getFileName', () => {
  // Without a slash the search gives -1, so the slice starts at 0 and keeps the whole name.
  it.each<[string, string]>([
    ['/data/files/photo.jpg', 'photo.jpg'],
    ['photo.jpg', 'photo.jpg'],
    ['dir/', ''],
  ])('%j gives %j', (path, want) => {
    expect(getFileName(path)).toBe(want);
  });
});
