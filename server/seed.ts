// Demo data as named scenarios. Every record is built by a domain helper below with fixed ids
// and fixed dates, shaped by the keys the app's records read: texts as JSON texts, integers and
// flags only where the records expect them.
import {
  ADMIN_EMAIL,
  ADMIN_PASSWORD,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  LAPSED_EMAIL,
  PAGE_SIZE,
  SOLO_EMAIL,
} from './config';
import { PERMISSION_KEYS } from '../src/models/Permissions';
import { addHarbourPurchasing, addKarooPurchasing, type PurchaseLine } from './seed_purchasing';
import { addListPages, addManyInvoices, FIRST_FREE_ID, type ListKit } from './seed_lists';
import { addPaymentRecords } from './seed_payments';
import { addEditorRecords } from './seed_editors';
import { addJobcardEditorRecords } from './seed_jobcards';
import { addPurchasingCards } from './seed_purchasing_lists';
import { withSalesPages } from './seed_sales_lists';
import { openAccounts } from './ledger';
import { withHostileTexts } from './seed_hostile';
import { Store, type Account, type BusinessData, type Json, type JsonRecord, type StoreData } from './store';

// ---- money ---------------------------------------------------------------------------------

/** "1234.5" → 123450 cents. Seed prices are written with at most two decimals. */
function cents(price: string): number {
  // A price without a point has no second part, so the fraction falls back to an empty text and
  // "450" becomes 45000. Padding turns "5" into "50" before the cut to two digits; digits after
  // the second are dropped, not rounded, so "1.239" would give 123.
  const [whole, frac = ''] = price.split('.');
  return Number(whole) * 100 + Number((frac + '00').slice(0, 2));
}

function plain(c: number): string {
  // Turns cents back into the amount text the records hold, with two decimals: 197800 becomes
  // "1978.00" and 5 becomes "0.05".
  return (c / 100).toFixed(2);
}

function formatted(c: number, symbol = 'R'): string {
  // The fraction is split off first so that the pattern groups only the whole part. It puts a
  // comma wherever a multiple of three digits follows inside the number: 123456789 cents become "R
  // 1,234,567.89", while 95000 stays "R 950.00".
  const [whole, frac] = plain(c).split('.');
  return `${symbol} ${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${frac}`;
}

// ---- line items ----------------------------------------------------------------------------

export interface Product {
  /**
   * The key `product` searches by. Keep it unique within a business, because `find` stops at the
   * first match.
   */
  code: string;
  description: string;
  /**
   * Written without a thousands comma: `cents` splits at the point and converts the rest with
   * Number, so "1,250.00" would turn the document's total into NaN.
   */
  price: string;
  cost: string;
  stock: string;
  location: string;
  /**
   * Both custom texts are optional; `line` writes an empty text for a missing one, so the keys are
   * present on the item either way.
   */
  custom1?: string;
  custom2?: string;
}

interface SeedBusiness {
  id: string;
  /**
   * Sets the VAT flags on the lines and lets `lineTotal` add VAT. The document builders also write
   * it out as is_vat_vendor.
   */
  vat: boolean;
  currency: string;
  products: Product[];
}

/** A line item (the `Items` shape) for `qty` of a product. */
export function line(biz: SeedBusiness, product: Product, qty: number, extra: Partial<Record<string, string>> = {}): JsonRecord {
  // One flag drives the selling and the cost side. A business without VAT gets '0' in both
  // vat_applies and cost_vat_applies, and `lineTotal` then adds nothing to the line.
  const vatApplies = biz.vat ? '1' : '0';
  // The id and the document keys stay empty here, since a line is built before its document;
  // `withDocId` fills in what the document needs. `extra` is spread last so that it can replace a
  // default, as `purchaseLine` does with the prices. Spread first, it would be overwritten.
  return {
    id: '',
    business_id: biz.id,
    invoice_id: '',
    product_code: product.code,
    qty: String(qty),
    description: product.description,
    amount: product.price,
    vat_applies: vatApplies,
    vat_percentage: '15',
    amount_includes_vat: '0',
    custom1: product.custom1 ?? '',
    custom2: product.custom2 ?? '',
    custom3: '',
    cost_price: product.cost,
    unit_price: product.price,
    discount_amount: '0',
    discount_percentage: '0',
    custom4: '',
    custom5: '',
    location: product.location,
    currency: biz.currency,
    delivery_note_id: '',
    order_qty: '',
    backorder_qty: '',
    sell_price: product.price,
    calculated_cost_price: product.cost,
    stock_count: product.stock,
    keep_stock: '1',
    low_stock_notify: '2',
    cost_vat_applies: vatApplies,
    cost_vat_percentage: '15',
    cost_amount_includes_vat: '0',
    ...extra,
  };
}

/** A catalogue entry of `inventory_items.php`. */
function inventoryItem(biz: SeedBusiness, product: Product, id: string): JsonRecord {
  // The id has to come after the spread, or the empty id of the line would win. A quantity of 1
  // makes the entry stand for a single unit.
  return { ...line(biz, product, 1), id, qty: '1', business_id: biz.id };
}

/**
 * Sums the lines in cents and rounds VAT line by line, not on the sum. One thermostat at 289.50 is
 * 28950 cents, 15 % of it is 4342.5, rounded to 4343, so the line comes to 33293. Discounts and
 * the line's own vat_percentage are not read, so changing them in a seeded line leaves the total
 * as it was. No lines give 0.
 */
function lineTotal(items: JsonRecord[], vat: boolean): number {
  let total = 0;
  for (const item of items) {
    // The quantity is a text in the record and is converted here. Rounding brings a fractional
    // quantity back to whole cents: 1.5 units at 0.33 are 49.5, which becomes 50.
    const net = Math.round(cents(String(item.amount)) * Number(item.qty));
    // VAT is added only when both the business and the line say so, which lets a single line be
    // exempted through `extra`.
    total += net + (vat && item.vat_applies === '1' ? Math.round((net * 15) / 100) : 0);
  }
  return total;
}

// The server's HTML rendering of the lines (`order_info`) and its plain form.
function orderInfo(items: JsonRecord[]): string {
  // The amount beside a row is the unit price, not the price times the quantity: six metres of
  // pipe read "6 x Copper pipe 15mm (per metre)" with "R 96.00".
  const rows = items.map((i) => `<tr><td>${i.qty} x ${i.description}</td><td>${formatted(cents(String(i.amount)))}</td></tr>`);
  return `<table>${rows.join('')}</table>`;
}

function orderPlain(items: JsonRecord[]): string {
  return items.map((i) => `${i.qty} x ${i.description}`).join('\n');
}

// ---- custom fields -------------------------------------------------------------------------

interface Labels {
  /**
   * In these lists the position is what counts: the first label belongs to the first entry of a
   * document's `values` and to the first type given to `labelList`. Reordering one means
   * reordering the others.
   */
  invoice: string[];
  quote: string[];
  jobcard: string[];
  delivery_note: string[];
}

/** The ten `additional_label_n` / `additional_value_n` pairs of a document. */
function customPairs(labels: string[], values: string[] = []): JsonRecord {
  // All ten pairs are written even when there are fewer labels, with empty texts for the rest; an
  // eleventh label would be dropped. The keys count from 1 and the arrays from 0, so with the
  // labels "Site reference" and "Due date" the second value lands in additional_value_2 and pairs
  // 3 to 10 are empty.
  const out: JsonRecord = {};
  for (let n = 1; n <= 10; n++) {
    out[`additional_label_${n}`] = labels[n - 1] ?? '';
    out[`additional_value_${n}`] = values[n - 1] ?? '';
  }
  return out;
}

// ---- clients -------------------------------------------------------------------------------

export interface ClientSpec {
  /**
   * Becomes both `id` and `client_id` of the record. Documents and payments carry the same text as
   * their client_id, and the ledger gathers a client's records by it.
   */
  id: string;
  name: string;
  contact: [string, string];
  email: string;
  phone: string;
  /**
   * Four lines in order. `client` writes them under the postal, physical, business and plain
   * client address alike, so the seeded clients have no differing addresses.
   */
  address: [string, string, string, string];
  vat?: string;
  account?: string;
  /**
   * Named groups of custom values. `client` fills each group up to ten fields and ignores values
   * after the tenth.
   */
  sets?: { set_id: string; set_name: string; values: string[] }[];
}

/**
 * Spreads up to four lines over numbered keys: the prefix client_address gives client_address1 to
 * client_address4. A missing line becomes an empty text, so the four keys are there in any case.
 */
const four = (prefix: string, lines: readonly string[]): JsonRecord =>
  Object.fromEntries([1, 2, 3, 4].map((n) => [`${prefix}${n}`, lines[n - 1] ?? '']));

export function client(bizId: string, c: ClientSpec): JsonRecord {
  // A set's id is the client's id followed by its position, so the first set of client 3101 gets
  // 31011. A client without sets gets an empty array.
  const sets: Json[] = (c.sets ?? []).map((s, i) => ({
    id: `${c.id}${i + 1}`,
    business_id: bizId,
    client_id: c.id,
    set_id: s.set_id,
    set_name: s.set_name,
    ...Object.fromEntries(Array.from({ length: 10 }, (_, n) => [`custom_field_${n + 1}`, s.values[n] ?? ''])),
  }));
  // Only the values given in the spec differ between clients; the rest are fixed defaults. The
  // account number falls back to ACC and the id, as in ACC3101. The client's own ten custom fields
  // are left empty, apart from the fields inside its sets.
  return {
    id: c.id,
    client_id: c.id,
    user_id: '501',
    client_invoice_name: c.name,
    branch_name: '',
    client_account_number: c.account ?? `ACC${c.id}`,
    client_vendor_number: '',
    client_company_registration_number: '',
    client_id_number: '',
    client_vat_nr: c.vat ?? '',
    client_phone_nr: c.phone,
    client_phone_nr2: '',
    client_fax_nr: '',
    client_email: c.email,
    client_emails: [c.email],
    contact_name: c.contact[0],
    contact_surname: c.contact[1],
    custom_fields: sets,
    ...four('client_postal_address', c.address),
    ...four('client_physical_address', c.address),
    ...four('client_business_address', c.address),
    client_notes: '',
    active: '1',
    // Worked out from the client's invoices and payments once the scenario is built.
    balance: '0.00',
    opening_balance: '0.00',
    opening_balance_date: '2024-03-01',
    email_preference_default: '1',
    bankdetailset_default: '1',
    payment_terms: '30',
    already_invited: '0',
    address_on_document_preference: 'physical',
    profile_pics: '',
    id_pics: '',
    ...Object.fromEntries(Array.from({ length: 10 }, (_, n) => [`custom_field_${n + 1}`, ''])),
    zero_vat_rate: '0',
    permissions: '',
    ...four('client_address', c.address),
    client_mobile_nr: c.phone,
  };
}

// ---- documents -----------------------------------------------------------------------------

interface DocSpec {
  /**
   * Also the stem of the line ids and of the document's link paths, so two documents of one kind
   * must not share it.
   */
  id: string;
  nr: string;
  date: string;
  client: ClientSpec;
  /**
   * Lines as `line` returns them, not yet tied to a document. The builders copy them and leave the
   * given objects unchanged.
   */
  lines: JsonRecord[];
  user?: string;
  notes?: string;
  /**
   * Matched to the business's labels by position. A value without a label would still be written,
   * beside an empty label.
   */
  values?: string[];
  orderNr?: string;
}

/**
 * Shared by invoices, quotes and delivery notes. Job cards and payments write their own links, so
 * a change of the path pattern has to be made there too.
 */
function documentLinks(kind: string, id: string): JsonRecord {
  return { link: `/app/docs/${kind}/${id}.pdf`, email_link: `/app/email/${kind}/${id}` };
}

function withDocId(items: JsonRecord[], key: string, id: string): JsonRecord[] {
  // Returns copies, numbered from 1 behind the document's id: the second line of invoice 4105 gets
  // the id 41052. `key` names the field that points back at the document, which is
  // delivery_note_id for delivery notes and invoice_id for the other kinds.
  return items.map((i, n) => ({ ...i, id: `${id}${n + 1}`, [key]: id }));
}

/**
 * Builds an invoice whose amount is worked out from its lines and can't be given. The optional
 * `source` names the document it came from, as type, number and id in that order. Without it the
 * three source keys are empty texts.
 */
export function invoice(biz: SeedBusiness, labels: Labels, d: DocSpec & { paid?: boolean; source?: [string, string, string] }): JsonRecord {
  const items = withDocId(d.lines, 'invoice_id', d.id);
  // Computed once and written twice below, as the bare amount the ledger counts with and as the
  // formatted one.
  const total = lineTotal(items, biz.vat);
  // `paid` is only the scenario's claim at this point. `openAccounts` compares it with the
  // payments later: an invoice marked paid beyond what its payments cover keeps the difference as
  // paid before, while one that is covered but not marked stops the build.
  return {
    prepend_nr: 'INV',
    discount_percentage: '0',
    append_nr: '',
    order_info: orderInfo(items),
    order_plain: orderPlain(items),
    items,
    attachments: [],
    additional_notes: d.notes ?? '',
    id: d.id,
    locked: '0',
    is_vat_vendor: biz.vat ? '1' : '0',
    order_nr: d.orderNr ?? '',
    invoice_nr: d.nr,
    client_id: d.client.id,
    user_id: d.user ?? '501',
    emailToUserID: false,
    smsToUserID: false,
    smsToUserID_message: '',
    client_invoice_name: d.client.name,
    invoice_date: d.date,
    paid: d.paid ?? false,
    email_to_client: 'false',
    source_type: d.source?.[0] ?? '',
    source_nr: d.source?.[1] ?? '',
    source_id: d.source?.[2] ?? '',
    signature_base64: '',
    currency: biz.currency,
    exchange_rate: '1',
    amount: plain(total),
    amount_formatted: formatted(total),
    ...documentLinks('invoice', d.id),
    ...customPairs(labels.invoice, d.values),
  };
}

/**
 * Works like `invoice`, with a status and a subject added. `converted` is written as the text
 * 'true' or 'false', unlike the boolean `paid` of an invoice, so don't test it for truthiness:
 * 'false' is a non-empty text.
 */
export function quote(biz: SeedBusiness, labels: Labels, d: DocSpec & { status: string; subject: string; converted?: boolean }): JsonRecord {
  // Quote lines point at their document through invoice_id, as invoice and job card lines do.
  const items = withDocId(d.lines, 'invoice_id', d.id);
  const total = lineTotal(items, biz.vat);
  return {
    prepend_nr: 'QU',
    append_nr: '',
    order_info: orderInfo(items),
    items,
    id: d.id,
    doc_id: d.id,
    discount_percentage: '0',
    order_nr: d.orderNr ?? '',
    quote_nr: d.nr,
    client_id: d.client.id,
    client_invoice_name: d.client.name,
    attachments: [],
    quote_date: d.date,
    converted: d.converted ? 'true' : 'false',
    subject: d.subject,
    user_id: d.user ?? '501',
    status: d.status,
    signature: '',
    signature_base64: '',
    currency: biz.currency,
    exchange_rate: '1',
    amount: plain(total),
    amount_formatted: formatted(total),
    ...documentLinks('quote', d.id),
    email_to_client: 'false',
    additional_notes: d.notes ?? '',
    is_vat_vendor: biz.vat ? '1' : '0',
    source_type: '',
    source_nr: '',
    source_id: '',
    ...customPairs(labels.quote, d.values),
  };
}

/**
 * A function and not a constant, so that each job card gets an object of its own and changing one
 * event can't alter another.
 */
const blankCalendarEvent = (): JsonRecord =>
  Object.fromEntries(
    ['EID', 'id', 'business_id', 'event_nr', 'user_id', 'resource_id', 'title', 'allDay', 'start_date', 'end_date', 'url', 'durationEditable', 'client_id', 'doctype', 'docnr'].map((k) => [k, '']),
  );

export interface BookedInSpec {
  id: string;
  code: string;
  description: string;
  serial: string;
  problem: string;
}

/**
 * Called from two places for the same item: `jobcard` nests it in the card and `karoo` puts it in
 * the booked_in_items list. They are separate objects with the same id, so their texts have to be
 * kept equal by hand.
 */
export function bookedInItem(bizId: string, jobcardId: string, b: BookedInSpec): JsonRecord {
  return {
    id: b.id,
    business_id: bizId,
    jobcard_id: jobcardId,
    product_code: b.code,
    qty: '1',
    description: b.description,
    serial: b.serial,
    filename: '',
    problem: b.problem,
    custom1: '',
    custom2: '',
    custom3: '',
  };
}

/**
 * Builds a job card, which unlike the other documents with lines has no amount. The optional
 * `schedule` gives the colour, the resource's name and the start, in that order; without it the
 * schedule object is still there with empty texts.
 */
export function jobcard(
  biz: SeedBusiness,
  labels: Labels,
  d: DocSpec & { status: string; bookedIn?: BookedInSpec[]; checklists?: JsonRecord[]; schedule?: [string, string, string] },
): JsonRecord {
  // The lines point at the card through invoice_id, although the document is a job card.
  const items = withDocId(d.lines, 'invoice_id', d.id);
  // When the spec names no user the card goes to 502, while invoices, quotes and delivery notes
  // fall back to 501. The creation time is fixed at eight in the morning of the card's date, which
  // keeps the data the same on each run.
  return {
    prepend_nr: 'JC',
    append_nr: '',
    discount_percentage: '0',
    schedule: {
      resource_colour: d.schedule?.[0] ?? '',
      resource_name: d.schedule?.[1] ?? '',
      start_date: d.schedule?.[2] ?? '',
    },
    order_info: orderInfo(items),
    items,
    id: d.id,
    doc_id: d.id,
    booked_in_items: (d.bookedIn ?? []).map((b) => bookedInItem(biz.id, d.id, b)),
    attachments: [],
    booked_out_items: false,
    order_nr: d.orderNr ?? '',
    jobcard_nr: d.nr,
    client_id: d.client.id,
    client_invoice_name: d.client.name,
    jobcard_date: d.date,
    create_date: `${d.date} 08:00:00`,
    signature: '',
    signature_name: '',
    signature_base64: '',
    user_id: d.user ?? '502',
    source_type: '',
    source_nr: '',
    source_id: '',
    emailToUserID: false,
    smsToUserID: false,
    status: d.status,
    currency: biz.currency,
    exchange_rate: '1',
    link: `/app/docs/jobcard/${d.id}.pdf`,
    generate_with_x_link: `/app/docs/jobcard/${d.id}-x.pdf`,
    email_link: `/app/email/jobcard/${d.id}`,
    email_to_client: 'false',
    email_to_client_status: false,
    additional_notes: d.notes ?? '',
    is_vat_vendor: biz.vat ? '1' : '0',
    calendar_event: blankCalendarEvent(),
    ...four('client_address', d.client.address),
    checklists: d.checklists ?? [],
    ...customPairs(labels.jobcard, d.values),
  };
}

/**
 * Takes the lines as delivered and adds what was ordered and what is still to come. The pairs in
 * `delivered` are matched to the lines by position. A line without a pair counts as ordered in
 * full, with nothing back-ordered.
 */
export function deliveryNote(
  biz: SeedBusiness,
  labels: Labels,
  d: DocSpec & { status: string; delivered: [number, number][] },
): JsonRecord {
  // `delivered` gives, per line, the ordered and the back-ordered quantity.
  const items = withDocId(d.lines, 'delivery_note_id', d.id).map((i, n) => ({
    ...i,
    order_qty: String(d.delivered[n]?.[0] ?? i.qty),
    backorder_qty: String(d.delivered[n]?.[1] ?? 0),
  }));
  // The amount follows `qty`, not the ordered quantity. In note 4402 ten metres of pipe are
  // ordered, six delivered and four back-ordered, so that line is 6 x 96.00 plus VAT, 662.40.
  const total = lineTotal(items, biz.vat);
  return {
    prepend_nr: 'DN',
    append_nr: '',
    id: d.id,
    doc_id: d.id,
    order_info: orderInfo(items),
    items,
    order_nr: d.orderNr ?? '',
    delivery_note_nr: d.nr,
    client_id: d.client.id,
    user_id: d.user ?? '501',
    emailToUserID: false,
    smsToUserID: false,
    is_vat_vendor: biz.vat ? '1' : '0',
    client_invoice_name: d.client.name,
    delivery_note_date: d.date,
    signature: '',
    signature_name: '',
    status: d.status,
    signature_base64: '',
    additional_notes: d.notes ?? '',
    ...four('DeliveryAddress', d.client.address),
    currency: biz.currency,
    exchange_rate: '1',
    amount: plain(total),
    amount_formatted: formatted(total),
    ...documentLinks('delivery_note', d.id),
    email_to_client: 'false',
    email_to_client_status: false,
    attachments: [],
    ...customPairs(labels.delivery_note, d.values),
  };
}

/**
 * Builds a payment and links it to invoices that have to exist already, because their number, date
 * and amount are copied into its rows. The ledger later matches a row by invoice_nr and counts it
 * only where isAssociated is true. The copied `paid` is the state at this moment; `settleClient`
 * writes the settled one.
 */
export function payment(
  biz: SeedBusiness,
  d: { id: string; nr: string; date: string; client: ClientSpec; amount: string; method: string; reference: string; invoices: JsonRecord[] },
): JsonRecord {
  // Going through cents gives the amount its two decimals, so "1000" and "1000.00" lead to the
  // same record.
  const c = cents(d.amount);
  return {
    prepend_nr: 'PAY',
    append_nr: '',
    order_nr: '',
    id: d.id,
    doc_id: d.id,
    payment_nr: d.nr,
    client_id: d.client.id,
    OrigClientID: d.client.id,
    client_invoice_name: d.client.name,
    payment_date: d.date,
    currency: biz.currency,
    exchange_rate: '1',
    reference_number: d.reference,
    payment_method: d.method,
    description: `Payment received - ${d.reference}`,
    amount: plain(c),
    amount_formatted: formatted(c),
    link: `/app/docs/payment/${d.id}.pdf`,
    payments_invoices: d.invoices.map((inv) => ({
      invoice_nr: String(inv.invoice_nr),
      invoice_date: String(inv.invoice_date),
      amount: String(inv.amount),
      paid: inv.paid === true,
      isAssociated: true,
    })),
    email_link: `/app/email/payment/${d.id}`,
    email_to_client: 'false',
  };
}

// ---- business record -----------------------------------------------------------------------

export function permissions(granted: (key: string) => boolean): JsonRecord {
  // Set before the loop, so should the key also occur in PERMISSION_KEYS, the caller's choice
  // takes its place.
  const out: JsonRecord = { process_jobcards_checklists: 1 };
  // Permissions are the numbers 1 and 0, not texts or booleans. Each known key is written,
  // including the refused ones.
  for (const key of PERMISSION_KEYS) out[key] = granted(key) ? 1 : 0;
  return out;
}

function settings(): JsonRecord {
  // Gives the same number to a whole list of keys, here for the hover switches below.
  const ints = (keys: string[], v: number) => Object.fromEntries(keys.map((k) => [k, v]));
  // The short names are expanded into full keys, so 'quotes' becomes
  // show_line_items_on_hover_quotes. To add a switch, add only its short name.
  const hover = [
    'invoices', 'invoice_drafts', 'invoices_recurring', 'invoices_pro_forma', 'invoices_pro_forma_recurring', 'jobcards',
    'credit_notes', 'delivery_notes', 'quotes', 'statements', 'estimates', 'payouts', 'purchase_orders',
  ].map((k) => `show_line_items_on_hover_${k}`);
  return {
    pageby: PAGE_SIZE,
    client_select: 'dropdown',
    supplier_select: 'dropdown',
    qrtx_theme: 'light',
    default_business: 1,
    product_suggestions: 1,
    product_suggestions_count: 10,
    max_results: 50,
    default_page: 1,
    enter_key_next_field: 0,
    show_profile_on_hover_clients: 0,
    ...ints(hover, 0),
    decimals_separator: '.',
    thousands_separator: ',',
    collapse_menus: 0,
    add_clients_receive_email_default: 1,
    add_clients_invite_email_default: 0,
    search_in_additional_notes: 0,
    search_in_addresses: 1,
    line_items: { show_excluding_vat: 1 },
    open_links_in_new_tab: 1,
  };
}

/**
 * Builds a checklist in one of two shapes. With `withValue` each question has an empty `value` to
 * be filled in; without it the key is absent altogether, which is not the same as being empty. The
 * job card list uses the first shape and the invoice list the second.
 */
function checklist(id: string, name: string, questions: [string, string][], withValue: boolean): JsonRecord {
  return {
    id,
    name,
    active: '1',
    required: '0',
    items: questions.map(([text, type]): JsonRecord => (withValue ? { text, type, value: '', required: '0' } : { text, type, required: '0' })),
  };
}

/**
 * Each entry is a question and its answer type. The answers in `karoo` are matched to these by
 * position, so adding or moving a question means changing that array as well.
 */
const SAFETY_QUESTIONS: [string, string][] = [
  ['Water supply isolated?', 'yes_no_na'],
  ['Area left clean?', 'yes_no'],
  ['Pressure reading (kPa)', 'number'],
  ['Notes for the client', 'text'],
];

/**
 * Gives each user a calendar of their own. Ids run from 80 in the order of the users, and the
 * three colours are handed out in turn, so a fourth user would get the first colour again.
 */
function calendarConfig(users: { id: string; name: string }[]): JsonRecord {
  // The days are numbered from 0 to 6, with 0 and 6 switched off. User 503 comes third and gets
  // #fb8c00, the colour that job card 4303 repeats in its schedule; reordering the users would set
  // the two apart.
  return {
    defaultView: 'agendaWeek',
    businesshours_start: '08:00',
    businesshours_end: '17:00',
    slotDuration: '00:30:00',
    allowEventOverlapping: 0,
    MouseScrollNavigation: 1,
    days_of_week_0: 0,
    days_of_week_1: 1,
    days_of_week_2: 1,
    days_of_week_3: 1,
    days_of_week_4: 1,
    days_of_week_5: 1,
    days_of_week_6: 0,
    calendars: users.map((u, i) => ({
      id: `${80 + i}`,
      name: u.name,
      group_id: '1',
      eventColor: ['#1e88e5', '#43a047', '#fb8c00'][i % 3],
      eventTextColor: '#ffffff',
      user_id: u.id,
    })),
  };
}

interface BusinessSpec extends SeedBusiness {
  name: string;
  users: { id: string; email: string; name: string }[];
  labels: Labels;
  withChecklists: boolean;
  /**
   * Decides permission by permission. When it is left out, `businessRecord` grants them all.
   */
  granted?: (key: string) => boolean;
}

function labelList(labels: string[], types: string[]): Json[] {
  // Pairs each label with the type at the same position, and a label without one becomes 'text'.
  // Surplus types are ignored, so a business without labels gets empty lists from the same calls.
  return labels.map((l, i) => ({ AdditionalLabel: l, type: types[i] ?? 'text' }));
}

function businessRecord(b: BusinessSpec): JsonRecord {
  // The record describes the business itself: its settings, statuses, templates and permissions.
  // Its clients and documents arrays are left empty here, since the seeded records go into the
  // `lists` of the surrounding BusinessData. VATPercentage is written as 15 even for a business
  // that isn't a VAT vendor.
  return {
    BusinessID: b.id,
    isVATVendor: b.vat ? '1' : '0',
    VATPercentage: 15,
    name: b.name,
    base_currency: b.currency,
    square_logo: `/app/logo/${b.id}.svg`,
    settings: settings(),
    business_checklists: {
      jobcard: b.withChecklists ? [checklist('11', 'Site safety', SAFETY_QUESTIONS, true)] : [],
      invoice: b.withChecklists ? [checklist('12', 'Before invoicing', [['Client signed off?', 'yes_no']], false)] : [],
    },
    can_send_sms: true,
    smsToUserID_message: 'You have been assigned a new job card.',
    business_users: b.users,
    custom_fields: {
      delivery_note_fields: labelList(b.labels.delivery_note, ['text']),
      invoice_fields: labelList(b.labels.invoice, ['text', 'date']),
      quote_fields: labelList(b.labels.quote, ['date']),
      jobcard_fields: labelList(b.labels.jobcard, ['time', 'text']),
      invoice_custom_line_item_fields: { '1': { name: 'Bin', map: 'inventory_location' } },
      quote_custom_line_item_fields: {},
      jobcard_custom_line_item_fields: {
        '1': { name: 'Serial no.', map: 'inventory_custom_field_1' },
        '2': { name: 'Warranty date', map: 'inventory_custom_field_2' },
      },
      delivery_note_custom_line_item_fields: {},
      jc_BookedIn_Name: 'Booked In Items',
    },
    permissions: permissions(b.granted ?? (() => true)),
    clients: [],
    invoices: [],
    jobcards: [],
    quotes: [],
    delivery_notes: [],
    payments: [],
    payment_methods: ['Cash', 'EFT', 'Card', 'Cheque'],
    jobcard_statusses: ['New', 'In Progress', 'Awaiting Parts', 'Completed', 'Invoiced'],
    quote_statusses: ['Draft', 'Sent', 'Accepted', 'Declined'],
    jobcard_visible_statusses: ['New', 'In Progress', 'Awaiting Parts', 'Completed'],
    jobcard_blocked_statusses: ['Invoiced'],
    jobcard_unblocked_statusses: ['New', 'In Progress', 'Awaiting Parts', 'Completed'],
    delivery_note_statusses: ['Pending', 'Dispatched', 'Delivered'],
    additional_notes_sets: {
      invoice: [
        { name: 'Payment terms', additional_note: 'Payment due within 30 days. Banking details are on the invoice.' },
        { name: 'Thank you', additional_note: 'Thank you for your business!' },
      ],
      quote: [{ name: 'Validity', additional_note: 'This quote is valid for 30 days.' }],
      jobcard: [{ name: 'Call-out', additional_note: 'Call-out fee includes the first 30 minutes on site.' }],
    },
    calendar_config: calendarConfig(b.users),
  };
}

// ---- the demo businesses -------------------------------------------------------------------

const KAROO_PRODUCTS: Product[] = [
  { code: 'PLB-100', description: 'Call-out fee', price: '450.00', cost: '0.00', stock: '0', location: 'Office' },
  { code: 'PLB-210', description: 'Geyser element 3kW', price: '685.00', cost: '410.00', stock: '14', location: 'Bin A3', custom1: 'GE3K-2024', custom2: '2026-06-30' },
  { code: 'PLB-220', description: 'Geyser thermostat', price: '289.50', cost: '160.00', stock: '22', location: 'Bin A4', custom1: 'TH-77', custom2: '2026-01-31' },
  { code: 'PLB-300', description: 'Labour (per hour)', price: '520.00', cost: '0.00', stock: '0', location: 'Office' },
  { code: 'ELC-110', description: 'Circuit breaker 20A', price: '145.00', cost: '82.00', stock: '40', location: 'Bin C1' },
  { code: 'ELC-150', description: 'Earth leakage unit 63A', price: '890.00', cost: '540.00', stock: '6', location: 'Bin C2' },
  { code: 'ELC-200', description: 'LED downlight 6W', price: '79.90', cost: '38.00', stock: '120', location: 'Bin D1' },
  { code: 'PLB-410', description: 'Copper pipe 15mm (per metre)', price: '96.00', cost: '61.00', stock: '75', location: 'Rack 2' },
  { code: 'PLB-420', description: 'Compression elbow 15mm', price: '38.50', cost: '17.00', stock: '64', location: 'Bin B2' },
  { code: 'PLB-500', description: 'Pressure control valve 600kPa', price: '640.00', cost: '395.00', stock: '9', location: 'Bin B5' },
  { code: 'ELC-300', description: 'Distribution board 12-way', price: '1250.00', cost: '780.00', stock: '3', location: 'Store room' },
  { code: 'PLB-610', description: 'Drain unblocking', price: '750.00', cost: '0.00', stock: '0', location: 'Office' },
];

/**
 * The stock of '0' marks things made to order only by way of data; nothing in the builders checks
 * stock, so lines for these products can have any quantity.
 */
const HARBOUR_PRODUCTS: Product[] = [
  { code: 'BC-500', description: 'Business cards (box of 500)', price: '420.00', cost: '180.00', stock: '0', location: 'Press 1' },
  { code: 'PS-A2', description: 'Poster A2 gloss', price: '95.00', cost: '32.00', stock: '0', location: 'Press 2' },
  { code: 'BN-PVC', description: 'PVC banner 3m x 1m', price: '780.00', cost: '310.00', stock: '0', location: 'Wide format' },
  { code: 'DS-HR', description: 'Design work (per hour)', price: '480.00', cost: '0.00', stock: '0', location: 'Studio' },
  { code: 'FL-A5', description: 'Flyers A5 (per 1000)', price: '650.00', cost: '240.00', stock: '0', location: 'Press 1' },
  { code: 'ST-VIN', description: 'Vinyl stickers (sheet)', price: '55.00', cost: '14.00', stock: '300', location: 'Shelf 4' },
];

/**
 * The ids are used elsewhere as plain texts: 501 is the demo account's user_id and the default
 * user of most documents, 502 the default for job cards, and 503 is named by job card 4303.
 */
const DEMO_USERS = [
  { id: '501', email: DEMO_EMAIL, name: 'Dana Demo' },
  { id: '502', email: 'sipho@demo.test', name: 'Sipho Mokoena' },
  { id: '503', email: 'lerato@demo.test', name: 'Lerato Khumalo' },
];

/**
 * The order agrees with the type lists in `businessRecord`: "Due date" is second, where the
 * invoice types say 'date', and "Arrival time" is first, where the job card types say 'time'.
 * Swapping two labels here would give them each other's type.
 */
const KAROO_LABELS: Labels = {
  invoice: ['Site reference', 'Due date'],
  quote: ['Valid until'],
  jobcard: ['Arrival time', 'Access code'],
  delivery_note: ['Vehicle'],
};

/**
 * For businesses without custom fields. Their documents still have the ten pairs, all with empty
 * labels.
 */
const NO_LABELS: Labels = { invoice: [], quote: [], jobcard: [], delivery_note: [] };

/**
 * Besides `karoo`, the paging and long-list helpers build their extra records from this constant,
 * so its id and labels have to fit the data they extend.
 */
const KAROO: BusinessSpec = {
  id: '1001',
  name: 'Karoo Plumbing & Electrical',
  vat: true,
  currency: 'ZAR',
  products: KAROO_PRODUCTS,
  users: DEMO_USERS,
  labels: KAROO_LABELS,
  withChecklists: true,
};

/**
 * The business without VAT, so its totals are plain sums: two boxes of cards and an hour of design
 * come to 840.00 + 480.00 = 1320.00. It has only the first two demo users.
 */
const HARBOUR: BusinessSpec = {
  id: '1002',
  name: 'Harbour Print Studio',
  vat: false,
  currency: 'ZAR',
  products: HARBOUR_PRODUCTS,
  users: DEMO_USERS.slice(0, 2),
  labels: NO_LABELS,
  withChecklists: false,
};

/**
 * Takes the first four products of the larger catalogue. `solo` needs PLB-100 and PLB-300 among
 * them, so moving either further down that array would make `product` throw.
 */
const SOLO: BusinessSpec = {
  id: '2001',
  name: 'Solo Handyman Services',
  vat: false,
  currency: 'ZAR',
  products: KAROO_PRODUCTS.slice(0, 4),
  users: [{ id: '601', email: SOLO_EMAIL, name: 'Sam Solo' }],
  labels: NO_LABELS,
  withChecklists: false,
};

/**
 * Finds a product by its code and throws when there is none, so a mistyped code stops the scenario
 * at once with the code and the business in the message.
 */
const product = (b: SeedBusiness, code: string): Product => {
  const p = b.products.find((x) => x.code === code);
  if (!p) throw new Error(`seed: no product ${code} in business ${b.id}`);
  return p;
};

/** Purchasing lines carry the product's cost price as their amount. */
const purchaseLine =
  (b: SeedBusiness): PurchaseLine =>
  (code, qty) => {
    const p = product(b, code);
    // The selling price is kept beside the cost, so a purchased geyser element has 410.00 as
    // amount and unit price and 685.00 as sell_price.
    return line(b, p, qty, { amount: p.cost, unit_price: p.cost, sell_price: p.price });
  };

/**
 * The builders pick clients by index, as in c[4], so a new client belongs at the end; inserted
 * earlier, it would hand the existing documents to other clients. The first has a set of custom
 * values, and only the first and the fourth have a VAT number.
 */
const KAROO_CLIENTS: ClientSpec[] = [
  { id: '3101', name: 'Vermeulen Properties', contact: ['Anke', 'Vermeulen'], email: 'anke@vermeulenprop.example', phone: '021 555 0101', address: ['12 Kloof Street', 'Gardens', 'Cape Town', '8001'], vat: '4120233445', sets: [{ set_id: '0', set_name: 'Head office', values: ['VP-HQ', '2025-04-30'] }] },
  { id: '3102', name: 'Mthembu Family Trust', contact: ['Thabo', 'Mthembu'], email: 'thabo.mthembu@example.com', phone: '082 555 0102', address: ['7 Acacia Road', 'Durbanville', 'Cape Town', '7550'] },
  { id: '3103', name: 'Blue Crane Guesthouse', contact: ['Marietjie', 'Botha'], email: 'bookings@bluecrane.example', phone: '023 555 0103', address: ['3 Church Street', 'Prince Albert', 'Western Cape', '6930'] },
  { id: '3104', name: 'Ndlovu Motors', contact: ['Sizwe', 'Ndlovu'], email: 'accounts@ndlovumotors.example', phone: '021 555 0104', address: ['88 Voortrekker Road', 'Bellville', 'Cape Town', '7530'], vat: '4390011223' },
  { id: '3105', name: 'Oceanview Body Corporate', contact: ['Priya', 'Naidoo'], email: 'priya@oceanviewbc.example', phone: '021 555 0105', address: ['1 Beach Road', 'Muizenberg', 'Cape Town', '7945'] },
  { id: '3106', name: 'Karoo Kombuis Restaurant', contact: ['Johan', 'le Roux'], email: 'johan@karookombuis.example', phone: '023 555 0106', address: ['22 Main Road', 'Matjiesfontein', 'Western Cape', '6901'] },
];

/**
 * Also picked by index in `harbour`. The ids start at 3201, apart from the 31xx and 33xx ranges of
 * the other two businesses.
 */
const HARBOUR_CLIENTS: ClientSpec[] = [
  { id: '3201', name: 'Sea Point Yoga', contact: ['Lindiwe', 'Dube'], email: 'hello@seapointyoga.example', phone: '021 555 0201', address: ['45 Regent Road', 'Sea Point', 'Cape Town', '8005'] },
  { id: '3202', name: 'Woodstock Coffee Roasters', contact: ['Ben', 'Adams'], email: 'ben@woodstockcoffee.example', phone: '021 555 0202', address: ['160 Albert Road', 'Woodstock', 'Cape Town', '7925'] },
  { id: '3203', name: 'Cape Dance Academy', contact: ['Fatima', 'Isaacs'], email: 'office@capedance.example', phone: '021 555 0203', address: ['9 Lower Main Road', 'Observatory', 'Cape Town', '7925'] },
  { id: '3204', name: 'Harbour Market Traders', contact: ['Pieter', 'Smit'], email: 'pieter@harbourmarket.example', phone: '021 555 0204', address: ['Quay 4', 'V&A Waterfront', 'Cape Town', '8001'] },
];

const SOLO_CLIENTS: ClientSpec[] = [
  { id: '3301', name: 'Mrs G. Petersen', contact: ['Gail', 'Petersen'], email: 'gail.petersen@example.com', phone: '083 555 0301', address: ['5 Oak Lane', 'Rondebosch', 'Cape Town', '7700'] },
  { id: '3302', name: 'Fish Hoek Library', contact: ['Neil', 'Jacobs'], email: 'library@fishhoek.example', phone: '021 555 0302', address: ['Central Circle', 'Fish Hoek', 'Cape Town', '7975'] },
];

/**
 * Creates new arrays on each call, so businesses never share a list. A scenario can use the result
 * as it is, which gives a business with no records, no catalogue and no document numbers.
 */
function emptyBusiness(b: BusinessSpec): BusinessData {
  return {
    id: b.id,
    record: businessRecord(b),
    lists: { clients: [], invoices: [], jobcards: [], quotes: [], delivery_notes: [], payments: [], inventory_items: [], booked_in_items: [] },
    numbers: {},
  };
}

/**
 * Builds the main demo business from scratch on each call, which matters because settling the
 * accounts changes the records. The spec can be replaced to vary the permissions while the records
 * stay the same. Invoices come first, since payments copy from them.
 */
function karoo(spec: BusinessSpec = KAROO): BusinessData {
  const b = spec;
  const c = KAROO_CLIENTS;
  const p = (code: string) => product(b, code);
  const L = b.labels;
  // With VAT per line this comes to 1472.00 + 662.40 + 354.20 + 1794.00 = 4282.60. No payment
  // names it, so the whole amount stays owing.
  const inv1 = invoice(b, L, { id: '4105', nr: '1005', date: '2025-03-14', client: c[4], lines: [line(b, p('PLB-500'), 2), line(b, p('PLB-410'), 6), line(b, p('PLB-420'), 8), line(b, p('PLB-300'), 3)], values: ['Block B', '2025-04-13'], notes: 'Pressure valves replaced on both risers.' });
  const inv2 = invoice(b, L, { id: '4104', nr: '1004', date: '2025-03-11', client: c[2], lines: [line(b, p('PLB-610'), 1), line(b, p('PLB-100'), 1), line(b, p('PLB-300'), 1)] });
  // Has the same lines as quote 4202, which `source` names by type, number and id. The two are
  // written separately, so change them together. Its total is 787.75 + 332.93 + 1196.00 = 2316.68.
  const inv3 = invoice(b, L, { id: '4103', nr: '1003', date: '2025-03-06', client: c[0], lines: [line(b, p('PLB-210'), 1), line(b, p('PLB-220'), 1), line(b, p('PLB-300'), 2)], values: ['Unit 4', '2025-04-05'], source: ['quote', '2002', '4202'] });
  // Marked paid, and payment 4502 below takes its amount from this invoice, 5853.50 at the present
  // prices, so the two stay equal when a price changes.
  const inv4 = invoice(b, L, { id: '4102', nr: '1002', date: '2025-02-27', client: c[3], lines: [line(b, p('ELC-300'), 1), line(b, p('ELC-110'), 6), line(b, p('ELC-150'), 1), line(b, p('PLB-300'), 4)], paid: true, orderNr: 'PO-7781' });
  const inv5 = invoice(b, L, { id: '4101', nr: '1001', date: '2025-02-20', client: c[1], lines: [line(b, p('ELC-200'), 12), line(b, p('PLB-300'), 2)], paid: true });
  const jobChecklist = checklist('11', 'Site safety', SAFETY_QUESTIONS, true);
  // Answers go in by position and the questions are copied, not changed, so the blank checklist
  // keeps its empty values. Each answered question is also made required, which replaces the '0'
  // it was built with.
  const answered = { ...jobChecklist, items: (jobChecklist.items as JsonRecord[]).map((q, i) => ({ ...q, value: ['yes', 'yes', '450', 'Valve was corroded'][i], required: '1' })) };
  const data = emptyBusiness(b);
  // Replaces all the lists at once. Records go in newest first, the order the ledger counts on: it
  // reverses the list before sorting by date, so that records of one day are handled in the order
  // they were made.
  data.lists = {
    clients: c.map((x) => client(b.id, x)),
    invoices: [inv1, inv2, inv3, inv4, inv5],
    quotes: [
      quote(b, L, { id: '4203', nr: '2003', date: '2025-03-13', client: c[5], subject: 'Kitchen extraction wiring', status: 'Sent', lines: [line(b, p('ELC-300'), 1), line(b, p('ELC-110'), 4), line(b, p('PLB-300'), 6)], values: ['2025-04-12'] }),
      quote(b, L, { id: '4202', nr: '2002', date: '2025-03-01', client: c[0], subject: 'Geyser repair, unit 4', status: 'Accepted', converted: true, lines: [line(b, p('PLB-210'), 1), line(b, p('PLB-220'), 1), line(b, p('PLB-300'), 2)] }),
      quote(b, L, { id: '4201', nr: '2001', date: '2025-02-18', client: c[4], subject: 'Replace pressure valves', status: 'Draft', lines: [line(b, p('PLB-500'), 2), line(b, p('PLB-300'), 3)] }),
    ],
    jobcards: [
      jobcard(b, L, { id: '4303', nr: '3003', date: '2025-03-15', client: c[5], status: 'New', user: '503', lines: [line(b, p('PLB-100'), 1)], values: ['09:30', 'Gate 1977'], schedule: ['#fb8c00', 'Lerato Khumalo', '2025-03-17 09:30:00'] }),
      jobcard(b, L, { id: '4302', nr: '3002', date: '2025-03-12', client: c[2], status: 'In Progress', lines: [line(b, p('PLB-210'), 1), line(b, p('PLB-300'), 2)], bookedIn: [{ id: '6101', code: 'GEY-150', description: 'Geyser 150L', serial: 'KW150-889213', problem: 'Leaking at the drain cock' }], checklists: [answered] }),
      jobcard(b, L, { id: '4301', nr: '3001', date: '2025-03-03', client: c[3], status: 'Completed', lines: [line(b, p('ELC-150'), 1), line(b, p('PLB-300'), 1)], bookedIn: [{ id: '6102', code: 'PMP-01', description: 'Booster pump', serial: 'DAB-5521-07', problem: 'Trips the earth leakage' }] }),
    ],
    delivery_notes: [
      deliveryNote(b, L, { id: '4402', nr: '4002', date: '2025-03-10', client: c[4], status: 'Dispatched', lines: [line(b, p('PLB-410'), 6), line(b, p('PLB-420'), 8)], delivered: [[10, 4], [8, 0]], values: ['Bakkie CA 123-456'] }),
      deliveryNote(b, L, { id: '4401', nr: '4001', date: '2025-02-26', client: c[3], status: 'Delivered', lines: [line(b, p('ELC-300'), 1), line(b, p('ELC-110'), 6)], delivered: [[1, 0], [6, 0]] }),
    ],
    payments: [
      payment(b, { id: '4503', nr: '5003', date: '2025-03-12', client: c[0], amount: '1000.00', method: 'EFT', reference: 'VP-MAR-01', invoices: [inv3] }),
      payment(b, { id: '4502', nr: '5002', date: '2025-03-04', client: c[3], amount: String(inv4.amount), method: 'EFT', reference: 'NDL-7781', invoices: [inv4] }),
      payment(b, { id: '4501', nr: '5001', date: '2025-02-24', client: c[1], amount: String(inv5.amount), method: 'Card', reference: 'CARD-0224', invoices: [inv5] }),
    ],
    inventory_items: b.products.map((x, i) => inventoryItem(b, x, String(7101 + i))),
    booked_in_items: [
      bookedInItem(b.id, '4302', { id: '6101', code: 'GEY-150', description: 'Geyser 150L', serial: 'KW150-889213', problem: 'Leaking at the drain cock' }),
      bookedInItem(b.id, '4301', { id: '6102', code: 'PMP-01', description: 'Booster pump', serial: 'DAB-5521-07', problem: 'Trips the earth leakage' }),
    ],
  };
  // The highest number seeded so far for each kind of document. Raise it when you add a document
  // with a higher number.
  data.numbers = { invoice: 1005, quote: 2003, jobcard: 3003, delivery_note: 4002, payment: 5003 };
  // Comes after the lists are assigned, because that assignment replaces the whole object and
  // anything put into it earlier would be lost.
  addKarooPurchasing(data, purchaseLine(b));
  return data;
}

/**
 * Builds the second business in the same order as `karoo`: invoices, then the lists that refer to
 * them, then the numbers and the purchasing records. It takes no spec, so scenarios can't vary it.
 */
function harbour(): BusinessData {
  const b = HARBOUR;
  const c = HARBOUR_CLIENTS;
  const p = (code: string) => product(b, code);
  const L = b.labels;
  const inv1 = invoice(b, L, { id: '4113', nr: '1203', date: '2025-03-12', client: c[1], lines: [line(b, p('BC-500'), 2), line(b, p('DS-HR'), 1)] });
  const inv2 = invoice(b, L, { id: '4112', nr: '1202', date: '2025-03-05', client: c[3], lines: [line(b, p('BN-PVC'), 1)] });
  // Comes to 650.00 + 10 x 95.00 = 1600.00. Payment 4511 copies this amount and settles it in
  // full, which agrees with the paid mark.
  const inv3 = invoice(b, L, { id: '4111', nr: '1201', date: '2025-02-21', client: c[0], lines: [line(b, p('FL-A5'), 1), line(b, p('PS-A2'), 10)], paid: true });
  const data = emptyBusiness(b);
  data.lists = {
    clients: c.map((x) => client(b.id, x)),
    invoices: [inv1, inv2, inv3],
    quotes: [
      quote(b, L, { id: '4212', nr: '2202', date: '2025-03-11', client: c[2], subject: 'Recital programmes', status: 'Sent', lines: [line(b, p('FL-A5'), 2), line(b, p('DS-HR'), 2)] }),
      quote(b, L, { id: '4211', nr: '2201', date: '2025-02-28', client: c[1], subject: 'Shop window stickers', status: 'Draft', lines: [line(b, p('ST-VIN'), 20)] }),
    ],
    jobcards: [jobcard(b, L, { id: '4311', nr: '3201', date: '2025-03-13', client: c[2], status: 'In Progress', user: '502', lines: [line(b, p('DS-HR'), 3)] })],
    delivery_notes: [deliveryNote(b, L, { id: '4411', nr: '4201', date: '2025-03-06', client: c[3], status: 'Delivered', lines: [line(b, p('BN-PVC'), 1)], delivered: [[1, 0]] })],
    payments: [payment(b, { id: '4511', nr: '5201', date: '2025-02-25', client: c[0], amount: String(inv3.amount), method: 'Cash', reference: 'CASH-0225', invoices: [inv3] })],
    inventory_items: b.products.map((x, i) => inventoryItem(b, x, String(7201 + i))),
    booked_in_items: [],
  };
  // The numbers lie 200 above those of the first business's ranges, from 1201 for invoices to 5201
  // for payments, so a document number shows which of the two it belongs to.
  data.numbers = { invoice: 1203, quote: 2202, jobcard: 3201, delivery_note: 4201, payment: 5201 };
  addHarbourPurchasing(data, purchaseLine(b));
  return data;
}

/**
 * Builds the smallest business that still has a document: one unpaid invoice over 450.00 + 520.00
 * = 970.00, without VAT. Its second client owes that amount once the accounts are opened, and the
 * first owes nothing.
 */
function solo(): BusinessData {
  const b = SOLO;
  const c = SOLO_CLIENTS;
  const p = (code: string) => product(b, code);
  const data = emptyBusiness(b);
  data.lists = {
    clients: c.map((x) => client(b.id, x)),
    invoices: [invoice(b, NO_LABELS, { id: '4121', nr: '1301', date: '2025-03-08', client: c[1], lines: [line(b, p('PLB-100'), 1), line(b, p('PLB-300'), 1)] })],
    quotes: [],
    jobcards: [],
    delivery_notes: [],
    payments: [],
    inventory_items: b.products.map((x, i) => inventoryItem(b, x, String(7301 + i))),
    booked_in_items: [],
  };
  // Only invoices have a number, as no other kind of document is seeded here. Code reading the
  // others has to cope with a missing entry, as `withMany` does with its fallback to 0.
  data.numbers = { invoice: 1301 };
  return data;
}

// ---- reference lists -----------------------------------------------------------------------

const COUNTRIES: JsonRecord[] = [
  ['ZA', 'South Africa', 'ZAR', '62027503', 'Pretoria', 'Africa'],
  ['BW', 'Botswana', 'BWP', '2630296', 'Gaborone', 'Africa'],
  ['NA', 'Namibia', 'NAD', '2604172', 'Windhoek', 'Africa'],
  ['GB', 'United Kingdom', 'GBP', '67886004', 'London', 'Europe'],
  ['US', 'United States', 'USD', '331002651', 'Washington', 'North America'],
].map(([countryCode, countryName, currencyCode, population, capital, continentName]) => ({ countryCode, countryName, currencyCode, population, capital, continentName }));

/**
 * The `as const` keeps each row a tuple with its own type per position; without it the elements
 * would all be typed as text or number. The names in the map call follow the order of the columns.
 */
const CURRENCIES: JsonRecord[] = (
  [
    ['R', 'South African Rand', 'R', 2, 0, 'ZAR', 'South African rand'],
    ['BWP', 'Botswanan Pula', 'P', 2, 0, 'BWP', 'Botswanan pulas'],
    ['N$', 'Namibian Dollar', 'N$', 2, 0, 'NAD', 'Namibian dollars'],
    ['£', 'British Pound Sterling', '£', 2, 0, 'GBP', 'British pounds sterling'],
    ['$', 'US Dollar', '$', 2, 0, 'USD', 'US dollars'],
  ] as const
).map(([symbol, name, symbol_native, decimal_digits, rounding, currency, name_plural]) => ({ symbol, name, symbol_native, decimal_digits, rounding, currency, name_plural }));

// ---- scenarios -----------------------------------------------------------------------------

function accounts(demoBusinesses: string[]): Account[] {
  // Only the demo account's businesses change between scenarios. Its user_id 501 and the solo
  // account's 601 repeat the ids in the business user lists and have to stay equal to them. The
  // lapsed account has the same password as the demo one but comes with a refusal, which holds the
  // message and the link to show.
  return [
    { email: DEMO_EMAIL, password: DEMO_PASSWORD, user_id: '501', name: 'Dana Demo', businessIds: demoBusinesses, admin: false },
    { email: SOLO_EMAIL, password: DEMO_PASSWORD, user_id: '601', name: 'Sam Solo', businessIds: ['2001'], admin: false },
    { email: ADMIN_EMAIL, password: ADMIN_PASSWORD, user_id: '701', name: 'Service Admin', businessIds: [], admin: true },
    {
      email: LAPSED_EMAIL,
      password: DEMO_PASSWORD,
      user_id: '801',
      name: 'Lapsed Subscriber',
      businessIds: [],
      admin: false,
      refusal: { message: 'Your subscription has expired. Renew it to keep using the app.', url: '/app/renew', url_text: 'Renew subscription' },
    },
  ];
}

function store(demoBusinesses: string[], businesses: BusinessData[]): StoreData {
  // nextId starts above the client, document and catalogue ids built here, the highest of which is
  // 7304. Scenarios that generate long lists replace it with FIRST_FREE_ID. The country and
  // currency arrays are shared by all scenarios, not copied.
  return { accounts: accounts(demoBusinesses), businesses, countries: COUNTRIES, currencies: CURRENCIES, nextId: 9001 };
}

/** Many clients and invoices, for paging: `count` of each, numbered after the seeded ones. */
function withMany(data: BusinessData, count: number): BusinessData {
  // Tied to the first business: the extra records get its id, labels and VAT, whatever data is
  // passed in.
  const b = KAROO;
  // Ids run from 3500, so 45 clients end at 3544, clear of the seeded 31xx to 33xx. The two-digit
  // padding keeps the names in order when they are sorted as text, up to 99 clients.
  const extraClients: ClientSpec[] = Array.from({ length: count }, (_, i) => ({
    id: String(3500 + i),
    name: `Paging Client ${String(i + 1).padStart(2, '0')}`,
    contact: ['Pat', `Client${i + 1}`],
    email: `client${i + 1}@paging.example`,
    phone: `021 555 ${String(1000 + i)}`,
    address: [`${i + 1} Long Street`, 'City Centre', 'Cape Town', '8001'],
  }));
  const p = product(b, 'PLB-300');
  // One invoice per client for an hour of labour, 520.00 plus 78.00 VAT, so each owes 598.00. The
  // day starts again after 28, which keeps the dates within January: the 29th invoice is dated
  // 2025-01-01.
  const extraInvoices = extraClients.map((c, i) =>
    invoice(b, b.labels, { id: String(4600 + i), nr: String(1100 + i), date: `2025-01-${String((i % 28) + 1).padStart(2, '0')}`, client: c, lines: [line(b, p, 1)] }),
  );
  // Added behind the seeded records, so those keep their places at the head of both lists.
  data.lists.clients.push(...extraClients.map((c) => client(b.id, c)));
  data.lists.invoices.push(...extraInvoices);
  // The larger number wins, so the counter can't fall below the seeded invoices: with 45 extra
  // ones it goes from 1005 to 1145, past the last number used, 1144.
  data.numbers.invoice = Math.max(data.numbers.invoice ?? 0, 1100 + count);
  return data;
}

/** The record builders bound to one business, for the generated lists. */
function listKit(b: BusinessSpec): ListKit {
  // Binds the business and its labels into each function, so the list generators pass only what
  // differs between records and can't mix two businesses.
  return {
    client: (c) => client(b.id, c),
    invoice: (d) => invoice(b, b.labels, d),
    quote: (d) => quote(b, b.labels, d),
    jobcard: (d) => jobcard(b, b.labels, d),
    deliveryNote: (d) => deliveryNote(b, b.labels, d),
    payment: (d) => payment(b, d),
    // Goes through `product`, so an unknown code throws here as well.
    line: (code, qty) => line(b, product(b, code), qty),
    purchaseLine: purchaseLine(b),
  };
}

/**
 * Holds back only viewing rights: a key that doesn't start with view_ is granted, and of those
 * that do, just the two named ones are. So view_invoices gets 0 and view_payments gets 1.
 */
const viewOnlyPaymentsAndDeliveries = (key: string) => !key.startsWith('view_') || key === 'view_payments' || key === 'view_delivery_notes';

/**
 * The entries are functions, so a scenario is built only when asked for and gets new records each
 * time; a test that changes its data leaves the next one alone. This also lets 'payments' and
 * 'hostile' call other entries of the same object, which is complete by the time they run. Ids in
 * the first argument of `store` say what the demo account may enter, and the second argument says
 * which businesses exist.
 */
export const SCENARIOS: Record<string, () => StoreData> = {
  /** Demo account with two businesses, solo account with one, an administrator, a lapsed account. */
  default: () => store(['1001', '1002'], [karoo(), harbour(), solo()]),
  /** The demo account holds only the first business, which the app then enters by itself. */
  'one-business': () => store(['1001'], [karoo(), harbour(), solo()]),
  /** The demo account holds one business without any records or catalogue entries. */
  'empty-business': () => store(['1003'], [emptyBusiness({ ...KAROO, id: '1003', name: 'Fresh Start Trading' }), solo()]),
  /** The demo account holds no business at all. */
  'no-business': () => store([], [karoo(), harbour(), solo()]),
  /** The first business has 45 more clients and invoices, for paging through several pages. */
  paging: () => store(['1001', '1002'], [withSalesPages(withMany(karoo(), 45), { invoice: (d) => invoice(KAROO, KAROO.labels, d), quote: (d) => quote(KAROO, KAROO.labels, d) }), harbour(), solo()]),
  /** The default data with the records the document editors' tests open. */
  editors: () => addEditorRecords(store(['1001', '1002'], [karoo(), harbour(), solo()])),
  /** The default data with the records and templates the job-card editor's tests open. */
  'jobcard-editor': () => addJobcardEditorRecords(store(['1001', '1002'], [karoo(), harbour(), solo()])),
  /** In the first business the demo user may view only payments and delivery notes. */
  'limited-permissions': () => store(['1001', '1002'], [karoo({ ...KAROO, granted: viewOnlyPaymentsAndDeliveries }), harbour(), solo()]),
  /** In the first business every sales and purchasing list runs past three pages. */
  lists: () => ({ ...store(['1001', '1002'], [addListPages(karoo(), listKit(KAROO)), harbour(), solo()]), nextId: FIRST_FREE_ID }),
  /** The first business's purchasing lists begin with cards of every shape the lists draw. */
  'purchasing-cards': () => store(['1001', '1002'], [addPurchasingCards(karoo()), harbour(), solo()]),
  /** The long lists, with the clients, invoices and payment methods the payments tests use. */
  payments: () => addPaymentRecords(SCENARIOS.lists!()),
  /** The default data with markup after every shown text, for the walk that proves it stays text. */
  hostile: () => withHostileTexts(SCENARIOS.default!()),
  /** The first business has 5,000 more invoices, for the list benchmark. */
  'invoices-5000': () => ({ ...store(['1001', '1002'], [addManyInvoices(karoo(), listKit(KAROO), 5000), harbour(), solo()]), nextId: FIRST_FREE_ID }),
};

/**
 * Builds a scenario by name and settles its accounts. An unknown name throws and lists the known
 * ones. Calling an entry of SCENARIOS directly skips the settling and leaves client balances at
 * the 0.00 they were built with.
 */
export function buildScenario(name = 'default'): StoreData {
  const make = SCENARIOS[name];
  if (!make) throw new Error(`Unknown scenario "${name}"; known: ${Object.keys(SCENARIOS).join(', ')}`);
  // The scenario has to be complete before the accounts are opened, since the records its helpers
  // add count towards the balances too.
  const data = make();
  // Balances and paid flags as the invoices and payments make them.
  const store = new Store(data);
  // For client 3101 the payment of 1000.00 leaves 1316.68 of 2316.68 owing, so the invoice stays
  // unpaid and that is the balance. For 3104 payment and invoice are equal, so nothing is owing
  // and the paid mark holds. An invoice that is covered but not marked paid throws here, and the
  // scenario is not returned.
  for (const b of data.businesses) openAccounts(store, b);
  return data;
}
