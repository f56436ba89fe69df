// The quote editor's differences from the invoice editor, as a person meets them.
import { test, expect } from './fixtures';
import { button, choose, dialog, enterEditorsPage, openEditor as open, field, lastRequest, requests, tap, text, toast } from './helpers';

test.use({ scenario: 'editors' });

const KAROO = '1001';
const HARBOUR = '1002';

/**
 * The body of one logged request. Values stay unknown until they are compared, and items is
 * optional, so a body without lines makes the optional chain give undefined and the comparison
 * fail instead of throwing.
 */
type Sent = Record<string, unknown> & { items?: Record<string, unknown>[] };


/**
 * Builds the local calendar day as year-month-day: getMonth() counts from 0 and both parts are
 * padded, so 5 March 2026 gives "2026-03-05". toISOString() would give the UTC day instead, which
 * near midnight can be another date than the local one.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

test('the quote discount goes to every line, also those with a discount of their own', async ({ app, page, server }) => {
  await enterEditorsPage(page, app, KAROO);
  await open(page, 'Edit quote 2004', 'Edit Quote');
  // Nothing is edited between opening and saving, so the two equal percentages come from the
  // editor's own handling of the stored quote. They are compared as strings, '10' and not 10.
  await tap(page, 'Update Quote');
  const sent = (await lastRequest(server, 'quote_edit.php')) as Sent;
  expect(sent.items?.map((i) => i.discount_percentage)).toEqual(['10', '10']);
  expect(sent.status).toBe('Draft');
});

test('dismissing the date picker over "31/12/2023" writes today', async ({ app, page, server }) => {
  await enterEditorsPage(page, app, KAROO);
  await open(page, 'Edit quote 2004', 'Edit Quote');
  // The old value is checked first, so the change seen after Cancel can only come from the picker.
  // It also shows the switch of format: day first before, year first after.
  await expect(field(page, 'Quote Date')).toHaveValue('31/12/2023');
  await field(page, 'Quote Date').click();
  await page.locator('ion-datetime').getByRole('button', { name: 'Cancel' }).click();
  await expect(field(page, 'Quote Date')).toHaveValue(today());
  await tap(page, 'Update Quote');
  expect((await lastRequest(server, 'quote_edit.php')).quote_date).toBe(today());
});

test('an empty first label hides the custom fields, whatever the later labels', async ({ app, page }) => {
  await enterEditorsPage(page, app, HARBOUR);
  await open(page, 'New Quote', 'Create Quote');
  // "Options" is awaited before the absence check, because a count of 0 would pass at once on an
  // editor that is not drawn yet.
  await expect(text(page, 'Options')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Custom Fields' })).toHaveCount(0);
});

test('a new quote: no empty-items box, the checks in order, the status and the SMS text saved', async ({ app, page, server }) => {
  await enterEditorsPage(page, app, KAROO);
  await open(page, 'New Quote', 'Create Quote');
  await expect(text(page, 'No items added yet')).toHaveCount(0);
  await field(page, 'Search Client').fill('Vermeulen');
  // The suggestion carries the client's number in brackets, but the field then keeps the name
  // alone. The number still travels: 3101 goes out below as client_id.
  await page.getByRole('region', { name: 'Client Information' }).getByText('Vermeulen Properties (3101)', { exact: true }).click();
  await expect(field(page, 'Search Client')).toHaveValue('Vermeulen Properties');
  // Nothing is typed into this field. VP-HQ stands in it once the client is chosen and is sent
  // below as additional_value_1.
  await expect(field(page, 'Valid until')).toHaveValue('VP-HQ');
  await tap(page, 'Create Quote');
  await expect(toast(page)).toHaveText('Please add at least one line item.');

  // Another user as assignee: the SMS tick and text show at once, and the text is saved unticked.
  await choose(page, 'Assign To', 'Sipho Mokoena');
  await expect(text(page, 'SMS to User:')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'SMS Message' })).toHaveValue('You have been assigned a new job card.');

  await tap(page, 'Add Item');
  await page.getByRole('textbox', { name: 'Product Code', exact: true }).fill('Q-1');
  await page.getByRole('textbox', { name: 'Description', exact: true }).fill('Quoted work');
  await page.getByRole('textbox', { name: 'Unit Price', exact: true }).fill('115');
  const included = page.getByRole('checkbox', { name: 'VAT applies' });
  // The box is clicked only when ticked, so the line ends up without VAT whatever its starting
  // state, and 1 x 115 stays R 115.00.
  if (await included.isChecked()) await included.click();
  await page.getByRole('textbox', { name: 'Quantity', exact: true }).fill('1');
  await tap(page, 'Add & Done');
  await expect(page.getByLabel('Total', { exact: true }).locator('visible=true')).toContainText('R 115.00');
  // Must stand before the second "Create Quote": it proves that the first tap, refused for want of
  // a line item, sent nothing.
  expect(requests(server, 'quote_new.php')).toHaveLength(0);
  await button(page, 'Create Quote').click();
  const sent = await lastRequest(server, 'quote_new.php');
  // Only the listed keys are compared; others in the body may differ. The amount goes out as
  // '115.0' although the screen shows R 115.00.
  expect(sent).toMatchObject({
    client_id: '3101', client_invoice_name: 'Vermeulen Properties', amount: '115.0', status: '', user_id: '502',
    smsToUserID: false, smsToUserID_message: 'You have been assigned a new job card.', additional_value_1: 'VP-HQ',
  });
  await dialog(page, 'Success').getByRole('button', { name: 'OK' }).click();
  await expect(text(page, 'Editor closed: 1')).toBeVisible();
  // Anchored at the start, so the new quote 2005 has to stand ahead of 2004 in the list.
  await expect(page.getByLabel('Quotes', { exact: true })).toHaveText(/^2005, 2004/);
});
