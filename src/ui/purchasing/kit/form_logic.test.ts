/*
 * Pins the rules behind the purchasing forms by calling the pure functions of form_logic with
 * plain values, so no component is rendered. Tables cover dropdown choices and line refusals,
 * where one input maps to one answer. The supplier, subtitle and date picker cases build their own
 * records or dates. Nothing is shared between the cases except the small supplier builder.
 */
import { describe, expect, it } from 'vitest';
import { Items } from '../../../models/Items';
import { Supplier } from '../../../models/Supplier';
import { choicesWith, lineRefusal, lineSubtitle, pickerStart, supplierChoices } from './form_logic';

const supplier = (name: string, contact = '') => Object.assign(new Supplier(name), { contact_name: contact });

describe('purchasing form kit rules', () => {
  it.each([
    [null, ['Open', 'Closed']],
    ['', ['Open', 'Closed']],
    ['Closed', ['Open', 'Closed']],
    ['received', ['Open', 'Closed', 'received']],
  ])('a dropdown at %j offers %j', (current, choices) => {
    expect(choicesWith(['Open', 'Closed'], current)).toEqual(choices);
  });

  it('the picker offers every supplier for no text, else those whose name holds the text in any case', () => {
    const list = [supplier('Cape Plumbing Supplies'), supplier('Voltex Electrical', 'Plumber Pete'), supplier('Atlantic Pipe')];
    expect(supplierChoices(list, '').map((s) => s.supplier_name)).toEqual(['Cape Plumbing Supplies', 'Voltex Electrical', 'Atlantic Pipe']);
    // The search lower-cases both sides, so "plumb" is found in "cape plumbing supplies". Voltex's
    // contact, "Plumber Pete", holds it too, but contacts are not searched.
    expect(supplierChoices(list, 'PLUMB').map((s) => s.supplier_name)).toEqual(['Cape Plumbing Supplies']);
    expect(supplierChoices(list, 'ic p').map((s) => s.supplier_name)).toEqual(['Atlantic Pipe']);
    // No trimming: a space is looked for as typed.
    expect(supplierChoices(list, ' cape')).toEqual([]);
  });

  // Checks run in the order description, quantity, price, and the first failure is the one
  // reported. "1,50" fails on its comma, " 2.5 " passes because it is trimmed first, and an empty
  // number is accepted.
  it.each([
    [{ description: '  ', qty: '1', amount: '2' }, 'Description is required'],
    [{ description: 'Bolt', qty: 'two', amount: '2' }, 'Quantity must be a number'],
    [{ description: 'Bolt', qty: '2', amount: '1,50' }, 'Unit Price must be a number'],
    [{ description: 'Bolt', qty: ' 2.5 ', amount: '.5' }, null],
    [{ description: 'Bolt', qty: '', amount: '' }, null],
    [{ description: 'Bolt', qty: '-1', amount: '+3.' }, null],
  ])('line texts %j are refused with %j', (t, refusal) => {
    expect(lineRefusal({ productCode: '', ...t })).toBe(refusal);
  });

  it('a quantity or price beyond the range of a double is no number', () => {
    // 400 nines match the digit pattern, but Number turns them into Infinity, so only the
    // finiteness check refuses them.
    const huge = '9'.repeat(400);
    expect(lineRefusal({ productCode: '', description: 'Bolt', qty: huge, amount: '2' })).toBe('Quantity must be a number');
    expect(lineRefusal({ productCode: '', description: 'Bolt', qty: '1', amount: huge })).toBe('Unit Price must be a number');
  });

  it('a subtitle shows the code only when asked and present', () => {
    const line = Object.assign(new Items(), { qty: '2', amount: '5.00', product_code: 'B-1' });
    expect(lineSubtitle(line, true)).toEqual(['Qty: 2', 'Code: B-1', 'Unit: 5.00']);
    expect(lineSubtitle(line, false)).toEqual(['Qty: 2', 'Unit: 5.00']);
    // Object.assign empties the code on the same line object, so this check has to come after
    // those that expect B-1.
    expect(lineSubtitle(Object.assign(line, { product_code: '' }), true)).toEqual(['Qty: 2', 'Unit: 5.00']);
  });

  it('the picker starts on the picked day or today, within the bounds', () => {
    const min = new Date(2025, 0, 1);
    const max = new Date(2026, 0, 1);
    const today = new Date(2025, 5, 1);
    // toBe asks for the very Date passed in, not an equal one.
    expect(pickerStart(null, today, min, max)).toBe(today);
    expect(pickerStart(new Date(2025, 2, 3), today, min, max)).toEqual(new Date(2025, 2, 3));
    expect(pickerStart(new Date(2020, 0, 1), today, min, max)).toBe(min);
    expect(pickerStart(null, new Date(2027, 0, 1), min, max)).toBe(max);
  });
});
