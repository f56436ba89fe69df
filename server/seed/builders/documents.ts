// The sales documents (invoices, quotes, job cards, delivery notes) and payments, each built from
// a short spec with fixed ids, numbers and dates, its totals worked out from its lines.
import { cents, formattedAmount, plainAmount } from '../../amounts';
import type { JsonRecord } from '../../store';
import { four, type ClientSpec } from './clients';
import { lineTotal, orderInfo, orderPlain, type SeedBusiness } from './lines';

// ---- custom fields -------------------------------------------------------------------------

export interface Labels {
  /**
   * Each list is positional: the first label belongs to the first entry of a document's `values`,
   * so reordering labels moves existing values under the wrong heading.
   */
  invoice: string[];
  quote: string[];
  jobcard: string[];
  delivery_note: string[];
}

/** The ten `additional_label_n` / `additional_value_n` pairs of a document. */
function customPairs(labels: string[], values: string[] = []): JsonRecord {
  const out: JsonRecord = {};
  // Runs to ten whatever the list lengths, so a document carries the full set of keys. Labels
  // `Site reference`, `Due date` with values `Unit 4`, `2025-04-05` fill pairs 1 and 2, and pairs
  // 3 to 10 are empty strings. Entries past the tenth are dropped.
  for (let n = 1; n <= 10; n++) {
    out[`additional_label_${n}`] = labels[n - 1] ?? '';
    out[`additional_value_${n}`] = values[n - 1] ?? '';
  }
  return out;
}

// ---- documents -----------------------------------------------------------------------------

interface DocSpec {
  /**
   * Also the stem of the line ids and of the link paths, so it has to be unique within a kind of
   * document.
   */
  id: string;
  nr: string;
  date: string;
  client: ClientSpec;
  /**
   * Lines as `line` makes them, with blank ids; the builders stamp the document's id on copies.
   */
  lines: JsonRecord[];
  /**
   * Falls back to user 501, except on job cards, where the fallback is 502.
   */
  user?: string;
  notes?: string;
  values?: string[];
  orderNr?: string;
}

/**
 * Used by invoices, quotes and delivery notes. Job cards and payments write their links out
 * themselves, as a job card has a third link.
 */
function documentLinks(kind: string, id: string): JsonRecord {
  return { link: `/app/docs/${kind}/${id}.pdf`, email_link: `/app/email/${kind}/${id}` };
}

/**
 * Returns copies, so the lines passed in keep their blank ids. A line's id is the document id plus
 * its position: the second line of invoice 4105 becomes `41052`. `key` names the field that points
 * back to the document, which is `invoice_id` for invoices, quotes and job cards alike and
 * `delivery_note_id` for delivery notes.
 */
function withDocId(items: JsonRecord[], key: string, id: string): JsonRecord[] {
  return items.map((i, n) => ({ ...i, id: `${id}${n + 1}`, [key]: id }));
}

/**
 * `source` is ordered type, number, id, as in `['quote', '2002', '4202']`; without it the three
 * source keys are empty strings. `paid` is stored as given and is not derived from payments.
 */
export function invoice(biz: SeedBusiness, labels: Labels, d: DocSpec & { paid?: boolean; source?: [string, string, string] }): JsonRecord {
  const items = withDocId(d.lines, 'invoice_id', d.id);
  // The total is kept as a whole number of cents until `plainAmount` and `formattedAmount` render
  // it, so both texts come from the same figure. With VAT, 12 at 79.90 plus 2 at 520.00 is 1998.80
  // net and 2298.62 in total.
  const total = lineTotal(items, biz.vat);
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
    amount: plainAmount(total),
    amount_formatted: formattedAmount(total),
    ...documentLinks('invoice', d.id),
    ...customPairs(labels.invoice, d.values),
  };
}

/**
 * Here `converted` is stored as the text `true` or `false`, while an invoice's `paid` is a real
 * boolean. The lines still point back through `invoice_id`, which holds the quote's id.
 */
export function quote(biz: SeedBusiness, labels: Labels, d: DocSpec & { status: string; subject: string; converted?: boolean }): JsonRecord {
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
    amount: plainAmount(total),
    amount_formatted: formattedAmount(total),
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
 * A function rather than a shared constant, so that each job card owns its event object and a
 * change to one does not show up in another.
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
 * Called by `jobcard` for its nested items and directly by the seed for the business-wide list.
 * Both copies of an item must be given the same id and job card id to stay matched. The quantity
 * is fixed at one.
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
 * A job card has no `amount` keys, so no total is worked out here; the lines still carry their own
 * prices. `schedule` is ordered colour, resource name, start, and each part is an empty string
 * when it is missing.
 */
export function jobcard(
  biz: SeedBusiness,
  labels: Labels,
  d: DocSpec & { status: string; bookedIn?: BookedInSpec[]; checklists?: JsonRecord[]; schedule?: [string, string, string] },
): JsonRecord {
  const items = withDocId(d.lines, 'invoice_id', d.id);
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
  // The total goes by `qty`, not by the ordered quantity. A line with `qty` 6 and `delivered`
  // entry `[10, 4]` shows 10 ordered and 4 on back-order, but 6 are charged. Without an entry the
  // ordered quantity equals `qty` and the back-order is 0.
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
    amount: plainAmount(total),
    amount_formatted: formattedAmount(total),
    ...documentLinks('delivery_note', d.id),
    email_to_client: 'false',
    email_to_client_status: false,
    attachments: [],
    ...customPairs(labels.delivery_note, d.values),
  };
}

/**
 * `invoices` takes finished invoice records, because their number, date, amount and paid flag are
 * copied into `payments_invoices`. Build the invoices first. The copy is a snapshot, so later
 * changes to an invoice do not reach the payment.
 */
export function payment(
  biz: SeedBusiness,
  d: { id: string; nr: string; date: string; client: ClientSpec; amount: string; method: string; reference: string; invoices: JsonRecord[] },
): JsonRecord {
  // Parsing the text first lets both amount keys be rendered from one number, whether the caller
  // typed the amount or passed on an invoice's own `amount`.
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
    amount: plainAmount(c),
    amount_formatted: formattedAmount(c),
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
