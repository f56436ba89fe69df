/*
 * Checks the attachment rows' texts, the deletion of a stored attachment and the question asked
 * before it. The server call and the dialog are plain async functions here, so each test decides
 * what is answered and when. A confirmed deletion changes the caller's own array in place, so the
 * deletion tests look at that array as well as at the returned boolean.
 */
import { describe, expect, it } from 'vitest';
import { Attachments } from '../../models/Attachments';
import { parseJson } from '../../json/json';
import type { JsonObject } from '../../json/json_value';
import { askDelete, attachmentTitle, clickToViewText, deleteExistingAttachment } from './AttachmentItems.logic';

const attachment = (json: string) => Attachments.fromJson(parseJson(json) as JsonObject);

describe('the row texts', () => {
  // An empty size prints as "()" because only null or undefined is replaced, while a missing
  // filename becomes "Unknown".
  it.each<[string, string, string]>([
    ['{"filename":"quote.pdf","size":"12 KB","url":"https://x.test/a"}', 'quote.pdf', 'Click to view (12 KB)'],
    ['{"filename":"scan.png","size":2048}', 'scan.png', 'Click to view (2048)'],
    ['{"filename":"empty-size.doc","size":""}', 'empty-size.doc', 'Click to view ()'],
    ['{"size":"1 MB"}', 'Unknown', 'Click to view (1 MB)'],
  ])('%s', (json, title, line) => {
    const a = attachment(json);
    expect([attachmentTitle(a), clickToViewText(a)]).toEqual([title, line]);
  });
});

describe('deleteExistingAttachment', () => {
  // Built anew for each call, since a confirmed deletion splices the array it is given.
  const list = () => [attachment('{"filename":"a.pdf"}'), attachment('{"filename":"b.pdf"}')];

  it('sends the attachment with the document kind and number, and removes it when the server confirms', async () => {
    const existing = list();
    const [a, b] = existing;
    const sent: [string, string, string][] = [];
    const ok = await deleteExistingAttachment(existing, a, 'invoice', 'INV-7', async (x, type, nr) => {
      sent.push([x.filename ?? '', type, nr]);
      return true;
    });
    expect(ok).toBe(true);
    expect(sent).toEqual([['a.pdf', 'invoice', 'INV-7']]);
    expect(existing).toEqual([b]);
  });

  it.each<[string, boolean | null | undefined]>([
    ['no answer', null],
    ['undefined', undefined],
    ['false', false],
  ])('%s leaves the list as it was', async (_case, answer) => {
    const existing = list();
    // A copy is needed: comparing the array with itself would pass even after a removal.
    const before = [...existing];
    expect(await deleteExistingAttachment(existing, existing[0], 'quote', '', async () => answer)).toBe(false);
    expect(existing).toEqual(before);
  });

  it('two deletions answered out of order each remove their own attachment', async () => {
    const existing = [...list(), attachment('{"filename":"c.pdf"}')];
    const [a, b, c] = existing;
    let answerA!: (v: boolean) => void;
    // The call runs synchronously up to its first await, so answerA is already set when this line
    // ends. The list then goes from [a, b, c] to [a, b] to [b].
    const first = deleteExistingAttachment(existing, a, 'jobcard', '3', () => new Promise((r) => (answerA = r)));
    await deleteExistingAttachment(existing, c, 'jobcard', '3', async () => true);
    answerA(true);
    await first;
    expect(existing).toEqual([b]);
  });
});

describe('askDelete', () => {
  it.each<[string, boolean | undefined, number]>([
    ['Delete', true, 1],
    ['Cancel', false, 0],
    ['a tap outside', undefined, 0],
  ])('%s starts the deletion %i times', async (_case, choice, calls) => {
    let started = 0;
    await askDelete(async () => choice, () => {
      started++;
    });
    expect(started).toBe(calls);
  });

  it('does not wait for the deletion to end', async () => {
    let finished = false;
    // This deletion never settles, so awaiting it inside askDelete would hang the test.
    await askDelete(async () => true, () => new Promise<void>(() => undefined).then(() => (finished = true)));
    expect(finished).toBe(false);
  });
});
