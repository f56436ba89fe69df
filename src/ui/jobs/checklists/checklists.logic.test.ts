/*
 * Checks how a job card gets its checklists, how answers are stored and what is sent. Templates
 * are built as JSON and read through the model, so the tests start from the same kind of data as
 * loaded records. Lists come from appendMissingTemplates, are then changed through chooseAnswer,
 * typeAnswer and showChecklist, and are read back from the records or from the encoded JSON.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../json/json';
import { encodeJson } from '../../../json/json_writer';
import type { JsonObject } from '../../../json/json_value';
import { JobcardChecklists } from '../../../models/JobcardChecklists';
import { appendMissingTemplates, chooseAnswer, isChosen, offeredChecklists, questionControl, showChecklist, typeAnswer } from './checklists.logic';

/**
 * Items are [text, type, value] with the value optional; left out, it is an empty string, meaning
 * unanswered.
 */
const template = (id: string, required: string, items: [string, string, string?][]) =>
  JobcardChecklists.fromJson(parseJson(JSON.stringify({
    id, name: `List ${id}`, active: '1', required, items: items.map(([text, type, value]) => ({ text, type, value: value ?? '', required: '' })),
  })) as JsonObject);

/**
 * A function rather than a constant, so each call builds new objects and one test's answers cannot
 * reach another. List 11 is required and thus shown, list 12 is only offered.
 */
const templates = () => [
  template('11', '1', [['Power isolated?', 'yes_no_na'], ['Reading', 'number'], ['Notes', 'text'], ['Photo', 'signature']]),
  template('12', '0', [['Client present?', 'yes_no']]),
];

describe('checklists on opening', () => {
  it('a new job card gets a copy of every template, in order, sharing no question with them', () => {
    const t = templates();
    const list = appendMissingTemplates([], t);
    expect(list.map((c) => [c.id, c.required])).toEqual([['11', '1'], ['12', '0']]);
    chooseAnswer(list[0].items[0], { label: 'Yes', index: 1n, value: 'yes' });
    typeAnswer(list[0].items[2], 'typed');
    // The copy was answered by chip and by typing, yet the templates still read empty with index
    // 0. A shared question object would carry one job card's answers into the next, which the
    // second copy below also rules out.
    expect([t[0].items[0].value, t[0].items[0].answer_index, t[0].items[2].value_controller.text]).toEqual(['', 0n, '']);
    const next = appendMissingTemplates([], t);
    expect([next[0].items[0].value, next[0].items[2].value]).toEqual(['', '']);
  });

  it('a loaded job card keeps its own checklists in place and gets only the templates missing by id', () => {
    // Already answered 'no' and marked required, unlike template 12, so being overwritten by the
    // template would show.
    const own = template('12', '1', [['Client present?', 'yes_no', 'no']]);
    const stray = template('99', '1', []);
    const list = [own, stray];
    expect(appendMissingTemplates(list, templates())).toBe(list);
    // Template 11 is missing and goes to the end, after 99, which has no template and is kept.
    // Template 12 is skipped because its id is present.
    expect(list.map((c) => c.id)).toEqual(['12', '99', '11']);
    expect(list[0]).toBe(own);
    // The JSON held only the value 'no'; the index 2 was worked out from it on reading, so the
    // right chip is lit after loading.
    expect(list[0].items[0].answer_index).toBe(2n);
  });
});

describe('answers', () => {
  it.each([
    ['yes_no_na', ['Yes', 'No', 'N/A']],
    ['yes_no', ['Yes', 'No']],
  ])('%s offers the chips %j', (type, labels) => {
    const control = questionControl(type);
    expect(control?.kind === 'chips' && control.chips.map((c) => c.label)).toEqual(labels);
  });

  it.each([['text', 'text'], ['number', 'number'], ['signature', null], [null, null]])('type %j gives control %j', (type, kind) => {
    expect(questionControl(type)?.kind ?? null).toBe(kind);
  });

  it('N/A then No then a typed answer sends "no" and the text; an unknown type is still sent', () => {
    const list = appendMissingTemplates([], templates());
    const [q, reading, notes] = list[0].items;
    const control = questionControl(q.type);
    // Narrows the type so that chips can be read, and fails the test if the control is of another
    // kind.
    if (control?.kind !== 'chips') throw new Error('chips expected');
    const [, no, na] = control.chips;
    chooseAnswer(q, na);
    expect([q.value, isChosen(q, na)]).toEqual(['na', true]);
    chooseAnswer(q, no);
    // The second choice replaces both index and value, so N/A is no longer chosen.
    expect([q.value, q.answer_index, isChosen(q, na)]).toEqual(['no', 2n, false]);
    typeAnswer(notes, 'Valve replaced');
    typeAnswer(reading, '3.5');
    // Encoded and parsed again, so the check is on the text that would be sent and not on the map
    // in memory. The 'signature' question has no control but must still be there, with its empty
    // value.
    const sent = (parseJson(encodeJson(list[0].toJson())) as JsonObject).get('items') as JsonObject[];
    expect(sent.map((i) => [i.get('text'), i.get('value')])).toEqual([['Power isolated?', 'no'], ['Reading', '3.5'], ['Notes', 'Valve replaced'], ['Photo', '']]);
    // answer_index is not among the keys: the value alone carries the answer.
    expect([...sent[0].keys()]).toEqual(['text', 'type', 'value', 'required']);
  });

  it('"Add" offers the checklists not shown; a pick shows it and it is sent as required', () => {
    const list = appendMissingTemplates([], templates());
    expect(offeredChecklists(list).map((c) => c.id)).toEqual(['12']);
    showChecklist(list[1]);
    // After showing list 12 nothing is left to offer, the case in which "Add" gives a toast
    // instead of a dialog.
    expect([offeredChecklists(list), list[1].required]).toEqual([[], '1']);
  });
});
