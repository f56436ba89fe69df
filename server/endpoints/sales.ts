// Sales documents: invoices, quotes, job cards and delivery notes. Lists page and search on the
// server's side; saves number the record, give its lines ids, keep uploads as attachments and set
// what the server owns (links, totals, the line summary); status and signature updates; the
// rendered PDF behind each record's link and the stored attachment files.
import {
  enveloped,
  isRecord,
  listEndpoint,
  ok,
  refuseInArray,
  saveEndpoints,
  text,
  wrongElements,
  wrongKind,
  type ApiRequest,
  type EndpointTable,
  type EnvelopeRequest,
  type ErrorLink,
  type Handler,
  type Kind,
  type Reply,
  type SaveKind,
  type UpsertResult,
} from '../http';
import { cents, formattedAmount, isAmount, plainAmount, textOf, today } from '../amounts';
import { settleClient } from '../ledger';
import { renderPdf } from '../pdf';
import type { BusinessData, Json, JsonRecord, Store } from '../store';
import { EMAILED_LIST } from './account_links';

/** The document total: each line's price times quantity less its discount, VAT added where it applies. */
function documentTotal(items: readonly JsonRecord[], vatVendor: boolean, discountPercentage: Json | undefined): number {
  // Amounts are whole cents and percentages are hundredths of a percent, since both go through
  // `cents`: 520.00 is 52000 and 15 is 1500.
  let total = 0;
  for (const i of items) {
    // A quantity of 2 at 520.00 without discount gives 52000 x 2 x 100 / 100 = 104000. With a 10%
    // discount the factor is 90 and the result 93600. A blank quantity counts as 0.
    const net = (cents(i.amount) * Number(textOf(i.qty) || 0) * (100 - cents(i.discount_percentage) / 100)) / 100;
    // VAT is added only when the business is a vendor, the line is taxed and its price doesn't
    // already include it. For 104000 at 15% that is 104000 x 1500 / 10000 = 15600.
    const vat = vatVendor && i.vat_applies === '1' && i.amount_includes_vat !== '1' ? (net * cents(i.vat_percentage)) / 10000 : 0;
    // A quantity that isn't a number makes the line NaN, which would spread to the whole total;
    // such a line adds 0 instead.
    total += Number.isFinite(net + vat) ? net + vat : 0;
  }
  // The document's discount applies to the sum with VAT included. Rounding happens once, here, so
  // fractions of a cent on single lines aren't lost: 104000 + 15600 with no discount returns
  // 119600.
  return Math.round((total * (100 - cents(discountPercentage) / 100)) / 100);
}

/**
 * Replaces each special character with its decimal reference, so `<` becomes `&#60;`. It is a
 * single pass, so the `&` of a reference just written isn't escaped again.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The server's HTML rendering of the lines; every value escaped, the app shows it as text. */
function orderInfo(items: readonly JsonRecord[]): string {
  const rows = items.map((i) => `<tr><td>${escapeHtml(`${textOf(i.qty)} x ${textOf(i.description)}`)}</td><td>${escapeHtml(formattedAmount(cents(i.amount), i.currency))}</td></tr>`);
  return `<table>${rows.join('')}</table>`;
}

// ---- document kinds ------------------------------------------------------------------------

interface SalesKind extends SaveKind {
  /**
   * The field that holds the document's date. It is filled with today's date when a new record
   * arrives without one, and printed on the rendered page.
   */
  dateKey: string;
  /**
   * Default for `prepend_nr` on a new record, so invoice 1006 is titled `INV1006` unless the app
   * sent its own prefix.
   */
  prefix: string;
  /** The key of a line that names its document. */
  lineKey: 'invoice_id' | 'delivery_note_id';
  /** Keeps a `doc_id` beside its id. */
  docId: boolean;
  /** Carries a total (`amount`, `amount_formatted`). */
  totals: boolean;
  searchKeys: string[];
}

/**
 * Adds the two save hooks to a plain description. They close over `k`, so the hooks work from the
 * description and don't need the finished object.
 */
const kind = (k: Omit<SalesKind, 'check' | 'complete'>): SalesKind => ({
  ...k,
  // Shape problems are reported first, so the blocked check sees a body that has already passed.
  // It runs only for edits of job cards, as a new one has no stored status to look up.
  check: (body, req, isNew) => checkDocument(body) ?? (k.stem === 'jobcard' && !isNew ? blockedJobcard(body, req) : null),
  complete: (saved, req) => completeDocument(k, saved, req),
});

/**
 * One row per kind drives its list, saves, signature and PDF. Job cards are the only kind with
 * `totals` off, so their amounts are neither calculated nor printed.
 */
const SALES_KINDS: Record<'invoice' | 'quote' | 'jobcard' | 'delivery_note', SalesKind> = {
  invoice: kind({ stem: 'invoice', list: 'invoices', numberKey: 'invoice_nr', replyKey: 'InvoiceNR', label: 'Invoice', dateKey: 'invoice_date', prefix: 'INV', lineKey: 'invoice_id', docId: false, totals: true, searchKeys: ['invoice_nr', 'client_invoice_name', 'order_nr', 'amount'] }),
  // The quote's number comes back under the invoice's reply key, as the app reads it.
  quote: kind({ stem: 'quote', list: 'quotes', numberKey: 'quote_nr', replyKey: 'InvoiceNR', label: 'Quote', dateKey: 'quote_date', prefix: 'QU', lineKey: 'invoice_id', docId: true, totals: true, searchKeys: ['quote_nr', 'client_invoice_name', 'order_nr', 'subject', 'status'] }),
  jobcard: kind({ stem: 'jobcard', list: 'jobcards', numberKey: 'jobcard_nr', replyKey: 'JobcardNR', label: 'Jobcard', dateKey: 'jobcard_date', prefix: 'JC', lineKey: 'invoice_id', docId: true, totals: false, searchKeys: ['jobcard_nr', 'client_invoice_name', 'order_nr', 'status'] }),
  delivery_note: kind({ stem: 'delivery_note', list: 'delivery_notes', numberKey: 'delivery_note_nr', replyKey: 'delivery_note_nr', label: 'Delivery note', dateKey: 'delivery_note_date', prefix: 'DN', lineKey: 'delivery_note_id', docId: true, totals: true, searchKeys: ['delivery_note_nr', 'client_invoice_name', 'order_nr', 'status'] }),
};

// ---- checking a saved document -------------------------------------------------------------

/** Keys of a document that hold more than one value; every other key holds a text, number or flag. */
const DOCUMENT_KINDS: Record<string, Kind> = {
  items: 'list', attachments: 'list', attachments_base64: 'list', booked_in_items: 'list', checklists: 'list', schedule: 'object', calendar_event: 'object',
};
// The app's line reader stops at a VAT flag that is not a text.
const LINE_KINDS: Record<string, Kind> = { vat_applies: 'text', amount_includes_vat: 'text', cost_vat_applies: 'text', cost_amount_includes_vat: 'text' };
/**
 * Used with `text` as the kind for every other key, which is stricter than for document lines: a
 * quantity of 2 sent as a number is accepted on a line but refused here.
 */
const BOOKED_IN_KINDS: Record<string, Kind> = { images: 'list' };
/**
 * Captures the media type and the Base64 data. The type may be empty and the data may contain
 * white space, but a parameter such as a charset between the two doesn't match.
 */
const DATA_URI = /^data:([^;,]*);base64,([A-Za-z0-9+/\s]*={0,2})$/;

/**
 * Returns the first complaint, or null when the body is fine. Later checks rely on earlier ones:
 * elements are looked at only after the field itself has proved to be a list.
 */
function checkDocument(body: JsonRecord): string | null {
  // Empty texts and `false` stand for "none" where the app's readers take them so.
  const flat = { ...body };
  // The replacement is made on the shallow copy, so the body itself is unchanged. The completing
  // code copes with that by treating any value that isn't an array as an empty list.
  for (const k of ['checklists', 'schedule', 'calendar_event', 'items']) if (flat[k] === '') flat[k] = null;
  if (flat.booked_in_items === false) flat.booked_in_items = null;
  return (
    wrongKind(flat, DOCUMENT_KINDS, 'scalar', '') ??
    wrongElements(flat.items, LINE_KINDS, 'scalar', 'Line') ??
    wrongElements(flat.attachments_base64, { name: 'text', data: 'text' }, null, 'Attachment') ??
    badUpload(flat.attachments_base64) ??
    wrongElements(flat.booked_in_items, BOOKED_IN_KINDS, 'text', 'Booked-in item') ??
    wrongElements(flat.checklists, {}, null, 'Checklist') ??
    (isRecord(flat.schedule) ? wrongKind(flat.schedule, {}, 'text', 'Schedule: ') : null) ??
    (isRecord(flat.calendar_event) ? wrongKind(flat.calendar_event, {}, 'text', 'Booking: ') : null)
  );
}

/** A job card in one of the business's blocked statuses is read-only; the refusal links to its document. */
function blockedJobcard(body: JsonRecord, req: EnvelopeRequest): { message: string; link: ErrorLink } | null {
  // The status is taken from the stored record and not from the body, so an edit can't get past
  // the block by sending another status.
  const stored = findDocument(req.business, req.store, 'jobcards', body.id);
  const blocked = req.business.record.jobcard_blocked_statusses;
  // An id that matches nothing also yields null here, which leaves the "not found" refusal to the
  // save itself.
  if (!stored || !Array.isArray(blocked) || !blocked.includes(textOf(stored.status))) return null;
  return {
    message: `Jobcard ${textOf(stored.jobcard_nr)} is ${textOf(stored.status)} and can no longer be edited.`,
    link: { url: `/app/docs/jobcard/${String(stored.id)}.pdf`, url_text: 'View jobcard' },
  };
}

function badUpload(list: Json | undefined): string | null {
  if (!Array.isArray(list)) return null;
  // Finds the first entry that isn't a record or whose data is missing or malformed. The index
  // counts from 0 and the message from 1, so a bad first upload is reported as attachment 1.
  const at = list.findIndex((a) => !isRecord(a) || typeof a.data !== 'string' || !DATA_URI.test(a.data));
  return at < 0 ? null : `Attachment ${at + 1}: the file is not a Base64 data URI.`;
}

// ---- stored files --------------------------------------------------------------------------

/** Uploaded files: `store.list(business, FILES_LIST)`, served under `/app/files/<id>/<name>`. */
const FILES_LIST = 'files';

function fileName(path: string, taken: Set<string>): string {
  // Keeps the last segment after either kind of slash, then drops control characters and double
  // quotes. `/storage/DCIM/site photo.png` becomes `site photo.png`, and a path that ends in a
  // slash leaves nothing and becomes `file`.
  const base = [...path.split(/[\\/]/).pop()!].filter((c) => c >= ' ' && c !== '"').join('').trim() || 'file';
  let name = base;
  // The number goes before the last extension, or at the end if there is none. Each try starts
  // again from `base`, so a third `a.png` becomes `a (3).png` and not `a (2) (3).png`.
  for (let n = 2; taken.has(name); n++) name = base.replace(/(\.[^.]*)?$/, (ext) => ` (${n})${ext}`);
  return name;
}

function iconFor(mime: string): string {
  if (mime.startsWith('image/')) return 'image';
  if (mime === 'application/pdf') return 'pdf';
  return 'file';
}

/** Turns the uploads of a save into stored attachments of the document. */
function storeUploads(req: EnvelopeRequest, doc: JsonRecord, uploads: Json | undefined): void {
  // `filter` returns a new array, so the pushes below don't alter the attachments of the previous
  // version of the record, which the caller passes in through `doc`.
  const attachments = (Array.isArray(doc.attachments) ? doc.attachments : []).filter(isRecord);
  const taken = new Set(attachments.map((a) => textOf(a.filename)));
  for (const up of Array.isArray(uploads) ? uploads : []) {
    if (!isRecord(up)) continue;
    // The defaults give an empty type and empty data when there is no match. For a checked save
    // the pattern has already matched in `badUpload`.
    const [, mime = '', data = ''] = DATA_URI.exec(String(up.data)) ?? [];
    const bytes = Buffer.from(data.replace(/\s/g, ''), 'base64');
    const filename = fileName(textOf(up.name), taken);
    // Added at once, so two uploads of the same name within one save also get different names.
    taken.add(filename);
    const id = req.store.newId();
    // A type that is empty or not of the form `a/b` is stored as a general binary type. Lower case
    // matters because `fileEndpoint` compares against lower-case names.
    const type = /^[\w.+-]+\/[\w.+-]+$/.test(mime) ? mime.toLowerCase() : 'application/octet-stream';
    req.store.list(req.business, FILES_LIST).push({ id, filename, mime: type, data: bytes.toString('base64') });
    // The size is in units of 1024 bytes with one decimal, so 1536 bytes read `1.5 KB`. The name
    // is encoded because it may hold spaces or other characters with a meaning in a URL.
    attachments.push({ filename, size: `${(bytes.length / 1024).toFixed(1)} KB`, icon: iconFor(mime), url: `/app/files/${id}/${encodeURIComponent(filename)}` });
  }
  doc.attachments = attachments;
}

function fileEndpoint(req: ApiRequest): Reply {
  if (req.method !== 'GET' && req.method !== 'HEAD') return { ...text(405, 'Use GET.'), headers: { Allow: 'GET, HEAD' } };
  // Only the id segment finds the file; the name after it is there for the reader of the link and
  // isn't compared.
  const id = req.endpoint.slice('files/'.length).split('/')[0];
  for (const b of req.store.businesses.values()) {
    // A business that has never stored a file may have no such list, hence the empty default.
    const f = (b.lists[FILES_LIST] ?? []).find((x) => x.id === id);
    if (!f) continue;
    // Uploads share the app's origin: never let one run as a page there.
    const shown = /^image\/(png|jpeg|gif|webp)$|^application\/pdf$/.test(String(f.mime));
    // The listed image types and PDF open in the browser; everything else goes out as a binary
    // download. SVG is not among them, since an SVG can carry script.
    return {
      status: 200,
      body: Buffer.from(String(f.data), 'base64'),
      contentType: shown ? String(f.mime) : 'application/octet-stream',
      headers: {
        'Content-Disposition': `${shown ? 'inline' : 'attachment'}; filename="${encodeURIComponent(String(f.filename))}"`,
        'X-Content-Type-Options': 'nosniff',
        'Content-Security-Policy': 'sandbox',
      },
    };
  }
  return text(404, 'No such file');
}

// ---- completing a saved document -----------------------------------------------------------

/** Records an e-mail to the client, as the e-mail links do. */
export function recordEmail(req: EnvelopeRequest, kindName: string, id: Json | undefined, via: string): void {
  // Appends an entry and does nothing else. `via` tells what caused it: `save` or `status` for the
  // calls in this module.
  req.store.list(req.business, EMAILED_LIST).push({ kind: kindName, id: textOf(id), via });
}

/**
 * Accepts the boolean or the text in any case, so `TRUE` counts, while `1`, a blank and a missing
 * value don't.
 */
const wantsEmail = (v: Json | undefined) => v === true || (typeof v === 'string' && v.toLowerCase() === 'true');

/**
 * Changes the saved record in place and returns nothing. The order matters: attachments and lines
 * are settled first, the total is worked out from the cleaned lines, and the client's balance is
 * settled after the total.
 */
function completeDocument(k: Omit<SalesKind, 'check' | 'complete'>, saved: UpsertResult, req: EnvelopeRequest): void {
  const r = saved.record;
  const id = String(r.id);
  r.businessId = req.business.id;
  if (k.docId) r.doc_id = id;
  // Defaults are for new records only; an edit that sends a blank prefix or date keeps it blank.
  if (saved.created) {
    if (textOf(r.prepend_nr) === '') r.prepend_nr = k.prefix;
    if (textOf(r[k.dateKey]) === '') r[k.dateKey] = today();
  }
  // Stored attachments are the server's: an edit keeps them, uploads join them.
  r.attachments = saved.previous?.attachments ?? [];
  // Must follow the assignment above, because it builds on `r.attachments`. Whatever attachment
  // list the app sent has been replaced by then.
  storeUploads(req, r, r.attachments_base64);
  // The bytes now live in the files list. Leaving them here would send them back with each list
  // reply.
  delete r.attachments_base64;

  const items = (Array.isArray(r.items) ? r.items : []).filter(isRecord);
  for (const i of items) {
    // A line that already has an id keeps it across edits; only new lines get one. The business
    // and document keys are set again each time, whatever the app sent.
    if (textOf(i.id) === '') i.id = req.store.newId();
    i.business_id = req.business.id;
    i[k.lineKey] = id;
  }
  r.items = items;
  r.order_info = orderInfo(items);
  if (k.stem === 'invoice') r.order_plain = items.map((i) => `${textOf(i.qty)} x ${textOf(i.description)}`).join('\n');
  if (k.totals) {
    // A valid amount from the app wins, and the lines are added up only when there is none. Either
    // way both fields below come from the same cents, so they can't disagree.
    const total = isAmount(r.amount) ? cents(r.amount) : documentTotal(items, r.is_vat_vendor === '1', r.discount_percentage);
    r.amount = plainAmount(total);
    r.amount_formatted = formattedAmount(total, r.currency);
  }
  r.link = `/app/docs/${k.stem}/${id}.pdf`;
  r.email_link = `/app/email/${k.stem}/${id}`;
  if (k.stem === 'jobcard') {
    // The `-x` is removed again by `pdfLink`, so this link leads to the same record as the plain
    // one.
    r.generate_with_x_link = `/app/docs/jobcard/${id}-x.pdf`;
    completeJobcard(req, r);
  }
  // This flag only sets the status field. Whether an e-mail is recorded for a save depends on
  // `email_to_client`, which is a separate key.
  if ('EmailToClient' in r) {
    r.email_to_client_status = r.EmailToClient === true;
    delete r.EmailToClient;
  }
  if (k.stem === 'invoice') {
    // What the invoice owes is the server's: its paid flag and the client's balance follow it.
    settleClient(req.store, req.business, textOf(r.client_id));
    // When an edit moves the invoice to another client, the former client's balance has to be
    // worked out again too, or it would still count this invoice.
    if (saved.previous && saved.previous.client_id !== r.client_id) settleClient(req.store, req.business, textOf(saved.previous.client_id));
  }
  if (wantsEmail(r.email_to_client)) recordEmail(req, k.stem, id, 'save');
}

function completeJobcard(req: EnvelopeRequest, r: JsonRecord): void {
  const catalogue = req.store.list(req.business, 'booked_in_items');
  const booked = (Array.isArray(r.booked_in_items) ? r.booked_in_items : []).filter(isRecord);
  for (const b of booked) {
    // Photos are not kept; the app's reader never reads them back.
    delete b.images;
    if (textOf(b.id) === '') b.id = req.store.newId();
    b.jobcard_id = String(r.id);
    b.business_id = req.business.id;
    // An item known to the catalogue is replaced where it stands, and a new one goes to the front.
    // Both store a shallow copy, so setting a field on the catalogue entry later doesn't change
    // the job card's own item.
    const at = catalogue.findIndex((c) => c.id === b.id);
    if (at >= 0) catalogue[at] = { ...b };
    else catalogue.unshift({ ...b });
  }
  r.booked_in_items = booked;
  // Only a booking with a title and no id is completed. A blank one stays as it came, and one that
  // already has an id isn't given another when the job card is edited.
  if (isRecord(r.calendar_event) && textOf(r.calendar_event.title) !== '' && textOf(r.calendar_event.id) === '') {
    const ev = r.calendar_event;
    ev.id = ev.EID = req.store.newId();
    ev.business_id = req.business.id;
    ev.doctype = 'jobcard';
    ev.docnr = String(r.jobcard_nr);
    ev.client_id = textOf(r.client_id);
  }
}

// ---- lists ---------------------------------------------------------------------------------

/** `status_id` and `user_id` narrow a list; "", "0" and "null" ask for every status. */
const NO_STATUS = new Set(['', '0', 'null']);

function byStatusAndUser(r: JsonRecord, body: JsonRecord): boolean {
  const status = textOf(body.status_id);
  const user = textOf(body.user_id);
  // Both conditions must hold. Only a blank user means everyone; "0" and "null" have their special
  // meaning for the status alone.
  return (NO_STATUS.has(status) || r.status === status) && (user === '' || r.user_id === user);
}

/**
 * Without `filtered` the status and user keys of a request are ignored, as for invoices and
 * quotes.
 */
const list = (k: SalesKind, filtered = false): Handler => listEndpoint(k.list, { searchKeys: k.searchKeys, filter: filtered ? byStatusAndUser : undefined });

// ---- status and signature ------------------------------------------------------------------

function findDocument(business: BusinessData, store: Store, listName: string, id: Json | undefined): JsonRecord | undefined {
  // A blank or non-text id finds nothing, so a request without an id ends in the "not found"
  // answer and not at some record whose id is blank.
  return typeof id === 'string' && id !== '' ? store.list(business, listName).find((r) => r.id === id) : undefined;
}

function statusEndpoint(k: SalesKind, statusesKey: string): Handler {
  return enveloped(
    (req) => {
      // The flag must be a real boolean here, unlike in a save: the text "true" is refused. All
      // refusals come before the first write, so a refused request leaves the document as it was.
      const wrong = wrongKind(req.body, { id: 'text', status: 'text', EmailToClient: 'flag' }, null, '');
      if (wrong) return refuseInArray(wrong);
      const doc = findDocument(req.business, req.store, k.list, req.body.id);
      if (!doc) return refuseInArray(`${k.label} not found`);
      const status = textOf(req.body.status);
      // The permitted statuses belong to the business and differ by kind, so "In Progress" suits a
      // job card but is refused for a delivery note. A missing list refuses every status.
      const known = req.business.record[statusesKey];
      if (!Array.isArray(known) || !known.includes(status)) return refuseInArray(`"${status}" is not a status of this business.`);
      doc.status = status;
      doc.email_to_client_status = req.body.EmailToClient === true;
      if (req.body.EmailToClient === true) recordEmail(req, k.stem, doc.id, 'status');
      return ok([{ type: 'success', message: `Status changed to ${status}.` }]);
    },
    { refusal: 'array' },
  );
}

/** Signature types: the document kind, and the keys its signature is kept under. */
const SIGNATURE_TYPES: Record<string, { kind: SalesKind; prefix: string }> = {
  invoice: { kind: SALES_KINDS.invoice, prefix: 'signature' },
  quote: { kind: SALES_KINDS.quote, prefix: 'signature' },
  jobcard: { kind: SALES_KINDS.jobcard, prefix: 'signature' },
  delivery_note: { kind: SALES_KINDS.delivery_note, prefix: 'signature' },
  delivery_note_collection: { kind: SALES_KINDS.delivery_note, prefix: 'collection_signature' },
};

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function isPngBase64(v: Json | undefined): boolean {
  // The pattern is tested first because `Buffer.from` skips characters that aren't Base64 instead
  // of throwing. `<svg/>` fails here, while an encoded `GIF89a` passes and is turned down by the
  // byte comparison.
  if (typeof v !== 'string' || !/^[A-Za-z0-9+/\s]+={0,2}$/.test(v)) return false;
  return Buffer.from(v.replace(/\s/g, ''), 'base64').subarray(0, 8).equals(PNG);
}

// A refusal comes as an array, success as an object: the app tells them apart by that.
const signature = enveloped(
  (req) => {
    const wrong = wrongKind(req.body, { signature_base64: 'text', signature_name: 'text', type: 'text', id: 'text' }, null, '');
    if (wrong) return refuseInArray(wrong);
    // `hasOwn` keeps a type such as `constructor` from finding a member inherited from the object
    // prototype.
    const target = Object.hasOwn(SIGNATURE_TYPES, textOf(req.body.type)) ? SIGNATURE_TYPES[textOf(req.body.type)] : undefined;
    if (!target) return refuseInArray(`Unknown document type "${textOf(req.body.type)}"`);
    const doc = findDocument(req.business, req.store, target.kind.list, req.body.id);
    if (!doc) return refuseInArray(`${target.kind.label} not found`);
    if (!isPngBase64(req.body.signature_base64)) return refuseInArray('The signature is not a PNG image.');
    // The prefix separates the two signatures of a delivery note: a collection is kept under
    // `collection_signature_base64` and doesn't overwrite `signature_base64`.
    doc[`${target.prefix}_base64`] = String(req.body.signature_base64).replace(/\s/g, '');
    doc[`${target.prefix}_name`] = textOf(req.body.signature_name);
    return ok({ type: 'success', message: 'Signature saved.' });
  },
  { refusal: 'array' },
);

// ---- rendered documents --------------------------------------------------------------------

export interface Found {
  /**
   * Kept beside the document because a page prints the name of the business, which the document
   * itself needn't hold.
   */
  business: BusinessData;
  doc: JsonRecord;
}

/**
 * A link carries no business, so the businesses are searched in turn and the first match is
 * returned.
 */
function findAnywhere(store: Store, listName: string, id: string): Found | undefined {
  for (const business of store.businesses.values()) {
    const doc = (business.lists[listName] ?? []).find((r) => r.id === id);
    if (doc) return { business, doc };
  }
  return undefined;
}

/** A GET of `docs/<kind>/<id>.pdf`: the record rendered by `render`, found in any business. */
export function pdfLink(stem: string, listName: string, render: (f: Found) => { title: string; lines: string[] }): Handler {
  return (req) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return { ...text(405, 'Use GET.'), headers: { Allow: 'GET, HEAD' } };
    const file = req.endpoint.slice(`docs/${stem}/`.length);
    // `4303-x.pdf` and `4303.pdf` both give `4303`. The next line still looks at the untrimmed
    // name, so `4303` without its extension is answered with 404.
    const id = file.replace(/\.pdf$/, '').replace(/-x$/, '');
    const found = file.endsWith('.pdf') ? findAnywhere(req.store, listName, id) : undefined;
    if (!found) return text(404, 'No such document');
    return { status: 200, body: renderPdf(render(found)), contentType: 'application/pdf', headers: { 'Content-Disposition': `inline; filename="${stem}-${id}.pdf"` } };
  };
}

function documentPage(k: SalesKind, { business, doc }: Found): { title: string; lines: string[] } {
  const nr = `${textOf(doc.prepend_nr)}${textOf(doc[k.numberKey])}${textOf(doc.append_nr)}`;
  const lines = [String(business.record.name), '', `Date: ${textOf(doc[k.dateKey])}`, `Client: ${textOf(doc.client_invoice_name)}`];
  if (textOf(doc.order_nr) !== '') lines.push(`Order number: ${textOf(doc.order_nr)}`);
  if (textOf(doc.status) !== '') lines.push(`Status: ${textOf(doc.status)}`);
  lines.push('');
  for (const i of (Array.isArray(doc.items) ? doc.items : []).filter(isRecord)) {
    // Shows the price of one unit beside the quantity, the same figure that `documentTotal`
    // multiplies.
    lines.push(`${textOf(i.qty)} x ${textOf(i.description)}    ${formattedAmount(cents(i.amount), i.currency)}`);
  }
  for (const b of (Array.isArray(doc.booked_in_items) ? doc.booked_in_items : []).filter(isRecord)) {
    lines.push(`Booked in: ${textOf(b.description)} (serial ${textOf(b.serial)}): ${textOf(b.problem)}`);
  }
  if (k.totals) lines.push('', `Total: ${textOf(doc.amount_formatted)}`);
  for (let n = 1; n <= 10; n++) {
    const label = textOf(doc[`additional_label_${n}`]);
    const value = textOf(doc[`additional_value_${n}`]);
    // A pair is printed only when both its label and its value are filled, so a label left without
    // a value doesn't appear.
    if (label !== '' && value !== '') lines.push(`${label}: ${value}`);
  }
  if (textOf(doc.additional_notes) !== '') lines.push('', textOf(doc.additional_notes));
  if (textOf(doc.signature_name) !== '') lines.push('', `Signed by ${textOf(doc.signature_name)}`);
  return { title: `${k.label} ${nr}`, lines };
}

// ---- the table -----------------------------------------------------------------------------

const kinds = Object.values(SALES_KINDS);

/**
 * Keys that end in a slash stand for everything below them, and their handlers cut that prefix
 * from the endpoint to get the rest. The saves and PDF links are generated from the kinds, so a
 * new kind gets both without an entry here, but its list needs one.
 */
export const salesEndpoints: EndpointTable = {
  'invoices.php': list(SALES_KINDS.invoice),
  'quotes.php': list(SALES_KINDS.quote),
  'jobcards.php': list(SALES_KINDS.jobcard, true),
  'delivery_notes.php': list(SALES_KINDS.delivery_note, true),
  ...Object.assign({}, ...kinds.map(saveEndpoints)),
  'jobcard_status.php': statusEndpoint(SALES_KINDS.jobcard, 'jobcard_statusses'),
  'delivery_note_status.php': statusEndpoint(SALES_KINDS.delivery_note, 'delivery_note_statusses'),
  'signature.php': signature,
  ...Object.fromEntries(kinds.map((k) => [`docs/${k.stem}/`, pdfLink(k.stem, k.list, (f) => documentPage(k, f))])),
  'files/': fileEndpoint,
};
