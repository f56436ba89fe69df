/*
 * Checks how stored attachments are read leniently and written back, and the key order of an
 * attachment picked for upload. Reading turns values into text and absent ones into empty text;
 * writing then drops some empty fields but keeps others.
 */
import { describe, expect, it } from 'vitest';
import { Attachment } from './Attachment';
import { Attachments } from './Attachments';
import { expectOnlyParseErrors, obj, wire } from './test_support';

/**
 * The size is a JSON number here and comes out as the text 2048; the key "other" has no field and
 * is not written back.
 */
const STORED = '{"filename":"plan.pdf","size":2048,"icon":"pdf","url":"https://x.test/f/plan.pdf","other":1}';

describe('Attachments', () => {
  it('reads each value as its text', () => {
    expect(Attachments.fromJson(obj(STORED))).toMatchObject({ filename: 'plan.pdf', size: '2048', icon: 'pdf', url: 'https://x.test/f/plan.pdf' });
  });

  it('reads absent values as empty texts', () => {
    expect(Attachments.fromJson(obj('{}'))).toMatchObject({ filename: '', size: '', icon: '', url: '' });
  });

  it('writes all four keys in order and reads them back', () => {
    const a = Attachments.fromJson(obj(STORED));
    expect([...a.toJson().keys()]).toEqual(['filename', 'size', 'icon', 'url']);
    expect(Attachments.fromJson(wire(a))).toStrictEqual(a);
  });

  // Filename and url are dropped when empty, whereas size and icon are dropped only when null, so
  // the empty icon is still written.
  it('leaves out an empty filename and url', () => {
    const a = Attachments.fromJson(obj('{"filename":"","size":"1 kB","icon":"","url":""}'));
    expect([...a.toJson().entries()]).toEqual([
      ['size', '1 kB'],
      ['icon', ''],
    ]);
  });

  it('never fails whatever the values', () => {
    expect(expectOnlyParseErrors(Attachments.fromJson, obj(STORED)).refused).toBe(0);
  });
});

describe('Attachment', () => {
  it('writes name, then data', () => {
    const a = new Attachment('/sdcard/a.png', 'data:image/png;base64,iVBORw0=');
    expect([...wire(a).entries()]).toEqual([
      ['name', '/sdcard/a.png'],
      ['data', 'data:image/png;base64,iVBORw0='],
    ]);
  });
});
