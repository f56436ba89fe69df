/*
 * Checks the pure rules behind the custom fields, and the typing of uploads by extension, without
 * building a form. The two rule sets below differ in how they treat an empty first label and an
 * absent one, so a case states which set it runs under.
 */
import { describe, expect, it } from 'vitest';
import { customFieldKind, customFieldSlots, customFieldsCardShown, type CustomFieldRules } from './custom_fields';
import { mimeTypeOf } from './attachments_upload';

const invoiceRules: CustomFieldRules = { hideWhenFirstLabelEmpty: false, absentLabel: (i) => `Custom Field ${i + 1}` };
const quoteRules: CustomFieldRules = { hideWhenFirstLabelEmpty: true, absentLabel: () => '' };
const label = (AdditionalLabel: string | null, type: string | null = 'text') => ({ AdditionalLabel, type });

describe('custom fields', () => {
  it.each([
    ['Date', 'date'],
    ['Date and Time', 'dateTime'],
    ['TIME', 'time'],
    [null, 'text'],
    ['number', 'text'],
  ] as const)('type %j is a %s field', (type, kind) => expect(customFieldKind(type)).toBe(kind));

  // Twelve labels go in and only places 0 to 9 are looked at, so L11 and L12 drop out. Place 0 is
  // hidden but still counts, which is why the first field shown has index 1.
  it('empty labels are hidden, absent ones named by place, past the tenth none', () => {
    const labels = [label(''), label(null), label('Ref'), ...Array.from({ length: 9 }, (_, i) => label(`L${i + 4}`))];
    expect(customFieldSlots(labels, invoiceRules).map((s) => [s.index, s.label])).toEqual([
      [1, 'Custom Field 2'], [2, 'Ref'], [3, 'L4'], [4, 'L5'], [5, 'L6'], [6, 'L7'], [7, 'L8'], [8, 'L9'], [9, 'L10'],
    ]);
  });

  // An empty list hides the card even under the rules that ignore the first label.
  it.each([
    [[], invoiceRules, false],
    [[label('')], invoiceRules, true],
    [[label(''), label('Later')], quoteRules, false],
    [[label('First')], quoteRules, true],
  ] as const)('labels %j show the card: %s', (labels, rules, shown) => expect(customFieldsCardShown(labels, rules)).toBe(shown));
});

it.each([
  ['/files/a.PDF', 'application/pdf'],
  ['photo.jpeg', 'image/jpeg'],
  ['notes.unknownext', 'application/octet-stream'],
  ['README', 'application/octet-stream'],
])('the upload of %s is typed %s', (path, mime) => expect(mimeTypeOf(path)).toBe(mime));
