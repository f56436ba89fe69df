// The small nested records that the larger records' tests reach only through their parents:
// each one's toJson keys, typed here in the written order, and a trip through encoded text.
import { describe, expect, it } from 'vitest';
import { Attachment } from './Attachment';
import { DeliveryNoteFields } from './DeliveryNoteFields';
import { InvoiceChecklists } from './InvoiceChecklists';
import { InvoiceFields } from './InvoiceFields';
import { InvoiceItems } from './InvoiceItems';
import { JobcardFields } from './JobcardFields';
import { LineItems } from './LineItems';
import { QuoteFields } from './QuoteFields';
import { RecordParseError } from './reading';
import { Schedule } from './Schedule';
import { obj, wire } from './test_support';
import type { JsonObject } from '../json/json_value';

/**
 * Runs the small records through one table: each row supplies a reader or a constructor call, a
 * sample, and the keys that toJson must write in order. The same rows then feed a round trip
 * through encoded text, which skips the row without a reader. The last group covers label records
 * with missing or mistyped values.
 */
interface Rec {
  toJson(): JsonObject;
}

// [record, fromJson (none: built by its constructor), sample JSON text, written keys]
const cases: [string, ((j: JsonObject) => Rec) | null, string | (() => Rec), string[]][] = [
  ['InvoiceFields', InvoiceFields.fromJson, '{"type": "date", "AdditionalLabel": "PO"}', ['AdditionalLabel', 'type']],
  ['QuoteFields', QuoteFields.fromJson, '{"type": "text", "AdditionalLabel": "Ref"}', ['AdditionalLabel', 'type']],
  ['JobcardFields', JobcardFields.fromJson, '{"type": "time", "AdditionalLabel": "Site"}', ['AdditionalLabel', 'type']],
  ['DeliveryNoteFields', DeliveryNoteFields.fromJson, '{"type": "text", "AdditionalLabel": "Dock"}', ['AdditionalLabel', 'type']],
  ['InvoiceItems', InvoiceItems.fromJson, '{"required": "1", "type": "yes_no", "text": "Signed?"}', ['text', 'type', 'required']],
  [
    'InvoiceChecklists',
    InvoiceChecklists.fromJson,
    '{"items": [{"text": "Q", "type": "text", "required": "0"}], "required": "1", "active": "1", "name": "Handover", "id": "4"}',
    ['id', 'name', 'active', 'required', 'items'],
  ],
  ['Schedule', Schedule.fromJson, '{"start_date": "2026-01-05", "resource_name": "Bay 2", "resource_colour": "#00f"}', ['resource_colour', 'resource_name', 'start_date']],
  ['LineItems', LineItems.fromJson, '{"show_excluding_vat": 0}', ['show_excluding_vat']],
  ['Attachment', null, () => new Attachment('/p/photo.jpg', 'data:image/jpeg;base64,AA=='), ['name', 'data']],
];

describe.each(cases)('%s', (_name, fromJson, sample, keys) => {
  // A function sample builds the record itself, so fromJson is asserted non-null only for text
  // samples; a row with null for fromJson must therefore give a function.
  const make = (): Rec => (typeof sample === 'function' ? sample() : fromJson!(obj(sample)));

  it('writes its keys in order, however the object listed them', () => {
    const out = make().toJson();
    // The keys come out in insertion order. The InvoiceFields sample gives type before
    // AdditionalLabel, yet AdditionalLabel must be written first, so a toJson that echoed its
    // input order would fail.
    expect([...out.keys()]).toEqual(keys);
    expect(out.size).toBe(keys.length);
  });

});

// Dropping the rows whose fromJson is null leaves text samples alone, which is what makes the cast
// and the non-null assertions below hold.
it.each(cases.filter((c) => c[1] !== null))('%s comes back the same through encoded text', (_name, fromJson, sample) => {
  const rec = fromJson!(obj(sample as string));
  expect(fromJson!(wire(rec))).toEqual(rec);
});

describe('label records', () => {
  it('an invoice label may lack either value; it is then written as null', () => {
    // One key is null and the other is absent; both must end up as an explicit null, not as a
    // left-out key.
    const f = InvoiceFields.fromJson(obj('{"AdditionalLabel": null}'));
    expect([...wire(f).entries()]).toEqual([
      ['AdditionalLabel', null],
      ['type', null],
    ]);
  });

  it.each<[string, (j: JsonObject) => Rec]>([
    ['QuoteFields', QuoteFields.fromJson],
    ['JobcardFields', JobcardFields.fromJson],
    ['DeliveryNoteFields', DeliveryNoteFields.fromJson],
  ])('%s refuses a label without type, or with a number', (_name, fromJson) => {
    expect(() => fromJson(obj('{"AdditionalLabel": "PO"}'))).toThrow(RecordParseError);
    // The type is valid here, so the refusal has to come from the number 5 in the label.
    expect(() => fromJson(obj('{"AdditionalLabel": 5, "type": "text"}'))).toThrow(RecordParseError);
  });
});
