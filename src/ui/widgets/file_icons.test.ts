/*
 * Checks that the extension alone decides a file's kind, in upper or lower case.
 */
import { describe, expect, it } from 'vitest';
import { fileKind, type FileKind } from './file_icons';

describe('fileKind', () => {
  // "constructor" guards the own-key lookup: a plain index would find the member inherited from
  // Object.prototype.
  it.each<[string, FileKind]>([
    ['invoice.pdf', 'pdf'],
    ['SCAN.PDF', 'pdf'],
    ['a.jpg', 'image'],
    ['a.JPEG', 'image'],
    ['a.png', 'image'],
    ['a.gif', 'image'],
    ['letter.doc', 'text'],
    ['letter.docx', 'text'],
    ['sheet.xls', 'table'],
    ['REPORT.XLSX', 'table'],
    ['archive.tar.gz', 'other'],
    ['pdf', 'pdf'], // no "." : the whole name is the extension
    ['notes', 'other'],
    ['constructor', 'other'],
    ['', 'other'],
  ])('%s is %s', (name, kind) => {
    expect(fileKind(name)).toBe(kind);
  });
});
