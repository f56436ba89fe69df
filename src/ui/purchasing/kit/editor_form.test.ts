/*
 * Checks that a purchasing editor knows when it holds unsaved changes: a form is built, marked as
 * opened, edited, and asked whether it has changed. The tracker compares what a save would send
 * now with what it would have sent at the mark. The purchase order carries the detailed cases,
 * including edits that end on the same value and saves that are refused or accepted; the other
 * four editors are each tried with one edit.
 */
import { describe, expect, it } from 'vitest';
import { PurchaseOrder } from '../../../models/PurchaseOrder';
import { SupplierInvoice } from '../../../models/SupplierInvoice';
import { DebitNote } from '../../../models/DebitNote';
import { Remittance } from '../../../models/Remittance';
import { Supplier } from '../../../models/Supplier';
import type { ChangeTracker } from '../../kit/change_tracker';
import { PurchaseOrderForm } from '../purchase_order/ViewAddPurchaseOrder.logic';
import { SupplierInvoiceForm } from '../supplier_invoice/ViewAddSupplierInvoice.logic';
import { DebitNoteForm } from '../debit_note/ViewAddDebitNote.logic';
import { RemittanceForm } from '../remittance/ViewAddRemittance.logic';
import { SupplierForm } from '../supplier/ViewAddSupplier.logic';
import { fakePorts, line } from './test_support';

describe('changes since an editor opened', () => {
  // Built anew on each call, since an edit such as setting a quantity to 3 changes the line object
  // itself and would leak into the next case.
  const order = () => Object.assign(new PurchaseOrder(), { purchase_order_nr: '6001', purchase_order_date: '2025-02-25', status: 'Open', supplier_id: 'S1', supplier_name: 'Cape Plumbing', additional_notes: 'Gate code 12', items: [line('a'), line('b')] });
  function opened(given = order(), answer?: (r: PurchaseOrder) => Promise<PurchaseOrder | null>) {
    const form = new PurchaseOrderForm(given, false, true, fakePorts<PurchaseOrder>(answer).ports);
    // Must come after the form is built and before the edit, as it fixes the state that later
    // answers are compared with.
    form.changes.markOpened();
    return form;
  }

  it.each<[string, (f: PurchaseOrderForm) => void, boolean]>([
    ['the supplier typed', (f) => (f.supplierText = 'Cape'), true],
    ['another supplier of the same name chosen', (f) => f.pickSupplier(Object.assign(new Supplier('Cape Plumbing'), { supplier_id: 'S2' })), true],
    ['another day picked', (f) => f.date.pick(new Date(2025, 2, 1)), true],
    ['a line changed in place by its dialog', (f) => (f.items[0].qty = '3'), true],
    ['a line added', (f) => f.appendLine(line('c')), true],
    ['a line deleted', (f) => f.deleteLine(1), true],
    ['the status', (f) => (f.selectedStatus = 'Closed'), true],
    ['the day it showed picked again', (f) => f.date.pick(new Date(2025, 1, 25)), false],
    ['the status it had chosen again', (f) => (f.selectedStatus = 'Open'), false],
    ['a space after the notes, which the save trims', (f) => (f.notesText = 'Gate code 12 '), false],
  ])('%s: %s', (_name, edit, counts) => {
    const f = opened();
    edit(f);
    // Picking 25 February again gives the same text, 2025-02-25, so it does not count, although
    // the form now holds a picked day.
    expect(f.changes.changed).toBe(counts);
  });

  it('asking leaves the given record as it was; a save that succeeded counts from there, a refused one does not', async () => {
    let accept = false;
    const given = order();
    const f = opened(given, async (r) => (accept ? r : null));
    f.supplierText = 'Bolt';
    expect(f.changes.changed).toBe(true);
    // To compare, the form is written into a blank record, so asking never alters the one it was
    // opened with.
    expect(given.supplier_name).toBe('Cape Plumbing');
    await f.submit();
    expect(f.changes.changed).toBe(true);
    accept = true;
    await f.submit();
    // An accepted save marks the tracker again, so "Bolt" is now the starting point and leaving
    // needs no question.
    expect(f.changes.changed).toBe(false);
  });

  it.each<[string, () => { form: { changes: ChangeTracker }; edit: () => void }]>([
    ['supplier', () => {
      const form = new SupplierForm(new Supplier('A'), false, true, fakePorts<Supplier>().ports);
      return { form, edit: () => (form.texts.supplier_phone_nr = '021') };
    }],
    ['remittance', () => {
      const form = new RemittanceForm(new Remittance(), false, fakePorts<Remittance>().ports);
      return { form, edit: () => (form.selectedMethod = 'EFT') };
    }],
    ['supplier invoice', () => {
      const form = new SupplierInvoiceForm(new SupplierInvoice(), false, true, fakePorts<SupplierInvoice>().ports);
      return { form, edit: () => form.dueDate.pick(new Date(2026, 3, 1)) };
    }],
    ['debit note', () => {
      const form = new DebitNoteForm(new DebitNote(), false, true, fakePorts<DebitNote>().ports);
      return { form, edit: () => (form.notesText = 'Short') };
    }],
  ])('the %s editor counts its own fields', (_name, make) => {
    const { form, edit } = make();
    form.changes.markOpened();
    // Asked before the edit too, so that the answer after it can come only from the edit.
    expect(form.changes.changed).toBe(false);
    edit();
    expect(form.changes.changed).toBe(true);
  });
});

