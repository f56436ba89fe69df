// Purchasing demo data: suppliers, purchase orders (one already received into a goods-received
// note), supplier invoices, a debit note and a remittance. The seed hands in how a line of one
// of its products is made; everything else is built here with fixed ids, numbers and dates.
import type { BusinessData, Json, JsonRecord } from './store';

/** A line item (the `Items` shape) for `qty` of a product at its cost price. */
export type PurchaseLine = (code: string, qty: number) => JsonRecord;

/** The business's lists that hold purchasing records. */
export const PURCHASING_LISTS = ['suppliers', 'purchase_orders', 'supplier_invoices', 'debit_notes', 'remittances', 'goods_received_notes'] as const;

// ---- money and rendering ---------------------------------------------------------------------

/** A decimal text in cents; anything unreadable counts as nothing. */
export function toCents(text: Json | undefined): number {
  // Currency signs, spaces and commas are dropped before reading, so "R 1,978.00" gives 197800,
  // and "abc" leaves an empty text that counts as 0. Commas are taken as thousands marks, never as
  // the decimal sign. A missing value or a text such as "1-2" is not a number and gives 0 too.
  const n = Number(typeof text === 'string' ? text.replace(/[^0-9.-]/g, '') : text);
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

/**
 * The form of the `amount` fields: two decimals, no symbol and no thousands marks, so 197800 gives
 * "1978.00". `toCents` turns it back into the same cents.
 */
export function plainAmount(cents: number): string {
  return (cents / 100).toFixed(2);
}

export function formattedAmount(cents: number, symbol = 'R'): string {
  // The sign is taken off first and put before the symbol, so -123456 gives "-R 1,234.56". The
  // pattern sets a comma wherever the digits to the right form whole groups of three; its `\B`
  // keeps one from standing before the first digit of "123456".
  const [whole, frac] = plainAmount(Math.abs(cents)).split('.');
  return `${cents < 0 ? '-' : ''}${symbol} ${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${frac}`;
}

/** The lines' total: quantity times amount, with 15% VAT on lines that add it. */
export function linesTotal(items: readonly JsonRecord[]): number {
  let total = 0;
  for (const item of items) {
    const qty = Number(item.qty);
    // Each line is rounded to whole cents before it is added, so the total is a sum of integers:
    // 1.5 at 99.99 is 14998.5 cents and counts as 14999. A quantity that is no number makes the
    // line count as nothing.
    const net = Math.round(toCents(item.amount) * (Number.isFinite(qty) ? qty : 0));
    // The rate is the line's own and goes through `toCents` as well, so "15" becomes 1500, which
    // is why the divisor is 10000 and not 100: on 25000 cents it gives 3750. Nothing is added when
    // the line has no VAT or its amount already includes it.
    const vat = item.vat_applies === '1' && item.amount_includes_vat !== '1' ? Math.round((net * toCents(item.vat_percentage)) / 10000) : 0;
    total += net + vat;
  }
  return total;
}

export function escapeHtml(text: string): string {
  // The ampersand has to be replaced first; done later, it would turn the `&lt;` just written into
  // `&amp;lt;`.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** The server's HTML table of a document's lines (`order_info`), with a header and a total row. */
export function orderInfoTable(items: readonly JsonRecord[]): string {
  // A value that is not a text gives an empty cell, so a quantity has to be the text "2", not the
  // number 2, to be shown.
  const cell = (v: Json | undefined) => `<td>${escapeHtml(typeof v === 'string' ? v : '')}</td>`;
  // The amount shown is the price of one unit without added VAT, so the rows need not add up to
  // the total: two at 125.00 with 15% VAT show "R 125.00" in the row and "R 287.50" below.
  const rows = items.map((i) => `<tr>${cell(i.product_code)}${cell(i.description)}${cell(i.qty)}${cell(formattedAmount(toCents(i.amount)))}</tr>`);
  const total = `<tr><td class="head" colspan="3">Total</td><td class="head">${formattedAmount(linesTotal(items))}</td></tr>`;
  return `<table class="items"><thead><tr><th>Code</th><th>Description</th><th>Qty</th><th>Amount</th></tr></thead><tbody>${rows.join('')}${total}</tbody></table>`;
}

/** A document's address on the server; HTML-escaped, as the server writes its links. */
export function documentLink(kind: string, id: string): string {
  return `/app/docs/${kind}/${id}.pdf?ID=${id}&amp;type=${kind}`;
}

// ---- records -----------------------------------------------------------------------------------

export interface SupplierSpec {
  /**
   * The record's own id, distinct from `supplier_id`, which is the one documents refer to: the
   * first supplier below has 8101 here and 8601 there.
   */
  id: string;
  supplier_id: string;
  name: string;
  contact: [string, string];
  email: string;
  phone: string;
  mobile?: string;
  address: [string, string, string, string];
  vat?: string;
  account: string;
  /**
   * Copied into the record as given; nothing in the builders works it out from the supplier's
   * invoices or remittances.
   */
  balance: string;
  notes?: string;
  /**
   * Leaving it out means active; only an explicit `false` gives "0".
   */
  active?: boolean;
}

/**
 * Optional parts that are left out become empty texts, so each supplier record has the same keys
 * whatever its spec holds.
 */
export function supplier(s: SupplierSpec): JsonRecord {
  return {
    id: s.id,
    supplier_id: s.supplier_id,
    supplier_name: s.name,
    contact_name: s.contact[0],
    contact_surname: s.contact[1],
    supplier_email: s.email,
    supplier_phone_nr: s.phone,
    supplier_mobile_nr: s.mobile ?? '',
    supplier_address1: s.address[0],
    supplier_address2: s.address[1],
    supplier_address3: s.address[2],
    supplier_address4: s.address[3],
    supplier_vat_nr: s.vat ?? '',
    supplier_account_number: s.account,
    balance: s.balance,
    supplier_notes: s.notes ?? '',
    active: s.active === false ? '0' : '1',
  };
}

interface DocSpec {
  id: string;
  nr: string;
  date: string;
  /**
   * A finished record from `supplier()`, not its spec, because `head` reads `supplier_id` and
   * `supplier_name` from it.
   */
  supplier: JsonRecord;
  lines: JsonRecord[];
  notes?: string;
}

function withLineIds(lines: JsonRecord[], docId: string): JsonRecord[] {
  // The line id is the document's id followed by the position from 1, so the lines of 8301 are
  // 83011 and 83012. `invoice_id` names the owning document whatever its kind. The lines are
  // copied, so those passed in stay unchanged.
  return lines.map((l, n) => ({ ...l, id: `${docId}${n + 1}`, invoice_id: docId }));
}

/** The keys every purchasing document starts with, in the order the records read them. */
function head(kind: string, d: DocSpec, nrKey: string, dateKey: string, businessId: string, amount: number, htmlAmount: boolean): JsonRecord {
  // `nrKey` and `dateKey` let one function serve kinds that name their number and date
  // differently. `link` comes last here, but the callers take it out and set it again further
  // down, after their own keys.
  return {
    id: d.id,
    doc_id: d.id,
    [nrKey]: d.nr,
    supplier_id: d.supplier.supplier_id as string,
    supplier_name: d.supplier.supplier_name as string,
    business_id: businessId,
    [dateKey]: d.date,
    amount: plainAmount(amount),
    amount_formatted: htmlAmount ? `<strong>${formattedAmount(amount)}</strong>` : formattedAmount(amount),
    link: documentLink(kind, d.id),
  };
}

export function purchaseOrder(businessId: string, d: DocSpec & { status: string; orderNr?: string; received?: string }): JsonRecord {
  const items = withLineIds(d.lines, d.id);
  // The total is worked out from the lines, so an order cannot be given an amount that disagrees
  // with them.
  const { link, ...first } = head('purchase_order', d, 'purchase_order_nr', 'purchase_order_date', businessId, linesTotal(items), false);
  // `status` and `goods_received_note_id` are set independently: an order meant to look received
  // needs both the status and the note's id.
  return {
    ...first,
    status: d.status,
    currency: 'ZAR',
    exchange_rate: '1',
    additional_notes: d.notes ?? '',
    order_nr: d.orderNr ?? '',
    link,
    items,
    order_info: orderInfoTable(items),
    goods_received_note_id: d.received ?? '',
  };
}

/** Supplier invoices come with their lines as the HTML table only. */
export function supplierInvoice(businessId: string, d: DocSpec & { paid: boolean; due: string; order?: string; received?: string }): JsonRecord {
  // The lines are needed here for the total and the table although the record's `items` stays
  // empty. Code that wants them as records has to keep the ones it passed in.
  const items = withLineIds(d.lines, d.id);
  const { link, ...first } = head('supplier_invoice', d, 'supplier_invoice_nr', 'invoice_date', businessId, linesTotal(items), false);
  return {
    ...first,
    paid: d.paid,
    currency: 'ZAR',
    exchange_rate: '1',
    additional_notes: d.notes ?? '',
    purchase_order_id: d.order ?? '',
    goods_received_note_id: d.received ?? '',
    due_date: d.due,
    link,
    items: [],
    order_info: orderInfoTable(items),
  };
}

/**
 * `source` is the kind, id and number of the document the note is raised against, for example
 * supplier_invoice, 8501 and CPS-22817. The note's amount is positive; whoever settles the account
 * subtracts it.
 */
export function debitNote(businessId: string, d: DocSpec & { source: ['supplier_invoice' | 'purchase_order', string, string] }): JsonRecord {
  const items = withLineIds(d.lines, d.id);
  const { link, ...first } = head('debit_note', d, 'debit_note_nr', 'debit_note_date', businessId, linesTotal(items), true);
  return {
    ...first,
    currency: 'ZAR',
    exchange_rate: '1',
    additional_notes: d.notes ?? '',
    order_nr: '',
    source_type: d.source[0],
    source_id: d.source[1],
    source_nr: d.source[2],
    link,
    items,
    order_info: orderInfoTable(items),
  };
}

export function remittance(
  businessId: string,
  d: Omit<DocSpec, 'lines'> & { amount: string; method: string; reference: string; description: string; discount?: [string, string] },
): JsonRecord {
  // A remittance has no lines; the empty array only completes the spec for `head`. Its amount
  // comes from the text passed in and is brought to the common form on the way, so "1,200" becomes
  // "1200.00". The discount is recorded beside it and not subtracted.
  const { link, ...first } = head('remittance', { ...d, lines: [] }, 'remittance_nr', 'remittance_date', businessId, toCents(d.amount), true);
  return {
    ...first,
    currency: 'ZAR',
    exchange_rate: '1',
    reference_number: d.reference,
    remittance_method: d.method,
    description: d.description,
    discount_text: d.discount?.[0] ?? '',
    discount_amount: d.discount?.[1] ?? '0.00',
    link,
  };
}

export function goodsReceivedNote(businessId: string, id: string, nr: string, date: string, order: JsonRecord): JsonRecord {
  // Each line is copied so that a change to a top-level value of the note's line does not alter
  // the order. The copies keep the order's line ids and `invoice_id`. The order must carry its
  // `items` array.
  const items = (order.items as JsonRecord[]).map((i) => ({ ...i }));
  // Supplier and amounts are taken over from the order as they stand, so the note shows the whole
  // order as received.
  return {
    id,
    doc_id: id,
    goods_received_note_nr: nr,
    purchase_order_id: order.id as string,
    purchase_order_nr: order.purchase_order_nr as string,
    supplier_id: order.supplier_id as string,
    supplier_name: order.supplier_name as string,
    business_id: businessId,
    goods_received_note_date: date,
    amount: order.amount as string,
    amount_formatted: order.amount_formatted as string,
    link: documentLink('goods_received_note', id),
    items,
  };
}

// ---- the demo businesses ---------------------------------------------------------------------

const KAROO_SUPPLIERS: SupplierSpec[] = [
  { id: '8101', supplier_id: '8601', name: 'Cape Plumbing Supplies', contact: ['Ruan', 'de Wet'], email: 'orders@capeplumbing.example', phone: '021 555 0701', mobile: '082 555 0701', address: ['14 Industria Road', 'Epping', 'Cape Town', '7460'], vat: '4550123987', account: 'KPE-001', balance: '4412.80', notes: 'Deliveries on Tuesdays and Fridays.' },
  { id: '8102', supplier_id: '8602', name: 'Voltex Electrical Wholesale', contact: ['Naledi', 'Sithole'], email: 'capetown@voltex.example', phone: '021 555 0702', address: ['3 Marconi Street', 'Montague Gardens', 'Cape Town', '7441'], vat: '4780034512', account: 'KAR0091', balance: '5244.00' },
  { id: '8103', supplier_id: '8603', name: 'Boland Hardware & Tools', contact: ['Hennie', 'Louw'], email: 'sales@bolandhw.example', phone: '023 555 0703', address: ['21 Church Street', 'Worcester', 'Western Cape', '6850'], account: 'BH-2231', balance: '0.00' },
  { id: '8104', supplier_id: '8604', name: 'Atlantic Pipe Fittings', contact: ['Grant', 'Fortuin'], email: 'info@atlanticpipe.example', phone: '021 555 0704', address: ['9 Dock Road', 'Paarden Eiland', 'Cape Town', '7405'], account: 'APF-17', balance: '0.00', active: false },
];

/**
 * The order matters: `addHarbourPurchasing` unpacks the suppliers by position.
 */
const HARBOUR_SUPPLIERS: SupplierSpec[] = [
  { id: '8111', supplier_id: '8611', name: 'Paper Merchants SA', contact: ['Yusuf', 'Jacobs'], email: 'trade@papermerchants.example', phone: '021 555 0711', address: ['50 Voortrekker Road', 'Maitland', 'Cape Town', '7405'], vat: '4410098765', account: 'HPS-104', balance: '2070.00' },
  { id: '8112', supplier_id: '8612', name: 'Inkwell Distributors', contact: ['Carla', 'Mostert'], email: 'orders@inkwell.example', phone: '021 555 0712', address: ['2 Bell Crescent', 'Westlake', 'Cape Town', '7945'], account: 'INK-55', balance: '0.00' },
];

/** Karoo Plumbing & Electrical: a full purchasing history. */
export function addKarooPurchasing(data: BusinessData, lineOf: PurchaseLine): void {
  const b = data.id;
  // Unpacked by position, so the names match only while `KAROO_SUPPLIERS` keeps its order.
  const [cape, voltex, boland, atlantic] = KAROO_SUPPLIERS.map(supplier);
  // Built ahead of the lists because the goods-received note is made from this same record. The
  // ids have to agree on all sides: this order names note 8401, the note is made with that id, and
  // the invoice below names both 8301 and 8401.
  const received = purchaseOrder(b, { id: '8301', nr: '6001', date: '2025-02-25', supplier: cape, status: 'Received', orderNr: 'KPE-0225', received: '8401', lines: [lineOf('PLB-410', 30), lineOf('PLB-420', 24)] });
  const invoiceCape = supplierInvoice(b, { id: '8501', nr: 'CPS-22817', date: '2025-02-28', supplier: cape, paid: true, due: '2025-03-30', order: '8301', received: '8401', lines: [lineOf('PLB-410', 30), lineOf('PLB-420', 24)] });
  const debit = debitNote(b, { id: '8701', nr: '6501', date: '2025-03-03', supplier: cape, source: ['supplier_invoice', '8501', 'CPS-22817'], notes: 'Four elbows arrived cracked.', lines: [lineOf('PLB-420', 4)] });
  // The remittance pays the invoice less the debit note, worked out in cents so that it follows
  // the product prices: 1,000.00 less 40.00 would give 96000, written as "960.00".
  const paidCents = toCents(invoiceCape.amount) - toCents(debit.amount);
  // These six lists are replaced, not extended, and the business's other lists stay as they are.
  // Purchasing records added earlier would be lost, so additions have to come after this call.
  // Orders and invoices stand newest first.
  Object.assign(data.lists, {
    suppliers: [cape, voltex, boland, atlantic],
    purchase_orders: [
      purchaseOrder(b, { id: '8303', nr: '6003', date: '2025-03-14', supplier: cape, status: 'Open', orderNr: 'KPE-0314', notes: 'Deliver to the Gardens site.', lines: [lineOf('PLB-210', 4), lineOf('PLB-220', 6)] }),
      purchaseOrder(b, { id: '8302', nr: '6002', date: '2025-03-07', supplier: voltex, status: 'Open', lines: [lineOf('ELC-110', 20), lineOf('ELC-150', 2)] }),
      received,
    ],
    supplier_invoices: [
      supplierInvoice(b, { id: '8502', nr: 'VTX-INV-5521', date: '2025-03-10', supplier: voltex, paid: false, due: '2025-04-09', lines: [lineOf('ELC-110', 20), lineOf('ELC-150', 2)] }),
      invoiceCape,
    ],
    debit_notes: [debit],
    remittances: [
      remittance(b, { id: '8801', nr: '6801', date: '2025-03-05', supplier: cape, amount: plainAmount(paidCents), method: 'EFT', reference: 'KPE-REM-0305', description: 'Payment of CPS-22817 less debit note 6501', discount: ['None', '0.00'] }),
    ],
    goods_received_notes: [goodsReceivedNote(b, '8401', '7001', '2025-02-27', received)],
  });
  // Each number equals the highest one used above, such as 6003 for the orders, and has to be
  // raised when a later document is added. Supplier invoices have no entry here; their numbers are
  // passed in as texts.
  Object.assign(data.numbers, { purchase_order: 6003, debit_note: 6501, remittance: 6801, goods_received_note: 7001 });
}

/** Harbour Print Studio: two suppliers and one open order. */
export function addHarbourPurchasing(data: BusinessData, lineOf: PurchaseLine): void {
  const b = data.id;
  const [paper, ink] = HARBOUR_SUPPLIERS.map(supplier);
  // The lists without records are set to empty arrays so that all the names in `PURCHASING_LISTS`
  // exist for this business too.
  Object.assign(data.lists, {
    suppliers: [paper, ink],
    purchase_orders: [purchaseOrder(b, { id: '8311', nr: '6101', date: '2025-03-09', supplier: paper, status: 'Open', lines: [lineOf('BC-500', 5), lineOf('PS-A2', 40)] })],
    supplier_invoices: [],
    debit_notes: [],
    remittances: [],
    goods_received_notes: [],
  });
  // Only the order number is set, since no other numbered purchasing document is made here; the
  // remaining numbers keep their values.
  Object.assign(data.numbers, { purchase_order: 6101 });
}
