/*
 * Checks that records made from a listed invoice, quote or job card carry the right client,
 * source, custom fields and line items, and that none of the source's server identity comes along.
 * Builder functions make a freshly filled record on each call, so a test may change its records
 * without affecting another. The `CASES` table pairs each conversion with its expected fields and
 * drives both the field and copy tests and, further down, the identity test. The "New From This"
 * templates and the quick payment join at that last step, since they start from the same builders.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Invoices } from '../../models/Invoices';
import { Items } from '../../models/Items';
import { Jobcards } from '../../models/Jobcards';
import { Quotes } from '../../models/Quotes';
import { quickPayment } from '../sales/invoices/ViewInvoicesList.logic';
import {
  invoiceTemplate, invoiceToDeliveryNote, invoiceToJobcard, invoiceToQuote, jobcardToDeliveryNote, jobcardToInvoice, jobcardToQuote, quoteTemplate, quoteToDeliveryNote,
  quoteToInvoice, quoteToJobcard, jobcardTemplate, withoutServerIdentity,
} from './conversions';

// The records log what they read; these tests do not read it.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));

/**
 * Assigning onto a real `Items` keeps its class, which the `toBeInstanceOf` check on converted
 * lines relies on for a fair comparison with the source.
 */
const item = () => Object.assign(new Items(), { product_code: 'PLB-300', qty: '2', amount: '10.00' });

function invoice(): Invoices {
  return Object.assign(new Invoices(), {
    id: '77',
    invoice_nr: 'INV-9',
    link: '/app/docs/invoice/77.pdf',
    email_link: '/app/email/invoice/77',
    client_id: 'C1',
    client_invoice_name: 'Acme',
    invoice_date: '2025-01-02',
    signature_base64: 'sig',
    signature_name: 'Pat',
    additional_label_1: 'Site',
    additional_value_1: 'North',
    items: [item()],
  });
}

/**
 * The id '55' and the number 'Q-3' differ on purpose of the assertions: a conversion that swapped
 * `source_id` and `source_nr` would fail. Only the second custom pair is filled, so a quote's
 * first label must arrive as ''.
 */
function quote(): Quotes {
  return Object.assign(new Quotes(), {
    id: '55',
    doc_id: 'D55',
    quote_nr: 'Q-3',
    link: '/app/docs/quote/55.pdf',
    email_link: '/app/email/quote/55',
    client_id: 'C2',
    client_invoice_name: 'Beta',
    quote_date: '2025-02-03',
    signature: '1',
    signature_base64: 'sig',
    additional_label_2: 'Ref',
    additional_value_2: 'X',
    items: [item()],
  });
}

/**
 * Every identity field set here is non-empty, so one carried over by a conversion or template
 * shows up as a value other than ''.
 */
function jobcard(): Jobcards {
  return Object.assign(new Jobcards(), {
    id: '13060',
    doc_id: 'D13060',
    jobcard_nr: '3064',
    link: '/app/docs/jobcard/13060.pdf',
    email_link: '/app/email/jobcard/13060',
    generate_with_x_link: '/app/docs/jobcard/13060-x.pdf',
    client_id: 'C3',
    client_invoice_name: 'Gamma',
    additional_label_1: 'Gate',
    additional_value_1: '1977',
    items: [item()],
  });
}

type Target = { client_id: string; client_invoice_name: string; items: Items[] } & Record<string, unknown>;

/**
 * Each row holds a name, a function building source and target from one record, and the fields
 * expected on the target. Custom fields depend on the direction: invoice to quote expects
 * `additional_label_1` '' although the invoice says 'Site', while invoice to delivery note keeps
 * 'Site'. The order number differs too: '77', the id, from an invoice, but 'Q-3', the number, from
 * a quote.
 */
const CASES: [string, () => { source: Invoices | Quotes | Jobcards; target: Target }, Record<string, unknown>][] = [
  ['invoice to quote', () => { const s = invoice(); return { source: s, target: invoiceToQuote(s) as unknown as Target }; }, { source_type: 'invoice', source_id: '77', source_nr: 'INV-9', order_nr: '', additional_label_1: '' }],
  ['invoice to job card', () => { const s = invoice(); return { source: s, target: invoiceToJobcard(s) as unknown as Target }; }, { source_type: 'invoice', source_id: '77', source_nr: 'INV-9', checklists: [], additional_value_1: '' }],
  ['invoice to delivery note', () => { const s = invoice(); return { source: s, target: invoiceToDeliveryNote(s) as unknown as Target }; }, { order_nr: '77', additional_label_1: 'Site', additional_value_1: 'North' }],
  ['quote to job card', () => { const s = quote(); return { source: s, target: quoteToJobcard(s) as unknown as Target }; }, { source_type: 'quote', source_id: '55', source_nr: 'Q-3', checklists: [], additional_label_2: 'Ref' }],
  ['quote to invoice', () => { const s = quote(); return { source: s, target: quoteToInvoice(s) as unknown as Target }; }, { source_type: 'quote', source_id: '55', source_nr: 'Q-3', additional_value_2: 'X', additional_label_1: '' }],
  ['quote to delivery note', () => { const s = quote(); return { source: s, target: quoteToDeliveryNote(s) as unknown as Target }; }, { order_nr: 'Q-3', additional_label_2: 'Ref' }],
  ['job card to invoice', () => { const s = jobcard(); return { source: s, target: jobcardToInvoice(s) as unknown as Target }; }, { source_type: 'jobcard', source_id: '13060', source_nr: '3064', additional_value_1: '1977' }],
  ['job card to quote', () => { const s = jobcard(); return { source: s, target: jobcardToQuote(s) as unknown as Target }; }, { source_type: 'jobcard', source_id: '13060', source_nr: '3064', additional_label_1: 'Gate' }],
  ['job card to delivery note', () => { const s = jobcard(); return { source: s, target: jobcardToDeliveryNote(s) as unknown as Target }; }, { order_nr: '3064', additional_value_1: '1977' }],
];

// Looks at the keys, not the values, so even an empty `source_` field on the delivery note would
// fail.
it('a delivery note made from a job card names no source', () => {
  expect(Object.keys(jobcardToDeliveryNote(jobcard())).filter((k) => k.startsWith('source_'))).toEqual([]);
});

describe.each(CASES)('%s', (_name, make, fields) => {
  it('fills the client and its own fields', () => {
    const { source, target } = make();
    expect(target).toMatchObject({ client_id: source.client_id, client_invoice_name: source.client_invoice_name, ...fields });
  });

  it('carries its own copies of the line items', () => {
    const { source, target } = make();
    expect(target.items).toEqual(source.items);
    expect(target.items).not.toBe(source.items);
    expect(target.items[0]).not.toBe(source.items[0]);
    // `toEqual` ignores the class, so plain objects with equal values would pass without this
    // check.
    expect(target.items[0]).toBeInstanceOf(Items);
    // With a shared list this push would make the source's length 2 instead of 1.
    target.items.push(item());
    expect(source.items).toHaveLength(1);
  });
});

it.each([
  ['invoice', invoice, invoiceTemplate, { invoice_date: '', signature_base64: '', signature_name: '' }],
  ['quote', quote, quoteTemplate, { quote_date: '', signature: '', signature_base64: '', signature_name: '' }],
] as const)('"New From This" on a %s works on a copy; the listed record keeps its date and signature', (_name, make, template, blanks) => {
  const listed = make();
  // A string snapshot can't change along with the record; `items` set to undefined is dropped by
  // `JSON.stringify`, so the lines are compared separately.
  const before = JSON.stringify({ ...listed, items: undefined });
  const copy = (template as (r: Invoices | Quotes) => Invoices | Quotes)(listed);
  expect(copy).toMatchObject({ ...blanks, client_id: listed.client_id, attachments: [] });
  expect(copy.items).toEqual(listed.items);
  expect(copy.items[0]).not.toBe(listed.items[0]);
  expect(JSON.stringify({ ...listed, items: undefined })).toBe(before);
});

// What names a record on the server; a new record made from another must carry none of it.
const IDENTITY = ['id', 'doc_id', 'invoice_nr', 'quote_nr', 'jobcard_nr', 'delivery_note_nr', 'payment_nr', 'link', 'email_link', 'generate_with_x_link'];
/**
 * Keeps just the identity fields the record has, as the kinds differ. `IDENTITY` is written out
 * apart from the list in conversions.ts, so a key removed there still fails here, and a new one
 * must be added to both.
 */
const identityOf = (r: object) => Object.fromEntries(Object.entries(r).filter(([k]) => IDENTITY.includes(k)));

it.each<[string, () => object]>([
  ...CASES.map(([name, make]): [string, () => object] => [name, () => make().target]),
  ['"New From This" on an invoice', () => invoiceTemplate(invoice())],
  ['"New From This" on a quote', () => quoteTemplate(quote())],
  ['"New From This" on a job card', () => jobcardTemplate(jobcard())],
  ['a quick payment from an invoice', () => quickPayment(invoice())],
])('%s carries no server identity of its source', (_name, make) => {
  const made = identityOf(make());
  // Without this, a record with no identity fields would compare {} with {} and pass.
  expect(Object.keys(made).length).toBeGreaterThan(0);
  expect(made).toEqual(Object.fromEntries(Object.keys(made).map((k) => [k, ''])));
});

it('clearing the identity leaves every other field and adds none', () => {
  const copy = withoutServerIdentity(invoice());
  expect(copy).toMatchObject({ id: '', invoice_nr: '', link: '', email_link: '', client_id: 'C1', invoice_date: '2025-01-02', additional_value_1: 'North' });
  // Clearing skips keys the record lacks; setting them all would give the invoice a `doc_id` of
  // ''.
  expect('doc_id' in copy).toBe(false);
});
