// Payments: the list, the `_new`/`_edit` saves (which settle the client's invoices), a client's
// unpaid invoices for the payment editor, and client statements rendered as PDF documents.
import {
  enveloped,
  isRecord,
  listEndpoint,
  ok,
  refuse,
  saveEndpoints,
  wrongElements,
  wrongKind,
  type EndpointTable,
  type EnvelopeRequest,
  type UpsertResult,
} from '../http';
import type { BusinessData, Json, JsonRecord, Store } from '../store';
import { cents, formattedAmount, isAmount, plainAmount, textOf, today } from '../amounts';
import { clientAccount, invoiceRows, settleClient } from '../ledger';
import { pdfLink, recordEmail } from './sales';

/**
 * checkPayment returns one of these texts as its result, while the enveloped handlers hand theirs
 * to refuse.
 */
export const PAYMENT_MESSAGES = {
  client: 'Client not found',
  amount: 'Please enter the amount as a number.',
  statementType: 'Please choose the statement type: date_range, full or historical.',
  format: 'Statements are produced as PDF documents only.',
  dates: 'Please choose a start date on or before the end date.',
  totalOption: 'Please choose the total amount option: client_balance or only_shown.',
} as const;

/**
 * Looks a client up by client_id. A number or an empty string finds nothing, so a client stored
 * with a blank client_id can't be picked by a blank request.
 */
const clientOf = (store: Store, b: BusinessData, id: Json | undefined) =>
  typeof id === 'string' && id !== '' ? store.list(b, 'clients').find((c) => c.client_id === id) : undefined;

/**
 * On for true, for "true" in any letter case and for a non-zero number. Other strings are off, "1"
 * included.
 */
const flagOn = (v: Json | undefined) => v === true || (typeof v === 'string' && v.toLowerCase() === 'true') || (typeof v === 'number' && v !== 0);

// ---- saves ---------------------------------------------------------------------------------

function checkPayment(body: JsonRecord, req: EnvelopeRequest): string | null {
  // The shapes are checked before any value is used; the second check runs only when the first
  // finds nothing wrong.
  const wrong = wrongKind(body, { payments_invoices: 'list' }, 'scalar', '') ?? wrongElements(body.payments_invoices, {}, 'scalar', 'Invoice');
  if (wrong) return wrong;
  if (!clientOf(req.store, req.business, body.client_id)) return PAYMENT_MESSAGES.client;
  return isAmount(body.amount) ? null : PAYMENT_MESSAGES.amount;
}

/**
 * Fills in the derived fields on the record in place. settleClient receives only the store, the
 * business and a client id, so whatever it needs from this payment has to be on the record before
 * the call.
 */
function completePayment({ record: p, created, previous }: UpsertResult, req: EnvelopeRequest): void {
  const id = String(p.id);
  // The assertion leans on checkPayment, which refuses a client_id that names no client.
  const client = clientOf(req.store, req.business, p.client_id)!;
  p.doc_id = id;
  p.businessId = req.business.id;
  // Only a new payment gets the default prefix; an edit may leave it blank. The defaults for date
  // and currency below apply to edits as well.
  if (created && textOf(p.prepend_nr) === '') p.prepend_nr = 'PAY';
  if (textOf(p.payment_date) === '') p.payment_date = today();
  if (textOf(p.currency) === '') p.currency = textOf(req.business.record.base_currency);
  // Filled only while blank, so a payment that already carries a value keeps it when client_id
  // changes later.
  if (textOf(p.OrigClientID) === '') p.OrigClientID = p.client_id;
  p.client_invoice_name = client.client_invoice_name;
  // The amount is rewritten in its plain form first, and the formatted text is then made from that
  // stored value, so the two agree.
  p.amount = plainAmount(cents(p.amount));
  p.amount_formatted = formattedAmount(cents(p.amount), p.currency);
  // Each row is rebuilt with just these five keys: anything else the editor sent is dropped, and
  // the two flags become real booleans whatever form they came in.
  p.payments_invoices = invoiceRows(p).map((pi) => ({
    invoice_nr: textOf(pi.invoice_nr),
    invoice_date: textOf(pi.invoice_date),
    amount: textOf(pi.amount),
    paid: flagOn(pi.paid),
    isAssociated: flagOn(pi.isAssociated),
  }));
  p.link = `/app/docs/payment/${id}.pdf`;
  p.email_link = `/app/email/payment/${id}`;
  settleClient(req.store, req.business, String(p.client_id));
  // A payment moved to another client frees that client's invoices too.
  if (previous && previous.client_id !== p.client_id) settleClient(req.store, req.business, textOf(previous.client_id));
  if (flagOn(p.email_to_client)) recordEmail(req, 'payment', id, 'save');
}

// ---- the payment editor's invoices ---------------------------------------------------------

/**
 * `ClientID` names the client by its record `id` (not its `client_id`). The rows are the client's
 * invoices, settled ones too, each with its `paid` flag and what it still owes: the editor lists
 * the unpaid ones and sends every row back with the payment.
 */
const clientPaymentInfo = enveloped((req) => {
  const id = req.body.ClientID;
  const client = typeof id === 'string' && id !== '' ? req.store.list(req.business, 'clients').find((c) => c.id === id) : undefined;
  if (!client) return refuse(PAYMENT_MESSAGES.client);
  // From here on the client goes by client_id, the key that payments and invoices carry, not by
  // the record id used in the request.
  const clientId = textOf(client.client_id);
  // Takes the first match in list order, so the reply depends on the order of the list and not on
  // comparing payment dates.
  const last = req.store.list(req.business, 'payments').find((p) => p.client_id === clientId);
  // The lookups in owing use the invoice records themselves as keys, so the rows have to be the
  // store's own objects, as filter leaves them; a copy would not be found. An invoice that is not
  // found, or that owes less than zero, is answered as 0.
  const { owing } = clientAccount(req.store, req.business, clientId);
  const invoices = req.store.list(req.business, 'invoices').filter((i) => i.client_id === clientId);
  return ok({
    type: 'success',
    last_payment: last ? `${textOf(last.amount_formatted)} on ${textOf(last.payment_date)} (${textOf(last.payment_method)})` : 'No payments yet',
    payments_invoices: invoices.map((i) => ({
      invoice_nr: textOf(i.invoice_nr),
      invoice_date: textOf(i.invoice_date),
      amount: plainAmount(Math.max(owing.get(i) ?? 0, 0)),
      paid: i.paid === true,
      isAssociated: false,
    })),
  });
});

// ---- statements ----------------------------------------------------------------------------

/** Produced statements: `store.list(business, STATEMENTS_LIST)`, served under `/app/docs/statement/`. */
const STATEMENTS_LIST = 'statements';

/**
 * Checks the shape, not the calendar. With the year first and zeros padded, comparing two such
 * strings as text also compares them by time.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * date_range uses both dates, historical only the end date, and full neither.
 */
const STATEMENT_TYPES = ['date_range', 'full', 'historical'];
const TOTAL_OPTIONS = ['client_balance', 'only_shown'];

interface Entry {
  date: string;
  what: string;
  /**
   * Signed: an invoice adds and a payment subtracts. An invoice of 1150.00 and a payment of 500.00
   * give 115000 and -50000, which sum to 65000.
   */
  cents: number;
}

/**
 * Merges the client's invoices and payments into one list by date. The sort is stable, so on the
 * same day invoices stay ahead of payments, and entries with a blank date come first.
 */
function entries(store: Store, b: BusinessData, clientId: string): Entry[] {
  const invoices = store.list(b, 'invoices').filter((i) => i.client_id === clientId);
  const payments = store.list(b, 'payments').filter((p) => p.client_id === clientId);
  return [
    ...invoices.map((i) => ({ date: textOf(i.invoice_date), what: `Invoice ${textOf(i.prepend_nr)}${textOf(i.invoice_nr)}`, cents: cents(i.amount) })),
    ...payments.map((p) => ({ date: textOf(p.payment_date), what: `Payment ${textOf(p.prepend_nr)}${textOf(p.payment_nr)}`, cents: -cents(p.amount) })),
  ].sort((x, y) => x.date.localeCompare(y.date));
}

/**
 * Every refusal comes before newId and the push, so a refused request leaves no statement behind.
 */
const statement = enveloped((req) => {
  const body = req.body;
  const wrong = wrongKind(body, {}, 'text', '');
  if (wrong) return refuse(wrong);
  const client = clientOf(req.store, req.business, body.client_id);
  if (!client) return refuse(PAYMENT_MESSAGES.client);
  const type = textOf(body.type);
  if (!STATEMENT_TYPES.includes(type)) return refuse(PAYMENT_MESSAGES.statementType);
  if (textOf(body.format) !== 'pdf') return refuse(PAYMENT_MESSAGES.format);
  const start = textOf(body.start_date);
  const end = textOf(body.end_date);
  // A blank or absent option means client_balance, so only an unknown text is refused.
  const option = textOf(body.total_amount_option) || 'client_balance';
  if (!TOTAL_OPTIONS.includes(option)) return refuse(PAYMENT_MESSAGES.totalOption);
  // The shape tests come before the comparison, so start > end only meets well-formed dates. Equal
  // dates pass and give a statement of a single day.
  if (type !== 'full' && (!DATE.test(end) || (type === 'date_range' && (!DATE.test(start) || start > end)))) return refuse(PAYMENT_MESSAGES.dates);

  // Both ends are inclusive. An entry with a blank date sorts below any real date, so historical
  // shows it while date_range leaves it out.
  const shown = entries(req.store, req.business, String(client.client_id)).filter((e) => type === 'full' || (e.date <= end && (type === 'historical' || e.date >= start)));
  const currency = req.business.record.base_currency;
  // Used only for only_shown. The client_balance option prints the balance stored on the client,
  // which the chosen period doesn't affect.
  const sum = shown.reduce((n, e) => n + e.cents, 0);
  const period = type === 'full' ? 'All transactions' : type === 'historical' ? `Up to ${end}` : `${start} to ${end}`;
  const lines = [
    String(req.business.record.name),
    `Client: ${textOf(client.client_invoice_name)}`,
    period,
    '',
    ...(shown.length === 0 ? ['No transactions in this period.'] : shown.map((e) => `${e.date}    ${e.what}    ${formattedAmount(e.cents, currency)}`)),
    '',
    option === 'only_shown' ? `Total of shown items: ${formattedAmount(sum, currency)}` : `Total client balance: ${formattedAmount(cents(client.balance), currency)}`,
  ];
  const id = req.store.newId();
  // The finished text lines are stored rather than the request, so later changes to invoices or
  // payments don't alter a statement already produced.
  req.store.list(req.business, STATEMENTS_LIST).push({ id, client_id: client.client_id as Json, title: `Statement ${textOf(client.client_invoice_name)}`, lines });
  if (flagOn(body.email_to_client)) recordEmail(req, 'statement', id, 'statement');
  return ok({ type: 'success', message: 'Statement produced.', url: `/app/docs/statement/${id}.pdf`, name: `Statement-${textOf(client.client_id)}-${id}` });
});

/**
 * Builds the title and lines from the stored payment alone. A blank description adds no line, and
 * the "Assigned to:" block appears only when some row is flagged as associated.
 */
function paymentPage({ business, doc: p }: { business: BusinessData; doc: JsonRecord }) {
  // Tolerates a payment whose payments_invoices is absent or holds something other than records.
  const assigned = (Array.isArray(p.payments_invoices) ? p.payments_invoices : []).filter((pi) => isRecord(pi) && flagOn(pi.isAssociated)) as JsonRecord[];
  return {
    title: `Payment ${textOf(p.prepend_nr)}${textOf(p.payment_nr)}`,
    lines: [
      String(business.record.name),
      '',
      `Date: ${textOf(p.payment_date)}`,
      `Client: ${textOf(p.client_invoice_name)}`,
      `Method: ${textOf(p.payment_method)}`,
      `Reference: ${textOf(p.reference_number)}`,
      `Amount: ${textOf(p.amount_formatted)}`,
      ...(textOf(p.description) !== '' ? [textOf(p.description)] : []),
      ...(assigned.length > 0 ? ['', 'Assigned to:', ...assigned.map((pi) => `Invoice ${textOf(pi.invoice_nr)} of ${textOf(pi.invoice_date)}`)] : []),
    ],
  };
}

/**
 * The two docs/ keys match the paths that completePayment and statement write into their links, so
 * a change to one needs the same change in the other.
 */
export const paymentEndpoints: EndpointTable = {
  'payments.php': listEndpoint('payments', { searchKeys: ['payment_nr', 'client_invoice_name', 'reference_number', 'description', 'payment_method', 'amount'] }),
  ...saveEndpoints({ stem: 'payment', list: 'payments', numberKey: 'payment_nr', replyKey: 'payment_nr', label: 'Payment', check: checkPayment, complete: completePayment }),
  'client_payment_info.php': clientPaymentInfo,
  'statement.php': statement,
  'docs/payment/': pdfLink('payment', 'payments', paymentPage),
  'docs/statement/': pdfLink('statement', STATEMENTS_LIST, ({ doc }) => ({ title: String(doc.title), lines: (doc.lines as Json[]).map(String) })),
};
