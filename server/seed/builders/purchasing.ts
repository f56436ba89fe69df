// The purchasing records: suppliers, purchase orders, supplier invoices, debit notes, remittances
// and goods-received notes, and the server's renderings of their lines and links. The seed hands
// in how a line of one of its products is made.
import { formattedAmount, plainAmount, toCents } from '../../amounts';
import type { Json, JsonRecord } from '../../store';

/** A line item (the `Items` shape) for `qty` of a product at its cost price. */
export type PurchaseLine = (code: string, qty: number) => JsonRecord;

// ---- totals and rendering --------------------------------------------------------------------

/** The lines' total: quantity times amount, with 15% VAT on lines that add it. */
export function linesTotal(items: readonly JsonRecord[]): number {
  // Counts in whole cents and rounds per line, so the sum carries no fractions of a cent. Four at
  // 17.00 is 6800 net plus 1020 VAT, 7820 in all.
  let total = 0;
  for (const item of items) {
    const qty = Number(item.qty);
    // A quantity that does not parse as a number counts as zero, which keeps one bad line from
    // turning the whole total into NaN.
    const net = Math.round(toCents(item.amount) * (Number.isFinite(qty) ? qty : 0));
    // `toCents` turns the percentage `15` into 1500, hence the division by 10000 rather than 100.
    // A line whose amount already includes VAT adds nothing more.
    const vat = item.vat_applies === '1' && item.amount_includes_vat !== '1' ? Math.round((net * toCents(item.vat_percentage)) / 10000) : 0;
    total += net + vat;
  }
  return total;
}

export function escapeHtml(text: string): string {
  // The ampersand has to go first; replaced later, it would escape the ampersands of the entities
  // just written, turning `&lt;` into `&amp;lt;`.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** The server's HTML table of a document's lines (`order_info`), with a header and a total row. */
export function orderInfoTable(items: readonly JsonRecord[]): string {
  // Anything that is not a string, a missing key included, gives an empty cell.
  const cell = (v: Json | undefined) => `<td>${escapeHtml(typeof v === 'string' ? v : '')}</td>`;
  const rows = items.map((i) => `<tr>${cell(i.product_code)}${cell(i.description)}${cell(i.qty)}${cell(formattedAmount(toCents(i.amount)))}</tr>`);
  // The amount cells above show the price of one unit, while this total covers quantities and VAT,
  // so the column does not add up to it.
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
   * A supplier has two ids. Documents refer to it by `supplier_id`, which `head` copies, and not
   * by this one.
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
   * Stored as typed; nothing here works it out from the supplier's invoices or payments.
   */
  balance: string;
  notes?: string;
  /**
   * Leaving this out means active, as `supplier` tests for an explicit `false`.
   */
  active?: boolean;
}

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
   * A record made by `supplier`, not a `SupplierSpec`: `head` reads the `supplier_id` and
   * `supplier_name` keys from it, and its casts do not check that they are there.
   */
  supplier: JsonRecord;
  lines: JsonRecord[];
  notes?: string;
}

/**
 * Copies the lines, leaving the caller's untouched. The second line of document 8303 gets id
 * `83032`, and `invoice_id` holds the document's id whatever its kind.
 */
function withLineIds(lines: JsonRecord[], docId: string): JsonRecord[] {
  return lines.map((l, n) => ({ ...l, id: `${docId}${n + 1}`, invoice_id: docId }));
}

/** The keys every purchasing document starts with, in the order the records read them. */
function head(kind: string, d: DocSpec, nrKey: string, dateKey: string, businessId: string, amount: number, htmlAmount: boolean): JsonRecord {
  // `nrKey` and `dateKey` name the two keys that differ per kind. `amount` is in cents, and
  // `htmlAmount` wraps the formatted text in a `strong` tag, as debit notes and remittances have
  // it.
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
  // `link` is taken out of the shared head and put back further down, because the key order of the
  // record follows the order of insertion.
  const { link, ...first } = head('purchase_order', d, 'purchase_order_nr', 'purchase_order_date', businessId, linesTotal(items), false);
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
  // The numbered lines serve the total and the HTML table; the record itself then goes out with an
  // empty `items` list.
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
 * `source` is ordered type, id, number, unlike the source of a sales invoice, which has the number
 * before the id.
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
  // A remittance has no lines, so an empty list satisfies `head` and the amount comes from the
  // spec's own text instead of `linesTotal`.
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

/**
 * Derived from a finished purchase order, so supplier, amounts and lines agree with it. The caller
 * must give the order's `received` field this same id, since the order is built first and is not
 * updated here.
 */
export function goodsReceivedNote(businessId: string, id: string, nr: string, date: string, order: JsonRecord): JsonRecord {
  // Each line is copied so that editing the note leaves the order alone. The copies keep the
  // order's line ids and its `invoice_id`.
  const items = (order.items as JsonRecord[]).map((i) => ({ ...i }));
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
