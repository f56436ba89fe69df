// Records for the document editors' browser tests, added to the demo data: an invoice with a
// document discount over lines with and without their own, an invoice saved as a VAT invoice in
// a business that no longer charges VAT, labels that are empty or absent, a quote whose date
// is not in ISO form, a client with a second custom-field set that fills all ten values, and a
// quote label typed both date and time. Built from the seeded records so they keep every key the app reads.
import type { BusinessData, JsonRecord, StoreData } from '../store';

function business(data: StoreData, id: string): BusinessData {
  const b = data.businesses.find((x) => x.id === id);
  if (!b) throw new Error(`seed_editors: no business ${id}`);
  return b;
}

const copy = <T>(v: T): T => structuredClone(v);

function withLines(doc: JsonRecord, docId: string, lines: Partial<Record<string, string>>[]): JsonRecord[] {
  const template = (doc.items as JsonRecord[])[0];
  return lines.map((l, i) => ({ ...copy(template), id: `${docId}${i + 1}`, invoice_id: docId, ...l }));
}

export function addEditorRecords(data: StoreData): StoreData {
  const karoo = business(data, '1001');
  const harbour = business(data, '1002');

  const discounted = copy(karoo.lists.invoices[1]);
  Object.assign(discounted, { id: '4106', invoice_nr: '1006', invoice_date: '2025-03-16', discount_percentage: '10', order_nr: 'PO-1006' });
  discounted.items = withLines(discounted, '4106', [
    { product_code: 'D-EMPTY', amount: '100.00', qty: '1', discount_percentage: '' },
    { product_code: 'D-ZERO', amount: '100.00', qty: '1', discount_percentage: '0' },
    { product_code: 'D-ZERO2', amount: '100.00', qty: '1', discount_percentage: '0.00' },
    { product_code: 'D-FIVE', amount: '100.00', qty: '1', discount_percentage: '5' },
  ]);
  karoo.lists.invoices.unshift(discounted);

  const oddDate = copy(karoo.lists.quotes[0]);
  Object.assign(oddDate, { id: '4204', doc_id: '4204', quote_nr: '2004', quote_date: '31/12/2023', discount_percentage: '10', status: 'Draft' });
  oddDate.items = withLines(oddDate, '4204', [
    { product_code: 'Q-FIVE', amount: '100.00', qty: '1', discount_percentage: '5' },
    { product_code: 'Q-EMPTY', amount: '100.00', qty: '1', discount_percentage: '' },
  ]);
  karoo.lists.quotes.unshift(oddDate);

  const vatInvoice = copy(harbour.lists.invoices[0]);
  Object.assign(vatInvoice, { id: '4114', invoice_nr: '1204', invoice_date: '2025-03-13', is_vat_vendor: '1' });
  vatInvoice.items = withLines(vatInvoice, '4114', [
    { product_code: 'V-1', amount: '100.00', qty: '1', vat_applies: '1', vat_percentage: '15', amount_includes_vat: '0', discount_percentage: '0' },
  ]);
  harbour.lists.invoices.unshift(vatInvoice);
  karoo.numbers.invoice = 1006;
  karoo.numbers.quote = 2004;
  harbour.numbers.invoice = 1204;
  const vermeulen = karoo.lists.clients.find((c) => c.id === '3101');
  if (!vermeulen) throw new Error('seed_editors: no client 3101');
  const sets = vermeulen.custom_fields as JsonRecord[];
  const branchValues = ['VP-BR', '2025-06-30', 'Third', 'Fourth', 'Fifth', 'Sixth', 'Seventh', 'Eighth', 'Ninth', 'Tenth'];
  sets.push({
    ...copy(sets[0]),
    id: '31012',
    set_id: '1',
    set_name: 'Branch office',
    ...Object.fromEntries(branchValues.map((v, i) => [`custom_field_${i + 1}`, v])),
  });
  (karoo.record.custom_fields as JsonRecord).quote_fields = [
    ...((karoo.record.custom_fields as JsonRecord).quote_fields as JsonRecord[]),
    { AdditionalLabel: 'Follow-up', type: 'Date and Time' },
  ];

  const fields = harbour.record.custom_fields as JsonRecord;
  fields.invoice_fields = [{ AdditionalLabel: '', type: 'text' }, { type: 'text' }, { AdditionalLabel: 'PO ref', type: 'text' }];
  fields.quote_fields = [{ AdditionalLabel: '', type: 'text' }, { AdditionalLabel: 'Later label', type: 'text' }];
  return data;
}
