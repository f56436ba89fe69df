// Records saved offline keep their own identity on the whole road: from the list into the editor,
// saved offline, replayed when the connection returns, and edited again from the list. A copy
// never touches its source, and the edit lands on the record the replay made, which is stored once.
import { test, expect, type Page } from './fixtures';
import type { TestControl } from '../../server/test_control';
import { addLineItem, cards, dialog, field, listAsks, openTab, requests, setOnline, signInAndEnter, tap } from './helpers';

const KAROO = '1001';

const title = (page: Page, t: string) => page.locator('ion-title').locator('visible=true').getByText(t, { exact: true });
const stored = (server: TestControl, list: 'invoices' | 'quotes') => server.store.business(KAROO)!.lists[list];

/** Saves the open editor with its bottom button and closes it with the success dialog's OK. */
async function saveAndClose(page: Page, saveButton: string, message: string | RegExp): Promise<void> {
  await tap(page, saveButton);
  const done = dialog(page, 'Success');
  await expect(done.getByText(message)).toBeVisible();
  await done.getByRole('button', { name: 'OK' }).click();
  await expect(title(page, saveButton)).toHaveCount(0);
}

/** Connection back: the replay sends the one record, and the list shown fetches its page 1 again. */
async function backOnlineAndReplayed(page: Page, server: TestControl, newEndpoint: string, listEndpoint: string): Promise<void> {
  server.clearLog();
  await setOnline(page, true);
  await expect.poll(() => requests(server, newEndpoint).length).toBe(1);
  await expect.poll(() => listAsks(server, listEndpoint)).toContainEqual({ p: 1, s: '' });
}

test('"New From This" on an invoice, saved offline and edited after the replay, leaves the source as it was', async ({ app, page, server }) => {
  const source = structuredClone(stored(server, 'invoices').find((i) => i.id === '4105')!);
  const count = stored(server, 'invoices').length;
  await signInAndEnter(page, app, server);
  await openTab(page, 'Invoices');
  await cards(page).filter({ hasText: '# 1005' }).click();
  await tap(dialog(page, 'Invoice Actions'), 'New From This');
  await expect(title(page, 'Create Invoice')).toBeVisible();
  await field(page, 'Order Number').fill('COPY-77');

  await setOnline(page, false);
  await saveAndClose(page, 'Create Invoice', 'Invoice temporarily saved offline.');
  // Listed first, under no number of its own yet, and never under the source's.
  await expect(cards(page).first()).toContainText('Order: COPY-77');
  await expect(cards(page).first()).not.toContainText('# 1005');
  await expect(cards(page).filter({ hasText: '# 1005' })).toHaveCount(1);

  await backOnlineAndReplayed(page, server, 'invoice_new.php', 'invoices.php');
  const copy = stored(server, 'invoices').find((i) => i.order_nr === 'COPY-77')!;
  expect(copy.id).not.toBe('4105');
  expect(copy.invoice_nr).not.toBe('1005');

  // The list now shows the copy with its own number; editing it sends the copy's id.
  await cards(page).filter({ hasText: `# ${String(copy.invoice_nr)}` }).click();
  await tap(dialog(page, 'Invoice Actions'), 'Edit Invoice');
  await expect(title(page, 'Edit Invoice')).toBeVisible();
  await field(page, 'Order Number').fill('COPY-77 edited');
  await saveAndClose(page, 'Update Invoice', `Invoice ${String(copy.invoice_nr)} saved.`);

  expect(requests(server, 'invoice_edit.php').map((r) => r.id)).toEqual([copy.id]);
  expect(stored(server, 'invoices').find((i) => i.id === '4105')).toEqual(source);
  expect(stored(server, 'invoices').filter((i) => String(i.order_nr).startsWith('COPY-77')).map((i) => [i.id, i.order_nr])).toEqual([[copy.id, 'COPY-77 edited']]);
  expect(stored(server, 'invoices')).toHaveLength(count + 1);
});

test('a quote made offline is replayed once and edited from the list after the replay', async ({ app, page, server }) => {
  const count = stored(server, 'quotes').length;
  await signInAndEnter(page, app, server);
  await openTab(page, 'Quotes');
  await tap(page, 'New Quote');
  await expect(title(page, 'Create Quote')).toBeVisible();
  await field(page, 'Search Client').fill('Vermeulen');
  await page.getByRole('region', { name: 'Client Information' }).getByText('Vermeulen Properties (3101)', { exact: true }).click();
  await field(page, 'Order Number').fill('OFF-Q1');
  // The line-item editor is opened while online: the browser cannot fetch a screen's code offline.
  await addLineItem(page, { code: 'ROAD-1', description: 'Call-out', price: '450', qty: '1' });

  await setOnline(page, false);
  await saveAndClose(page, 'Create Quote', 'Quote temporarily saved offline.');
  await expect(cards(page).first()).toContainText('Order: OFF-Q1');

  await backOnlineAndReplayed(page, server, 'quote_new.php', 'quotes.php');
  const made = stored(server, 'quotes').find((q) => q.order_nr === 'OFF-Q1')!;
  const card = cards(page).filter({ hasText: `# ${String(made.quote_nr)}` });
  await expect(card).toContainText('Order: OFF-Q1');
  await card.click();
  await tap(dialog(page, 'Quote Actions'), 'Edit Quote');
  await expect(title(page, 'Edit Quote')).toBeVisible();
  await field(page, 'Order Number').fill('OFF-Q1 edited');
  await saveAndClose(page, 'Update Quote', `Quote ${String(made.quote_nr)} saved.`);

  expect(requests(server, 'quote_edit.php').map((r) => [r.id, r.client_id])).toEqual([[made.id, '3101']]);
  expect(stored(server, 'quotes').filter((q) => String(q.order_nr).startsWith('OFF-Q1')).map((q) => [q.id, q.order_nr])).toEqual([[made.id, 'OFF-Q1 edited']]);
  expect(stored(server, 'quotes')).toHaveLength(count + 1);
});
