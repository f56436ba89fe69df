// The quote list: where it differs from the invoice list (a failed fetch keeps the rows, the
// clear button's order, the reversed e-mail gate, its conversions and status badge).
import { test, expect, type Page } from './fixtures';
import { cards, dialog, dialogRows, expectDeliveryNoteCopy, listAsks, requests, scrollToEnd, search, sessionRecordItemCount, setPermissions, signInAndEnter, tap, text, openTab } from './helpers';
import type { TestControl } from '../../server/test_control';

test.use({ scenario: 'paging' });

/**
 * Reduces the logged quotes.php requests to page and search text. Straight after openQuotes the
 * result is empty: the first rows are on screen without a request to this endpoint.
 */
const asks = (server: TestControl) => listAsks(server, 'quotes.php');
/**
 * A spinner element marked aria-hidden does not count, so a count of 0 means that none is showing,
 * not that none is in the page.
 */
const spinner = (page: Page) => page.locator('.progress-indicator:not([aria-hidden])');
/**
 * Counts the records held in the session rather than the cards drawn, so the figure does not
 * depend on what the list has rendered.
 */
const quoteCount = (page: Page) => page.evaluate(() => (window as unknown as { appSession: { myQuotesList: unknown[] } }).appSession.myQuotesList.length);

async function openQuotes(page: Page, app: { open(hash?: string): Promise<void> }, server: TestControl) {
  await signInAndEnter(page, app, server);
  await openTab(page, 'Quotes');
  await expect(cards(page).first()).toBeVisible();
}

test('a failed page fetch keeps the rows and asks for the same page again', async ({ app, page, server }) => {
  await openQuotes(page, app, server);
  expect(asks(server)).toEqual([]);
  const before = await quoteCount(page);
  // Scripted before the scroll, so that the first request for page 2 is the one that fails.
  server.script({ endpoint: 'quotes.php', status: 500, reason: 'Internal Server Error' });
  await scrollToEnd(page);
  await expect.poll(() => asks(server)).toEqual([{ p: 2, s: '' }]);
  // The count below is read once without waiting, so the failed fetch has to be over first;
  // otherwise an unchanged number would prove nothing.
  await expect(spinner(page)).toHaveCount(0);
  expect(await quoteCount(page)).toBe(before);
  await scrollToEnd(page);
  // The second entry repeats p: 2. Had the failure moved the page number on, this would read p: 3
  // and twenty quotes would be skipped.
  await expect.poll(() => asks(server)).toEqual([{ p: 2, s: '' }, { p: 2, s: '' }]);
  // Polled because the request is logged before its rows reach the session. One page adds 20
  // records.
  await expect.poll(() => quoteCount(page)).toBe(before + 20);
});

test('clearing the search shows "Loading.." while the old text is still in the field', async ({ app, page, server }) => {
  await openQuotes(page, app, server);
  await search(page, 'acme', 'Search quotes...');
  await expect(cards(page).first()).toContainText('Acme Holdings');
  // Set after the first search, so only the request made by clearing is held back. The 800 ms
  // leave time to see "Loading.." while the field still reads "acme"; with an instant reply that
  // state could pass unseen.
  server.script({ endpoint: 'quotes.php', delayMs: 800 });
  await tap(page, 'Clear search');
  await expect(text(page, 'Loading..')).toBeVisible();
  await expect(page.getByPlaceholder('Search quotes...')).toHaveValue('acme');
  await expect(text(page, 'Loading..')).toHaveCount(0);
  await expect(page.getByPlaceholder('Search quotes...')).toHaveValue('');
  expect(asks(server)).toEqual([{ p: 1, s: 'acme' }, { p: 1, s: '' }]);
});

/**
 * Each entry holds the case name, the rights changed from the default, the expected rows of the
 * actions dialog and the expected conversion targets. In the second set edit_quotes is 0, yet
 * "Edit Quote" stays and "Send Email" goes. "Edit To..." stays even in the third set, where its
 * dialog has no targets.
 */
const PERMISSION_SETS: [string, Record<string, 0 | 1>, string[], string[]][] = [
  ['every right', {}, ['Generate PDF', 'Send Email', 'Edit Quote', 'New From This', 'Edit To...', 'Add Client Signature'], ['Jobcard', 'Invoice', 'Delivery Note']],
  [
    'edit_quotes 0 and only the right to add delivery notes',
    { edit_quotes: 0, new_quote_from_existing: 0, convert_quote_to_jobcard: 0, convert_quote_to_invoice: 0 },
    ['Generate PDF', 'Edit Quote', 'Edit To...', 'Add Client Signature'],
    ['Delivery Note'],
  ],
  ['no conversion and no delivery-note right', { convert_quote_to_jobcard: 0, convert_quote_to_invoice: 0, add_delivery_notes: 0 }, ['Generate PDF', 'Send Email', 'Edit Quote', 'New From This', 'Edit To...', 'Add Client Signature'], []],
];

for (const [name, rights, rows, conversions] of PERMISSION_SETS) {
  test(`the actions and convert dialogs with ${name}`, async ({ app, page, server }) => {
    // The rights are changed on the server before signing in, so the session starts with them.
    setPermissions(server, '1001', rights);
    await openQuotes(page, app, server);
    await cards(page).first().click();
    expect(await dialogRows(page, 'Quote Actions')).toEqual(rows);
    await tap(dialog(page, 'Quote Actions'), 'Edit To...');
    const convert = dialog(page, 'Convert Quote To');
    // allInnerTexts() does not wait, and the third set expects an empty list, which a dialog not
    // yet drawn would also give. Hence the wait for the dialog first.
    await expect(convert).toBeVisible();
    expect(await convert.locator('.action-item-label').allInnerTexts()).toEqual(conversions);
  });
}

test('a quote converts to a delivery note with its number as order number and its own items', async ({ app, page, server }) => {
  await openQuotes(page, app, server);
  await cards(page).filter({ hasText: '# 2003' }).click();
  await tap(dialog(page, 'Quote Actions'), 'Edit To...');
  await tap(dialog(page, 'Convert Quote To'), 'Delivery Note');
  // Removing the item in the delivery note's editor leaves the quote's own items alone.
  await expectDeliveryNoteCopy(page, '2003', () => sessionRecordItemCount(page, 'myQuotesList', 'quote_nr', '2003'));
});

test('after the job-card editor of a conversion closes, the job cards reload with status_id "0"', async ({ app, page, server }) => {
  await openQuotes(page, app, server);
  await cards(page).first().click();
  await tap(dialog(page, 'Quote Actions'), 'Edit To...');
  await tap(dialog(page, 'Convert Quote To'), 'Jobcard');
  await expect(page.locator('ion-title').locator('visible=true').getByText('Create Jobcard', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).locator('visible=true').click();
  // The comparison is with the whole list, so exactly one job card request may have been made:
  // page 1, status_id as the text '0' and an empty user_id. The next line shows that the quotes
  // themselves are not fetched again.
  await expect.poll(() => requests(server, 'jobcards.php').map((r) => [r.p, r.status_id, r.user_id])).toEqual([[1, '0', '']]);
  expect(asks(server)).toEqual([]);
});

test('the status badge reads the status as held, or "Pending"', async ({ app, page, server }) => {
  await openQuotes(page, app, server);
  await expect(cards(page).filter({ hasText: '# 2002' })).toContainText('Accepted');
  // Quote 2302 is brought up by searching for its text, so the check does not depend on how far
  // the list has been scrolled.
  await search(page, 'Scroll job 3', 'Search quotes...');
  await expect(cards(page).filter({ hasText: '# 2302' })).toContainText('Pending');
});
