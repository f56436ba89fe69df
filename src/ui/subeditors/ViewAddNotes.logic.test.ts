/*
 * Exercises NoteForm without drawing a screen, using fake session ports that serve presets by note
 * type and record the saved note. The cases follow the form's life: the presets are loaded on
 * construction, narrowed by typing, copied by a pick and finally written to the session by save.
 */
import { describe, expect, it } from 'vitest';
import { Note } from '../../models/Note';
import { NoteForm } from './ViewAddNotes.logic';
import { fakeSubEditorPorts } from './test_support';

/**
 * The words are spread so that a match in the name can be told from one in the text: "account"
 * occurs only in the text of "Bank details".
 */
const presets = {
  1: [new Note('Bank details', 'Pay into account 123'), new Note('Thanks', 'Thank you for your business'), new Note('Terms', 'Payment due in 30 days')],
  2: [new Note('Workshop', 'Collect within a week')],
  3: [new Note('Validity', 'Quote valid for 14 days')],
};

describe('note picker', () => {
  // Matching ignores case and covers both name and text, so "pay" finds "Pay into" and "Payment
  // due" though neither name contains it. Results keep the preset order, and an empty text brings
  // back the full list.
  it.each([
    ['THANK', ['Thanks']],
    ['pay', ['Bank details', 'Terms']],
    ['account', ['Bank details']],
    ['nothing', []],
    ['', ['Bank details', 'Thanks', 'Terms']],
  ])('a name of %j lists %j', (text, names) => {
    const form = new NoteForm(1, '', fakeSubEditorPorts({ presets }));
    form.typeName(text);
    expect(form.showDropdown).toBe(true);
    expect(form.filteredNotes.map((n) => n.name)).toEqual(names);
  });

  it.each([
    [1, 'Bank details'],
    [2, 'Workshop'],
    [3, 'Validity'],
  ])('note type %i offers its own presets', (type, first) => {
    expect(new NoteForm(type, '', fakeSubEditorPorts({ presets })).presetNotes[0].name).toBe(first);
  });

  it('typing a name empties the content; a pick fills both and closes the list', () => {
    const form = new NoteForm(1, 'Existing note', fakeSubEditorPorts({ presets }));
    expect(form.noteContent).toBe('Existing note');
    // One typed letter is enough to drop the existing content, so a later save cannot pair the new
    // name with the old text.
    form.typeName('T');
    expect(form.noteContent).toBe('');
    form.pick(presets[1][2]);
    expect([form.noteName, form.noteContent, form.showDropdown]).toEqual(['Terms', 'Payment due in 30 days', false]);
  });

  it('saves the note as typed into returnedNote', () => {
    const session = fakeSubEditorPorts();
    const form = new NoteForm(2, ' typed ', session);
    expect(form.offersPresets).toBe(false);
    expect(form.save().get('success')).toBe(true);
    // The spaces around the text survive because save does not trim, and the name stays empty as
    // none was typed or picked.
    expect([session.note?.name, session.note?.additional_note]).toEqual(['', ' typed ']);
  });
});
