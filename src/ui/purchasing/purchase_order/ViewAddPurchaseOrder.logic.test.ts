/*
 * Puts the purchase-order form through whole submits with ports that record saves and toasts, so
 * neither a screen nor a server is needed. The cases follow the values from the constructor to the
 * saved record, then the busy flag through a pending, a failed and a throwing save. A save that
 * answers null counts as failed.
 */
import { describe, expect, it } from 'vitest';
import { PurchaseOrder } from '../../../models/PurchaseOrder';
import { PurchaseOrderForm } from './ViewAddPurchaseOrder.logic';
import { fakePorts, line, cape } from '../kit/test_support';

describe('purchase-order editor', () => {
  it('a new order starts on the local date, "Open" and no lines; a supplier of spaces is refused', async () => {
    const { ports, saves, toasts } = fakePorts<PurchaseOrder>();
    const form = new PurchaseOrderForm(null, true, true, ports);
    expect([form.date.text, form.selectedStatus, form.items, form.title, form.buttonLabel]).toEqual(['2026-03-10', 'Open', [], 'New Purchase Order', 'Create Purchase Order']);
    form.supplierText = '   ';
    await form.submit();
    expect([saves, toasts]).toEqual([[], ['Please select a supplier']]);
  });

  it('an opened order keeps its date text, offers its own status fifth and is changed in place', async () => {
    // The status "received" is not one of the four fixed choices, so it has to be added as the
    // fifth or the dropdown could not show it.
    const order = Object.assign(new PurchaseOrder(), { id: '9', purchase_order_nr: '6001', purchase_order_date: '2025-02-25 08:00', status: 'received', supplier_id: 'OLD', supplier_name: 'Old name', items: [line('a')] });
    const { ports, saves } = fakePorts<PurchaseOrder>();
    const form = new PurchaseOrderForm(order, false, true, ports);
    expect(form.statusChoices).toEqual(['Open', 'Closed', 'Partial', 'Cancelled', 'received']);
    expect(form.title).toBe('PO # 6001');
    // The form works on its own array, so adding or removing lines leaves the opened order alone
    // until it is saved.
    expect(form.items).not.toBe(order.items);
    // A typed name without a choice keeps the record's supplier id.
    form.supplierText = '  Typed  ';
    await form.submit();
    expect(saves[0].record).toBe(order);
    expect(saves[0].isEdit).toBe(true);
    expect(order).toMatchObject({ supplier_id: 'OLD', supplier_name: 'Typed', purchase_order_date: '2025-02-25 08:00', status: 'received', business_id: 'B7' });
  });

  it('a chosen supplier renamed by typing keeps its id; an empty status opens as "Open"', async () => {
    const { ports, saves } = fakePorts<PurchaseOrder>();
    const form = new PurchaseOrderForm(Object.assign(new PurchaseOrder(), { status: '' }), false, true, ports);
    expect(form.selectedStatus).toBe('Open');
    form.pickSupplier(cape);
    // Typing after the choice changes only the name; the id S1 from the chosen supplier stays.
    form.supplierText = 'Cape Plumbing (Epping)';
    await form.submit();
    expect(saves[0].record).toMatchObject({ supplier_id: 'S1', supplier_name: 'Cape Plumbing (Epping)' });
  });

  it('one save at a time; after a failure a new order is sent again as a fresh record', async () => {
    let release: (v: PurchaseOrder | null) => void = () => undefined;
    // Each save puts its own resolve into release, so release must be called after the submit it
    // is meant for.
    const { ports, saves } = fakePorts<PurchaseOrder>(() => new Promise((r) => (release = r)));
    const form = new PurchaseOrderForm(null, true, true, ports);
    form.supplierText = 'Bolt';
    const first = form.submit();
    expect(form.saving).toBe(true);
    // Returns at once because the first save is still pending. A second save would wait here for
    // an answer that nobody gives.
    await form.submit();
    expect(saves).toHaveLength(1);
    release(null);
    await first;
    expect(form.saving).toBe(false);
    const second = form.submit();
    release(null);
    await second;
    expect(saves.map((s) => s.isEdit)).toEqual([false, false]);
    // A failed attempt leaves no record behind for the next one: each submit of a new order fills
    // a newly made object.
    expect(saves[1].record).not.toBe(saves[0].record);
  });

  it('the busy flag is drawn as the save starts and again once it has answered, also after a failure', async () => {
    const { ports } = fakePorts<PurchaseOrder>(() => Promise.resolve(null));
    const drawn: boolean[] = [];
    // The callback reads form when it is called, so a redraw during construction would throw, as
    // the constant is not yet assigned then.
    const form: PurchaseOrderForm = new PurchaseOrderForm(null, true, true, { ...ports, redraw: () => void drawn.push(form.saving) });
    form.supplierText = 'Bolt';
    await form.submit();
    expect(drawn).toEqual([true, false]);
  });

  it('the busy flag is cleared when the save throws', async () => {
    const { ports } = fakePorts<PurchaseOrder>(() => Promise.reject(new Error('boom')));
    const form = new PurchaseOrderForm(null, true, true, ports);
    form.supplierText = 'Bolt';
    // The error reaches the caller of submit, yet the flag must still be cleared, or the form
    // would refuse every later save.
    await expect(form.submit()).rejects.toThrow('boom');
    expect(form.saving).toBe(false);
  });
});

