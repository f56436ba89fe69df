/*
 * Runs SupplierInvoiceForm against fake ports and checks that the invoice date and due date stay
 * independent, and that the saved json carries both dates and the paid flag.
 */
import { describe, expect, it } from 'vitest';
import { SupplierInvoice } from '../../../models/SupplierInvoice';
import { SupplierInvoiceForm } from './ViewAddSupplierInvoice.logic';
import { fakePorts } from '../kit/test_support';

describe('supplier-invoice editor', () => {
  it('the two dates are picked apart; "Paid" is sent as the boolean', async () => {
    const { ports, saves } = fakePorts<SupplierInvoice>();
    const invoice = Object.assign(new SupplierInvoice(), { supplier_invoice_nr: 'CPS-1', invoice_date: '2025-02-28', due_date: '', paid: true, supplier_name: 'Cape' });
    const form = new SupplierInvoiceForm(invoice, false, true, ports);
    // Months count from 0, so this is 10 March 2026, 23:30. An empty due date does not fall back
    // to the invoice date of 2025-02-28.
    expect(form.pickerRange(form.dueDate).start).toEqual(new Date(2026, 2, 10, 23, 30));
    form.dueDate.pick(new Date(2026, 3, 1));
    expect(form.pickerRange(form.dueDate).start).toEqual(new Date(2026, 3, 1));
    form.date.pick(new Date(2026, 2, 1));
    form.paid = false;
    await form.submit();
    expect(saves[0].json).toEqual(expect.any(Map));
    const json = saves[0].json as Map<string, unknown>;
    // The paid flag must arrive as the boolean false, not as text or a number.
    expect([json.get('invoice_date'), json.get('due_date'), json.get('paid')]).toEqual(['2026-03-01', '2026-04-01', false]);
  });
});

