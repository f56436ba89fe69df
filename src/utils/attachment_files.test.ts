/*
 * Checks how picked files become data URIs and named attachment entries. The single-file
 * conversion runs over a table of paths and payloads, the byte variant is decoded again and
 * compared, and the list variant is compared in its serialized form. Files are plain literals from
 * one helper, so nothing is read from disk.
 */
import { describe, expect, it } from 'vitest';
import { attachmentEntries, dataUriForBytes, localFileDataUri } from './attachment_files';
import type { LocalFile } from './local_file';

/**
 * Passing null keeps it null, because a default parameter replaces only undefined; that is how a
 * test makes an unreadable file.
 */
const file = (path: string, dataBase64: string | null = 'QUJD', mimeType = 'image/png'): LocalFile => ({ path, mimeType, dataBase64 });

describe('localFileDataUri', () => {
  // The type follows the name, never the picker's guess (mimeType is deliberately wrong here).
  it.each<[string, string | null, string | null]>([
    ['/storage/emulated/0/Download/scan.pdf', 'QUJD', 'data:application/pdf;base64,QUJD'],
    ['photo.JPG', 'QUJD', 'data:image/jpeg;base64,QUJD'],
    ['a.b.Jpeg', 'QQ==', 'data:image/jpeg;base64,QQ=='],
    ['Book1.xlsx', '', 'data:application/vnd.openxmlformats-officedocument.spreadsheetml.sheet;base64,'],
    ['notes.txt', 'QUI=', 'data:text/plain;base64,QUI='],
    ['firmware.bin', 'QUJD', 'data:application/octet-stream;base64,QUJD'],
    ['README', 'QUJD', 'data:application/octet-stream;base64,QUJD'],
    ['trailing.', 'QUJD', 'data:application/octet-stream;base64,QUJD'],
    ['/dir.png/noext', 'QUJD', 'data:application/octet-stream;base64,QUJD'],
    ['unread.pdf', null, null],
  ])('%s', (path, data, uri) => {
    expect(localFileDataUri(file(path, data, 'text/html'))).toBe(uri);
  });
});

describe('dataUriForBytes', () => {
  it('encodes every byte value', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    const uri = dataUriForBytes('all.gif', bytes);
    expect(uri.startsWith('data:image/gif;base64,')).toBe(true);
    // atob gives one character per byte, so charCodeAt restores the values 0 to 255.
    expect(Uint8Array.from(atob(uri.split(',')[1]), (c) => c.charCodeAt(0))).toEqual(bytes);
  });
});

describe('attachmentEntries', () => {
  it('names each entry by the shown file name, keeps the order and sets aside unreadable files', () => {
    // Placed between two readable files, so a loop that stopped at it would lose a.zip.
    const unreadable = file('/x/lost.pdf', null);
    const { attachments, unreadable: left } = attachmentEntries([file('/x/b.png'), unreadable, file('/y/a.zip', 'QQ==')]);
    expect(attachments.map((a) => a.toJson())).toEqual([
      new Map([['name', 'b.png'], ['data', 'data:image/png;base64,QUJD']]),
      new Map([['name', 'a.zip'], ['data', 'data:application/zip;base64,QQ==']]),
    ]);
    expect(left).toEqual([unreadable]);
  });
});
