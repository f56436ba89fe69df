/*
 * Runs the delivery-item form against fake ports that record what the form hands out: new items,
 * the edited item and toasts. The tests set the form's texts directly, as the screen's inputs do,
 * then save and compare the item's stored texts. They cover adding, editing, picking from the
 * inventory and the checks that stop a save.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryItemForm } from './ViewAddDeliveryItems.logic';
import { fakeSubEditorPorts, field, makeItem, type FakeSubEditorPorts } from './test_support';

/**
 * The VAT flags are off and the rate is 14, unlike the form's own defaults of on and 15, so a test
 * can tell which source a value came from.
 */
const entry = () =>
  makeItem({ id: '21', product_code: 'PIPE', description: 'Copper pipe', amount: '55.5', discount_percentage: '2',
    vat_applies: '0', amount_includes_vat: '0', vat_percentage: '14', location: 'Bay 3', cost_price: '30' });

/**
 * Field 1 is filled from the entry's location; field 2 has no inventory source, so picks and later
 * typing leave it alone.
 */
const fields = [field(1, 'Bay', 'inventory_location'), field(2, 'Delivery Date')];

function open(item: ReturnType<typeof makeItem> | null = null, vatEnabled = true, session: FakeSubEditorPorts = fakeSubEditorPorts({ items: [entry()] })) {
  return { form: new DeliveryItemForm({ vatEnabled, item, customLineItemFields: fields }, session), session };
}

describe('delivery-item form', () => {
  it('stores "Order QTY" 3 and "Delivered QTY" 2 as qty 3 and order_qty 2, amount the unit price', () => {
    const { form, session } = open();
    Object.assign(form, { orderQty: '3', deliveredQty: '2', description: 'Pipe', amount: '100' });
    expect(form.saveAndReturn()?.get('success')).toBe('true');
    // The back order and discount were left empty and are stored as "0". The unit price keeps the
    // typed text, while the amount is written as a decimal, "100.0".
    expect(session.returned[0]).toMatchObject({ qty: '3', order_qty: '2', backorder_qty: '0', unit_price: '100',
      amount: '100.0', discount_percentage: '0', currency: 'ZAR', vat_applies: '1', amount_includes_vat: '1', vat_percentage: '15' });
  });

  it('opens an edited item with fixed two decimals', () => {
    // An empty or unreadable number opens as "0.00", here the delivered quantity and the price.
    const item = makeItem({ vat_percentage: '15', order_qty: '', qty: '3', unit_price: 'abc', backorder_qty: '1.5', discount_percentage: '0' });
    const { form } = open(item);
    expect([form.vatPercentage, form.deliveredQty, form.orderQty, form.amount, form.backOrderQty, form.discountPercentage])
      .toEqual(['15.00', '0.00', '3.00', '0.00', '1.50', '0.00']);
    expect(form.title).toBe('Edit Delivery Item');
    expect([form.leftLabel, form.rightLabel]).toEqual(['Update', 'Update & Return']);
  });

  it('a pick ticks VAT from vatEnabled, not from the entry, and fills the mapping', () => {
    const { form } = open();
    form.deliveredQty = '4';
    form.pick(entry());
    // A pick sets the order quantity to 1 and leaves the delivered quantity of 4. Both VAT ticks
    // are on although the entry says "0", yet the rate of 14 does come from the entry.
    expect([form.orderQty, form.amount, form.deliveredQty, form.vatApplies, form.vatIncluded, form.vatPercentage, form.custom.get(1)])
      .toEqual(['1', '55.5', '4', true, true, '14', 'Bay 3']);
  });

  it('typing after a pick empties what the pick filled and the quantities, and takes VAT from vatEnabled', () => {
    const { form } = open(null, false);
    form.pick(entry());
    form.deliveredQty = '4';
    form.backOrderQty = '1';
    form.custom.set(2, '2025-01-01');
    // The search ignores case, so "pi" still finds PIPE while the earlier pick is undone.
    form.typeProductCode('pi');
    expect([form.orderQty, form.amount, form.deliveredQty, form.backOrderQty, form.description, form.discountPercentage])
      .toEqual(['', '', '', '', '', '']);
    // The mapped location is emptied and the unmapped date stays. The rate goes back from the
    // entry's 14 to 15.
    expect([form.custom.get(1), form.custom.get(2), form.vatApplies, form.vatIncluded, form.vatPercentage])
      .toEqual(['', '2025-01-01', false, false, '15']);
    expect([form.selectedInventoryItem, form.filteredItems.map((i) => i.product_code)]).toEqual([null, ['PIPE']]);
  });

  it('a picked entry gives its code and id but no cost fields', () => {
    const { form, session } = open();
    form.pick(entry());
    form.description = 'Pipe';
    form.saveAndReturn();
    // The entry's cost price of 30 is left out on purpose of this check: a delivery item carries
    // none. The save passes because the pick gave quantity 1 and price 55.5.
    expect(session.returned[0]).toMatchObject({ id: '21', product_code: 'PIPE', cost_price: '', custom1: 'Bay 3' });
  });

  it('"Add Item" twice and "Add & Return" leave three items', () => {
    const { form, session } = open();
    for (const d of ['a', 'b']) {
      Object.assign(form, { orderQty: '1', description: d, amount: '5' });
      expect(form.saveAndStay()).toBe(true);
      expect([form.orderQty, form.description, form.amount]).toEqual(['', '', '']);
    }
    Object.assign(form, { orderQty: '1', description: 'c', amount: '5' });
    form.saveAndReturn();
    expect(session.returned.map((i) => i.description)).toEqual(['a', 'b', 'c']);
    // Three saves but two toasts: the save that returns shows none.
    expect(session.toasts).toEqual(['Item Added', 'Item Added']);
    expect(form.title).toBe('Add Delivery Items');
  });

  it('in edit mode "Update" saves in place, empties the form and a further save needs a quantity', () => {
    const item = makeItem({ id: '9', product_code: 'OLD', qty: '2', description: 'd', unit_price: '10', vat_applies: '1', amount_includes_vat: '0' });
    const { form, session } = open(item);
    form.description = 'changed';
    expect(form.saveAndStay()).toBe(true);
    // The same object is edited, not a copy, so whoever holds the item sees the change.
    expect(session.edited).toBe(item);
    // The quantity opened as "2.00" from "2", and the form's text is written back as it stands,
    // even though nobody touched it.
    expect(item).toMatchObject({ id: '9', product_code: 'OLD', description: 'changed', qty: '2.00', amount: '10.0' });
    expect(session.returned).toEqual([]);
    // The update emptied the texts while the form still holds its item, so the quantity check now
    // keeps the item from being overwritten with blanks.
    expect(form.saveAndReturn()).toBeNull();
    expect(session.toasts).toEqual(['Item Added', 'Please specify the quantity']);
  });

  it.each([
    [{ orderQty: '' }, 'Please specify the quantity'],
    [{ description: '' }, 'Please enter a description'],
    [{ amount: '' }, 'Please specify the amount'],
    [{ amount: '.' }, 'Please specify the amount'],
  ])('%j fails with "%s"', (change, message) => {
    const { form, session } = open();
    // Starts from texts that pass and spoils one of them, so the message can come only from that
    // field. A lone "." is not empty but is no number either.
    Object.assign(form, { orderQty: '1', description: 'x', amount: '5' }, change);
    expect(form.saveAndReturn()).toBeNull();
    expect(session.toasts).toEqual([message]);
    expect(session.returned).toEqual([]);
  });
});
