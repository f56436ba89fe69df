/*
 * Checks how checklist questions are read, copied and written, and which inputs make a whole read
 * fail. Input is JSON text turned into a record by obj, while wire takes a record through encoded
 * text and back. The copy tests build two checklists from one template and edit the first, so that
 * a shared object would show up as a change in the template or in the second copy.
 */
import { describe, expect, it } from 'vitest';
import { BusinessChecklists } from './BusinessChecklists';
import { InvoiceChecklists } from './InvoiceChecklists';
import { JobcardChecklists } from './JobcardChecklists';
import { JobcardItems } from './JobcardItems';
import { RecordParseError } from './reading';
import { obj, wire } from './test_support';
import { isJsonArray } from '../json/json_value';

/**
 * The first question has an empty value and the second has none; both read as "" with answer_index
 * 0n.
 */
const TEMPLATE = `{"id": "4", "name": "Safety", "active": "1", "required": "0",
  "items": [{"text": "Helmet?", "type": "yes_no", "value": "", "required": "1"},
            {"text": "Notes", "type": "text"}]}`;

describe('JobcardItems', () => {
  // A non-empty value overrides the stored required flag: the first row sends "0" and gets "1".
  // Matching is case-sensitive, so "Yes" gets index 0n but still forces required to "1".
  it.each<[string, string, bigint, string]>([
    ['{"value": "yes", "required": "0"}', 'yes', 1n, '1'],
    ['{"value": "no"}', 'no', 2n, '1'],
    ['{"value": "na"}', 'na', 3n, '1'],
    ['{"value": "Yes"}', 'Yes', 0n, '1'],
    ['{"required": "0"}', '', 0n, '0'],
    ['{}', '', 0n, ''],
  ])('%s reads value %s, answer_index %s, required %s', (text, value, index, required) => {
    const q = JobcardItems.fromJson(obj(text));
    expect([q.value, q.answer_index, q.required, q.value_controller.text]).toEqual([value, index, required, value]);
  });

  it.each(['{"value": 5}', '{"required": true}', '{"text": 1}', '{"type": []}'])('fails on %s', (text) => {
    expect(() => JobcardItems.fromJson(obj(text))).toThrow(RecordParseError);
  });

  it('writes text, type, value and required only', () => {
    expect([...JobcardItems.fromJson(obj('{"value": "yes"}')).toJson().keys()]).toEqual(['text', 'type', 'value', 'required']);
  });
});

describe('JobcardChecklists', () => {
  it.each(['""', 'null'])('items %s leaves the list empty', (value) => {
    expect(JobcardChecklists.fromJson(obj(`{"items": ${value}}`)).items).toEqual([]);
  });

  it.each(['{"id": 5}', '{"items": {}}', '{"items": "x"}', '{"items": [1]}'])('fails on %s', (text) => {
    expect(() => JobcardChecklists.fromJson(obj(text))).toThrow(RecordParseError);
  });

  it('writes its items as a record entry and survives encoded text', () => {
    const c = JobcardChecklists.fromJson(obj(TEMPLATE));
    const out = c.toJson();
    expect([...out.keys()]).toEqual(['id', 'name', 'active', 'required', 'items']);
    // toBe checks identity: the map holds the checklist's own array of JobcardItems, which is what
    // fromJson2 needs to find there.
    expect(out.get('items')).toBe(c.items);
    // answer_index and value_controller are not written, so equality holds only because fromJson
    // derives both again from value.
    expect(JobcardChecklists.fromJson(wire(c))).toEqual(c);
  });

  it('fromJson2 gives each copy its own questions; the template never changes', () => {
    const template = JobcardChecklists.fromJson(obj(TEMPLATE));
    const a = JobcardChecklists.fromJson2(template.toJson());
    const b = JobcardChecklists.fromJson2(template.toJson());
    expect(a).toEqual(template);
    a.items[0].value = 'yes';
    a.items[0].answer_index = 1n;
    // value_controller is an object of its own, so copying the reference alone would let this edit
    // reach the template.
    a.items[1].value_controller.text = 'typed';
    expect(template.items[0].value).toBe('');
    expect(b.items[0].answer_index).toBe(0n);
    expect(template.items[1].value_controller.text).toBe('');
    expect(a.items[0]).not.toBe(template.items[0]);
  });

  it('fromJson2 refuses questions that are not records', () => {
    // Questions parsed from text are plain maps, not JobcardItems, and fail the instanceof check.
    expect(() => JobcardChecklists.fromJson2(obj(TEMPLATE))).toThrow(RecordParseError);
    expect(JobcardChecklists.fromJson2(obj('{"id": "1", "items": ""}')).items).toEqual([]);
  });
});

describe('BusinessChecklists', () => {
  it('reads jobcard "" and invoice [] as two empty lists', () => {
    const b = BusinessChecklists.fromJson(obj('{"jobcard": "", "invoice": []}'));
    expect([b.jobcard, b.invoice]).toEqual([[], []]);
  });

  it('fails on a list given as an object', () => {
    expect(() => BusinessChecklists.fromJson(obj('{"invoice": {}}'))).toThrow(RecordParseError);
  });

  it('writes both lists as record entries and survives encoded text', () => {
    const b = BusinessChecklists.fromJson(
      obj(`{"jobcard": [${TEMPLATE}], "invoice": [{"id": "1", "items": [{"text": "Signed?", "type": "yes_no", "required": "1"}]}]}`),
    );
    const out = b.toJson();
    expect([...out.keys()]).toEqual(['jobcard', 'invoice']);
    // Invoice checklists are likewise handed over as the same array, unconverted.
    expect(out.get('invoice')).toBe(b.invoice);
    expect(b.invoice[0]).toBeInstanceOf(InvoiceChecklists);
    const back = wire(b);
    expect(isJsonArray(back.get('jobcard'))).toBe(true);
    expect(BusinessChecklists.fromJson(back)).toEqual(b);
  });
});
