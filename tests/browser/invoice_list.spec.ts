// The invoice list as a person uses it: paging, search, refresh, the actions and convert
// dialogs, and what each action opens or sends.
import { test, expect, type Page } from './fixtures';
import { answerDiscard, button, cards, dialog, dialogRows, drawSignature, expectDeliveryNoteCopy, field, listAsks, openTab, pullToRefresh, requests, scrollToEnd, search, sessionRecordItemCount, setOnline, setPermissions, signInAndEnter, tap, text, toast } from './helpers';
import type { TestControl } from '../../server/test_control';

test.use({ scenario: 'paging' });

/**
 * Boils the log down to the list requests, so a test can compare the whole sequence in one step
 * and notice a request too many.
 */
const asks = (server: TestControl) => listAsks(server, 'invoices.php');
/**
 * An indicator marked aria-hidden counts as absent, so a count of zero means that no loading is
 * being shown, even if the element stays in the document.
 */
const spinner = (page: Page) => page.locator('.progress-indicator:not([aria-hidden])');

async function openInvoices(page: Page, app: { open(hash?: string): Promise<void> }, server: TestControl) {
  await signInAndEnter(page, app, server);
  await openTab(page, 'Invoices');
  // Waiting for a card makes sure the list is drawn before a test scrolls it or taps in it.
  await expect(cards(page).first()).toBeVisible();
}

test('opening the tab sends nothing; the end of the list asks for the next pages, one at a time', async ({ app, page, server }) => {
  await openInvoices(page, app, server);
  expect(asks(server)).toEqual([]);
  // The delay keeps page 2 on its way while the two further scrolls arrive; neither may start a
  // request of its own.
  server.script({ endpoint: 'invoices.php', delayMs: 1500 });
  await scrollToEnd(page);
  await expect.poll(() => asks(server)).toEqual([{ p: 2, s: '' }]);
  await scrollToEnd(page);
  await scrollToEnd(page);
  // One card for this client shows both that page 2 was added and that it was not added twice.
  await expect(cards(page).filter({ hasText: 'Paging Client 16' })).toHaveCount(1);
  expect(asks(server)).toEqual([{ p: 2, s: '' }]);
  // An empty page 3 still moves the counter on: the next end asks for page 4.
  server.script({ endpoint: 'invoices.php', status: 200, body: '[]' });
  await scrollToEnd(page);
  await expect.poll(() => asks(server).length).toBe(2);
  // A scroll during a load is dropped, as seen above, so the next one has to wait until the
  // indicator has gone.
  await expect(spinner(page)).toHaveCount(0);
  await scrollToEnd(page);
  // Just the first three requests are compared, so another one after page 4 does not fail the
  // test.
  await expect.poll(() => asks(server).slice(0, 3)).toEqual([{ p: 2, s: '' }, { p: 3, s: '' }, { p: 4, s: '' }]);
});

test('searching shows "Loading..." and then pages through the results with the search text', async ({ app, page, server }) => {
  await openInvoices(page, app, server);
  // Without the delay the loading text could be gone before it is looked for.
  server.script({ endpoint: 'invoices.php', delayMs: 600 });
  await search(page, 'acme', 'Search invoices...');
  await expect(text(page, 'Loading...')).toBeVisible();
  await expect(text(page, 'Loading...')).toHaveCount(0);
  await expect(cards(page).first()).toContainText('Acme Holdings');
  await scrollToEnd(page);
  // A search starts over at page 1, and the page after it must carry the same text, or unfiltered
  // invoices would mix with the results.
  await expect.poll(() => asks(server)).toEqual([{ p: 1, s: 'acme' }, { p: 2, s: 'acme' }]);
  // Pull-to-refresh reloads the unfiltered first page and leaves the text in the field.
  await page.locator('ion-content.list-content').evaluate(async (c: HTMLIonContentElement) => (await c.getScrollElement()).scrollTo(0, 0));
  await pullToRefresh(page, 120, 320);
  await expect.poll(() => asks(server).at(-1)).toEqual({ p: 1, s: '' });
  await expect(page.getByPlaceholder('Search invoices...')).toHaveValue('acme');
  // The clear button empties the field and reloads page 1 unfiltered.
  await tap(page, 'Clear search');
  await expect(page.getByPlaceholder('Search invoices...')).toHaveValue('');
  // Two search pages, the refresh and the clearing make four requests; the refresh alone leaves
  // the count at three.
  await expect.poll(() => asks(server).length).toBe(4);
});

/**
 * The order matters: the dialog's rows are compared with this list as they stand from top to
 * bottom.
 */
const ALL = ['Generate PDF', 'Send Email', 'Edit Invoice', 'New From This', 'Edit To...', 'Add Client Signature', 'Quick Payment'];
/**
 * A set holds the test's name, the rights that differ from the scenario's, the expected action
 * rows and the expected conversions. "Edit To..." stays in the dialog even when no conversion is
 * left, and then opens an empty one.
 */
const PERMISSION_SETS: [string, Record<string, 0 | 1>, string[], string[]][] = [
  ['every right', {}, ALL, ['Quote', 'Jobcard', 'Delivery Note']],
  [
    'no edit, copy, payment or conversion rights',
    { edit_invoices: 0, new_invoice_from_existing: 0, add_payments: 0, convert_invoice_to_quote: 0, convert_invoice_to_jobcard: 0, convert_invoice_to_delivery_note: 0 },
    ['Generate PDF', 'Send Email', 'Edit To...', 'Add Client Signature'],
    [],
  ],
  ['only the job-card conversion', { convert_invoice_to_quote: 0, convert_invoice_to_delivery_note: 0 }, ALL, ['Jobcard']],
];

for (const [name, rights, rows, conversions] of PERMISSION_SETS) {
  test(`the actions and convert dialogs with ${name}`, async ({ app, page, server }) => {
    // Rights are set before sign-in, so the session starts with them.
    setPermissions(server, '1001', rights);
    await openInvoices(page, app, server);
    await cards(page).first().click();
    expect(await dialogRows(page, 'Invoice Actions')).toEqual(rows);
    await tap(dialog(page, 'Invoice Actions'), 'Edit To...');
    const convert = dialog(page, 'Convert Invoice To');
    // Reading the labels below does not wait, so the dialog must be visible first; otherwise the
    // case that expects no conversions could pass on a dialog not yet open.
    await expect(convert).toBeVisible();
    expect(await convert.locator('.action-item-label').allInnerTexts()).toEqual(conversions);
  });
}

test('converting invoice 77 to a delivery note passes its id as order number and its own item copies; closing reloads the job cards', async ({ app, page, server }) => {
  const business = server.store.business('1001')!;
  const list = server.store.list(business, 'invoices');
  // The id and the invoice number differ on purpose of the check: an order number of 77 can come
  // from the id, but not from "INV-9". The record goes in before sign-in, so the app's first load
  // includes it.
  list.unshift({ ...list[0]!, id: '77', invoice_nr: 'INV-9', client_invoice_name: 'Seventy Seven' });
  await openInvoices(page, app, server);
  await cards(page).filter({ hasText: 'Seventy Seven' }).click();
  await tap(dialog(page, 'Invoice Actions'), 'Edit To...');
  await tap(dialog(page, 'Convert Invoice To'), 'Delivery Note');
  // Removing the item in the delivery note's editor leaves the invoice's own items alone.
  await expectDeliveryNoteCopy(page, '77', () => sessionRecordItemCount(page, 'myInvoicesList', 'id', '77'));
  // The log is emptied here, so what follows was caused by closing the delivery note.
  server.clearLog();
  await button(page, 'Back').locator('visible=true').click();
  // The question comes up because an item was removed in the delivery note's editor.
  await answerDiscard(page, 'Discard');
  await expect.poll(() => requests(server, 'jobcards.php').map((r) => [r.p, r.status_id])).toEqual([[1, 'null']]);
  // Closing reloads the job cards alone; the invoice list is left as it is.
  expect(asks(server)).toEqual([]);
});

test('"Send Email" posts the link unescaped and says "Email sent" only for a 2xx answer', async ({ app, page, server }) => {
  const business = server.store.business('1001')!;
  const list = server.store.list(business, 'invoices');
  list[0]!.email_link = '/app/email/invoice/4105?to=client&amp;amp;copy=1';
  await openInvoices(page, app, server);
  await cards(page).first().click();
  // The wait is set up before the tap, so a request sent at once is not missed.
  const posted = page.waitForRequest((r) => r.url().includes('/app/email/'));
  await tap(dialog(page, 'Invoice Actions'), 'Send Email');
  expect([(await posted).method(), new URL((await posted).url()).search]).toEqual(['POST', '?to=client&copy=1']);
  await expect(toast(page, 'Email sent')).toBeVisible();
  await expect(dialog(page, 'Invoice Actions')).toHaveCount(0);
  server.script({ endpoint: '/app/email/invoice/4105', status: 500, reason: 'Internal Server Error' });
  await cards(page).first().click();
  await tap(dialog(page, 'Invoice Actions'), 'Send Email');
  await expect(toast(page, 'Email could not be sent: Internal Server Error')).toBeVisible();
  // The first send's toast must have gone as well, so this holds only when the failed send has not
  // brought up a success message.
  await expect(toast(page, 'Email sent')).toHaveCount(0);
});

test('"New From This" opens a copy; the listed invoice keeps its date', async ({ app, page, server }) => {
  await openInvoices(page, app, server);
  const first = cards(page).first();
  // The card's text is kept from before the copy is opened, so the date can be compared with what
  // the list shows afterwards.
  const before = await first.innerText();
  await first.click();
  await tap(dialog(page, 'Invoice Actions'), 'New From This');
  // The copy is saved as new: the editor opens in create mode on the copied client.
  await expect(button(page, 'Create Invoice')).toBeVisible();
  await expect(field(page, 'Select Client')).not.toHaveValue('');
  // The copy was not changed, so Back closes it without the discard question.
  await button(page, 'Back').click();
  await expect(text(page, 'Loading...')).toHaveCount(0);
  // A date changed on the copy must not reach the listed record; if both shared one object, the
  // card would show the copy's date here.
  await expect(cards(page).first()).toContainText('2025-03-14');
  expect(before).toContain('2025-03-14');
});

test('"Quick Payment" opens the payment editor with a prefilled copy', async ({ app, page, server }) => {
  await openInvoices(page, app, server);
  await cards(page).first().click();
  await tap(dialog(page, 'Invoice Actions'), 'Quick Payment');
  await expect(page.locator('ion-title').locator('visible=true').getByText('Record Payment', { exact: true })).toBeVisible();
  // "EFT" is one of this business's methods, so the editor shows it chosen and saves it.
  await expect(page.getByRole('button', { name: 'Payment Method, EFT', exact: true }).locator('visible=true')).toBeVisible();
  // The reference is built from the word "Invoice" and the number of the invoice the dialog was
  // opened on.
  await expect(page.getByLabel('Reference Number', { exact: true }).locator('visible=true')).toHaveValue('Invoice 1005');
  await tap(page, 'Record Payment');
  await expect.poll(() => requests(server, 'payment_new.php').at(-1)).toMatchObject({ payment_method: 'EFT', reference_number: 'Invoice 1005' });
});

test('a tab switch then scrolling shows no invoice twice', async ({ app, page, server }) => {
  await openInvoices(page, app, server);
  await scrollToEnd(page);
  await expect.poll(() => asks(server).length).toBe(1);
  // Each load is waited out before the next scroll, so pages 2 and 3 are both in the list before
  // the tab is left.
  await expect(spinner(page)).toHaveCount(0);
  await scrollToEnd(page);
  await expect.poll(() => asks(server).length).toBe(2);
  await expect(spinner(page)).toHaveCount(0);
  await openTab(page, 'Quotes');
  await openTab(page, 'Invoices');
  await expect(cards(page).first()).toBeVisible();
  await scrollToEnd(page);
  await expect.poll(() => asks(server).length).toBe(3);
  await expect(spinner(page)).toHaveCount(0);
  // Ids are read from the session's list and not from the cards, so records that are not drawn
  // count too.
  const ids = await page.evaluate(() => (window as unknown as { appSession: { myInvoicesList: { id: string }[] } }).appSession.myInvoicesList.map((i) => i.id));
  // A set drops repeats, so equal sizes mean that no id occurs twice.
  expect(new Set(ids).size).toBe(ids.length);
  // After the tab switch the paging starts again at page 2, so the same records arrive a second
  // time and must not end up doubled in the list.
  expect(asks(server).map((a) => a.p)).toEqual([2, 3, 2]);
});

test('offline, the end of the list sends nothing and appends nothing', async ({ app, page, server }) => {
  await openInvoices(page, app, server);
  // Counts the session's records, which would grow even if an appended invoice had not been drawn
  // yet.
  const count = () => page.evaluate(() => (window as unknown as { appSession: { myInvoicesList: unknown[] } }).appSession.myInvoicesList.length);
  const before = await count();
  await setOnline(page, false);
  await scrollToEnd(page);
  await scrollToEnd(page);
  await expect(spinner(page)).toHaveCount(0);
  expect(asks(server)).toEqual([]);
  expect(await count()).toBe(before);
  await setOnline(page, true);
});

test('a refused signature closes the actions dialog and leaves the "Error" dialog up', async ({ app, page, server }) => {
  // The refusal arrives with status 200, so the app has to find it in the body and cannot go by
  // the status.
  server.script({ endpoint: 'signature.php', status: 200, body: '[{"type":"error","message":"Signature refused"}]' });
  await openInvoices(page, app, server);
  await cards(page).first().click();
  await tap(dialog(page, 'Invoice Actions'), 'Add Client Signature');
  await drawSignature(page);
  await page.getByLabel('Name & Surname').locator('visible=true').first().fill('Pat');
  await tap(page, 'Save');
  await expect(text(page, 'Signature refused')).toBeVisible();
  await expect(dialog(page, 'Invoice Actions')).toHaveCount(0);
  await expect(text(page, 'Please wait...')).toHaveCount(0);
  // Checked again after the actions dialog and the waiting message have gone: taking those down
  // must not take the error with them.
  await expect(text(page, 'Signature refused')).toBeVisible();
  await tap(page, 'OK');
  await expect(text(page, 'Signature refused')).toHaveCount(0);
});
