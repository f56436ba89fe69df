import { describe, expect, it } from 'vitest';
import type { StandIn } from '../app';
import { EMAILED_LIST } from './account_links';
import type { JsonRecord } from '../store';
import { apiBase, parseErrorLines, send, sendRecord, signedInEachTest, signIn, type Envelope } from '../test_support';
import { parseJson } from '../../src/json/json';
import type { JsonObject, JsonValue } from '../../src/json/json_value';
import { Attachment } from '../../src/models/Attachment';
import { BookedInItems } from '../../src/models/BookedInItems';
import { DeliveryNotes } from '../../src/models/DeliveryNotes';
import { Invoices } from '../../src/models/Invoices';
import { Items } from '../../src/models/Items';
import { Jobcards } from '../../src/models/Jobcards';
import { Quotes } from '../../src/models/Quotes';
import { Businesses } from '../../src/models/Businesses';
import { ClientsMy } from '../../src/models/ClientsMy';

/**
 * The running server and the signed-in envelope. Both are reassigned by the hook below, so helpers
 * must read them when called and never capture them while the tests are being declared.
 */
let s: StandIn;
let env: Envelope;
signedInEachTest((server, signedIn) => {
  s = server;
  env = signedIn;
});

/**
 * The envelope is spread last, so its keys win over keys of the same name in `body`. A test that
 * wants a wrong session therefore can't use this helper.
 */
const put = async (endpoint: string, body: Record<string, unknown>) => (await send(apiBase(s), endpoint, { ...body, ...env })).json();
const business = () => s.control!.store.business('1001')!;
/**
 * Reads the store directly instead of asking an endpoint, which lets a test see fields as they are
 * kept. A newly saved record is expected at index 0.
 */
const listOf = (name: string) => s.control!.store.list(business(), name);

// A 1x1 transparent PNG.
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

describe('list endpoints', () => {
  type Case = [string, string, Record<string, unknown>, string, string[]];
  // Each row gives the request body, the field to collect and the exact numbers expected. The
  // comparison includes order, so these rows also pin that higher numbers come first. A page past
  // the end is an empty list, not an error.
  it.each<Case>([
    ['invoices: page 1', 'invoices.php', { p: 1, s: '' }, 'invoice_nr', ['1005', '1004', '1003', '1002', '1001']],
    ['invoices: page 2 is past the end', 'invoices.php', { p: 2, s: '' }, 'invoice_nr', []],
    ['invoices: by client name', 'invoices.php', { p: 1, s: 'ndlovu' }, 'invoice_nr', ['1002']],
    ['invoices: by order number', 'invoices.php', { p: 1, s: 'PO-7781' }, 'invoice_nr', ['1002']],
    ['quotes: by subject', 'quotes.php', { p: 1, s: 'geyser' }, 'quote_nr', ['2002']],
    ['job cards: every status with "0"', 'jobcards.php', { p: 1, s: '', status_id: '0', user_id: '' }, 'jobcard_nr', ['3003', '3002', '3001']],
    ['job cards: every status with "null"', 'jobcards.php', { p: 1, s: '', status_id: 'null', user_id: '' }, 'jobcard_nr', ['3003', '3002', '3001']],
    ['job cards: one status', 'jobcards.php', { p: 1, s: '', status_id: 'In Progress', user_id: '' }, 'jobcard_nr', ['3002']],
    ['job cards: one user', 'jobcards.php', { p: 1, s: '', status_id: '0', user_id: '503' }, 'jobcard_nr', ['3003']],
    ['job cards: a status the user has none of', 'jobcards.php', { p: 1, s: '', status_id: 'Completed', user_id: '503' }, 'jobcard_nr', []],
    ['job cards: search and status', 'jobcards.php', { p: 1, s: 'ndlovu', status_id: 'Completed', user_id: '' }, 'jobcard_nr', ['3001']],
    ['delivery notes: no status', 'delivery_notes.php', { p: 1, s: '', status_id: '' }, 'delivery_note_nr', ['4002', '4001']],
    ['delivery notes: one status', 'delivery_notes.php', { p: 1, s: '', status_id: 'Delivered' }, 'delivery_note_nr', ['4001']],
  ])('%s', async (_name, endpoint, body, numberKey, numbers) => {
    expect(((await put(endpoint, body)) as JsonRecord[]).map((r) => r[numberKey])).toEqual(numbers);
  });

  it.each<[number, number, string]>([
    [1, 20, '1005'],
    [2, 20, '1115'],
    [3, 20, '1135'],
    [9, 10, '1410'],
  ])('pages 20 at a time: page %i of the paging scenario holds %i, first %s', async (p, count, first) => {
    // The scenario is swapped after the usual sign-in, so a new sign-in is needed and its envelope
    // must replace `env` before `put` uses it. Nine pages with 10 rows on the last make 8 x 20 +
    // 10 = 170 invoices.
    s.control!.reset('paging');
    env = await signIn(s);
    const rows = (await put('invoices.php', { p, s: '', son: '', sby: '' })) as JsonRecord[];
    expect([rows.length, rows[0].invoice_nr]).toEqual([count, first]);
  });

  it('refuses a stale session with the bare error object', async () => {
    // Here `session` comes after the envelope, so the bad value replaces the good one. Lists
    // answer this refusal with a plain object, while the save refusals further down arrive inside
    // an array.
    expect((await send(apiBase(s), 'jobcards.php', { p: 1, ...env, session: 'x' })).json()).toEqual({ type: 'error', message: 'Your session has expired. Please sign in again.' });
  });
});

// ---- saves ---------------------------------------------------------------------------------

interface SaveCase {
  stem: string;
  list: string;
  numberKey: string;
  replyKey: string;
  nextNumber: string;
  /**
   * The part of the four model classes that the shared save tests touch. A new kind of document
   * must offer all of these members to join the table.
   */
  make: () => { toJson(): JsonObject; items: Items[]; attachments_base64: Attachment[]; client_invoice_name: string; client_id: string };
  /**
   * Takes the parsed JSON of one list entry and returns the app's model, so assertions see what
   * the app would see and not the raw reply.
   */
  read: (j: JsonObject) => { attachments: { filename: string | null; url: string | null }[]; items: Items[] };
}

/**
 * The figures matter to the invoice total test: 2 x 520.00 is 1040.00, and 15% VAT, not yet
 * included in the price, adds 156.00 to give 1196.00.
 */
function line(): Items {
  const i = new Items();
  i.product_code = 'PLB-300';
  i.description = 'Labour (per hour)';
  i.qty = '2';
  i.amount = '520.00';
  i.unit_price = '520.00';
  i.vat_applies = '1';
  i.vat_percentage = '15';
  i.amount_includes_vat = '0';
  i.currency = 'ZAR';
  return i;
}

/**
 * Other tests pick entries by position: 0 is the invoice, 1 the quote and 2 the job card.
 * Reordering the rows would break their casts. Each `nextNumber` is one above the highest number
 * in the seeded list, for example 1006 after 1005.
 */
const SAVES: SaveCase[] = [
  { stem: 'invoice', list: 'invoices', numberKey: 'invoice_nr', replyKey: 'InvoiceNR', nextNumber: '1006', make: () => new Invoices(), read: Invoices.fromJson },
  { stem: 'quote', list: 'quotes', numberKey: 'quote_nr', replyKey: 'InvoiceNR', nextNumber: '2004', make: () => new Quotes(), read: Quotes.fromJson },
  { stem: 'jobcard', list: 'jobcards', numberKey: 'jobcard_nr', replyKey: 'JobcardNR', nextNumber: '3004', make: () => new Jobcards(), read: Jobcards.fromJson },
  { stem: 'delivery_note', list: 'delivery_notes', numberKey: 'delivery_note_nr', replyKey: 'delivery_note_nr', nextNumber: '4003', make: () => new DeliveryNotes(), read: DeliveryNotes.fromJson },
];

/**
 * Returns a fresh document on each call, so a test may change its fields without affecting
 * another. It has one line and one upload, the least that exercises line ids and stored files
 * together.
 */
function newDocument(c: SaveCase) {
  const d = c.make();
  d.client_id = '3103';
  d.client_invoice_name = 'Blue Crane Guesthouse';
  d.items.push(line());
  // The name is a whole device path on purpose. The server keeps only the last segment, which is
  // why later assertions expect `site photo.png`.
  d.attachments_base64.push(new Attachment('/storage/DCIM/site photo.png', `data:image/png;base64,${PNG_BASE64}`));
  return d;
}

/** Page 1 of the kind's list as the app reads it, with the parse-error lines its readers logged. */
async function readBack(c: SaveCase) {
  // Parsed with the app's own `parseJson` because the model readers take its `JsonObject`, with
  // `get` and `has`, and not a plain object. The status and user keys are sent for every kind,
  // though only two of the lists filter on them.
  const reply = parseJson((await send(apiBase(s), `${c.list}.php`, { p: 1, s: '', status_id: '0', user_id: '', ...env })).text) as JsonValue[];
  let first: ReturnType<SaveCase['read']> | undefined;
  // The reader runs inside the callback so that whatever it logs is captured. `first` is assigned
  // as a side effect, and entry 0 is the record just saved.
  const errors = parseErrorLines(() => (first = c.read(reply[0] as JsonObject)));
  return { first: first!, errors, raw: reply[0] as JsonObject };
}

describe.each(SAVES)('$stem saves', (c) => {
  it('number a new record, answer its number and id, and read back through the app', async () => {
    const reply = (await sendRecord(s, `${c.stem}_new.php`, newDocument(c).toJson(), env)).json() as JsonRecord;
    // `toEqual` also fails on extra keys, so the reply must hold exactly these four. The number's
    // key varies by kind, and the quote answers under `InvoiceNR` as the invoice does.
    expect(reply).toEqual({ type: 'success', message: expect.stringContaining(`${c.nextNumber} saved.`), [c.replyKey]: c.nextNumber, id: expect.stringMatching(/^\d+$/) });
    const { first, errors, raw } = await readBack(c);
    expect(errors).toEqual([]);
    // The server builds links as paths starting with `/app/`, while the list reply is expected to
    // carry them with the server's address in front, ready to be fetched.
    expect([raw.get(c.numberKey), raw.get('id'), raw.get('link')]).toEqual([c.nextNumber, reply.id, `${s.url}app/docs/${c.stem}/${String(reply.id)}.pdf`]);
    expect(first.items.map((i) => [i.description, i.id !== '', i.currency])).toEqual([['Labour (per hour)', true, 'ZAR']]);
    expect(first.attachments.map((a) => a.filename)).toEqual(['site photo.png']);
    // The upload's bytes must not travel back in lists; only the entry in `attachments` describes
    // the file.
    expect(raw.has('attachments_base64')).toBe(false);
  });

  it('keep an uploaded file behind its attachment link', async () => {
    await sendRecord(s, `${c.stem}_new.php`, newDocument(c).toJson(), env);
    const { first } = await readBack(c);
    const file = await fetch(first.attachments[0].url!);
    expect([file.status, file.headers.get('content-type')]).toEqual([200, 'image/png']);
    // Comparing the whole content, not just the status, shows that the file went through decoding,
    // storage and encoding without losing a byte.
    expect(Buffer.from(await file.arrayBuffer()).toString('base64')).toBe(PNG_BASE64);
  });

  it('render the record behind its download link', async () => {
    await sendRecord(s, `${c.stem}_new.php`, newDocument(c).toJson(), env);
    const { raw } = await readBack(c);
    const pdf = await fetch(String(raw.get('link')));
    // Latin-1 maps each byte to one character, so a binary PDF can be searched as text without a
    // decoding error altering it.
    const text = Buffer.from(await pdf.arrayBuffer()).toString('latin1');
    expect([pdf.status, pdf.headers.get('content-type'), text.slice(0, 8)]).toEqual([200, 'application/pdf', '%PDF-1.4']);
    // `Tj` is the PDF operator that shows a string. Finding it in plain sight relies on the
    // renderer leaving page content uncompressed.
    expect(text).toContain('(Client: Blue Crane Guesthouse) Tj');
    expect(text).toContain(c.nextNumber);
  });

  it('store an edit in place, keeping the number and the stored attachments', async () => {
    const reply = (await sendRecord(s, `${c.stem}_new.php`, newDocument(c).toJson(), env)).json() as JsonRecord;
    const { first } = await readBack(c);
    // `read` and `make` describe the same model class from two sides, and the cast joins them so
    // that the record read back can be changed and sent again, as the app does on an edit.
    const edited = first as unknown as ReturnType<SaveCase['make']> & { id: string };
    edited.client_invoice_name = 'Renamed Guesthouse';
    // The new upload has the same name as the one already stored, which forces the server to
    // choose a free name: `site photo (2).png`.
    edited.attachments_base64.push(new Attachment('site photo.png', `data:image/png;base64,${PNG_BASE64}`));
    const again = (await sendRecord(s, `${c.stem}_edit.php`, edited.toJson(), env)).json() as JsonRecord;
    expect([again[c.replyKey], again.id]).toEqual([c.nextNumber, reply.id]);
    const stored = listOf(c.list)[0];
    // Both files must be present although the edit uploaded only one, because an edit adds to the
    // stored attachments.
    expect([stored.client_invoice_name, stored[c.numberKey], (stored.attachments as JsonRecord[]).map((a) => a.filename)]).toEqual([
      'Renamed Guesthouse', c.nextNumber, ['site photo.png', 'site photo (2).png'],
    ]);
  });

  it('refuse an edit of an unknown record in an array', async () => {
    const d = newDocument(c) as unknown as { id: string; toJson(): JsonObject };
    d.id = '777777';
    expect((await sendRecord(s, `${c.stem}_edit.php`, d.toJson(), env)).json()).toEqual([{ type: 'error', message: expect.stringContaining('not found') }]);
  });
});

describe('a malformed save', () => {
  // A line that passes the checks on its own. `extra` is spread last, so each case spoils exactly
  // one value and the message can only be about that.
  const item = (extra: Record<string, unknown>) => ({ description: 'x', qty: '1', amount: '1', ...extra });
  type Case = [string, string, Record<string, unknown>, string];
  it.each<Case>([
    ['lines that are not a list', 'invoice_new.php', { items: { description: 'x' } }, '"items" must be a list.'],
    ['a line that is not an object', 'quote_new.php', { items: ['x'] }, 'Line 1: it must be an object.'],
    ['a VAT flag as a number', 'invoice_new.php', { items: [item({ vat_applies: 1 })] }, 'Line 1: "vat_applies" must be a text.'],
    ['a line value that is an object', 'delivery_note_new.php', { items: [item({ qty: { n: 1 } })] }, 'Line 1: "qty" must be a text or a number.'],
    ['a text value that is a list', 'invoice_new.php', { client_invoice_name: ['a'] }, '"client_invoice_name" must be a text or a number.'],
    ['an upload that is not a data URI', 'invoice_new.php', { attachments_base64: [{ name: 'a.png', data: 'hello' }] }, 'Attachment 1: the file is not a Base64 data URI.'],
    ['an upload without its data', 'quote_new.php', { attachments_base64: [{ name: 'a.png' }] }, 'Attachment 1: the file is not a Base64 data URI.'],
    ['a booked-in item with a number', 'jobcard_new.php', { booked_in_items: [{ description: 'Pump', qty: 2 }] }, 'Booked-in item 1: "qty" must be a text.'],
    ['a booking with a number', 'jobcard_new.php', { calendar_event: { title: 'Visit', id: 5 } }, 'Booking: "id" must be a text.'],
    ['a schedule that is a text', 'jobcard_new.php', { schedule: 'tomorrow' }, '"schedule" must be an object.'],
  ])('with %s is refused in an array and stores nothing', async (_name, endpoint, body, message) => {
    // Works because each list here is named after its stem plus an `s`, for example
    // `delivery_note_new.php` becomes `delivery_notes`.
    const list = endpoint.replace(/_new\.php$/, 's');
    const before = listOf(list).length;
    expect(await put(endpoint, { id: '', client_invoice_name: 'X', ...body })).toEqual([{ type: 'error', message }]);
    // The count is taken before and after because a refusal must come before anything is stored,
    // not merely be reported.
    expect(listOf(list).length).toBe(before);
  });

  // These values look like the wrong kind but mean "none". They mirror the replacements
  // `checkDocument` makes before it checks kinds.
  it.each<[string, Record<string, unknown>]>([
    ['lines as the empty text', { items: '' }],
    ['no booked-in items as false', { booked_in_items: false }],
    ['a blank booking as the empty text', { calendar_event: '' }],
  ])('accepts %s, as the app reads it', async (_name, body) => {
    expect(await put('jobcard_new.php', { id: '', ...body })).toMatchObject({ type: 'success' });
  });
});

describe('what a save keeps for the server', () => {
  it('works out an invoice total from its lines when the app sends none', async () => {
    const d = newDocument(SAVES[0]) as Invoices;
    // Without this flag the total would leave VAT out and come to 1040.00. The blank amount on the
    // next line is what makes the server calculate at all, since an amount that was sent is kept.
    d.is_vat_vendor = '1';
    d.amount = '';
    await sendRecord(s, 'invoice_new.php', d.toJson(), env);
    expect([listOf('invoices')[0].amount, listOf('invoices')[0].amount_formatted]).toEqual(['1196.00', 'R 1,196.00']);
  });

  it('escapes line texts in the line summary', async () => {
    const d = newDocument(SAVES[0]) as Invoices;
    d.items[0].description = '<img src=x onerror=alert(1)>';
    await sendRecord(s, 'invoice_new.php', d.toJson(), env);
    expect(listOf('invoices')[0].order_info).not.toContain('<img');
  });

  it('books a job card\'s booked-in items into the catalogue, without their photos', async () => {
    const j = newDocument(SAVES[2]) as Jobcards;
    const b = new BookedInItems();
    b.description = 'Geyser 200L';
    b.serial = 'SN-1';
    b.images.push(`data:image/png;base64,${PNG_BASE64}`);
    j.booked_in_items.push(b);
    const reply = (await sendRecord(s, 'jobcard_new.php', j.toJson(), env)).json() as JsonRecord;
    // This list is separate from the job card's own `booked_in_items` field. The entry points back
    // to its job card through `jobcard_id`.
    const booked = listOf('booked_in_items')[0];
    expect([booked.description, booked.jobcard_id, 'images' in booked, booked.id !== '']).toEqual(['Geyser 200L', reply.id, false, true]);
  });

  // The flag is a text here, so "false" is a non-empty string and a plain truthiness test would
  // record an e-mail for it.
  it.each<[string, unknown, number]>([
    ['"true"', 'true', 1],
    ['"false"', 'false', 0],
  ])('records an e-mail to the client when email_to_client is %s', async (_name, value, mails) => {
    const d = newDocument(SAVES[1]) as Quotes;
    d.email_to_client = value as string;
    await sendRecord(s, 'quote_new.php', d.toJson(), env);
    expect(listOf(EMAILED_LIST).length).toBe(mails);
  });
});

// ---- status and signature ------------------------------------------------------------------

describe('status updates', () => {
  type Case = [string, string, string, Record<string, unknown>, JsonValue | unknown];
  const success = (status: string) => [{ type: 'success', message: `Status changed to ${status}.` }];
  it.each<Case>([
    ['a job card', 'jobcard_status.php', 'jobcards', { id: '4303', status: 'In Progress', EmailToClient: false }, success('In Progress')],
    ['a delivery note', 'delivery_note_status.php', 'delivery_notes', { id: '4402', status: 'Delivered', EmailToClient: true }, success('Delivered')],
    ['an unknown status', 'jobcard_status.php', 'jobcards', { id: '4303', status: 'Lost', EmailToClient: false }, [{ type: 'error', message: '"Lost" is not a status of this business.' }]],
    ['a job card status on a delivery note', 'delivery_note_status.php', 'delivery_notes', { id: '4402', status: 'In Progress', EmailToClient: false }, [{ type: 'error', message: '"In Progress" is not a status of this business.' }]],
    ['an unknown record', 'jobcard_status.php', 'jobcards', { id: '1', status: 'New', EmailToClient: false }, [{ type: 'error', message: 'Jobcard not found' }]],
    ['the flag as a text', 'delivery_note_status.php', 'delivery_notes', { id: '4402', status: 'Delivered', EmailToClient: 'true' }, [{ type: 'error', message: '"EmailToClient" must be true or false.' }]],
  ])('of %s', async (_name, endpoint, list, body, answer) => {
    // The unknown record has no status, so this is undefined and so is the later lookup; the
    // comparison still holds for that row.
    const before = listOf(list).find((r) => r.id === body.id)?.status;
    const reply = await put(endpoint, body);
    expect(reply).toEqual(answer);
    const ok = (reply as JsonRecord[])[0].type === 'success';
    // One assertion covers both outcomes: an accepted change shows the new status, and a refused
    // one must leave the earlier status as it was.
    expect(listOf(list).find((r) => r.id === body.id)?.status).toBe(ok ? body.status : before);
    // An e-mail is expected only when the change succeeded and the flag was the boolean true, so a
    // refused request must record none.
    expect(listOf(EMAILED_LIST).length).toBe(ok && body.EmailToClient === true ? 1 : 0);
  });
});

describe('signature.php', () => {
  type Case = [string, Record<string, unknown>, string | null];
  it.each<Case>([
    ['an invoice', { type: 'invoice', id: '4105' }, null],
    ['a job card', { type: 'jobcard', id: '4303' }, null],
    ['a delivery note', { type: 'delivery_note', id: '4402' }, null],
    ['a delivery note\'s collection', { type: 'delivery_note_collection', id: '4402' }, null],
    ['an unknown type', { type: 'payment', id: '4503' }, 'Unknown document type "payment"'],
    ['an unknown document', { type: 'quote', id: '1' }, 'Quote not found'],
    ['a signature that is not a PNG', { type: 'quote', id: '4203', signature_base64: Buffer.from('GIF89a').toString('base64') }, 'The signature is not a PNG image.'],
    ['a signature that is not Base64', { type: 'quote', id: '4203', signature_base64: '<svg/>' }, 'The signature is not a PNG image.'],
  ])('for %s', async (_name, body, refusal) => {
    // The row's body comes last, so a case may replace the valid signature with its own. The
    // `null` refusal in a row stands for success.
    const reply = await put('signature.php', { signature_base64: PNG_BASE64, signature_name: 'Marietjie Botha', ...body });
    if (refusal !== null) {
      expect(reply).toEqual([{ type: 'error', message: refusal }]);
      return;
    }
    expect(reply).toEqual({ type: 'success', message: 'Signature saved.' });
    // Quotes have no entry because each quote row in the table is a refusal and returns earlier. A
    // successful quote row would need one.
    const list = { invoice: 'invoices', jobcard: 'jobcards', delivery_note: 'delivery_notes', delivery_note_collection: 'delivery_notes' }[String(body.type)]!;
    const doc = listOf(list).find((r) => r.id === body.id)!;
    const prefix = body.type === 'delivery_note_collection' ? 'collection_signature' : 'signature';
    expect([doc[`${prefix}_base64`], doc[`${prefix}_name`]]).toEqual([PNG_BASE64, 'Marietjie Botha']);
  });
});

describe('document links', () => {
  // These links are fetched without a session. The `-x` variant finds the same record as the plain
  // one, and a path without `.pdf` is not found even though record 4105 exists.
  it.each<[string, number]>([
    ['docs/invoice/4105.pdf', 200],
    ['docs/jobcard/4303-x.pdf', 200],
    ['docs/delivery_note/4401.pdf', 200],
    ['docs/quote/999.pdf', 404],
    ['docs/invoice/4105', 404],
    ['files/999/none.png', 404],
  ])('GET %s answers %i', async (path, status) => {
    expect((await fetch(`${apiBase(s)}${path}`)).status).toBe(status);
  });

  it('hands out an uploaded page as a download, never as a page of the app\'s origin', async () => {
    const d = newDocument(SAVES[0]) as Invoices;
    // Replaces the uploads instead of adding to them, so the page is the only attachment and sits
    // at index 0.
    d.attachments_base64 = [new Attachment('evil.html', `data:text/html;base64,${Buffer.from('<script>alert(1)</script>').toString('base64')}`)];
    await sendRecord(s, 'invoice_new.php', d.toJson(), env);
    const url = String((listOf('invoices')[0].attachments as JsonRecord[])[0].url);
    // The stored link begins with a slash, so the trailing slash of the server's address is
    // removed to avoid a doubled one.
    const file = await fetch(`${s.url.replace(/\/$/, '')}${url}`);
    expect([file.headers.get('content-type'), file.headers.get('content-disposition'), file.headers.get('content-security-policy')]).toEqual([
      'application/octet-stream', 'attachment; filename="evil.html"', 'sandbox',
    ]);
  });

  it('answers only GET', async () => {
    expect((await fetch(`${apiBase(s)}docs/invoice/4105.pdf`, { method: 'POST' })).status).toBe(405);
  });
});

describe('the business record after saves', () => {
  it('carries the saved records first and still reads through the app\'s business reader', async () => {
    // Saved one after another and not in parallel, each reply awaited before the next request is
    // sent.
    for (const c of SAVES) await sendRecord(s, `${c.stem}_new.php`, newDocument(c).toJson(), env);
    await sendRecord(s, 'client_new.php', new ClientsMy('', 'Aardvark Admin').toJson(), env);
    const reply = parseJson((await send(apiBase(s), 'business.php', env)).text) as JsonObject;
    let b: Businesses | undefined;
    // The whole business goes through the app's reader, and an empty list of error lines means
    // each record just saved could be read without complaint.
    expect(parseErrorLines(() => (b = Businesses.fromJson((reply.get('businesses') as JsonValue[])[0] as JsonObject)))).toEqual([]);
    expect([b!.invoices[0].invoice_nr, b!.quotes[0].quote_nr, b!.jobcards[0].jobcard_nr, b!.delivery_notes[0].delivery_note_nr, b!.clients[0].client_invoice_name]).toEqual([
      '1006', '2004', '3004', '4003', 'Aardvark Admin',
    ]);
  });
});
