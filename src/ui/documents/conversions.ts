// Conversions from a listed document into a new record of another kind, to be opened in the
// target's editor as a copy. Each target gets its own line items (new `Items`, same values):
// a shared list would carry items added in an abandoned target editor back into the source.
import { CUSTOM_PAIR_KEYS } from '../../models/custom_pairs';
import { DeliveryNotes } from '../../models/DeliveryNotes';
import { Invoices } from '../../models/Invoices';
import { Items } from '../../models/Items';
import { Jobcards } from '../../models/Jobcards';
import { Quotes } from '../../models/Quotes';

function copyItems(items: readonly Items[]): Items[] {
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

/** Where a converted record came from, as its `source_…` fields. */
interface SourceRef {
  source_type: string;
  source_id: string;
  source_nr: string;
}

const fromInvoice = (i: Invoices): SourceRef => ({ source_type: 'invoice', source_id: i.id, source_nr: i.invoice_nr });
const fromQuote = (q: Quotes): SourceRef => ({ source_type: 'quote', source_id: q.id, source_nr: q.quote_nr });
const fromJobcard = (j: Jobcards): SourceRef => ({ source_type: 'jobcard', source_id: j.id, source_nr: j.jobcard_nr });

/** `base`, naming its source and, when `pairs`, carrying its custom fields. */
function converted<T extends Source & { source_type: string | null; source_id: string | null; source_nr: string | null }>(target: T, source: Source, ref: SourceRef, pairs: boolean): T {
  base(target, source);
  target.source_type = ref.source_type;
  target.source_id = ref.source_id;
  target.source_nr = ref.source_nr;
  if (pairs) copyCustomPairs(source, target);
  return target;
}

/** A delivery note with `orderNr` as its order number and the source's custom fields; it names no source. */
function deliveryNoteFrom(source: Source, orderNr: string): DeliveryNotes {
  const d = base(new DeliveryNotes(), source);
  d.order_nr = orderNr;
  copyCustomPairs(source, d);
  return d;
}

// ---- from an invoice: its custom fields go only into a delivery note

export function invoiceToQuote(invoice: Invoices): Quotes {
  return converted(new Quotes(), invoice, fromInvoice(invoice), false);
}

export function invoiceToJobcard(invoice: Invoices): Jobcards {
  const j = converted(new Jobcards(), invoice, fromInvoice(invoice), false);
  j.checklists = [];
  return j;
}

/** The delivery note's order number is the invoice's record id, not its number. */
export function invoiceToDeliveryNote(invoice: Invoices): DeliveryNotes {
  return deliveryNoteFrom(invoice, invoice.id);
}

// ---- from a quote: its custom fields go into every target

export function quoteToJobcard(quote: Quotes): Jobcards {
  const j = converted(new Jobcards(), quote, fromQuote(quote), true);
  j.checklists = [];
  return j;
}

export function quoteToInvoice(quote: Quotes): Invoices {
  return converted(new Invoices(), quote, fromQuote(quote), true);
}

/** The delivery note's order number is the quote's number. */
export function quoteToDeliveryNote(quote: Quotes): DeliveryNotes {
  return deliveryNoteFrom(quote, quote.quote_nr);
}

// ---- from a job card: its custom fields go into every target

export function jobcardToInvoice(jobcard: Jobcards): Invoices {
  return converted(new Invoices(), jobcard, fromJobcard(jobcard), true);
}

export function jobcardToQuote(jobcard: Jobcards): Quotes {
  return converted(new Quotes(), jobcard, fromJobcard(jobcard), true);
}

/** The delivery note's order number is the job card's number; it names no source. */
export function jobcardToDeliveryNote(jobcard: Jobcards): DeliveryNotes {
  return deliveryNoteFrom(jobcard, jobcard.jobcard_nr);
}

// ---- "New From This": a copy of the listed record, which itself stays as it is

/** What names a record on the server: its id, number, document id and the links the server made for it. */
const SERVER_IDENTITY = ['id', 'doc_id', 'invoice_nr', 'quote_nr', 'jobcard_nr', 'delivery_note_nr', 'payment_nr', 'link', 'email_link', 'generate_with_x_link'] as const;

type Identified = Partial<Record<(typeof SERVER_IDENTITY)[number], string | null>>;

/**
 * Empties every field of the record that names its source on the server, so the copy is saved as
 * a record of its own: it is never listed, queued or edited as the source.
 */
export function withoutServerIdentity<T extends object>(copy: T): T {
  const fields = copy as Identified;
  for (const key of SERVER_IDENTITY) if (key in fields) fields[key] = '';
  return copy;
}

interface Templated {
  items: Items[];
  attachments: unknown[];
  attachments_base64: unknown[];
  signature_base64: string;
  signature_name: string;
}

/**
 * A copy read back from the JSON gets its own items, carries no server identity of its source
 * and leaves the files and the signature behind.
 */
export function withoutFilesOrSignature<T extends Templated>(copy: T, source: { items: readonly Items[] }): T {
  withoutServerIdentity(copy);
  copy.items = copyItems(source.items);
  copy.attachments = [];
  copy.attachments_base64 = [];
  copy.signature_base64 = '';
  copy.signature_name = '';
  return copy;
}

/** The invoice's JSON read back, without its identity, date, signature and stored attachments. */
export function invoiceTemplate(invoice: Invoices): Invoices {
  const copy = withoutFilesOrSignature(Invoices.fromJson(invoice.toJson()), invoice);
  copy.invoice_date = '';
  return copy;
}

export function quoteTemplate(quote: Quotes): Quotes {
  const copy = withoutFilesOrSignature(Quotes.fromJson(quote.toJson()), quote);
  copy.signature = '';
  copy.quote_date = '';
  return copy;
}

/**
 * The job card's JSON read back (its lines, booked-in items and checklists with their questions
 * as new records; stored attachments do not travel), without its identity or signature.
 */
export function jobcardTemplate(jobcard: Jobcards): Jobcards {
  const copy = withoutServerIdentity(Jobcards.fromJson(jobcard.toJson()));
  copy.signature_base64 = '';
  copy.signature_name = '';
  return copy;
}
