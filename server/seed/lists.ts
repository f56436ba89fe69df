// Long lists for paging, filtering and searching: every list kind of one business gets more than
// three pages of records, and a benchmark business gets thousands of invoices. The records are
// made by the seed's own domain helpers (handed in as a kit, bound to the business), with fixed
// ids, numbers and dates; the generated ones are newer than the hand-written demo records.
import { cents, plainAmount } from '../amounts';
import { PAGE_SIZE } from '../config';
import type { ClientSpec } from './builders/clients';
import type * as Documents from './builders/documents';
import { debitNote, purchaseOrder, remittance, supplier, supplierInvoice, type PurchaseLine, type SupplierSpec } from './builders/purchasing';
import type { BusinessData, JsonRecord } from '../store';

type Spec<F extends (...args: never[]) => unknown> = Parameters<F>[2];

/** The seed's record builders for one business. */
export interface ListKit {
  client(c: ClientSpec): JsonRecord;
  invoice(d: Spec<typeof Documents.invoice>): JsonRecord;
  quote(d: Spec<typeof Documents.quote>): JsonRecord;
  jobcard(d: Spec<typeof Documents.jobcard>): JsonRecord;
  deliveryNote(d: Spec<typeof Documents.deliveryNote>): JsonRecord;
  payment(d: Parameters<typeof Documents.payment>[1]): JsonRecord;
  /** A sales line for `qty` of a product at its selling price. */
  line(code: string, qty: number): JsonRecord;
  purchaseLine: PurchaseLine;
}

/** Rows per generated list: three full pages and a short fourth, so the end of a list shows. */
const LIST_ROWS = 3 * PAGE_SIZE + 5;
/** Ids the stand-in hands out for new records start above every generated id. */
export const FIRST_FREE_ID = 100000;

// 13 × 5 names, each word shared by several rows, so a search narrows the list without emptying it.
const NAMES = ['Aloe', 'Baobab', 'Cedar', 'Disa', 'Erica', 'Fynbos', 'Gazania', 'Hakea', 'Ixia', 'Jacaranda', 'Kiepersol', 'Lavender', 'Marula'];
const TRADES = ['Bakery', 'Garage', 'Dental', 'Salon', 'Lodge'];
const CODES = ['PLB-100', 'PLB-300', 'ELC-110', 'ELC-150', 'PLB-210'];
const JOBCARD_STATUSES = ['New', 'In Progress', 'Awaiting Parts', 'Completed', 'Invoiced'];
const DELIVERY_STATUSES = ['Pending', 'Dispatched', 'Delivered'];
const QUOTE_STATUSES = ['Draft', 'Sent', 'Accepted', 'Declined'];
const USERS = ['501', '502', '503'];

const name = (i: number) => `${NAMES[i % NAMES.length]} ${TRADES[Math.floor(i / NAMES.length) % TRADES.length]}`;
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The date `days` after 2025-03-16 (the day after the newest demo record). */
function dayAfterDemo(days: number): string {
  return new Date(Date.UTC(2025, 2, 16 + days)).toISOString().slice(0, 10);
}

/**
 * `count` rows built by `make(n, k)`, newest first: `k` counts from the oldest (0), `n` is the
 * document number (after `last`), the date moves on one day per `perDay` rows.
 */
function rows(count: number, last: number, make: (nr: string, k: number, date: string) => JsonRecord, perDay = 1): JsonRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const k = count - 1 - i;
    return make(String(last + k + 1), k, dayAfterDemo(Math.floor(k / perDay)));
  });
}

function listClients(base: number): ClientSpec[] {
  return Array.from({ length: LIST_ROWS }, (_, k) => ({
    id: String(base + k),
    name: `${name(k)} ${pad(k + 1)}`,
    contact: ['Lee', `${NAMES[k % NAMES.length]}son`],
    email: `accounts${k + 1}@${name(k).toLowerCase().replace(' ', '')}.example`,
    phone: `021 556 ${pad(k + 1, 4)}`,
    address: [`${k + 1} Main Road`, 'Observatory', 'Cape Town', '7925'],
  }));
}

/** Adds LIST_ROWS records to every sales and purchasing list of the business. */
export function addListPages(data: BusinessData, kit: ListKit): BusinessData {
  const lists = data.lists;
  const nr = (kind: string) => data.numbers[kind] ?? 0;
  const lineFor = (k: number) => [kit.line(CODES[k % CODES.length], 1 + (k % 4))];
  const clients = listClients(10000);
  const client = (k: number) => clients[k % clients.length];

  const invoices = rows(LIST_ROWS, nr('invoice'), (n, k, date) => kit.invoice({ id: String(11000 + k), nr: n, date, client: client(k), lines: lineFor(k), paid: k % 4 === 0, user: USERS[k % 3] }));
  const byAge = [...invoices].reverse();
  lists.clients.unshift(...clients.map(kit.client).reverse());
  lists.invoices.unshift(...invoices);
  lists.quotes.unshift(...rows(LIST_ROWS, nr('quote'), (n, k, date) => kit.quote({ id: String(12000 + k), nr: n, date, client: client(k), lines: lineFor(k), status: QUOTE_STATUSES[k % 4], subject: `${TRADES[k % TRADES.length]} refit ${pad(k + 1)}`, user: USERS[k % 3] })));
  // Statuses and users step at different rates, so every pair of the two filters has rows.
  lists.jobcards.unshift(...rows(LIST_ROWS, nr('jobcard'), (n, k, date) => kit.jobcard({ id: String(13000 + k), nr: n, date, client: client(k), lines: lineFor(k), status: JOBCARD_STATUSES[k % 5], user: USERS[Math.floor(k / 5) % 3] })));
  lists.delivery_notes.unshift(...rows(LIST_ROWS, nr('delivery_note'), (n, k, date) => kit.deliveryNote({ id: String(14000 + k), nr: n, date, client: client(k), lines: lineFor(k), status: DELIVERY_STATUSES[k % 3], delivered: [[1 + (k % 4), k % 2]] })));
  // Each invoice has its payment: the whole amount for a paid one, half of it for one still open.
  const paidOn = (i: JsonRecord) => (i.paid === true ? String(i.amount) : plainAmount(Math.round(cents(i.amount) / 2)));
  lists.payments.unshift(...rows(LIST_ROWS, nr('payment'), (n, k, date) => kit.payment({ id: String(15000 + k), nr: n, date, client: client(k), amount: paidOn(byAge[k]), method: ['EFT', 'Card', 'Cash'][k % 3], reference: `REF-${pad(k + 1, 3)}`, invoices: [byAge[k]] })));

  const suppliers = Array.from({ length: LIST_ROWS }, (_, k): SupplierSpec => ({
    id: String(16000 + k),
    supplier_id: String(16500 + k),
    name: `${name(k)} Supplies ${pad(k + 1)}`,
    contact: ['Sam', `${NAMES[k % NAMES.length]}s`],
    email: `orders${k + 1}@supplies.example`,
    phone: `021 557 ${pad(k + 1, 4)}`,
    address: [`${k + 1} Industria Road`, 'Epping', 'Cape Town', '7460'],
    account: `SUP-${pad(k + 1, 3)}`,
    balance: '0.00',
    active: k % 7 !== 6,
  })).map(supplier);
  const from = (k: number) => suppliers[k % suppliers.length];
  const buy = (k: number) => [kit.purchaseLine(CODES[k % CODES.length], 2 + (k % 5))];
  const supplierInvoices = rows(LIST_ROWS, 0, (_n, k, date) => supplierInvoice(data.id, { id: String(18000 + k), nr: `SI-${pad(k + 1, 4)}`, date, supplier: from(k), lines: buy(k), paid: k % 2 === 0, due: dayAfterDemo(k + 30) }));
  const invoicesByAge = [...supplierInvoices].reverse();
  lists.suppliers.unshift(...[...suppliers].reverse());
  lists.purchase_orders.unshift(...rows(LIST_ROWS, nr('purchase_order'), (n, k, date) => purchaseOrder(data.id, { id: String(17000 + k), nr: n, date, supplier: from(k), lines: buy(k), status: 'Open', orderNr: `PO-${pad(k + 1, 4)}` })));
  lists.supplier_invoices.unshift(...supplierInvoices);
  lists.debit_notes.unshift(...rows(LIST_ROWS, nr('debit_note'), (n, k, date) => debitNote(data.id, { id: String(19000 + k), nr: n, date, supplier: from(k), lines: buy(k).map((l) => ({ ...l, qty: '1' })), source: ['supplier_invoice', String(invoicesByAge[k].id), String(invoicesByAge[k].supplier_invoice_nr)] })));
  lists.remittances.unshift(...rows(LIST_ROWS, nr('remittance'), (n, k, date) => remittance(data.id, { id: String(19500 + k), nr: n, date, supplier: from(k), amount: String(invoicesByAge[k].amount), method: 'EFT', reference: `REM-${pad(k + 1, 3)}`, description: `Payment of ${String(invoicesByAge[k].supplier_invoice_nr)}` })));

  for (const kind of ['invoice', 'quote', 'jobcard', 'delivery_note', 'payment', 'purchase_order', 'debit_note', 'remittance']) data.numbers[kind] = nr(kind) + LIST_ROWS;
  return data;
}

/** Adds `count` invoices (eight a day) for a handful of clients, for the list benchmark. */
export function addManyInvoices(data: BusinessData, kit: ListKit, count: number): BusinessData {
  const clients = listClients(20000).slice(0, 13);
  data.lists.clients.unshift(...clients.map(kit.client).reverse());
  data.lists.invoices.unshift(
    ...rows(count, data.numbers.invoice ?? 0, (n, k, date) => kit.invoice({ id: String(30000 + k), nr: n, date, client: clients[k % clients.length], lines: [kit.line(CODES[k % CODES.length], 1 + (k % 3))], paid: k % 3 === 0 }), 8),
  );
  data.numbers.invoice = (data.numbers.invoice ?? 0) + count;
  return data;
}
