// Conversions from a listed document into a new record of another kind, to be opened in the
// target's editor as a copy. Each target gets its own line items (new `Items`, same values):
// a shared list would carry items added in an abandoned target editor back into the source.
import { CUSTOM_PAIR_KEYS } from '../../../models/custom_pairs';
import { DeliveryNotes } from '../../../models/DeliveryNotes';
import { Invoices } from '../../../models/Invoices';
import { Items } from '../../../models/Items';
import { Jobcards } from '../../../models/Jobcards';
import { Quotes } from '../../../models/Quotes';

export function copyItems(items: readonly Items[]): Items[] {
  return items.map((item) => Object.assign(new Items(), item));
}

type Pairs = Record<(typeof CUSTOM_PAIR_KEYS)[number], string | null>;

function copyCustomPairs(from: object, to: object): void {
  const source = from as Partial<Pairs>;
  const target = to as Pairs;
  for (const key of CUSTOM_PAIR_KEYS) target[key] = source[key] ?? '';
}

interface Source {
  client_id: string;
  client_invoice_name: string;
  items: Items[];
}

function base<T extends Source>(target: T, source: Source): T {
  target.client_id = source.client_id;
  target.client_invoice_name = source.client_invoice_name;
  target.items = copyItems(source.items);
  return target;
}

// ---- from an invoice: its custom fields go only into a delivery note

export function invoiceToQuote(invoice: Invoices): Quotes {
  const q = base(new Quotes(), invoice);
  q.source_type = 'invoice';
  q.source_id = invoice.id;
  q.source_nr = invoice.invoice_nr;
  return q;
}

export function invoiceToJobcard(invoice: Invoices): Jobcards {
  const j = base(new Jobcards(), invoice);
  j.source_type = 'invoice';
  j.source_id = invoice.id;
  j.source_nr = invoice.invoice_nr;
  j.checklists = [];
  return j;
}

/** The delivery note's order number is the invoice's record id, not its number. */
export function invoiceToDeliveryNote(invoice: Invoices): DeliveryNotes {
  const d = base(new DeliveryNotes(), invoice);
  d.order_nr = invoice.id;
  copyCustomPairs(invoice, d);
  return d;
}

// ---- from a quote: its custom fields go into every target

export function quoteToJobcard(quote: Quotes): Jobcards {
  const j = base(new Jobcards(), quote);
  j.source_type = 'quote';
  j.source_id = quote.id;
  j.source_nr = quote.quote_nr;
  j.checklists = [];
  copyCustomPairs(quote, j);
  return j;
}

export function quoteToInvoice(quote: Quotes): Invoices {
  const i = base(new Invoices(), quote);
  i.source_type = 'quote';
  i.source_id = quote.id;
  i.source_nr = quote.quote_nr;
  copyCustomPairs(quote, i);
  return i;
}

/** The delivery note's order number is the quote's number. */
export function quoteToDeliveryNote(quote: Quotes): DeliveryNotes {
  const d = base(new DeliveryNotes(), quote);
  d.order_nr = quote.quote_nr;
  copyCustomPairs(quote, d);
  return d;
}

// ---- from a job card: its custom fields go into every target

export function jobcardToInvoice(jobcard: Jobcards): Invoices {
  const i = base(new Invoices(), jobcard);
  i.source_type = 'jobcard';
  i.source_id = jobcard.id;
  i.source_nr = jobcard.jobcard_nr;
  copyCustomPairs(jobcard, i);
  return i;
}

export function jobcardToQuote(jobcard: Jobcards): Quotes {
  const q = base(new Quotes(), jobcard);
  q.source_type = 'jobcard';
  q.source_id = jobcard.id;
  q.source_nr = jobcard.jobcard_nr;
  copyCustomPairs(jobcard, q);
  return q;
}

/** The delivery note's order number is the job card's number; it names no source. */
export function jobcardToDeliveryNote(jobcard: Jobcards): DeliveryNotes {
  const d = base(new DeliveryNotes(), jobcard);
  d.order_nr = jobcard.jobcard_nr;
  copyCustomPairs(jobcard, d);
  return d;
}

// ---- "New From This": a copy of the listed record, which itself stays as it is

/** The invoice's JSON read back, without date, signature and stored attachments. */
export function invoiceTemplate(invoice: Invoices): Invoices {
  const copy = Invoices.fromJson(invoice.toJson());
  copy.items = copyItems(invoice.items);
  copy.attachments = [];
  copy.attachments_base64 = [];
  copy.signature_base64 = '';
  copy.signature_name = '';
  copy.invoice_date = '';
  return copy;
}

export function quoteTemplate(quote: Quotes): Quotes {
  const copy = Quotes.fromJson(quote.toJson());
  copy.items = copyItems(quote.items);
  copy.attachments = [];
  copy.attachments_base64 = [];
  copy.signature = '';
  copy.signature_base64 = '';
  copy.signature_name = '';
  copy.quote_date = '';
  return copy;
}

/**
 * The job card's JSON read back (its lines, booked-in items and checklists with their questions
 * as new records; stored attachments do not travel), without id, number, links or signature.
 */
export function jobcardTemplate(jobcard: Jobcards): Jobcards {
  const copy = Jobcards.fromJson(jobcard.toJson());
  copy.id = '';
  copy.jobcard_nr = '';
  copy.link = '';
  copy.email_link = '';
  copy.generate_with_x_link = '';
  copy.signature_base64 = '';
  copy.signature_name = '';
  return copy;
}
