import { describe, expect, it } from 'vitest';
import { CustomTexts, datePickerStart } from './item_form';
import { field, makeItem } from './testing';

describe('date picker start', () => {
  const today = new Date(2025, 5, 9);
  it.each([
    ['2024-03-05', '2024-03-05'],
    ['2024-03-05 10:30:00', '2024-03-05'],
    ['2024-02-30', '2025-06-09'],
    ['5 March', '2025-06-09'],
    ['', '2025-06-09'],
  ])('%j opens on %s', (text, start) => {
    expect(datePickerStart(text, today)).toBe(start);
  });
});

describe('custom texts', () => {
  it('start from the edited item by slot and write back by slot', () => {
    const fields = [field(2, 'Colour'), field(5, 'Size', 'inventory_custom_field_1')];
    const texts = new CustomTexts(fields, makeItem({ custom2: 'red', custom5: 'XL', custom1: 'ignored' }));
    expect([texts.get(2), texts.get(5)]).toEqual(['red', 'XL']);
    texts.set(2, 'blue');
    const target = makeItem({ custom1: 'stays' });
    texts.writeInto(target);
    expect([target.custom1, target.custom2, target.custom5]).toEqual(['stays', 'blue', 'XL']);
  });
});
