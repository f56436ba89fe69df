/*
 * Checks that a picked name is reduced to a usable base name, fits 255 bytes of UTF-8 and does not
 * change when passed through again.
 */
import { describe, expect, it } from 'vitest';
import { pickedFileName } from './file_names';

const bytes = (s: string) => new TextEncoder().encode(s).length;

describe('pickedFileName', () => {
  it.each([
    ['a plain name', 'Quote 7 (final).pdf', 'Quote 7 (final).pdf'],
    ['a path', '/storage/emulated/0/Download/scan.pdf', 'scan.pdf'],
    ['a bare extension', '.env', '.env'],
    ['an empty name', '', 'file'],
    ['only a direction mark', '\u200E', 'file'],
  ])('%s', (_case, name, safe) => expect(pickedFileName(name)).toBe(safe));

  it('cuts a long name to 255 bytes of UTF-8, whole characters only, the extension kept', () => {
    // The extension takes 4 bytes and leaves 251 for the stem: 200 for the é's, 4 for the emoji
    // and 46 for 23 ü's, 254 in all, as another ü would not fit.
    const safe = pickedFileName(`${'é'.repeat(100)}😀${'ü'.repeat(100)}.pdf`);
    expect(bytes(safe)).toBeLessThanOrEqual(255);
    expect(bytes(safe)).toBeGreaterThan(250);
    expect(safe.endsWith('.pdf')).toBe(true);
    expect(safe).not.toContain('\uFFFD');
    expect(safe.startsWith('é'.repeat(100) + '😀')).toBe(true);
  });

  it('a name within 255 bytes is kept whole, and a made-safe name stays as it is', () => {
    // Exactly at the limit: 251 + 4 = 255 bytes.
    const name = `${'a'.repeat(251)}.pdf`;
    expect(pickedFileName(name)).toBe(name);
    const once = pickedFileName(`x/${'ß'.repeat(300)}\u202E.docx`);
    expect(pickedFileName(once)).toBe(once);
  });
});
