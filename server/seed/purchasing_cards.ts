// Purchasing cards of every shape the lists draw differently: each status colour, each paid
// form the service sends, debit notes raised against each kind of source, a remittance without
// currency or date, and suppliers with unreadable and negative balances. Put first in the
// business's lists.
import type { BusinessData, JsonRecord } from '../store';

const line = (id: string, code: string, description: string, qty: string, amount: string): JsonRecord => ({
  id,
  product_code: code,
  description,
  qty,
  amount,
  vat_applies: '0',
  vat_percentage: '15',
  amount_includes_vat: '0',
});

function doc(kind: string, id: string, nrKey: string, nr: string, dateKey: string, date: string, supplier: string, amount: string, extra: JsonRecord): JsonRecord {
  return {
    id,
    doc_id: id,
    [nrKey]: nr,
    // The stand-in refuses a save whose supplier it does not hold: every card's documents come from one.
    supplier_id: 'S-70900',
    supplier_name: supplier,
    business_id: '1001',
    [dateKey]: date,
    amount,
    amount_formatted: amount === '' ? '' : `R ${amount}`,
    link: `/app/docs/${kind}/${id}.pdf`,
    ...extra,
  };
}

const order = (id: string, nr: string, supplier: string, status: string, extra: JsonRecord = {}) =>
  doc('purchase_order', id, 'purchase_order_nr', nr, 'purchase_order_date', '2026-02-03', supplier, '250.00', {
    status,
    currency: 'ZAR',
    items: [line(`${id}1`, 'PIPE-15', 'Copper pipe 15 mm', '2', '125.00')],
    ...extra,
  });

const invoice = (id: string, nr: string, supplier: string, paid: boolean) =>
  doc('supplier_invoice', id, 'supplier_invoice_nr', nr, 'invoice_date', '2026-02-10', supplier, '480.00', {
    paid,
    currency: 'ZAR',
    items: [line(`${id}1`, 'VALVE-22', 'Ball valve 22 mm', '4', '120.00'), line(`${id}2`, 'TAPE', 'Thread tape', '1', '0.00')],
  });

const debitNote = (id: string, nr: string, supplier: string, sourceType: string, sourceNr: string, items: JsonRecord[]) =>
  doc('debit_note', id, 'debit_note_nr', nr, 'debit_note_date', '2026-02-12', supplier, '90.00', { source_type: sourceType, source_id: sourceNr === '' ? '' : '70301', source_nr: sourceNr, items });

const remittance = (id: string, nr: string, supplier: string, currency: string, date: string, method: string, reference: string) =>
  doc('remittance', id, 'remittance_nr', nr, 'remittance_date', date, supplier, '300.00', { currency, remittance_method: method, reference_number: reference });

const supplier = (id: string, name: string, contact: [string, string], balance: string): JsonRecord => ({
  id,
  supplier_id: `S-${id}`,
  supplier_name: name,
  contact_name: contact[0],
  contact_surname: contact[1],
  supplier_email: contact[0] === '' && contact[1] === '' ? '' : `${(contact[0] || contact[1]).toLowerCase()}@cards.example`,
  supplier_phone_nr: '021 555 0101',
  balance,
  active: '1',
});

export function addPurchasingCards(data: BusinessData): BusinessData {
  const l = data.lists;
  l.purchase_orders.unshift(
    order('70101', 'PO-C1', 'Status Received Supplies', 'Received'),
    order('70102', 'PO-C2', 'Status Open Supplies', 'OPEN'),
    order('70103', 'PO-C3', 'Status Cancelled Supplies', 'Cancelled'),
    order('70104', 'PO-C4', 'Status Empty Supplies', ''),
  );
  // The other forms of `paid` the service sends ("1", "TRUE", "yes", 0) are set by the tests that
  // read them: the seed itself holds flags only.
  l.supplier_invoices.unshift(invoice('70201', 'SI-C1', 'Paid Flag Traders', true), invoice('70202', 'SI-C2', 'Owed Flag Traders', false));
  l.debit_notes.unshift(
    debitNote('70301', 'DN-C1', 'Raised On PO Supplies', 'purchase_order', 'PO-12', [line('703011', 'PIPE-15', 'Returned pipe', '1', '90.00')]),
    debitNote('70302', 'DN-C2', 'Raised Elsewhere Supplies', 'credit', 'X', []),
    debitNote('70303', 'DN-C3', 'Raised On Nothing Supplies', 'purchase_order', '', []),
  );
  l.remittances.unshift(
    remittance('70401', 'RM-C1', 'No Currency Supplies', '', '', 'EFT', 'REF-C1'),
    remittance('70402', 'RM-C2', 'Rand Supplies', 'ZAR', '2026-02-14', '', ''),
  );
  l.suppliers.unshift(
    supplier('70501', 'Unreadable Balance Supplies', ['Ana', 'Smit'], 'abc'),
    supplier('70502', 'Owing Balance Supplies', ['', 'Dlamini'], '-5'),
    supplier('70503', 'Quiet Supplies', ['', ''], ''),
    supplier('70900', 'Card Supplies', ['Lee', 'Card'], '0.00'),
  );
  return data;
}
