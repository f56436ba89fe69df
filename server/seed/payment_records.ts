// Records for the payments browser tests, over the long lists: a client whose record id differs
// from its client id, with three invoices of which one is settled (the last of them the quick
// payment's source), a second client with one open invoice, and payment methods without "EFT".
// Built from the seeded records so they keep every key the app reads.
import type { BusinessData, JsonRecord, StoreData } from '../store';

const copy = <T>(v: T): T => structuredClone(v);

function karoo(data: StoreData): BusinessData {
  const b = data.businesses.find((x) => x.id === '1001');
  if (!b) throw new Error('seed_payments: no business 1001');
  return b;
}

function clientLike(template: JsonRecord, id: string, clientId: string, name: string): JsonRecord {
  return { ...copy(template), id, client_id: clientId, client_invoice_name: name, custom_fields: [] };
}

function invoiceLike(template: JsonRecord, id: string, nr: string, client: JsonRecord, amount: string, paid: boolean): JsonRecord {
  return { ...copy(template), id, doc_id: id, invoice_nr: nr, client_id: client.client_id, client_invoice_name: client.client_invoice_name, amount, paid };
}

export function addPaymentRecords(data: StoreData): StoreData {
  const b = karoo(data);
  const [firstClient] = b.lists.clients;
  const [firstInvoice] = b.lists.invoices;
  if (!firstClient || !firstInvoice) throw new Error('seed_payments: business 1001 has no client or invoice');
  const crane = clientLike(firstClient, 'c7', 'C-100', 'Crane Holdings');
  const heron = clientLike(firstClient, 'c8', 'C-200', 'Heron Traders');
  b.lists.clients.unshift(crane, heron);
  b.lists.invoices.unshift(
    invoiceLike(firstInvoice, '97009', 'INV-9', crane, '300.00', false),
    invoiceLike(firstInvoice, '97008', 'INV-8', crane, '200.00', true),
    invoiceLike(firstInvoice, '97007', 'INV-7', crane, '100.00', false),
    invoiceLike(firstInvoice, '97010', 'INV-10', heron, '50.00', false),
  );
  b.record.payment_methods = ['Cash', 'Card', 'Cheque'];
  return data;
}
