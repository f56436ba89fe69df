// The roads from the sales lists into their editors and back: a new invoice made from the list
// is saved, its success closes the editor and the list asks for its first page again; editing
// opens the listed record in the editor.
import { test, expect, type Page } from './fixtures';
import { addLineItem, button, cards, dialog, field, listAsks, openTab, requests, signInAndEnter, tap } from './helpers';
import { expectNoSeriousA11yViolations } from './axe';

/**
 * Matches the heading of the screen in front: titles that are in the page but not visible are left
 * out. A count of 0 therefore means that the screen has closed or is covered.
 */
const title = (page: Page, t: string) => page.locator('ion-title').locator('visible=true').getByText(t, { exact: true });

test('"New Invoice" from the list: saved, OK closes the editor and the list reloads page 1', async ({ app, page, server }) => {
  await signInAndEnter(page, app, server);
  await openTab(page, 'Invoices');
  await expect(cards(page).first()).toBeVisible();
  await tap(page, 'New Invoice');
  await expect(title(page, 'Create Invoice')).toBeVisible();
  // The name is only typed and no suggestion is picked, so the invoice is saved for a client
  // entered as free text.
  await field(page, 'Select Client').fill('Walk-in customer');
  await addLineItem(page, { code: 'ROAD-1', description: 'Call-out', price: '450', qty: '1' });
  // Drops the requests made by signing in and opening the list, so what is counted below belongs
  // to the saving and what follows it.
  server.clearLog();
  await tap(page, 'Create Invoice');
  const done = dialog(page, 'Success');
  await expect(done).toBeVisible();
  await done.getByRole('button', { name: 'OK' }).click();
  await expect(title(page, 'Create Invoice')).toHaveCount(0);
  // Polled because the reload starts only after the editor has closed. The whole list is compared,
  // so a second reload or another page number seen here would not match.
  await expect.poll(() => listAsks(server, 'invoices.php')).toEqual([{ p: 1, s: '' }]);
  expect(requests(server, 'invoice_new.php')).toHaveLength(1);
});

test('"Edit Invoice" and "Edit Quote" open the listed record in its editor', async ({ app, page, server }) => {
  await signInAndEnter(page, app, server);
  // The two editors label their client field differently, so the label is part of each row. "as
  // const" keeps the tab names as literal types instead of widening them to string.
  for (const [tab, actions, edit, heading, clientField] of [
    ['Invoices', 'Invoice Actions', 'Edit Invoice', 'Edit Invoice', 'Select Client'],
    ['Quotes', 'Quote Actions', 'Edit Quote', 'Edit Quote', 'Search Client'],
  ] as const) {
    await openTab(page, tab);
    await cards(page).first().click();
    await tap(dialog(page, actions), edit);
    await expect(title(page, heading)).toBeVisible();
    // A filled client field shows that the listed record was loaded; the heading alone would also
    // fit an editor that opened blank.
    await expect(field(page, clientField)).not.toHaveValue('');
    await button(page, 'Back').click();
    // The editor must be gone before the next round, which taps a tab on the screen behind it.
    await expect(title(page, heading)).toHaveCount(0);
  }
});

test('axe finds nothing serious on the invoice and quote lists, their actions dialogs and editors', async ({ app, page, server }) => {
  await signInAndEnter(page, app, server);
  for (const [tab, actions, edit, heading] of [
    ['Invoices', 'Invoice Actions', 'Edit Invoice', 'Edit Invoice'],
    ['Quotes', 'Quote Actions', 'Edit Quote', 'Edit Quote'],
  ] as const) {
    await openTab(page, tab);
    await expect(cards(page).first()).toBeVisible();
    // Each scan follows a wait for the screen it names, because axe judges the page as it stands
    // at that moment and would pass over content still to be drawn.
    await expectNoSeriousA11yViolations(page, `the ${tab} list`);
    await cards(page).first().click();
    await expect(dialog(page, actions)).toBeVisible();
    await expectNoSeriousA11yViolations(page, `the ${actions} dialog`);
    await tap(dialog(page, actions), edit);
    await expect(title(page, heading)).toBeVisible();
    await expectNoSeriousA11yViolations(page, `the ${heading} editor`);
    await button(page, 'Back').click();
    await expect(title(page, heading)).toHaveCount(0);
  }
});
