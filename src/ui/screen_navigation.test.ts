/*
 * Checks the navigation functions against the real page stack: which screen each one opens, with
 * what props, and what its caller gets back. A case starts the function without awaiting it, waits
 * for the new top page, inspects the element that page would draw, then closes it with a chosen
 * value and awaits the result. The order matters, since the result of a push comes when its page
 * closes. The screens are not mounted, so their hooks and effects do not run. The stack is shared
 * by the whole module and is set up afresh before each test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import * as nav from './screen_navigation';
import { gotoAddBookedItems, gotoAddCalendarEvent, gotoLogout, gotoMyBusinesses, hasSuccess } from './screen_navigation';
import { isPageOpen, pageEntries, popPage, pushPage, setRootPage, topPage, type PageHandle } from '../utils/navigator';
import { jsonObject } from '../json/json_value';
import { loadPdf } from '../utils/view_pdf';
import { CalendarEvent } from '../models/CalendarEvent';
import { Businesses } from '../models/Businesses';
import { BookedInItems } from '../models/BookedInItems';
import { ClientsMy } from '../models/ClientsMy';
import { CustomLineItemField } from '../models/CustomLineItemField';
import { DeliveryNotes } from '../models/DeliveryNotes';
import { Invoices } from '../models/Invoices';
import { Items } from '../models/Items';
import { Jobcards } from '../models/Jobcards';
import { Payments } from '../models/Payments';
import { Quotes } from '../models/Quotes';
import { DebitNote } from '../models/DebitNote';
import { PurchaseOrder } from '../models/PurchaseOrder';
import { Remittance } from '../models/Remittance';
import { Supplier } from '../models/Supplier';
import type { LocalFile } from '../utils/local_file';

vi.mock('../utils/view_pdf', () => ({ loadPdf: vi.fn(() => new Promise(() => {})) }));

let root: PageHandle;

// The screens' modules load once here, so each function pushes its page within a few ticks.
beforeAll(async () => {
  // Imported modules are cached, so the lazy loads inside the tests find them ready. A screen that
  // gains a case below belongs in this list too, or its loading time would count against the short
  // default timeout of `vi.waitFor`.
  await Promise.all([
    import('./sales/invoices/ViewAddInvoice'),
    import('./sales/quotes/ViewAddQuote'),
    import('./sales/clients/ViewAddClient'),
    import('./sales/statement/ViewGenStatement'),
    import('./sales/payments/ViewAddPayment'),
    import('./jobs/delivery_notes/ViewAddDelivery'),
    import('./jobs/jobcards/ViewAddJobcard'),
    import('./shell/SplashScreen'),
    import('./shell/ViewBusinesses'),
    import('./account/DeleteAccountView'),
    import('./account/ViewAddBusiness'),
    import('./account/ResetPassword'),
    import('./subeditors/ViewAddLineItems'),
    import('./subeditors/ViewAddDeliveryItems'),
    import('./subeditors/ViewAddNotes'),
    import('./subeditors/ViewAttachments'),
    import('./subeditors/SignatureScreen'),
    import('./jobs/booked_in/ViewAddBookedInItems'),
    import('./jobs/booking/ViewAddCalendarEvent'),
    import('./jobs/jobcards/ViewAddJobcardAttachments'),
    import('./purchasing/purchase_order/ViewAddPurchaseOrder'),
    import('./purchasing/supplier_invoice/ViewAddSupplierInvoice'),
    import('./purchasing/debit_note/ViewAddDebitNote'),
    import('./purchasing/remittance/ViewAddRemittance'),
    import('./purchasing/supplier/ViewAddSupplier'),
  ]);
  // Loading every screen (and Ionic with them) takes seconds on a busy machine.
}, 60_000);

beforeEach(() => {
  // A new root drops whatever an earlier test left open; the replace tests leave their page on the
  // stack and still expect to find exactly two entries.
  root = setRootPage(() => null);
});

/** The page the function has pushed over `below`, once its screen's module has resolved. */
async function pushedOver(below: PageHandle): Promise<PageHandle> {
  // `waitFor` repeats the check until it stops throwing. Comparing ids serves both forms: a pushed
  // page lies over `below`, a replacing one takes its place, and either way the top id changes.
  await vi.waitFor(() => expect(topPage()?.id).not.toBe(below.id));
  return topPage()!;
}

describe('result rules', () => {
  // The key decides, not its value: `false` and an empty text still count. JSON maps and plain
  // objects are both accepted, while the bare text 'success' is no object and fails.
  it.each([
    [jsonObject([['success', 'true']]), true],
    [jsonObject([['success', false]]), true],
    [{ success: '' }, true],
    [jsonObject([['done', 'true']]), false],
    [{}, false],
    [undefined, false],
    ['success', false],
  ])('%o counts as success: %s', (value, expected) => {
    expect(hasSuccess(value)).toBe(expected);
  });

  it.each([
    [jsonObject([['success', 'true']]), true],
    [undefined, false],
  ])('the booked-in item editor closing with %o gives %s', async (value, expected) => {
    // Awaiting here would hang, because the promise waits for the page that the next line closes.
    const result = gotoAddBookedItems(root, null, false);
    popPage(await pushedOver(root), value);
    expect(await result).toBe(expected);
  });

  it('the booking editor hands its map back unchanged', async () => {
    const map = jsonObject([['title', 'Site visit']]);
    const result = gotoAddCalendarEvent(root, new CalendarEvent());
    popPage(await pushedOver(root), map);
    // `toBe` asks for the same map object, so an equal copy would fail.
    expect(await result).toBe(map);
  });
});

describe('replace form', () => {
  it.each([
    ['gotoLogout', gotoLogout],
    ['gotoMyBusinesses', gotoMyBusinesses],
  ])('%s puts its screen in the caller\'s place; the pages below stay', async (_name, go) => {
    // `pushPage` puts the page on the stack at once, so `topPage` is the caller right away; its
    // promise is dropped because nothing here waits for the caller to close.
    const caller = (void pushPage(root, () => null), topPage()!);
    void go(caller);
    const replacement = await pushedOver(caller);
    expect(isPageOpen(caller)).toBe(false);
    // The full list of ids shows both halves of the rule: the root is still there, and the caller
    // has not stayed underneath, where back could reach it.
    expect(pageEntries().map((p) => p.handle.id)).toEqual([root.id, replacement.id]);
  });
});

/** The element a page draws: its screen's name and the props it was built with. */
function built(page: PageHandle): { screen: string; props: Record<string, unknown> } {
  // Calling `render` only creates the element, so `props` are exactly what the navigation function
  // passed, before the screen has done anything with them.
  const element = pageEntries().find((e) => e.handle.id === page.id)!.render(page);
  if (!isValidElement(element)) throw new Error('the page draws no element');
  const { type, props } = element as ReactElement<Record<string, unknown>>;
  // The screen is known by its function's name, so the component must be a plain named function;
  // one wrapped in `memo`, for example, is an object and would not match the expected name.
  return { screen: typeof type === 'function' ? type.name : String(type), props };
}

/**
 * One instance of each record serves all the cases, so the tests can ask whether a screen received
 * this very object and not an equal one.
 */
const item = new Items();
const fields = [new CustomLineItemField(1, 'Serial number', '')];
const files: LocalFile[] = [];
const client = new ClientsMy();
const invoice = new Invoices();
const quote = new Quotes();
const payment = new Payments();
const deliveryNote = new DeliveryNotes();
const jobcard = new Jobcards();
const booked = new BookedInItems();
const event = new CalendarEvent();
/**
 * The two maps differ in the `success` key alone, so a different outcome can come from nothing
 * else.
 */
const success = jsonObject([['success', 'iVBOR'], ['name', 'Ann']]);
const noSuccess = jsonObject([['name', 'Ann']]);

/**
 * One way to close the page, paired with what the caller's promise must then give.
 */
type Closing = readonly [closedWith: unknown, callerGets: unknown];
type PushCase = readonly [name: string, open: (caller: PageHandle) => Promise<unknown>, screen: string, props: Record<string, unknown>, results: readonly Closing[]];

/**
 * The second pair closes with a full success map and still expects undefined: these functions drop
 * the page's value.
 */
const NOTHING: readonly Closing[] = [[undefined, undefined], [success, undefined]];
/**
 * Whatever the page closes with comes through, even a map without `success`; judging it is left to
 * the caller.
 */
const UNCHANGED: readonly Closing[] = [[undefined, undefined], [noSuccess, noSuccess]];
/**
 * The value is reduced to a boolean, and a map that lacks `success` gives false just as back does.
 */
const PRESENCE: readonly Closing[] = [[undefined, false], [noSuccess, false], [success, true]];

/**
 * The flag pairs trace the mode: new and copy together give 'new', copy alone gives 'copy',
 * neither gives 'edit'. `gotoAddBusiness` makes its own record, so its case can match the class
 * only. The signature case uses a plain object, because `gotoSignature` reads `success` as a
 * property and rebuilds the result from it.
 */
const pushCases: readonly PushCase[] = [
  ['gotoRemoveBusinesses', (c) => nav.gotoRemoveBusinesses(c), 'DeleteAccountView', {}, NOTHING],
  ['gotoAddBusiness', (c) => nav.gotoAddBusiness(c), 'ViewAddBusiness', { business: expect.any(Businesses) }, NOTHING],
  ['gotoResetPassword', (c) => nav.gotoResetPassword(c), 'ResetPassword', {}, NOTHING],
  ['gotoAttachments', (c) => nav.gotoAttachments(c, files), 'ViewAttachments', { filesToAdd: files }, NOTHING],
  ['gotoGenStatement', (c) => nav.gotoGenStatement(c, client), 'ViewGenStatement', { client }, NOTHING],
  ['gotoAddClientScreen', (c) => nav.gotoAddClientScreen(c, null, true), 'ViewAddClient', { client: null, mode: 'new' }, NOTHING],
  ['gotoAddLineItems', (c) => nav.gotoAddLineItems(c, true, item, true, fields), 'ViewAddLineItems', { vatEnabled: true, item, isEdit: true, customLineItemFields: fields }, UNCHANGED],
  ['gotoSignature', (c) => nav.gotoSignature(c), 'SignatureScreen', {}, [[undefined, undefined], [noSuccess, undefined], [{ success: 'iVBOR', name: 'Ann' }, { success: 'iVBOR', name: 'Ann' }]]],
  ['gotoAddNotes', (c) => nav.gotoAddNotes(c, 2, 'Bring a ladder'), 'ViewAddNotes', { noteType: 2, noteText: 'Bring a ladder' }, PRESENCE],
  ['gotoAddDeliveryItems', (c) => nav.gotoAddDeliveryItems(c, false, null, fields), 'ViewAddDeliveryItems', { vatEnabled: false, item: null, customLineItemFields: fields }, UNCHANGED],
  ['gotoAddBookedItems', (c) => nav.gotoAddBookedItems(c, booked, true), 'ViewAddBookedInItems', { item: booked, isEdit: true }, PRESENCE],
  ['gotoAddCalendarEvent', (c) => nav.gotoAddCalendarEvent(c, event), 'ViewAddCalendarEvent', { event }, UNCHANGED],
  ['gotoAddDeliveryScreen', (c) => nav.gotoAddDeliveryScreen(c, deliveryNote, false, true), 'ViewAddDelivery', { deliveryNote, mode: 'copy' }, NOTHING],
  ['gotoAddInvoiceScreen', (c) => nav.gotoAddInvoiceScreen(c, invoice, true, true), 'ViewAddInvoice', { invoice, mode: 'new' }, NOTHING],
  ['gotoAddPaymentScreen', (c) => nav.gotoAddPaymentScreen(c, payment, false, false), 'ViewAddPayment', { payment, mode: 'edit' }, NOTHING],
  ['gotoAddJobcardScreen', (c) => nav.gotoAddJobcardScreen(c, null, true, false), 'ViewAddJobcard', { jobcard: null, mode: 'new' }, NOTHING],
  ['gotoAddQuoteScreen', (c) => nav.gotoAddQuoteScreen(c, quote, false, true), 'ViewAddQuote', { quote, mode: 'copy' }, NOTHING],
  ['gotoAddJobcardAttachments', (c) => nav.gotoAddJobcardAttachments(c, jobcard), 'ViewAddJobcardAttachments', { jobcard }, NOTHING],
];

describe('push form', () => {
  it('with the two replace forms and gotoPdfView, every navigation function is covered', () => {
    const covered = [...pushCases.map(([name]) => name), 'gotoLogout', 'gotoMyBusinesses', 'gotoPdfView'];
    const exported = Object.keys(nav).filter((k) => k.startsWith('goto'));
    // The 18 cases and the 3 names added here make 21. A new `goto…` export without a case breaks
    // the comparison of names, and a case added or removed also needs this number changed. Exports
    // with other names, such as `openEditor`, are not counted.
    expect([covered.length, [...covered].sort()]).toEqual([21, [...exported].sort()]);
  });

  // Each pair of closing value and result becomes a test of its own. The name and the two values
  // come first in the row because the title's placeholders take the arguments in order.
  it.each(pushCases.flatMap(([name, open, screen, props, results]) => results.map(([closedWith, callerGets]) => [name, closedWith, callerGets, open, screen, props] as const)))(
    '%s pushes its screen over the caller with the arguments as given; closed with %o hands back %o',
    async (_name, closedWith, callerGets, open, screen, props) => {
      const result = open(root);
      const page = await pushedOver(root);
      // The caller is still on the stack, which tells a push from a replace.
      expect(isPageOpen(root)).toBe(true);
      const shown = built(page);
      expect(shown.screen).toBe(screen);
      expect(shown.props).toEqual(props);
      // `toEqual` accepts copies, so objects are compared again by identity. This matters for
      // `filesToAdd`, the caller's own list, which the attachment screen edits in place. Matchers
      // such as `expect.any` are skipped, since they stand for a value and are not the one passed.
      for (const [key, value] of Object.entries(props)) if (typeof value === 'object' && value !== null && !('asymmetricMatch' in value)) expect(shown.props[key]).toBe(value);
      popPage(page, closedWith);
      expect(await result).toEqual(callerGets);
    },
  );

  it('gotoPdfView starts the download without waiting for it and pushes nothing', () => {
    // The function takes the url before the name, while `loadPdf` takes the name first and the
    // page last. The same document asked for twice starts two downloads; repeated calls are not
    // merged here.
    expect(nav.gotoPdfView(root, 'https://example.test/doc/1', 'Invoice_INV-1')).toBeUndefined();
    nav.gotoPdfView(root, 'https://example.test/doc/1', 'Invoice_INV-1');
    expect(vi.mocked(loadPdf).mock.calls).toEqual([
      ['Invoice_INV-1', 'https://example.test/doc/1', root],
      ['Invoice_INV-1', 'https://example.test/doc/1', root],
    ]);
    expect(topPage()?.id).toBe(root.id);
  });
});

describe('record editors', () => {
  const order = new PurchaseOrder();
  const debitNote = new DebitNote();
  const remittance = new Remittance();
  const supplier = new Supplier();
  // The promise is typed void: unlike the cases above, these have no result to compare, just the
  // moment of completion.
  type EditorCase = readonly [screen: string, open: (caller: PageHandle) => Promise<void>, props: Record<string, unknown>];

  // The first six screens receive the mode as it is. The purchasing ones receive `isNew`, true for
  // 'new' and 'copy' and false for 'edit'; the supplier editor has no lines and so gets no
  // `itemsEditable`.
  it.each<EditorCase>([
    ['ViewAddInvoice', (c) => nav.openEditor(c, 'invoice', invoice, { mode: 'edit' }), { invoice, mode: 'edit' }],
    ['ViewAddQuote', (c) => nav.openEditor(c, 'quote', null, { mode: 'new' }), { quote: null, mode: 'new' }],
    ['ViewAddPayment', (c) => nav.openEditor(c, 'payment', payment, { mode: 'copy' }), { payment, mode: 'copy' }],
    ['ViewAddClient', (c) => nav.openEditor(c, 'client', client, { mode: 'edit' }), { client, mode: 'edit' }],
    ['ViewAddDelivery', (c) => nav.openEditor(c, 'deliveryNote', deliveryNote, { mode: 'copy' }), { deliveryNote, mode: 'copy' }],
    ['ViewAddJobcard', (c) => nav.openEditor(c, 'jobcard', jobcard, { mode: 'new' }), { jobcard, mode: 'new' }],
    // The purchasing editors take `isNew` (a copy is saved as new) and lines that are always editable.
    ['ViewAddPurchaseOrder', (c) => nav.openEditor(c, 'purchaseOrder', order, { mode: 'edit' }), { record: order, isNew: false, itemsEditable: true }],
    ['ViewAddSupplierInvoice', (c) => nav.openEditor(c, 'supplierInvoice', null, { mode: 'new' }), { record: null, isNew: true, itemsEditable: true }],
    ['ViewAddDebitNote', (c) => nav.openEditor(c, 'debitNote', debitNote, { mode: 'copy' }), { record: debitNote, isNew: true, itemsEditable: true }],
    ['ViewAddRemittance', (c) => nav.openEditor(c, 'remittance', remittance, { mode: 'edit' }), { record: remittance, isNew: false, itemsEditable: true }],
    ['ViewAddSupplier', (c) => nav.openEditor(c, 'supplier', supplier, { mode: 'edit' }), { record: supplier, isNew: false }],
  ])('%s is pushed over the caller with the record itself and its mode; the call completes when it closes', async (screen, open, props) => {
    // The flag makes completion visible without awaiting: it must still be false while the page is
    // open and turn true after the close.
    let done = false;
    const result = open(root).then(() => void (done = true));
    const page = await pushedOver(root);
    const shown = built(page);
    // Comparing both in one array shows a wrong screen and wrong props in the same failure
    // message.
    expect([shown.screen, shown.props]).toEqual([screen, props]);
    for (const [key, value] of Object.entries(props)) if (typeof value === 'object' && value !== null) expect(shown.props[key]).toBe(value);
    expect(done).toBe(false);
    popPage(page, success);
    // Closing the page completes the promise in a later microtask, so `done` can be read only
    // after this await.
    await result;
    expect(done).toBe(true);
  });
});
