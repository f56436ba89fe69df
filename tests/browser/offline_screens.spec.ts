// The web build without a connection: once the app has started online it fetches every screen's
// code ahead, so screens never opened before open offline; a screen whose code cannot be
// fetched says so and the app goes on.
import { test, expect, type Page } from './fixtures';
import { button, dialog, openTab, setOnline, signInAndEnter, tap, text } from './helpers';

const NOT_LOADED = 'This screen could not be opened. Check your connection and try again.';

const title = (page: Page, t: string) => page.locator('ion-title').locator('visible=true').getByText(t, { exact: true });

async function back(page: Page) {
  await button(page, 'Back').click();
}

// Each position, the editor its add button opens, and that editor's title.
const POSITIONS = [
  { tab: 'Invoices', search: 'Search invoices...', add: 'New Invoice', editor: 'Create Invoice' },
  { tab: 'Jobcards', search: 'Search jobcards...', add: 'New Jobcard', editor: 'Create Jobcard' },
  { tab: 'Quotes', search: 'Search quotes...', add: 'New Quote', editor: 'Create Quote' },
  { tab: 'Delivery', search: 'Search delivery notes...', add: 'New Delivery Note', editor: 'Create Delivery Note' },
  { tab: 'Payments', search: 'Search payments...', add: 'New Payment', editor: 'Record Payment' },
  { tab: 'Clients', search: 'Search clients...', add: 'New Client', editor: 'Add New Client' },
];

test('after an online start every screen opens offline, also those never opened before', async ({ app, page, server, consoleLines }) => {
  await signInAndEnter(page, app, server);
  await expect.poll(() => consoleLines.some((l) => /^screens: all \d+ screens loaded$/.test(l)), { timeout: 20_000 }).toBe(true);
  await setOnline(page, false);

  for (const p of POSITIONS) {
    await openTab(page, p.tab);
    await expect(page.getByPlaceholder(p.search)).toBeVisible();
    await tap(page, p.add);
    await expect(title(page, p.editor)).toBeVisible();
    if (p.tab === 'Invoices') {
      // A sub-editor of the editor.
      await tap(page, 'Add Item');
      await expect(text(page, 'Add Line Item')).toBeVisible();
      await back(page);
    }
    await back(page);
    await expect(page.getByPlaceholder(p.search)).toBeVisible();
  }
  await button(page, 'Open menu').click();
  await tap(page, 'Offline records');
  await expect(title(page, 'Offline records')).toBeVisible();
  await expect(dialog(page, 'Error')).toHaveCount(0);
});

test('a screen whose code cannot be fetched says so, and opens once it can', async ({ app, page, server }) => {
  const blocked = ['**/assets/ViewQuotesList-*.js', '**/assets/ViewAddInvoice-*.js', '**/assets/ViewDeliveryNotesList-*.css'];
  for (const pattern of blocked) await page.route(pattern, (route) => route.abort('internetdisconnected'));
  await signInAndEnter(page, app, server);

  // A position: the message, and the bar goes on working.
  await openTab(page, 'Quotes');
  const error = dialog(page, 'Error');
  await expect(error.getByText(NOT_LOADED, { exact: true })).toBeVisible();
  await error.getByRole('button', { name: 'OK' }).click();
  await openTab(page, 'Invoices');
  await expect(page.getByPlaceholder('Search invoices...')).toBeVisible();

  // A position whose styles cannot be fetched: the same.
  await openTab(page, 'Delivery');
  await expect(error.getByText(NOT_LOADED, { exact: true })).toBeVisible();
  await error.getByRole('button', { name: 'OK' }).click();

  // A pushed screen: the message, and the list stays.
  await openTab(page, 'Invoices');
  await tap(page, 'New Invoice');
  await expect(error.getByText(NOT_LOADED, { exact: true })).toBeVisible();
  await error.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByPlaceholder('Search invoices...')).toBeVisible();

  // The code can be fetched again: both open.
  for (const pattern of blocked) await page.unroute(pattern);
  await tap(page, 'New Invoice');
  await expect(title(page, 'Create Invoice')).toBeVisible();
  await back(page);
  await openTab(page, 'Quotes');
  await expect(page.getByPlaceholder('Search quotes...')).toBeVisible();
  await openTab(page, 'Delivery');
  await expect(page.getByPlaceholder('Search delivery notes...')).toBeVisible();
  const styled = () => page.evaluate(() => [...document.styleSheets].some((sheet) => sheet.href?.includes('/assets/ViewDeliveryNotesList-')));
  await expect.poll(styled).toBe(true);
});
