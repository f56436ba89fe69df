/*
 * Drives DocumentForm as the editors do, with the invoice, quote and job card kinds and with ports
 * that answer in place of the screens and the server. The setup before each test rebuilds the
 * business, the busy flag, the ports and the list of saves, so a test may change them freely. A
 * test usually replaces a port, calls the form's methods and then reads the form, the saves or the
 * business. The later groups follow a document's life: opening, client, lines, checks, saving and
 * the tracking of changes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Businesses } from '../../../models/Businesses';
import { BusinessUsers } from '../../../models/BusinessUsers';
import { ClientsMy } from '../../../models/ClientsMy';
import { CustomField } from '../../../models/CustomField';
import { InvoiceFields } from '../../../models/InvoiceFields';
import { Invoices } from '../../../models/Invoices';
import { Items } from '../../../models/Items';
import { Note } from '../../../models/Note';
import { Quotes } from '../../../models/Quotes';
import type { PageHandle } from '../../../utils/navigator';
import { invoiceEditorKind } from '../../sales/invoices/ViewAddInvoice.logic';
import { quoteEditorKind } from '../../sales/quotes/ViewAddQuote.logic';
import { DocumentForm, insertFirstOnce } from './document_form';
import type { DocumentEditorKind, DocumentEditorPorts, EditorDocument } from './document_kind';
import { editorMode } from './mode';
import { fakeEditorPorts } from './test_support';
import { jobcardEditorKind } from '../../jobs/jobcards/ViewAddJobcard.logic';
import { Jobcards } from '../../../models/Jobcards';
import { JobcardChecklists } from '../../../models/JobcardChecklists';
import { JobcardItems } from '../../../models/JobcardItems';
import { BookedInItems } from '../../../models/BookedInItems';
import { CalendarEvent } from '../../../models/CalendarEvent';

/**
 * The save callbacks below receive this handle and leave it unread.
 */
const PAGE = { id: 1 } as unknown as PageHandle;
/**
 * Months count from 0, so this is 15 June 2025, 09:30 local time; the "2025-06-15" expected below
 * comes from it.
 */
const NOW = new Date(2025, 5, 15, 9, 30);

/**
 * A line worth 100: one piece, no discount, no VAT. The 15 percent counts only once a test sets
 * vat_applies to "1", so most totals below can be read straight from the amounts.
 */
const item = (fields: Partial<Items>) => Object.assign(new Items(), { amount: '100', qty: '1', discount_percentage: '0', vat_applies: '0', vat_percentage: '15', amount_includes_vat: '0' }, fields);
const user = (id: string, name: string) => Object.assign(new BusinessUsers(), { id, name, email: `${name}@x.test` });
/**
 * The first value goes to custom_field_1, the next to custom_field_2 and so on; places past the
 * end of the list keep what the model gives them.
 */
function setOf(name: string, values: string[]): CustomField {
  const s = new CustomField();
  s.set_name = name;
  values.forEach((v, i) => Object.assign(s, { [`custom_field_${i + 1}`]: v }));
  return s;
}

let business: Businesses;
let loading: boolean;
let ports: DocumentEditorPorts;
/**
 * One entry for each call of a save callback, so its length tells whether a submit got past the
 * checks and the guard. The record is held by reference, not copied.
 */
let saved: { record: EditorDocument; isEdit: boolean; businessId: string }[];
/**
 * What the invoice save answers. Null stands for a save that failed.
 */
let saveResult: (r: Invoices) => Promise<Invoices | null>;

// The first client brings a custom-field set and the second has none; tests refer to them by that
// order. The first user, 501, is the one a new document is expected to be assigned to.
beforeEach(() => {
  business = new Businesses();
  business.BusinessID = '1001';
  business.isVATVendor = '1';
  business.smsToUserID_message = null;
  business.business_users = [user('501', 'Dana'), user('502', 'Sipho')];
  const withSets = new ClientsMy('C1', 'Acme');
  withSets.custom_fields = [setOf('Head office', ['HQ', '2025-01-01'])];
  business.clients = [withSets, new ClientsMy('C2', 'Bare')];
  loading = false;
  saved = [];
  saveResult = async (r) => r;
  // The ports read the business and the busy flag through closures, so a change a test makes to
  // either variable after this point is seen by the form.
  ports = fakeEditorPorts(() => business, NOW, {
    isLoading: () => loading,
    setLoading: (b) => void (loading = b),
    returnedNote: () => new Note('n', 'picked note'),
    gotoAddNotes: async () => true,
  });
});

/**
 * The callback looks up saveResult at the moment of saving, so a test can change the answer
 * between two submits of the same form.
 */
function invoiceForm(record: Invoices | null, isNew: boolean, isCopy: boolean) {
  const kind = invoiceEditorKind(PAGE, (r, isEdit, _page, businessId) => {
    saved.push({ record: r, isEdit, businessId });
    return saveResult(r);
  });
  return new DocumentForm(kind, record, editorMode(isNew, isCopy), ports, () => undefined);
}

/**
 * Unlike the invoice's, this save answers with the record it was given, whatever saveResult holds.
 */
function quoteForm(record: Quotes | null, isNew: boolean, isCopy: boolean) {
  const kind = quoteEditorKind(PAGE, async (r, isEdit, _page, businessId) => {
    saved.push({ record: r, isEdit, businessId });
    return r;
  });
  return new DocumentForm(kind as DocumentEditorKind<Quotes>, record, editorMode(isNew, isCopy), ports, () => undefined);
}

const invoiceWith = (fields: Partial<Invoices>) => Object.assign(new Invoices(), fields);

describe('modes', () => {
  // The second row shows that isNew wins when both flags are set.
  it.each([
    [true, false, 'new'],
    [true, true, 'new'],
    [false, true, 'copy'],
    [false, false, 'edit'],
  ] as const)('isNew %s, isCopy %s is %s', (isNew, isCopy, mode) => expect(editorMode(isNew, isCopy)).toBe(mode));

  // The given record has its own date and client, so a form that read it would show 2020-01-01
  // instead of today. The business's SMS message is null here and has to arrive as an empty text.
  it('new mode ignores the given record and starts on today with the signed-in user', () => {
    const given = invoiceWith({ invoice_date: '2020-01-01', client_id: 'C1' });
    const f = invoiceForm(given, true, false);
    expect(f.record).not.toBe(given);
    expect(f.dateController).toBe('2025-06-15');
    expect(f.assignedUser?.id).toBe('501');
    expect(f.smsMessageController).toBe('');
  });

  // The line is 100 plus 15 percent VAT. In edit mode the record's "1" applies and gives 115; in
  // copy mode the business's "0" applies and gives 100.
  it('VAT follows the record in edit mode and the business in copy mode', () => {
    business.isVATVendor = '0';
    // Each form gets a record of its own, since opening one can write into its lines, as the
    // discount test below shows.
    const make = () => invoiceWith({ is_vat_vendor: '1', items: [item({ vat_applies: '1' })] });
    expect(invoiceForm(make(), false, false).documentTotal).toBe(115);
    expect(invoiceForm(make(), false, true).documentTotal).toBe(100);
  });
});

describe('opening a record', () => {
  const discounts = ['', '0', '0.00', '5'];
  // An invoice passes its 10 percent only to lines whose discount is empty or zero, so the 5
  // stays. A quote overwrites them all.
  it.each([
    ['invoice', ['10', '10', '10', '5']],
    ['quote', ['10', '10', '10', '10']],
  ] as const)('the %s discount reaches %j', (kind, expected) => {
    const items = discounts.map((d) => item({ discount_percentage: d }));
    const form = kind === 'invoice'
      ? invoiceForm(invoiceWith({ discount_percentage: '10', items }), false, false)
      : quoteForm(Object.assign(new Quotes(), { discount_percentage: '10', items }), false, false);
    // The form works on the record's own array and line objects, so the discounts handed down at
    // opening are already in the record before any save.
    expect(form.lineItems).toBe(items);
    expect(items.map((i) => i.discount_percentage)).toEqual(expected);
  });

  // The last column has three meanings: true is the business's own client object, false is
  // anything but that object, and null is no picked client at all.
  it.each([
    ['a business client', 'C1', 'ignored', 'Acme (C1)', true],
    ['an unknown client', 'C9', 'Gone Ltd', 'Gone Ltd (C9)', false],
    ['no client id', '', 'Typed name', 'Typed name', null],
  ] as const)('%s shows as %s', (_n, id, name, text, known) => {
    const f = invoiceForm(invoiceWith({ client_id: id, client_invoice_name: name }), false, false);
    expect(f.clientController).toBe(text);
    if (known === null) expect(f.selectedClient).toBeNull();
    else expect(f.selectedClient === business.clients[0]).toBe(known);
  });

  // Dismissing the picker differs by kind: the invoice keeps the text it could not read, while the
  // quote replaces it with today's date.
  it('an unreadable date keeps its text and the picker opens on now', () => {
    const f = invoiceForm(invoiceWith({ invoice_date: '31/12/2023' }), false, false);
    expect(f.dateController).toBe('31/12/2023');
    expect(f.datePickerStart).toEqual(NOW);
    f.dismissDocumentDate();
    expect(f.dateController).toBe('31/12/2023');
    const q = quoteForm(Object.assign(new Quotes(), { quote_date: '31/12/2023' }), false, false);
    q.dismissDocumentDate();
    expect(q.dateController).toBe('2025-06-15');
  });
});

describe('client search and pick', () => {
  it('the newest search wins, whichever reply comes last, and the busy flag ends clear', async () => {
    const replies: ((c: ClientsMy[]) => void)[] = [];
    // Set before the form is made, because editorClientSearch copies this function when it builds
    // the search; a later replacement would not reach it.
    ports.getClientList = () => new Promise((resolve) => replies.push(resolve));
    const f = invoiceForm(null, true, false);
    f.typeClient('a');
    f.typeClient('ab');
    expect(loading).toBe(true);
    // The newer request is answered first. The reply to the older one then finds that its ticket
    // is no longer the latest and returns before it touches the results or the busy flag.
    replies[1]([new ClientsMy('N', 'Newer')]);
    await Promise.resolve();
    replies[0]([new ClientsMy('O', 'Older')]);
    // A timer runs after the pending promise callbacks, so the late reply has been dealt with by
    // the time the results are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(f.search.clientResults.map((c) => c.client_id)).toEqual(['N']);
    expect(loading).toBe(false);
  });

  // Emptying the text raises the ticket and clears the busy flag at once, without waiting for the
  // request still open. The late answer then belongs to an old ticket and is dropped.
  it('clearing the text shows the business clients and drops a search still running', async () => {
    let answer: (c: ClientsMy[]) => void = () => undefined;
    ports.getClientList = () => new Promise((resolve) => (answer = resolve));
    const f = invoiceForm(null, true, false);
    f.typeClient('a');
    f.typeClient('');
    answer([new ClientsMy('X', 'Late')]);
    await new Promise((r) => setTimeout(r, 0));
    expect(f.search.clientResults).toBe(business.clients);
    expect(loading).toBe(false);
  });

  // The first client's set has two values, so the third place becomes empty rather than keeping an
  // old one. The second pick must also remove what the first one brought.
  it('a pick takes the first set; a client without sets clears all ten values', () => {
    const f = invoiceForm(invoiceWith({ additional_value_1: 'old', additional_value_10: 'old' }), false, false);
    f.pickClient(business.clients[0]);
    expect(f.customValueControllers.slice(0, 3)).toEqual(['HQ', '2025-01-01', '']);
    f.pickClient(business.clients[1]);
    expect(f.customValueControllers).toEqual(Array(10).fill(''));
    expect(f.clientController).toBe('Bare (C2)');
  });

  // A quote leaves out the id when there is a name, where an invoice shows both, as in "Bare
  // (C2)". A null name and an empty one are treated alike.
  it.each([
    [new ClientsMy('C5', 'Named'), 'Named'],
    [new ClientsMy('C6', null), '(C6)'],
    [new ClientsMy('C7', ''), '(C7)'],
  ])('a quote shows a picked client as its name, or its id in parentheses', (client, text) => {
    const f = quoteForm(null, true, false);
    f.pickClient(client);
    expect(f.clientController).toBe(text);
  });
});

describe('line items', () => {
  // The form takes whatever returnedLineItems holds once the editor is left: 10 and 20, one piece
  // each, make 30.
  it('adds every handed-back item, also after back', async () => {
    const added = [item({ amount: '10' }), item({ amount: '20' })];
    ports.returnedLineItems = () => added;
    const f = invoiceForm(null, true, false);
    await f.addItem();
    expect(f.lineItems).toEqual(added);
    expect(f.documentTotal).toBe(30);
  });

  it('takes the lines and total as the item editor closes, not after its promise settles', async () => {
    const f = invoiceForm(invoiceWith({ items: [item({ amount: '50' })] }), false, false);
    const seen: number[] = [];
    ports.returnedLineItems = () => [item({ amount: '10' })];
    ports.gotoAddLineItems = async (_vat, line, _isEdit, _fields, closed) => {
      if (line) line.qty = '2';
      closed();
      // Read straight after closed() and before this function's promise settles, so the numbers
      // prove that the callback itself updates the form. The added line gives 2 lines and 50 + 10
      // = 60; doubling the first line's quantity then gives 100 + 10 = 110.
      seen.push(f.lineItems.length, f.documentTotal);
    };
    await f.addItem();
    await f.editItem(f.lineItems[0]!);
    expect(seen).toEqual([2, 60, 2, 110]);
  });

  // The port answers with an item that this edit did not produce. Taking it would replace the
  // user's line with a foreign one.
  it('an edit re-binds the card only to an item edited just now', async () => {
    const mine = item({});
    const stale = item({ product_code: 'STALE' });
    const f = invoiceForm(invoiceWith({ items: [mine] }), false, false);
    ports.editedLineItem = () => stale;
    await f.editItem(mine);
    expect(f.lineItems[0]).toBe(mine);
  });

  it('an edit or a delete redraws the drawn line-items card alone, and the screen when no card is drawn', async () => {
    const kind = invoiceEditorKind(PAGE, async (r) => r);
    const screen = vi.fn();
    const f = new DocumentForm(kind, invoiceWith({ items: [item({}), item({ amount: '50' })] }), 'edit', ports, screen);
    // Forgets any redraw made while the form was being built, so that only the calls below are
    // counted.
    screen.mockClear();
    const card = vi.fn();
    // Registers the card's redraw and returns the function that takes it away again. While it is
    // registered, line changes go to the card and the screen's count stays at 0; after stop() they
    // go to the screen.
    const stop = f.drawItemsWith(card);
    await f.editItem(f.lineItems[0]!);
    await f.askDelete(f.lineItems[1]!);
    expect([card.mock.calls.length, screen.mock.calls.length, f.documentTotal]).toEqual([2, 0, 100]);
    stop();
    await f.editItem(f.lineItems[0]!);
    expect([card.mock.calls.length, screen.mock.calls.length]).toEqual([2, 1]);
  });
});

describe('checks', () => {
  // The message is that of the first check that fails: the first row has neither client nor lines,
  // yet only the client is named. Typed text without a pick is enough for the client check.
  it.each([
    ['invoice', '', false, 0, 'Please select a Client'],
    ['invoice', 'typed', false, 0, 'Please add at least one line item.'],
    ['invoice', 'typed', false, 1, null],
    ['quote', 'typed', true, 1, 'Please specify a date'],
    ['quote', '', false, 1, 'Please select a Client'],
  ] as const)('%s with client %j, no date %s and %i items: %s', (kind, client, noDate, items, message) => {
    const f = kind === 'invoice' ? invoiceForm(null, true, false) : quoteForm(null, true, false);
    f.clientController = client;
    // Both have to be emptied, because dateCheck accepts either a text or a date.
    if (noDate) {
      f.dateController = '';
      f.documentDate = null;
    }
    for (let i = 0; i < items; i++) f.lineItems.push(item({}));
    expect(f.checkFields()).toBe(message);
  });

  // Each line makes the total NaN or infinite. "1e309" is already past the largest double, about
  // 1.8e308, while 1e200 is a valid number and only the product 1e400 overflows.
  it.each([
    ['a quantity that is not a number', { qty: 'x' }],
    ['an amount beyond the range of a double', { amount: '1e309' }],
    ['an amount and quantity whose product is beyond it', { amount: '1e200', qty: '1e200' }],
    ['a discount beyond it', { discount_percentage: '1e309' }],
  ])('a stored line with %s keeps the form from saving: nothing is sent', async (_case, line) => {
    const f = invoiceForm(invoiceWith({ items: [item(line)], client_invoice_name: 'A' }), false, false);
    expect(f.checkFields()).toBe('A line item has an amount, quantity or discount that is not a number.');
    await f.submit();
    // submit() has to run the checks itself; the message read above does not stop it.
    expect(saved).toHaveLength(0);
  });
});

describe('saving', () => {
  it('writes the form into the given record and sends it under the business', async () => {
    // With the business not a VAT vendor and no VAT on the line, the amount stays 115 and is
    // written with one decimal.
    business.isVATVendor = '0';
    const inv = invoiceWith({ user_id: 'kept', items: [item({ amount: '115' })], client_invoice_name: 'Walk-in' });
    const f = invoiceForm(inv, false, false);
    // With nobody assigned, the record's user_id must survive the save, hence "kept" below.
    f.assignedUser = null;
    f.orderNumberController = 'PO-1';
    f.emailToClient = true;
    await f.submit();
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ record: inv, isEdit: true, businessId: '1001' });
    // Reads the record that was passed in, which proves that edit mode writes into it and not into
    // a copy.
    expect(inv).toMatchObject({ amount: '115.0', exchange_rate: '1', order_nr: 'PO-1', email_to_client: 'true', user_id: 'kept', client_id: '', client_invoice_name: '' });
  });

  it('one save at a time: a second tap while the first runs sends nothing, and the flag clears on failure', async () => {
    let finish: (r: Invoices | null) => void = () => undefined;
    saveResult = () => new Promise((resolve) => (finish = resolve));
    const f = invoiceForm(invoiceWith({ items: [item({})], client_invoice_name: 'A' }), false, true);
    const first = f.submit();
    // Awaited while the first save is still open, so the guarded call has to return by itself; if
    // it waited for the first one, this test would hang.
    await f.submit();
    expect(saved).toHaveLength(1);
    expect(f.saving).toBe(true);
    // A null answer is a failed save. The flag must clear all the same, or the bottom button would
    // stay disabled.
    finish(null);
    await first;
    expect(f.saving).toBe(false);
  });

  it('a record saved as new stands first in the business list once, also when the save already put it there', async () => {
    saveResult = async (r) => {
      // Here the save puts the record into the list before the form does. Inserting without
      // removing the earlier entry would leave it there twice.
      business.invoices.unshift(r);
      return r;
    };
    business.invoices = [invoiceWith({ invoice_nr: 'old' })];
    const f = invoiceForm(invoiceWith({ items: [item({})], client_invoice_name: 'A' }), false, true);
    await f.submit();
    await f.submit();
    expect(business.invoices.map((i) => i.invoice_nr)).toEqual(['', 'old']);
  });

  // In new mode a second submit must not write into the record already sent, so the two saves hold
  // different objects.
  it('a new quote saves a fresh record each time; the status is empty when none was chosen', async () => {
    const f = quoteForm(null, true, false);
    f.clientController = 'A';
    f.lineItems.push(item({}));
    await f.submit();
    await f.submit();
    expect(saved[0].record).not.toBe(saved[1].record);
    expect((saved[0].record as unknown as Quotes).status).toBe('');
  });

  // With the ports as set up, opening the screen brings no signature back, and the form then
  // clears both the picture and the signer's name.
  it('back from the signature screen empties the signature', async () => {
    const f = invoiceForm(invoiceWith({ signature_base64: 'abc' }), false, false);
    expect(f.hasSignature).toBe(true);
    await f.openSignature();
    expect([f.signatureBase64, f.signatureName, f.hasSignature]).toEqual(['', '', false]);
  });
});

describe('changes since the editor opened', () => {
  type Invoice = DocumentForm<Invoices>;
  /** An opened invoice with a client, one line and no signature, as the page has drawn it. */
  function opened(): Invoice {
    const f = invoiceForm(invoiceWith({ client_id: 'C1', client_invoice_name: 'Acme', invoice_date: '2025-06-01', items: [item({ description: 'A' })] }), false, false);
    // Fixes the state that later edits are compared with.
    f.changes.markOpened();
    return f;
  }

  // Each case returns the result of its edit, so that a promise is awaited before the tracker is
  // asked; plain assignments pass through the same await.
  it.each<[string, (f: Invoice) => unknown]>([
    ['a custom value typed', (f) => f.setCustomValue(0, 'X')],
    ['another client picked', (f) => f.pickClient(business.clients[1])],
    ['the picked client dropped by typing', (f) => f.typeClient('Ac')],
    ['another date chosen', (f) => f.confirmDocumentDate(new Date(2025, 0, 2))],
    ['the order number typed', (f) => (f.orderNumberController = 'PO-9')],
    ['a tick', (f) => (f.emailToClient = true)],
    ['the assignee', (f) => f.assign(business.business_users[1])],
    ['a line changed in place by its editor', (f) => {
      // The line stays the same object in the same place and only its quantity changes, so the
      // tracker has to compare contents, not references.
      ports.gotoAddLineItems = async (_vat, line, _isEdit, _fields, closed) => {
        line!.qty = '7';
        closed();
      };
      return f.editItem(f.lineItems[0]);
    }],
    ['a line added', (f) => {
      ports.returnedLineItems = () => [item({ description: 'B' })];
      return f.addItem();
    }],
    ['a line removed', (f) => f.askDelete(f.lineItems[0])],
    ['a note picked', (f) => f.openNotes()],
    ['a file to attach', (f) => f.filesToAdd.push({ path: 'plan.pdf', mimeType: 'application/pdf', dataBase64: 'AAAA' })],
    ['a signature drawn', (f) => {
      ports.gotoSignature = async () => ({ success: 'iVBORw0KGgo', name: 'Ann' });
      return f.openSignature();
    }],
  ])('count: %s', async (_name, edit) => {
    const f = opened();
    await edit(f);
    expect(f.changes.changed).toBe(true);
  });

  // These actions touch the form and end where they began. Opening the client list even empties
  // the client text and starts a search, but the picked client stays, so it does not count.
  it.each<[string, (f: Invoice) => unknown]>([
    ['the client list opened and closed', (f) => {
      f.toggleClientList();
      f.toggleClientList();
    }],
    ['the date picker confirmed on the day it opened on', (f) => f.confirmDocumentDate(f.datePickerStart)],
    ['the date picker dismissed', (f) => f.dismissDocumentDate()],
    ['the line-item editor left by back', async (f) => {
      await f.addItem();
      await f.editItem(f.lineItems[0]);
    }],
    ['the remove question answered "No"', (f) => {
      ports.confirmRemove = async () => false;
      return f.askDelete(f.lineItems[0]);
    }],
    ['the note picker left by back', (f) => {
      ports.gotoAddNotes = async () => false;
      return f.openNotes();
    }],
    ['the signature screen left by back with no signature there', (f) => f.openSignature()],
  ])('do not count: %s', async (_name, edit) => {
    const f = opened();
    await edit(f);
    expect(f.changes.changed).toBe(false);
  });

  // On a new document no client was picked before the typing and none is after it. The same typing
  // over a picked client does count, as in the cases above, because it drops the pick.
  it('a new document with only a search typed is unchanged', () => {
    const f = invoiceForm(null, true, false);
    f.changes.markOpened();
    f.typeClient('Walk-in');
    expect(f.changes.changed).toBe(false);
  });

  // A successful save becomes the new point of comparison, so the quantity changed afterwards
  // counts against the saved state. A null answer leaves the old point in place, and back would
  // still ask.
  it('count from a save that succeeded; a refused save keeps them', async () => {
    const f = opened();
    f.orderNumberController = 'PO-2';
    saveResult = async () => null;
    await f.submit();
    expect(f.changes.changed).toBe(true);
    saveResult = async (r) => r;
    await f.submit();
    expect(f.changes.changed).toBe(false);
    f.lineItems[0].qty = '4';
    expect(f.changes.changed).toBe(true);
  });

  // Setting the answer and emptying it again gives "unchanged": the tracker compares the present
  // state with the opened one and does not remember that an edit took place. The booking is kept
  // on the kind, not on the record, and has to be counted as well.
  it('a job card counts its booked-in items, checklist answers and booking', () => {
    const kind = jobcardEditorKind(PAGE, async (r) => r);
    const question = Object.assign(new JobcardItems(), { text: 'Safe?', type: 'yes_no' });
    const card = Object.assign(new Jobcards(), { client_id: 'C1', checklists: [Object.assign(new JobcardChecklists(), { id: 'T1', required: '1', items: [question] })] });
    const f = new DocumentForm(kind, card, 'edit', ports, () => undefined);
    f.changes.markOpened();
    question.value = 'yes';
    expect(f.changes.changed).toBe(true);
    question.value = '';
    expect(f.changes.changed).toBe(false);
    card.booked_in_items.push(new BookedInItems());
    expect(f.changes.changed).toBe(true);
    card.booked_in_items.pop();
    kind.booking.calendar_event = Object.assign(new CalendarEvent(), { title: 'Visit' });
    expect(f.changes.changed).toBe(true);
  });
});

// Both entries of b are taken out before it is put in front, so three entries become two.
it('insertFirstOnce leaves a record once, first', () => {
  const a = {};
  const b = {};
  const list = [b, a, b];
  insertFirstOnce(list, b);
  expect(list).toEqual([b, a]);
  // Two empty objects are equal to toEqual, so only this identity check tells b from a.
  expect(list[0]).toBe(b);
});

// The empty first label is hidden but keeps its place, so the absent one after it is named by
// position 2 although it is the only field shown.
it('InvoiceFields with an absent label are named by place', () => {
  const f = new InvoiceFields();
  f.AdditionalLabel = null;
  business.custom_fields.invoice_fields = [Object.assign(new InvoiceFields(), { AdditionalLabel: '' }), f];
  expect(invoiceForm(null, true, false).customFieldSlots.map((s) => s.label)).toEqual(['Custom Field 2']);
});
