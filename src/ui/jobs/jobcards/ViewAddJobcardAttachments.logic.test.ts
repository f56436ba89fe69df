/*
 * Checks how a listed job card is prepared for the attachments screen and how its form saves
 * picked files. The first group calls prepareJobcard directly, for the discount on the lines and
 * the added checklist templates. The second builds a form through harness, whose fake ports write
 * each step to a log, so the tests can compare the order of dialog, save and close as well as the
 * uploads. Cards are made through the models' own fromJson, so the fields have the form the screen
 * works with.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../json/json';
import { encodeJson } from '../../../json/json_writer';
import type { JsonObject } from '../../../json/json_value';
import { JobcardChecklists } from '../../../models/JobcardChecklists';
import { Jobcards } from '../../../models/Jobcards';
import type { LocalFile } from '../../../utils/local_file';
import { JobcardAttachmentsForm, prepareJobcard, unreadableText, type AttachmentsPorts } from './ViewAddJobcardAttachments.logic';

/**
 * Goes through the project's own parser because fromJson takes its JsonObject, not a plain object.
 */
const obj = (v: unknown) => parseJson(JSON.stringify(v)) as JsonObject;
/**
 * The two lines start with different discounts, '5' and an empty one, so a test can tell an
 * overwritten line from an untouched one. Own checklists are named "Own ..." and templates "List
 * ...", though their ids may match.
 */
const jobcard = (discount: string, checklistIds: string[] = []) =>
  Jobcards.fromJson(obj({
    id: '7', jobcard_nr: 'JC-7', discount_percentage: discount,
    items: [{ description: 'a', discount_percentage: '5' }, { description: 'b', discount_percentage: '' }],
    checklists: checklistIds.map((id) => ({ id, name: `Own ${id}`, items: [] })),
    attachments: [{ id: '1', name: 'old.pdf' }],
  }));
/**
 * Has one question, so a test can see whether the items were copied too and not just the list
 * around them.
 */
const template = (id: string) => JobcardChecklists.fromJson(obj({ id, name: `List ${id}`, items: [{ text: 'Q', type: 'text', value: '' }] }));

// A discount of '10' replaces both line values, even the '5' already there. '0.00' counts as no
// discount just as '0' and an empty text do, so the lines keep '5' and the empty value.
describe('opening the job card', () => {
  it.each([
    ['10', ['10', '10']],
    ['0', ['5', '']],
    ['0.00', ['5', '']],
    ['', ['5', '']],
  ])('a job-card discount of %o leaves the lines with %o', (discount, lines) => {
    const j = jobcard(discount);
    prepareJobcard(j, []);
    expect(j.items.map((i) => i.discount_percentage)).toEqual(lines);
  });

  it('appends only the templates the card lacks, as copies, after its own', () => {
    const j = jobcard('', ['12']);
    // Taken before the call, to prove that the card's own checklist stays the same object.
    const own = j.checklists[0];
    const templates = [template('11'), template('12'), template('13')];
    prepareJobcard(j, templates);
    expect(j.checklists.map((c) => c.id)).toEqual(['12', '11', '13']);
    expect(j.checklists[0]).toBe(own);
    expect(j.checklists[1]).not.toBe(templates[0]);
    expect(j.checklists[1].items[0]).not.toBe(templates[0].items[0]);
  });
});

/**
 * Builds a form over fake ports; the save argument decides how the save ends and by default
 * succeeds. Redraws are not logged, so the expected logs hold only the steps whose order matters.
 */
function harness(j: Jobcards, save: (j: Jobcards) => Promise<unknown> = async () => j) {
  const log: string[] = [];
  let sent = '';
  const ports: AttachmentsPorts = {
    // Logs, then returns a handle with id 1; "dismiss 1" in a log thus proves that the form gave
    // back the handle it had received.
    progressShow: (text) => (log.push(`show ${text}`), { id: 1 }),
    progressDismiss: (h) => void log.push(`dismiss ${h.id}`),
    save: async (x) => {
      log.push('save');
      sent = encodeJson(x.toJson().get('attachments_base64') ?? null);
      return save(x);
    },
    toastLong: (t) => void log.push(`toast ${t}`),
    close: () => void log.push('close'),
    redraw: () => undefined,
  };
  // sent is a function because the text is filled in only when a save runs, after this object is
  // returned.
  return { form: new JobcardAttachmentsForm(j, [template('11')], ports), log, sent: () => sent };
}

/**
 * The MIME type is empty, so the types expected in the data URLs must come from the file names, as
 * photo.jpg gives image/jpeg. Null data stands for a file that could not be read.
 */
const file = (path: string, data: string | null): LocalFile => ({ path, mimeType: '', dataBase64: data });

describe('Update Attachments', () => {
  it('works on the listed record itself and sends the picked files in order, then closes', async () => {
    const j = jobcard('10');
    const { form, log, sent } = harness(j);
    expect(form.existingAttachments).toBe(j.attachments);
    // The form's constructor has already prepared the card, so the template is there before any
    // save.
    expect(j.checklists.map((c) => c.id)).toEqual(['11']);
    form.filesToAdd.push(file('photo.jpg', 'AQID'), file('notes.pdf', 'BAUG'));
    await form.addOrUpdate();
    expect(log).toEqual(['show Loading...', 'save', 'dismiss 1', 'close']);
    expect(sent()).toBe('[{"name":"photo.jpg","data":"data:image/jpeg;base64,AQID"},{"name":"notes.pdf","data":"data:application/pdf;base64,BAUG"}]');
  });

  it('with nothing picked still re-saves, and a second save clears the earlier uploads', async () => {
    const j = jobcard('');
    const { form, log } = harness(j);
    form.filesToAdd.push(file('a.png', 'AA=='));
    await form.addOrUpdate();
    // The form does not empty its picks after a save, so the test does, in place because the form
    // keeps this one array. The second save then puts a new empty list over the first one's
    // upload.
    form.filesToAdd.length = 0;
    await form.addOrUpdate();
    expect(log.filter((l) => l === 'save')).toHaveLength(2);
    expect(j.attachments_base64).toEqual([]);
  });

  it('a failed save still closes its progress dialog and the screen; a second tap meanwhile starts nothing', async () => {
    let fail!: (e: Error) => void;
    const { form, log } = harness(jobcard(''), () => new Promise((_, reject) => (fail = reject)));
    // Not awaited: the call runs up to the pending save before it returns, so saving is already
    // true and fail is set when the second call comes.
    const first = form.addOrUpdate();
    await form.addOrUpdate();
    expect(form.saving).toBe(true);
    fail(new Error('gone'));
    // The form cleans up in a finally block without catching, so the error still reaches the
    // caller after the dialog and the screen have closed.
    await expect(first).rejects.toThrow('gone');
    expect(log).toEqual(['show Loading...', 'save', 'dismiss 1', 'close']);
    expect(form.saving).toBe(false);
  });

  it('a file whose contents were not readable is left out and named', async () => {
    const { form, log, sent } = harness(jobcard(''));
    form.filesToAdd.push(file('dir/gone.pdf', null), file('ok.txt', 'AA=='));
    await form.addOrUpdate();
    // One unreadable file does not stop the save; the readable one still goes out.
    expect(sent()).toBe('[{"name":"ok.txt","data":"data:text/plain;base64,AA=="}]');
    expect(log).toContain(`toast ${unreadableText([file('dir/gone.pdf', null)])}`);
    expect(unreadableText([file('dir/gone.pdf', null)])).toBe('Not uploaded, as they could not be read: gone.pdf');
  });
});
