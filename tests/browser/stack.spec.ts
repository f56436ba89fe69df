import { test, expect } from './fixtures';
import { tap, textInDom } from './helpers';

const title = textInDom;

test.beforeEach(async ({ app, page }) => {
  await app.open('#harness-stack');
  await expect(title(page, 'Page 1')).toBeVisible();
});

test('push then close with a value returns it to the caller, whose typed text survived', async ({ page }) => {
  await page.getByRole('textbox', { name: 'Note' }).fill('kept text');
  await tap(page, 'Push Page');
  await expect(title(page, 'Page 2')).toBeVisible();
  await expect(title(page, 'Page 1')).toBeHidden();

  await tap(page, 'Close With Value');
  await expect(title(page, 'Page 2')).toHaveCount(0);
  await expect(page.getByText('Returned: value from page 2', { exact: true })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Note' })).toHaveValue('kept text');
});

test('replace takes the caller\'s place and leaves the pages below', async ({ page }) => {
  await page.getByRole('textbox', { name: 'Note' }).fill('root text');
  await tap(page, 'Push Page');
  await expect(title(page, 'Page 2')).toBeVisible();
  await tap(page, 'Replace Page');
  await expect(title(page, 'Page 3')).toBeVisible();
  await expect(title(page, 'Page 2')).toHaveCount(0);

  await page.goBack();
  await expect(title(page, 'Page 1')).toBeVisible();
  await expect(title(page, 'Page 3')).toHaveCount(0);
  // The replaced page closed with no value; the page that pushed it is still there.
  await expect(page.getByText('Returned: none', { exact: true })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Note' })).toHaveValue('root text');
});

test('back closes the dialog before the page, and never the first page', async ({ page }) => {
  await tap(page, 'Push Page');
  await tap(page, 'Open Dialog');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Harness dialog', { exact: true })).toBeVisible();

  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(title(page, 'Page 2')).toBeVisible();
  await expect(page.getByText('Returned: dialog none', { exact: true })).toBeVisible();

  await page.goBack();
  await expect(title(page, 'Page 1')).toBeVisible();
  await expect(page.getByText('Returned: none', { exact: true })).toBeVisible();

  await page.goBack();
  await tap(page, 'Push Page');
  await expect(title(page, 'Page 2')).toBeVisible();
});

test('a dialog hands back the value it was closed with', async ({ page }) => {
  await tap(page, 'Open Dialog');
  await page.getByRole('dialog').getByRole('button', { name: 'Pick', exact: true }).click();
  await expect(page.getByText('Returned: dialog picked', { exact: true })).toBeVisible();
});
