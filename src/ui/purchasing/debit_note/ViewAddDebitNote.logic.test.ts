/*
 * Checks how a debit note takes its source and lines from a supplier invoice, and how the form
 * carries them through to the saved record. The main test follows one invoice through the copy,
 * the editor and the save, then looks back to see that the invoice did not change.
 */
import { describe, expect, it } from 'vitest';
import { SupplierInvoice } from '../../../models/SupplierInvoice';
import { DebitNote } from '../../../models/DebitNote';
import { DebitNoteForm, debitNoteFromInvoice, sourceLabel } from './ViewAddDebitNote.logic';
import { fakePorts, line } from '../kit/test_support';

describe('debit-note editor', () => {
  it.each([
    ['supplier_invoice', 'Supplier Invoice'],
    ['purchase_order', 'Purchase Order'],
    ['', 'Source Document'],
    ['credit', 'Source Document'],
  ])('the source type %j reads %j', (type, label) => {
    expect(sourceLabel(type)).toBe(label);
  });

  it('a note made from an invoice has copies of its lines and sends its source and supplier', async () => {
    // doc_id is empty, so the source id falls back to id and becomes 8501.
    const invoice = Object.assign(new SupplierInvoice(), { id: '8501', doc_id: '', supplier_invoice_nr: 'CPS-22817', supplier_id: 'S1', supplier_name: 'Cape', items: [line('Elbow'), line('Tee')] });
    // Months count from 0, so 2 is March. At 23:30 in a zone behind UTC, a UTC date would already
    // read 11 March; the note must keep the local day.
    const note = debitNoteFromInvoice(invoice, new Date(2026, 2, 10, 23, 30));
    expect(note).toMatchObject({ source_type: 'supplier_invoice', source_id: '8501', source_nr: 'CPS-22817', debit_note_date: '2026-03-10' });
    expect(note.items[0]).not.toBe(invoice.items[0]);
    expect(note.items[0]).toEqual(invoice.items[0]);

    const { ports, saves } = fakePorts<DebitNote>();
    const form = new DebitNoteForm(note, true, true, ports);
    expect([form.showsSource, form.sourceText, form.title]).toEqual([true, 'Supplier Invoice # CPS-22817', 'New Debit Note']);
    form.items[0].qty = '9';
    form.deleteLine(1);
    await form.submit();
    expect(saves[0].record).not.toBe(note);
    expect(saves[0].record).toMatchObject({ source_type: 'supplier_invoice', source_id: '8501', source_nr: 'CPS-22817', supplier_id: 'S1', supplier_name: 'Cape' });
    // The quantity of 9 and the deleted second line stayed with the note: the invoice still has
    // both lines at 1.
    expect(invoice.items.map((i) => [i.description, i.qty])).toEqual([['Elbow', '1'], ['Tee', '1']]);
  });

  it('a note without a source number shows no "Raised Against"', () => {
    const form = new DebitNoteForm(Object.assign(new DebitNote(), { source_type: 'purchase_order' }), false, true, fakePorts<DebitNote>().ports);
    expect(form.showsSource).toBe(false);
  });
});

