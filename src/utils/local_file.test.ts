/*
 * Checks that a file's byte length is worked out from its Base64 text alone, and that its shown
 * name is cut from its path.
 */
import { describe, expect, it } from 'vitest';
import { localFileLength, localFileName } from './local_file';

const file = (dataBase64: string | null, path = '/data/x/scan.pdf') => ({ path, mimeType: 'application/pdf', dataBase64 });

describe('localFileLength', () => {
  // `QUJDRA==` has 8 characters, two of them padding: 8 / 4 * 3 - 2 = 4 bytes. `QUJ` fails on its
  // length, `QU!D` on its alphabet.
  it.each<[string | null, number | null]>([
    ['', 0],
    ['QQ==', 1],
    ['QUI=', 2],
    ['QUJD', 3],
    ['QUJDRA==', 4],
    [null, null],
    ['QUJ', null],
    ['QU!D', null],
  ])('%j holds %s bytes', (data, length) => {
    expect(localFileLength(file(data))).toBe(length);
  });
});

it('shows the part of the path after the last "/"', () => {
  expect(localFileName(file('', '/storage/emulated/0/Download/quote 12.pdf'))).toBe('quote 12.pdf');
  expect(localFileName(file('', 'photo_1.jpg'))).toBe('photo_1.jpg');
});
