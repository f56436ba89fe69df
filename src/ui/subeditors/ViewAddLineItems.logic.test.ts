/*
 * Pins down the line-item form and its markup arithmetic: searching and picking from the
 * inventory, the checks, saving and the markup. Each test opens a form over fake ports that supply
 * the catalogue and a stored markup, and that record returned items, the edited item, toasts and
 * saved markups. Values are compared as texts, because the item stores its numbers that way and
 * their exact form matters.
 */
import { describe, expect, it } from 'vitest';
import { LineItemForm, unitPriceFromMarkup, type LineItemsArgs } from './ViewAddLineItems.logic';
import { fakeSubEditorPorts, field, makeItem, type FakeSubEditorPorts } from './test_support';

/**
 * A function, so each call gives fresh items and a change in one test cannot reach another. The
 * first entry's VAT and rate differ from the form's defaults, and WASH names BOLT-10 only in its
 * description, which the search cases rely on.
 */
const catalogue = () => [
  makeItem({ id: '11', product_code: 'BOLT-10', description: 'Hex bolt 10mm', amount: '12.50', cost_price: '8.00',
    discount_percentage: '5', vat_applies: '0', vat_percentage: '14', amount_includes_vat: '1', qty: '40',
    location: 'Shelf A', custom2: 'steel', cost_vat_applies: '1', cost_vat_percentage: '15', cost_amount_includes_vat: '0' }),
  makeItem({ id: '12', product_code: 'NUT-10', description: 'Hex nut', amount: '3' }),
  makeItem({ id: '13', product_code: 'WASH', description: 'Washer for BOLT-10', amount: '1' }),
];

/**
 * Covers the kinds of field: one filled from the location, one from a custom field, one without a
 * source, and one whose source yields an empty text.
 */
const fields = [field(1, 'Location', 'inventory_location'), field(2, 'Finish', 'inventory_custom_field_2'),
  field(3, 'Serial'), field(4, 'Odd', 'inventory_custom_field_7')];

/**
 * Adds with VAT enabled unless a test overrides it.
 */
function open(over: Partial<LineItemsArgs> = {}, session: FakeSubEditorPorts = fakeSubEditorPorts({ items: catalogue() })) {
  const form = new LineItemForm({ vatEnabled: true, isEdit: false, item: null, customLineItemFields: fields, ...over }, session);
  return { form, session };
}

/**
 * The default texts pass all checks. No entry is picked, so the values come from typing alone.
 */
function fill(form: LineItemForm, qty = '2', description = 'Labour', price = '100') {
  form.quantity = qty;
  form.description = description;
  form.unitPrice = price;
}

describe('inventory search', () => {
  // The text is looked for in code and description, ignoring case: "bolt" finds BOLT-10 by its
  // code and WASH by its description. An empty text lists the whole catalogue.
  it.each([
    ['bolt', ['BOLT-10', 'WASH']],
    ['HEX', ['BOLT-10', 'NUT-10']],
    ['nut-', ['NUT-10']],
    ['zzz', []],
    ['', ['BOLT-10', 'NUT-10', 'WASH']],
  ])('"%s" lists %j', (text, codes) => {
    const { form } = open();
    form.typeProductCode(text);
    // The list opens even when nothing matches, as for "zzz".
    expect(form.showDropdown).toBe(true);
    expect(form.filteredItems.map((i) => i.product_code)).toEqual(codes);
  });

  it('a pick fills quantity 1, the price as stored and the mapped custom fields', () => {
    const { form } = open();
    form.custom.set(3, 'kept');
    form.pick(catalogue()[0]);
    // The quantity is 1, not the 40 in the entry. The price keeps its stored "12.50", while the
    // cost "8.00" is shortened to "8".
    expect([form.quantity, form.productCode, form.description, form.unitPrice, form.costPrice, form.discountPercentage])
      .toEqual(['1', 'BOLT-10', 'Hex bolt 10mm', '12.50', '8', '5']);
    // Here the ticks come from the entry, unlike in the delivery form: VAT is enabled, yet
    // "applies" turns off.
    expect([form.vatApplies, form.vatIncluded, form.vatPercentage]).toEqual([false, true, '14']);
    expect([1, 2, 3, 4].map((s) => form.custom.get(s))).toEqual(['Shelf A', 'steel', 'kept', '']);
    expect(form.showDropdown).toBe(false);
  });

  it('typing after a pick empties what the pick filled and the mapped fields, keeps the rest', () => {
    // With VAT off, the reset shows: the pick ticked "included", and typing must take it back.
    const { form } = open({ vatEnabled: false });
    form.pick(catalogue()[0]);
    form.custom.set(3, 'SN1');
    form.custom.set(4, 'x');
    form.markup = '30';
    form.typeProductCode('B');
    expect([form.quantity, form.description, form.unitPrice, form.costPrice, form.discountPercentage]).toEqual(['', '', '', '', '']);
    // Field 4 loses the "x" typed by hand because it has a source, even one that yields nothing.
    // Field 3 has none and keeps its text.
    expect([1, 2, 3, 4].map((s) => form.custom.get(s))).toEqual(['', '', 'SN1', '']);
    // The rate falls back from 14 to 15. The markup belongs to no entry, so it stays.
    expect([form.vatApplies, form.vatIncluded, form.vatPercentage, form.markup]).toEqual([false, false, '15', '30']);
    expect(form.selectedInventoryItem).toBeNull();
  });
});

describe('checks', () => {
  // One message at a time, in the order quantity, description, amount: the second case lacks both
  // description and price but reports the description. Texts such as "-" and "1.2.3" fail because
  // they are not numbers.
  it.each([
    ['', 'Labour', '100', 'Please specify the quantity'],
    ['1', '', '', 'Please enter a description'],
    ['1', 'Labour', '', 'Please specify the amount'],
    ['1', 'Labour', '-', 'Please specify the amount'],
    ['1', 'Labour', '1.2.3', 'Please specify the amount'],
    ['-', 'Labour', '5', 'Please specify the quantity'],
  ])('qty %j, description %j, price %j: "%s" and nothing is written', (qty, description, price, message) => {
    const { form, session } = open();
    fill(form, qty, description, price);
    expect(form.saveAndClose()).toBeNull();
    expect(session.toasts).toEqual([message]);
    // No item is created before the checks pass.
    expect(form.item).toBeNull();
    expect(session.returned).toEqual([]);
  });

  it('a description of blanks passes', () => {
    const { form } = open();
    // Only an empty description fails; blanks are not trimmed away.
    fill(form, '1', '  ', '5');
    expect(form.checkFields()).toBe(true);
  });
});

describe('saving', () => {
  it('writes the form into a new item', () => {
    const { form, session } = open();
    form.pick(catalogue()[0]);
    form.custom.set(3, 'SN-9');
    // Typed over the picked 12.50, to show that the form's text is saved and not the entry's
    // price.
    form.unitPrice = '100';
    form.discountPercentage = '';
    const map = form.saveAndClose();
    const item = session.returned[0];
    expect(session.returned).toHaveLength(1);
    // The empty discount becomes "0" in the form too, not only in the item.
    expect(form.discountPercentage).toBe('0');
    // The id and the cost VAT values come from the picked entry; they have no text in the form
    // that this test sets.
    expect(item).toMatchObject({
      id: '11', product_code: 'BOLT-10', qty: '1', description: 'Hex bolt 10mm', discount_percentage: '0',
      unit_price: '100', amount: '100.0', cost_price: '8', currency: 'ZAR', vat_applies: '0', vat_percentage: '14',
      amount_includes_vat: '1', cost_vat_applies: '1', cost_vat_percentage: '15', cost_amount_includes_vat: '0',
      custom1: 'Shelf A', custom2: 'steel', custom3: 'SN-9', custom4: '',
    });
    expect(map?.get('amount')).toBe('100.0');
  });

  // The unit price keeps the typed text. The amount is rewritten as a number with at least one
  // decimal and no needless zeros, so "12.50" becomes "12.5" and "100" becomes "100.0".
  it.each([
    ['100', '100.0'],
    ['12.50', '12.5'],
    ['0.1', '0.1'],
  ])('unit price %s is stored as amount %s', (price, amount) => {
    const { form, session } = open();
    fill(form, '1', 'x', price);
    form.saveAndClose();
    expect(session.returned[0]).toMatchObject({ unit_price: price, amount });
  });

  it('with VAT hidden and untouched, a new item takes VAT applies, excluded and the business rate', () => {
    const { form, session } = open({ vatEnabled: false });
    fill(form);
    form.saveAndClose();
    // The item is stored with VAT applied on top at 15, although VAT is disabled for the form.
    expect(session.returned[0]).toMatchObject({ vat_applies: '1', amount_includes_vat: '0', vat_percentage: '15' });
  });

  it('"Add Item" twice and then "Add & Done" hand back three items in order', () => {
    const { form, session } = open();
    for (const d of ['first', 'second']) {
      fill(form, '1', d, '10');
      expect(form.addItem()).toBe(true);
      expect([form.quantity, form.description, form.unitPrice, form.productCode]).toEqual(['', '', '', '']);
    }
    fill(form, '3', 'third', '10');
    expect(form.saveAndClose()).not.toBeNull();
    expect(session.returned.map((i) => i.description)).toEqual(['first', 'second', 'third']);
    // Counts distinct objects: one item reused for each save would pass the count of three but
    // overwrite the earlier lines.
    expect(new Set(session.returned).size).toBe(3);
    expect(session.toasts).toEqual(['Line Added', 'Line Added']);
    expect(form.title).toBe('Add Line Item');
  });

  // Differs from typing after a pick: there an unmapped custom field is kept, here field 3 is
  // emptied as well.
  it('"Add Item" keeps markup, VAT and the list state, empties every custom field', () => {
    const { form } = open();
    fill(form);
    form.markup = '20';
    form.vatApplies = false;
    form.vatPercentage = '10';
    form.custom.set(3, 'SN');
    form.showDropdown = true;
    form.addItem();
    expect([form.markup, form.vatApplies, form.vatPercentage, form.showDropdown, form.custom.get(3)])
      .toEqual(['20', false, '10', true, '']);
  });

  it('"Update" edits the given item in place and sets editedLineItem', () => {
    const item = makeItem({ id: '77', product_code: 'P1', qty: '2.50', description: 'Old', amount: '100.0',
      unit_price: '100', cost_price: '80.00', discount_percentage: '10', vat_applies: '1', vat_percentage: '15',
      amount_includes_vat: '0', custom3: 'SN-1', invoice_id: '5' });
    const { form, session } = open({ isEdit: true, item });
    expect(form.title).toBe('Edit Line Item');
    // Stored numbers open without needless zeros, "2.50" as "2.5". The markup is worked out from
    // price and cost: (100 - 80) / 80 * 100 = 25.
    expect([form.quantity, form.unitPrice, form.costPrice, form.markup, form.custom.get(3)]).toEqual(['2.5', '100', '80', '25', 'SN-1']);
    form.description = 'New';
    form.unitPrice = '120';
    form.saveAndClose();
    expect(session.edited).toBe(item);
    // An edited item is reported as edited only, never as a returned one.
    expect(session.returned).toEqual([]);
    // The invoice id survives because the form writes into the existing item instead of building a
    // new one.
    expect(item).toMatchObject({ id: '77', invoice_id: '5', product_code: 'P1', description: 'New', qty: '2.5',
      amount: '120.0', unit_price: '120', cost_price: '80', custom3: 'SN-1' });
  });

  it('remembers a markup that is not blank', () => {
    const { form, session } = open();
    fill(form);
    form.markup = ' ';
    form.addItem();
    fill(form);
    form.markup = '25';
    form.saveAndClose();
    // The first save had a blank markup and stored nothing, so a remembered value is not wiped by
    // it.
    expect(session.savedMarkup).toEqual(['25']);
  });
});

describe('markup', () => {
  // The price is cost * (1 + markup / 100): 10 with 12.5 gives 11.25. An empty markup counts as 0,
  // and a cost that is no number gives "0".
  it.each([
    ['80', '25', '100'],
    ['10', '12.5', '11.25'],
    ['10', '', '10'],
    ['x', '25', '0'],
    // Beyond the range of a double: no price rather than "Infinity".
    ['1e308', '100', ''],
  ])('cost %s and markup %s give %j', (cost, markup, price) => {
    expect(unitPriceFromMarkup(cost, markup)).toBe(price);
  });

  it('an empty cost previews the form price and leaves it on apply', () => {
    const { form } = open();
    form.unitPrice = '42';
    // A cost of blanks counts as empty, so the preview shows the current price instead of 0.
    expect(form.previewUnit(' ', '25')).toBe('42');
    form.applyCalculator('', '25');
    // The markup is taken over even though the price stays.
    expect([form.unitPrice, form.markup]).toEqual(['42', '25']);
    form.applyCalculator('80', '25');
    expect([form.unitPrice, form.costPrice]).toEqual(['100', '80']);
  });

  // A usable cost wins over the stored markup: price 100 and cost 80 give 25, not 30. With an
  // empty or zero cost there is nothing to divide by, so the stored value is used. In the last
  // case 100 / 1e-307 overflows, and the field stays empty.
  it.each([
    [null, '', ''],
    ['30', '', '30'],
    ['30', '0', '30'],
    ['30', '80.00', '25'],
    // A markup beyond the range of a double is left uncomputed.
    [null, '1e-307', ''],
  ])('stored markup %j with cost %j opens with markup %j', async (stored, cost, markup) => {
    const session = fakeSubEditorPorts({ storedMarkup: stored });
    const item = makeItem({ cost_price: cost, amount: '100.0', qty: '1' });
    const { form } = open({ isEdit: true, item }, session);
    // The stored markup arrives only after the form has opened, so it must not replace one already
    // worked out from the item.
    await form.loadDefaultMarkup();
    expect(form.markup).toBe(markup);
  });
});
