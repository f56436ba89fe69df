/*
 * Drives the purchasing editors' forms without a screen: a test builds a form over fake ports,
 * sets its fields as typing or picking would, calls submit, and reads what reached the recorded
 * saves and toasts. The ports stand in for the session, the clock, the server and the redraw, so a
 * test can hold back, refuse or break a save at will. The last group leaves the content of the
 * saves aside and asks each form's change tracker whether an edit counts, always after marking the
 * form as opened.
 */
import { describe, expect, it } from 'vitest';
import { Items } from '../../models/Items';
import { PurchaseOrder } from '../../models/PurchaseOrder';
import { SupplierInvoice } from '../../models/SupplierInvoice';
import { DebitNote } from '../../models/DebitNote';
import { Remittance } from '../../models/Remittance';
import { Supplier } from '../../models/Supplier';
import type { EditorPorts } from './kit/editor_form';
import type { ChangeTracker } from '../kit/change_tracker';
import { PurchaseOrderForm } from './purchase_order/ViewAddPurchaseOrder.logic';
import { SupplierInvoiceForm } from './supplier_invoice/ViewAddSupplierInvoice.logic';
import { DebitNoteForm, debitNoteFromInvoice, sourceLabel } from './debit_note/ViewAddDebitNote.logic';
import { RemittanceForm } from './remittance/ViewAddRemittance.logic';
import { SupplierForm } from './supplier/ViewAddSupplier.logic';

/** Ports that record each save; `answer` decides what a save answers (and when). */
function fakePorts<R>(answer: (r: R) => Promise<R | null> = (r) => Promise.resolve(r)) {
  const saves: { record: R; isEdit: boolean; json: unknown }[] = [];
  const toasts: string[] = [];
  const ports: EditorPorts<R> = {
    save: (record, isEdit) => {
      // The JSON is taken at the moment of the save: the record is kept by reference, so later
      // writes to it would otherwise show in what was recorded.
      saves.push({ record, isEdit, json: (record as { toJson(): Map<string, unknown> }).toJson() });
      // The answer steers submit: a record counts as saved, null as a failure, and a rejection
      // passes on to the caller.
      return answer(record);
    },
    toast: (t) => toasts.push(t),
    // 23:30 on 10 March 2026, local time.
    now: () => new Date(2026, 2, 10, 23, 30),
    businessId: () => 'B7',
    dateBounds: () => ({ min: new Date(2020, 0, 1), max: new Date(2027, 0, 1) }),
    redraw: () => undefined,
  };
  return { ports, saves, toasts };
}

/**
 * Each call makes a new object, because forms change lines in place and a shared one would carry
 * edits between tests.
 */
const line = (description: string) => Object.assign(new Items(), { description, qty: '1', amount: '2' });
/**
 * Shared by reference, which holds because typing over the name changes the form's supplierText
 * and not the supplier.
 */
const cape = Object.assign(new Supplier('Cape Plumbing'), { supplier_id: 'S1' });

describe('purchase-order editor', () => {
  it('a new order starts on the local date, "Open" and no lines; a supplier of spaces is refused', async () => {
    const { ports, saves, toasts } = fakePorts<PurchaseOrder>();
    const form = new PurchaseOrderForm(null, true, true, ports);
    expect([form.date.text, form.selectedStatus, form.items, form.title, form.buttonLabel]).toEqual(['2026-03-10', 'Open', [], 'New Purchase Order', 'Create Purchase Order']);
    // The check trims first, so spaces count as no supplier; submit then returns before it builds
    // a record, which leaves the saves empty.
    form.supplierText = '   ';
    await form.submit();
    expect([saves, toasts]).toEqual([[], ['Please select a supplier']]);
  });

  it('an opened order keeps its date text, offers its own status fifth and is changed in place', async () => {
    // The time after the date and a status outside the usual four are there to show that opening
    // and saving do not normalise what the record held.
    const order = Object.assign(new PurchaseOrder(), { id: '9', purchase_order_nr: '6001', purchase_order_date: '2025-02-25 08:00', status: 'received', supplier_id: 'OLD', supplier_name: 'Old name', items: [line('a')] });
    const { ports, saves } = fakePorts<PurchaseOrder>();
    const form = new PurchaseOrderForm(order, false, true, ports);
    expect(form.statusChoices).toEqual(['Open', 'Closed', 'Partial', 'Cancelled', 'received']);
    expect(form.title).toBe('PO # 6001');
    // The list is the form's own, so adding or deleting a line does not touch the order's list
    // while the editor is open.
    expect(form.items).not.toBe(order.items);
    // A typed name without a choice keeps the record's supplier id.
    form.supplierText = '  Typed  ';
    await form.submit();
    // When editing, the form writes into the given record and sends that same object, so whoever
    // else holds it sees the new values.
    expect(saves[0].record).toBe(order);
    expect(saves[0].isEdit).toBe(true);
    // No day was picked, so the date goes out as the text it came in with, 08:00 included; the
    // business id comes from the ports.
    expect(order).toMatchObject({ supplier_id: 'OLD', supplier_name: 'Typed', purchase_order_date: '2025-02-25 08:00', status: 'received', business_id: 'B7' });
  });

  it('a chosen supplier renamed by typing keeps its id; an empty status opens as "Open"', async () => {
    const { ports, saves } = fakePorts<PurchaseOrder>();
    const form = new PurchaseOrderForm(Object.assign(new PurchaseOrder(), { status: '' }), false, true, ports);
    expect(form.selectedStatus).toBe('Open');
    form.pickSupplier(cape);
    // Typing after a choice changes only the text. The chosen supplier stays selected, so its id
    // S1 still wins over the record's own.
    form.supplierText = 'Cape Plumbing (Epping)';
    await form.submit();
    expect(saves[0].record).toMatchObject({ supplier_id: 'S1', supplier_name: 'Cape Plumbing (Epping)' });
  });

  it('one save at a time; after a failure a new order is sent again as a fresh record', async () => {
    // Holds the resolver of the latest save only; each new save replaces it.
    let release: (v: PurchaseOrder | null) => void = () => undefined;
    const { ports, saves } = fakePorts<PurchaseOrder>(() => new Promise((r) => (release = r)));
    const form = new PurchaseOrderForm(null, true, true, ports);
    form.supplierText = 'Bolt';
    // Not awaited, so the form can be examined while its save is open. The busy flag must be up
    // before submit first gives way, or a quick second tap would get through.
    const first = form.submit();
    expect(form.saving).toBe(true);
    // Returns at once because a save is under way. Had it sent a second one, this await would
    // hang, as nothing releases that promise.
    await form.submit();
    expect(saves).toHaveLength(1);
    release(null);
    await first;
    expect(form.saving).toBe(false);
    const second = form.submit();
    // Works only because submit calls save before it first gives way; otherwise this would release
    // the first promise again and the second would never settle.
    release(null);
    await second;
    expect(saves.map((s) => s.isEdit)).toEqual([false, false]);
    // A new form fills a blank record on every attempt, so nothing from the refused one is carried
    // along, and the retry is still a creation, not an edit.
    expect(saves[1].record).not.toBe(saves[0].record);
  });

  it('the busy flag is drawn as the save starts and again once it has answered, also after a failure', async () => {
    const { ports } = fakePorts<PurchaseOrder>(() => Promise.resolve(null));
    const drawn: boolean[] = [];
    // The callback reads form inside its own initialiser, which holds only as long as the
    // constructor does not redraw.
    const form: PurchaseOrderForm = new PurchaseOrderForm(null, true, true, { ...ports, redraw: () => void drawn.push(form.saving) });
    form.supplierText = 'Bolt';
    await form.submit();
    expect(drawn).toEqual([true, false]);
  });

  it('the busy flag is cleared when the save throws', async () => {
    const { ports } = fakePorts<PurchaseOrder>(() => Promise.reject(new Error('boom')));
    const form = new PurchaseOrderForm(null, true, true, ports);
    form.supplierText = 'Bolt';
    await expect(form.submit()).rejects.toThrow('boom');
    // A flag left up would keep the button off and make every later submit return at once.
    expect(form.saving).toBe(false);
  });
});

describe('supplier-invoice editor', () => {
  it('the two dates are picked apart; "Paid" is sent as the boolean', async () => {
    const { ports, saves } = fakePorts<SupplierInvoice>();
    const invoice = Object.assign(new SupplierInvoice(), { supplier_invoice_nr: 'CPS-1', invoice_date: '2025-02-28', due_date: '', paid: true, supplier_name: 'Cape' });
    const form = new SupplierInvoiceForm(invoice, false, true, ports);
    // The picker opens on the day last picked in this form, not on the text shown; with none
    // picked yet it falls back to the ports' today.
    expect(form.pickerRange(form.dueDate).start).toEqual(new Date(2026, 2, 10, 23, 30));
    form.dueDate.pick(new Date(2026, 3, 1));
    expect(form.pickerRange(form.dueDate).start).toEqual(new Date(2026, 3, 1));
    form.date.pick(new Date(2026, 2, 1));
    form.paid = false;
    await form.submit();
    // The cast on the next line checks nothing at run time, so the type is asserted here first.
    expect(saves[0].json).toEqual(expect.any(Map));
    const json = saves[0].json as Map<string, unknown>;
    expect([json.get('invoice_date'), json.get('due_date'), json.get('paid')]).toEqual(['2026-03-01', '2026-04-01', false]);
  });
});

describe('debit-note editor', () => {
  it.each([
    ['supplier_invoice', 'Supplier Invoice'],
    ['purchase_order', 'Purchase Order'],
    ['', 'Source Document'],
    ['credit', 'Source Document'],
  ])('the source type %j reads %j', (type, label) => {
    // An empty type and an unknown one such as "credit" both get the general label, so the raw
    // value is never shown.
    expect(sourceLabel(type)).toBe(label);
  });

  it('a note made from an invoice has copies of its lines and sends its source and supplier', async () => {
    const invoice = Object.assign(new SupplierInvoice(), { id: '8501', doc_id: '', supplier_invoice_nr: 'CPS-22817', supplier_id: 'S1', supplier_name: 'Cape', items: [line('Elbow'), line('Tee')] });
    const note = debitNoteFromInvoice(invoice, new Date(2026, 2, 10, 23, 30));
    expect(note).toMatchObject({ source_type: 'supplier_invoice', source_id: '8501', source_nr: 'CPS-22817', debit_note_date: '2026-03-10' });
    // Equal but separate objects: the note's lines are edited in place, and shared ones would
    // change the invoice too.
    expect(note.items[0]).not.toBe(invoice.items[0]);
    expect(note.items[0]).toEqual(invoice.items[0]);

    const { ports, saves } = fakePorts<DebitNote>();
    const form = new DebitNoteForm(note, true, true, ports);
    expect([form.showsSource, form.sourceText, form.title]).toEqual([true, 'Supplier Invoice # CPS-22817', 'New Debit Note']);
    form.items[0].qty = '9';
    form.deleteLine(1);
    await form.submit();
    // A new note is sent as a blank record filled from the form, so the source fields below arrive
    // only if the form itself carries them over from the given note.
    expect(saves[0].record).not.toBe(note);
    expect(saves[0].record).toMatchObject({ source_type: 'supplier_invoice', source_id: '8501', source_nr: 'CPS-22817', supplier_id: 'S1', supplier_name: 'Cape' });
    // The quantity 9 and the deleted second line stay with the note; the invoice still has both
    // lines with a quantity of 1.
    expect(invoice.items.map((i) => [i.description, i.qty])).toEqual([['Elbow', '1'], ['Tee', '1']]);
  });

  it('a note without a source number shows no "Raised Against"', () => {
    // The source type alone is not enough: the number decides whether the source is shown.
    const form = new DebitNoteForm(Object.assign(new DebitNote(), { source_type: 'purchase_order' }), false, true, fakePorts<DebitNote>().ports);
    expect(form.showsSource).toBe(false);
  });
});

describe('remittance editor', () => {
  it('only the first failed check is told: the supplier, then the amount', async () => {
    const { ports, toasts } = fakePorts<Remittance>();
    const form = new RemittanceForm(null, true, ports);
    // Supplier and amount are both missing here, yet one toast appears, because the checks stop at
    // the first failure.
    await form.submit();
    form.supplierText = 'Cape';
    await form.submit();
    expect(toasts).toEqual(['Please select a supplier', 'Amount is required']);
  });

  it.each([
    ['a word', 'ten'],
    ['an exponent', '1e309'],
    ['a number beyond the range of a double', '9'.repeat(400)],
  ])('an amount that is %s is refused and nothing is sent', async (_case, amount) => {
    const { ports, toasts, saves } = fakePorts<Remittance>();
    const form = new RemittanceForm(null, true, ports);
    Object.assign(form, { supplierText: 'Cape', amountText: amount });
    await form.submit();
    // "ten" parses to NaN, but 1e309 and 400 nines overflow a double to Infinity, so a check for
    // NaN alone would let them through.
    expect([toasts, saves.length]).toEqual([['Amount must be a number'], 0]);
  });

  it('a new one without a method sends null and "ZAR"; an opened one keeps its own currency and method as last choices', async () => {
    const { ports, saves } = fakePorts<Remittance>();
    const form = new RemittanceForm(null, true, ports);
    Object.assign(form, { supplierText: 'Cape', amountText: ' 150 ' });
    await form.submit();
    const json = saves[0].json as Map<string, unknown>;
    // The amount is sent as trimmed text, and a method that was not chosen goes out as null, not
    // as an empty text.
    expect([json.get('remittance_method'), json.get('currency'), json.get('amount'), json.get('remittance_date')]).toEqual([null, 'ZAR', '150', '2026-03-10']);

    const opened = new RemittanceForm(Object.assign(new Remittance(), { currency: 'NAD', remittance_method: 'Crypto' }), false, ports);
    // The record's own value is added at the end, so the dropdown can show it and saving need not
    // replace it.
    expect(opened.currencyChoices.at(-1)).toBe('NAD');
    expect(opened.methodChoices.at(-1)).toBe('Crypto');
    expect(new RemittanceForm(new Remittance(), false, ports).selectedCurrency).toBe('ZAR');
  });
});

describe('supplier editor', () => {
  it('a new supplier is sent trimmed with balance "0" and active "1", replacing any given one', async () => {
    const { ports, saves, toasts } = fakePorts<Supplier>();
    const given = Object.assign(new Supplier('Given'), { balance: '12.00', active: '0' });
    // The right to edit is false here, but it does not matter for a new supplier.
    const form = new SupplierForm(given, true, false, ports);
    expect(form.editable).toBe(true);
    form.texts.supplier_name = '   ';
    await form.submit();
    expect(toasts).toEqual(['Supplier name is required']);
    form.texts.supplier_name = '  Bolt  ';
    // The email is trimmed and otherwise sent as typed; its form is not checked.
    form.texts.supplier_email = ' not an address ';
    await form.submit();
    expect(saves[0].record).not.toBe(given);
    expect(saves[0].record).toMatchObject({ supplier_name: 'Bolt', supplier_email: 'not an address', balance: '0', active: '1', id: '' });
  });

  it('an existing supplier is read-only without the right to edit', () => {
    const { ports } = fakePorts<Supplier>();
    expect(new SupplierForm(new Supplier('A'), false, false, ports).editable).toBe(false);
    expect(new SupplierForm(new Supplier('A'), false, true, ports).editable).toBe(true);
  });
});

describe('changes since an editor opened', () => {
  // A function, so that each case edits an order and lines of its own.
  const order = () => Object.assign(new PurchaseOrder(), { purchase_order_nr: '6001', purchase_order_date: '2025-02-25', status: 'Open', supplier_id: 'S1', supplier_name: 'Cape Plumbing', additional_notes: 'Gate code 12', items: [line('a'), line('b')] });
  function opened(given = order(), answer?: (r: PurchaseOrder) => Promise<PurchaseOrder | null>) {
    const form = new PurchaseOrderForm(given, false, true, fakePorts<PurchaseOrder>(answer).ports);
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
    // What counts is the record a save would send: supplier S2 differs from S1 by id though the
    // name is equal, while trimmed notes come out the same.
    expect(f.changes.changed).toBe(counts);
  });

  it('asking leaves the given record as it was; a save that succeeded counts from there, a refused one does not', async () => {
    let accept = false;
    const given = order();
    // Reads accept when the save runs, so the test can switch from refusing to accepting on the
    // same form.
    const f = opened(given, async (r) => (accept ? r : null));
    f.supplierText = 'Bolt';
    expect(f.changes.changed).toBe(true);
    expect(given.supplier_name).toBe('Cape Plumbing');
    await f.submit();
    // The refused save has already written "Bolt" into the given record, but the tracker was not
    // marked again, so the change still counts.
    expect(f.changes.changed).toBe(true);
    accept = true;
    await f.submit();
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
    // Building and marking alone must not count as a change, or Back would ask about an untouched
    // editor.
    expect(form.changes.changed).toBe(false);
    edit();
    expect(form.changes.changed).toBe(true);
  });
});
