/*
 * Exercises the state logic behind the two item editors without rendering a screen: which day a
 * text opens the date picker on, how custom texts move between an item and a form by slot, and
 * which edits count as a change. The change cases run against both forms through a table of
 * factories, with a fake session standing behind each form. Those tests share one order: build the
 * form, call `markOpened` to take the baseline, edit, then read `changes.changed`. Marking after
 * the edit would make the edit part of the baseline and hide it.
 */
import { describe, expect, it } from 'vitest';
import { CustomTexts, datePickerStart } from './item_form';
import { basicDisplayDate } from '../../utils/dates';
import { fakeSubEditorPorts, field, makeItem, type FakeSubEditorPorts } from './test_support';
import type { Items } from '../../models/Items';
import { LineItemForm } from './ViewAddLineItems.logic';
import { DeliveryItemForm } from './ViewAddDeliveryItems.logic';

describe('date picker start', () => {
  // Months count from zero, so this is 9 June 2025, the day the unreadable rows fall back to. 30
  // February must fall back too, not roll over to 1 March.
  const today = new Date(2025, 5, 9);
  it.each([
    ['2024-03-05', '2024-03-05'],
    ['2024-03-05 10:30:00', '2024-03-05'],
    ['2024-02-30', '2025-06-09'],
    ['5 March', '2025-06-09'],
    ['', '2025-06-09'],
  ])('%j opens on %s', (text, start) => {
    expect(basicDisplayDate(datePickerStart(text, today))).toBe(start);
  });
});

describe('custom texts', () => {
  it('start from the edited item by slot and write back by slot', () => {
    // The mapping on slot 5 plays no part when the texts are built: the slot alone selects
    // `custom5`, so 'XL' is expected and the value of `custom1` is not.
    const fields = [field(2, 'Colour'), field(5, 'Size', 'inventory_custom_field_1')];
    const texts = new CustomTexts(fields, makeItem({ custom2: 'red', custom5: 'XL', custom1: 'ignored' }));
    expect([texts.get(2), texts.get(5)]).toEqual(['red', 'XL']);
    texts.set(2, 'blue');
    // No field uses slot 1, so writing back must leave this value as it was.
    const target = makeItem({ custom1: 'stays' });
    texts.writeInto(target);
    expect([target.custom1, target.custom2, target.custom5]).toEqual(['stays', 'blue', 'XL']);
  });
});

describe('changes since an item editor opened', () => {
  const entry = makeItem({ id: '11', product_code: 'BOLT-10', description: 'Hex bolt', amount: '12.50', vat_percentage: '15' });
  const line = makeItem({ product_code: 'P1', description: 'Pipe', qty: '2', amount: '10', unit_price: '10', vat_percentage: '15', custom1: 'Shelf' });
  const fields = [field(1, 'Location')];
  type Form = LineItemForm | DeliveryItemForm;
  const editors: [string, (item: Items | null, session: FakeSubEditorPorts) => Form][] = [
    ['line-item', (item, session) => new LineItemForm({ vatEnabled: true, isEdit: item !== null, item, customLineItemFields: fields }, session)],
    ['delivery-item', (item, session) => new DeliveryItemForm({ vatEnabled: true, item, customLineItemFields: fields }, session)],
  ];
  // Crosses one edit with both editors, so the five calls below give ten cases.
  const rows = (name: string, edit: (f: Form) => void, counts: boolean) => editors.map(([editor, make]) => [editor, name, make, edit, counts] as const);

  it.each([
    ...rows('a description typed', (f) => (f.description = 'Pipe 15mm'), true),
    ...rows('a custom field typed', (f) => f.custom.set(1, 'Bin 4'), true),
    ...rows('a catalogue entry picked', (f) => f.pick(entry), true),
    ...rows('a VAT tick', (f) => (f.vatApplies = !f.vatApplies), true),
    ...rows('the catalogue opened and closed without a pick', (f) => {
      // Opening and closing only flips `showDropdown`, which the change snapshot leaves out.
      f.toggleDropdown();
      f.toggleDropdown();
    }, false),
  ])('%s editor, %s: %s', (_editor, _name, make, edit, counts) => {
    // A fresh item per case keeps an edit in one case from reaching the shared `line`.
    const f = make(makeItem({ ...line }), fakeSubEditorPorts({ items: [entry] }));
    f.changes.markOpened();
    edit(f);
    expect(f.changes.changed).toBe(counts);
  });

  it('a line-item editor counts its price and quantity, not a calculator only looked at or the remembered markup arriving', async () => {
    const f = new LineItemForm({ vatEnabled: true, isEdit: false, item: null, customLineItemFields: fields }, fakeSubEditorPorts({ storedMarkup: '25' }));
    f.changes.markOpened();
    f.previewUnit('80', '25');
    await f.loadDefaultMarkup();
    expect([f.markup, f.changes.changed]).toEqual(['25', false]);
    f.quantity = '2';
    expect(f.changes.changed).toBe(true);
  });

  it.each(editors)('the %s editor counts from the last item it added on the screen', (_editor, make) => {
    const f = make(null, fakeSubEditorPorts());
    f.changes.markOpened();
    // The two forms name their quantity and price texts differently. Both are filled because
    // `firstFailure` reports an empty quantity or price, and the save below must succeed.
    Object.assign(f, f instanceof LineItemForm ? { quantity: '1', unitPrice: '5' } : { orderQty: '1', amount: '5' });
    f.description = 'Labour';
    expect(f.changes.changed).toBe(true);
    expect(f instanceof LineItemForm ? f.addItem() : f.saveAndStay()).toBe(true);
    // A save that stays on the screen moves the baseline, so the next description counts as a new
    // change.
    expect(f.changes.changed).toBe(false);
    f.description = 'More';
    expect(f.changes.changed).toBe(true);
  });
});
