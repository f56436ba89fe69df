/*
 * Checks which layer closes when dialogs, toasts and a dropdown list lie over a stack of pages,
 * and what a closing page hands back. Each test starts on Page 1 of the harness, pushes further
 * pages where it needs them, and triggers feedback with the harness's own buttons. The page titles
 * then tell how far the stack was unwound, and a "Returned:" line shows the result that reached
 * the page below.
 */
import { test, expect, type Page } from './fixtures';
import { tap, textInDom, toast } from './helpers';

/**
 * Also matches hidden pages, so a count of 0 means the page was closed and not merely covered.
 */
const title = textInDom;

/** Opens the harness two pages deep: Page 3 on Page 2 on Page 1. */
async function openThreePages(page: Page) {
  await tap(page, 'Push Page');
  // The page below can still take taps while the next one arrives, so each push is awaited before
  // the next tap.
  await expect(title(page, 'Page 2')).toBeVisible();
  await tap(page, 'Push Page');
  await expect(title(page, 'Page 3')).toBeVisible();
}

test.beforeEach(async ({ app, page }) => {
  await app.open('#harness-stack');
  await expect(title(page, 'Page 1')).toBeVisible();
});

test('a success dialog\'s OK closes the dialog and its calling page only', async ({ page }) => {
  await openThreePages(page);
  await tap(page, 'Show Success');
  const dialog = page.getByRole('dialog', { name: 'Saved' });
  await expect(dialog.getByText('The record was saved.', { exact: true })).toBeVisible();

  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(title(page, 'Page 2')).toBeVisible();
  await expect(title(page, 'Page 3')).toHaveCount(0);
  // The page closed without a result; compare the registration dialog, whose Continue returns the
  // user name.
  await expect(page.getByText('Returned: none', { exact: true })).toBeVisible();
});

test('the cross of a success dialog and the OK of an error dialog close only the dialog', async ({ page }) => {
  await tap(page, 'Push Page');
  await tap(page, 'Show Success');
  await page.getByRole('dialog', { name: 'Saved' }).getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(title(page, 'Page 2')).toBeVisible();

  await tap(page, 'Show Error');
  await page.getByRole('dialog', { name: 'Failed' }).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(title(page, 'Page 2')).toBeVisible();
});

test('a progress dialog dismissed under an error dialog leaves the error dialog open', async ({ page }) => {
  await tap(page, 'Push Page');
  await tap(page, 'Progress Under Error');
  const error = page.getByRole('dialog', { name: 'Failed' });
  await expect(error.getByText('Server said no', { exact: true })).toBeVisible();
  await expect(page.getByText('Please wait...', { exact: true })).toBeVisible();

  // Called from code because the error dialog lies on top. The dismissal must remove its own
  // dialog, not whichever is uppermost.
  await page.evaluate(() => window.stackHarness!.dismissProgress());
  await expect(page.getByText('Please wait...', { exact: true })).toHaveCount(0);
  await expect(error).toBeVisible();
  await expect(title(page, 'Page 2')).toBeVisible();

  await error.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(title(page, 'Page 2')).toBeVisible();
});

test('two toasts in a row are both shown', async ({ page }) => {
  await tap(page, 'Two Toasts');
  await expect(toast(page).getByText('First toast', { exact: true })).toBeVisible();
  await expect(toast(page).getByText('Second toast', { exact: true })).toBeVisible();
});

test('the registration dialog\'s Continue hands the user name back to the page below', async ({ page }) => {
  await tap(page, 'Push Page');
  await tap(page, 'Show Registered');
  await page.getByRole('dialog', { name: 'Registered' }).getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(title(page, 'Page 1')).toBeVisible();
  await expect(page.getByText('Returned: user new@example.com', { exact: true })).toBeVisible();
});

test('a server error shows its text as text and offers only web links', async ({ page }) => {
  await tap(page, 'Show Special');
  const dialog = page.getByRole('dialog', { name: 'Error' });
  // The tags are part of the expected text. Rendered as markup, the message would read "Plan
  // expired" and this exact match would fail.
  await expect(dialog.getByText('<b>Plan</b> expired', { exact: true })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Open Link', exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog).toHaveCount(0);

  await tap(page, 'Show Unsafe Link');
  await expect(dialog.getByText('Unsafe link', { exact: true })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'OK', exact: true })).toBeVisible();
  // Checked after the message and OK are visible, so a dialog that has not been drawn yet cannot
  // pass as one without the link button.
  await expect(dialog.getByRole('button', { name: 'Click me' })).toHaveCount(0);
});

test('the styled dropdown shows its hint, then the chosen value; back closes its list first', async ({ page }) => {
  await tap(page, 'Push Page');
  const dropdown = page.locator('ion-select').locator('visible=true');
  await expect(dropdown).toContainText('Colour');
  await dropdown.click();
  await expect(page.getByRole('radio', { name: 'Blue', exact: true })).toBeVisible();
  // The list must be open before going back, or the step would leave Page 2 instead. Afterwards
  // the dropdown has to open again and take a choice.
  await page.goBack();
  await expect(page.getByRole('radio', { name: 'Blue', exact: true })).toHaveCount(0);
  await expect(title(page, 'Page 2')).toBeVisible();

  await dropdown.click();
  await page.getByRole('radio', { name: 'Blue', exact: true }).click();
  await expect(page.getByText('Chosen: Blue', { exact: true })).toBeVisible();
  await expect(dropdown).toContainText('Blue');
});
