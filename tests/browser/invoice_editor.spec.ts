// The invoice editor as a person uses it, against the stand-in: the checks, the client search
// and pick, the totals and discounts, custom fields, the signature, and the save road online,
// refused and offline.
import { test, expect } from './fixtures';
import type { Page } from './fixtures';
import {
  addLineItem, answerDiscard, button, cards, dialog, drawSignature, enterEditorsPage, openEditor as open, field, lastRequest, openTab, queueStoreValue, requests,
  setOnline, signInAndEnter, tap, text, toast,
} from './helpers';
import { expectNoSeriousA11yViolations } from './axe';

// Applies to each test in this file; the invoice numbers, clients and business ids used below come
// from this scenario.
test.use({ scenario: 'editors' });

/**
 * Ids are strings because the sent bodies are matched strictly: the number 1001 would not pass for
 * '1001'.
 */
const KAROO = '1001';
const HARBOUR = '1002';

type Sent = Record<string, unknown> & { items?: Record<string, unknown>[] };


/**
 * Prices are typed without VAT, so the editor adds it on top when the business charges it.
 */
const addItem = (page: Page, code: string, price: string, qty: string, discount: string) =>
  addLineItem(page, { code, description: 'Line ' + code, price, qty, discount, vatIncluded: false });

/**
 * The visible filter matters beyond picking the right page: the last test uses a count of zero to
 * tell that the invoice under the line editor is not shown.
 */
const total = (page: Page) => page.getByLabel('Total', { exact: true }).locator('visible=true');

test.describe('checks', () => {
  test('nothing is sent until a client text and a line item are there', async ({ app, page, server }) => {
    await enterEditorsPage(page, app, KAROO);
    await open(page, 'New Invoice', 'Create Invoice');
    await tap(page, 'Create Invoice');
    await expect(toast(page)).toHaveText('Please select a Client');
    // Typed text is enough to pass the client check; the next tap therefore gets as far as the
    // check for line items.
    await field(page, 'Select Client').fill('Someone new');
    await tap(page, 'Create Invoice');
    await expect(toast(page)).toHaveText('Please add at least one line item.');
    expect(requests(server, 'invoice_new.php')).toHaveLength(0);
  });
});

test('a typed client without a pick, one VAT line with a discount: the total, the amount and the business sent', async ({ app, page, server }) => {
  await enterEditorsPage(page, app, KAROO);
  await open(page, 'New Invoice', 'Create Invoice');
  await field(page, 'Select Client').fill('Walk-in customer');
  await addItem(page, 'X-1', '100', '2', '10');
  // 100 × 2 = 200, less 10% is 180, plus 15% VAT is 207.
  await expect(total(page)).toContainText('R 207.00');
  await field(page, 'Order Number').fill('PO-55');
  await tap(page, 'Create Invoice');
  const sent = (await lastRequest(server, 'invoice_new.php')) as Sent;
  // Without a pick both client fields go out empty, although the field holds typed text. The
  // business travels under two spellings of its key, and both must carry the same id.
  expect(sent).toMatchObject({ client_id: '', client_invoice_name: '', amount: '207.0', exchange_rate: '1', order_nr: 'PO-55', businessId: KAROO, BusinessID: KAROO });
  // The line keeps its unit price before discount and VAT; quantity and rates go beside it as
  // strings, and only the invoice's amount is the worked-out 207.
  expect(sent.items?.[0]).toMatchObject({ amount: '100.0', qty: '2', discount_percentage: '10', vat_applies: '1', vat_percentage: '15' });

  // The success dialog's OK closes the editor; the new invoice stands first in the business's list.
  await expect(dialog(page, 'Success')).toBeVisible();
  await dialog(page, 'Success').getByRole('button', { name: 'OK' }).click();
  await expect(text(page, 'Editor closed: 1')).toBeVisible();
  // The pattern is anchored at the start only, so 1007 has to lead while older invoices may follow
  // 1004 and 1005 in any number.
  await expect(page.getByLabel('Invoices', { exact: true })).toHaveText(/^1007, 1006, 1005/);
});

test('the invoice discount goes to items without one; an item with its own keeps it', async ({ app, page, server }) => {
  await enterEditorsPage(page, app, KAROO);
  await open(page, 'Edit invoice 1006', 'Edit Invoice');
  // Waiting for the stored order number makes sure the form is filled before it is saved.
  await expect(field(page, 'Order Number')).toHaveValue('PO-1006');
  await tap(page, 'Update Invoice');
  const sent = (await lastRequest(server, 'invoice_edit.php')) as Sent;
  // The invoice's 10% lands on the first three lines; the fourth has 5% of its own, which must not
  // be overwritten.
  expect(sent.items?.map((i) => i.discount_percentage)).toEqual(['10', '10', '10', '5']);
  expect(sent.order_nr).toBe('PO-1006');
});

// Both roads start from the same invoice of 100. Editing keeps the invoice's own VAT, 100 × 1.15 =
// 115; a copy takes the setting of the business, which adds none, so it stays at 100.
for (const [road, title, shown] of [
  ['Edit invoice 1204', 'Edit Invoice', 'R 115.00'],
  ['Copy invoice 1204', 'Create Invoice', 'R 100.00'],
] as const) {
  test(`VAT follows the invoice in edit mode and the business in copy mode: ${road}`, async ({ app, page }) => {
    await enterEditorsPage(page, app, HARBOUR);
    await open(page, road, title);
    await expect(total(page)).toContainText(shown);
  });
}

test('backing out of the signature screen removes the signature', async ({ app, page, server }) => {
  await enterEditorsPage(page, app, KAROO);
  await open(page, 'Edit invoice 1005', 'Edit Invoice');
  await open(page, 'Signature', 'Signature');
  await drawSignature(page);
  await tap(page, 'Save');
  await expect(page.getByRole('img', { name: 'Signature' })).toBeVisible();
  // Opening the screen again and leaving it by Back counts as a removal, unlike Back in an editor
  // with changes, which asks first and can keep them.
  await open(page, 'Signature', 'Signature');
  await tap(page, 'Back');
  await expect(text(page, 'Tap to add signature')).toBeVisible();
  await tap(page, 'Update Invoice');
  // The removal has to be sent as an empty string; a body without the key would fail this check.
  expect((await lastRequest(server, 'invoice_edit.php')).signature_base64).toBe('');
});

test('custom fields: an empty label hides its field, an absent one shows "Custom Field n"', async ({ app, page }) => {
  await enterEditorsPage(page, app, HARBOUR);
  await open(page, 'New Invoice', 'Create Invoice');
  const card = page.getByRole('region', { name: 'Custom Fields' });
  // The exact count catches a field whose empty label should have hidden it, which the two checks
  // by name below would not notice.
  await expect(card.getByRole('textbox')).toHaveCount(2);
  await expect(field(card, 'Custom Field 2')).toBeVisible();
  await expect(field(card, 'PO ref')).toBeVisible();
});

test('a picked client fills the custom values from its set; one without sets clears all ten', async ({ app, page, server }) => {
  await enterEditorsPage(page, app, KAROO);
  await open(page, 'Edit invoice 1005', 'Edit Invoice');
  // The stored value is awaited first, so the later change to "VP-HQ" is known to come from the
  // pick.
  await expect(field(page, 'Site reference')).toHaveValue('Block B');
  await field(page, 'Select Client').fill('Vermeulen');
  // The search is kept to the client card, so the same name elsewhere on the page cannot be
  // clicked instead.
  await page.getByRole('region', { name: 'Client Information' }).getByText('Vermeulen Properties', { exact: true }).click();
  await expect(field(page, 'Select Client')).toHaveValue('Vermeulen Properties (3101)');
  await expect(field(page, 'Site reference')).toHaveValue('VP-HQ');
  await field(page, 'Select Client').fill('Mthembu');
  await page.getByRole('region', { name: 'Client Information' }).getByText('Mthembu Family Trust', { exact: true }).click();
  // The second client has no set, so the first client's value must be wiped and not left behind on
  // another client's invoice.
  await expect(field(page, 'Site reference')).toHaveValue('');
  await tap(page, 'Update Invoice');
  const sent = await lastRequest(server, 'invoice_edit.php');
  // The field shows the name with the id in brackets, but the name is sent bare and the id in a
  // key of its own.
  expect(sent).toMatchObject({ client_id: '3102', client_invoice_name: 'Mthembu Family Trust' });
  // The ten keys must be present and empty: a key left out would be undefined and fail.
  for (let i = 1; i <= 10; i++) expect(sent[`additional_value_${i}`]).toBe('');
});

test('a refusal with a link shows the link in the error dialog and the editor stays', async ({ app, page, server }) => {
  // Scripted before the save; the refusal stands in the reply's body, with the link's address and
  // its label beside the message.
  server.script({
    endpoint: 'invoice_edit.php',
    body: JSON.stringify([{ type: 'error', message: 'Your plan allows no more invoices.', url: 'https://example.com/upgrade', url_text: 'Upgrade plan' }]),
  });
  await enterEditorsPage(page, app, KAROO);
  await open(page, 'Edit invoice 1005', 'Edit Invoice');
  await tap(page, 'Update Invoice');
  const error = dialog(page, 'Error');
  await expect(error.getByText('Your plan allows no more invoices.')).toBeVisible();
  await expect(error.getByRole('button', { name: 'Upgrade plan' })).toBeVisible();
  await error.getByRole('button', { name: 'OK' }).click();
  await expect(text(page, 'Edit Invoice')).toBeVisible();
  // The button has to come back after a refusal, or the user could not try again without leaving
  // the editor.
  await expect(button(page, 'Update Invoice')).toBeEnabled();
});

test('a double tap on "Create Invoice" sends one request', async ({ app, page, server }) => {
  // The delay holds the first request open while the second click lands; with a quick answer the
  // test might not meet the overlap.
  server.script({ endpoint: 'invoice_new.php', delayMs: 800 });
  await enterEditorsPage(page, app, KAROO);
  await open(page, 'Copy invoice 1005', 'Create Invoice');
  await button(page, 'Create Invoice').dblclick();
  await expect(dialog(page, 'Success')).toBeVisible();
  // Counted after the success dialog, when the first save has been answered and a second one would
  // have had time to go out.
  expect(requests(server, 'invoice_new.php')).toHaveLength(1);
});

test('offline: the invoice is queued once under invoice_new.php with its business and listed first, once', async ({ app, page, server }) => {
  await enterEditorsPage(page, app, KAROO);
  // The screen's code is loaded first: the browser cannot fetch it offline, the phone has it on board.
  await open(page, 'Copy invoice 1005', 'Create Invoice');
  await setOnline(page, false);
  await tap(page, 'Create Invoice');
  const done = dialog(page, 'Success');
  await expect(done.getByText('Invoice temporarily saved offline.')).toBeVisible();
  await done.getByRole('button', { name: 'OK' }).click();
  await expect(text(page, 'Editor closed: 1')).toBeVisible();
  // The queued copy still shows its source's number, so 1005 leads and the old 1006 and 1005
  // follow. A copy listed twice would put another 1005 before 1006.
  await expect(page.getByLabel('Invoices', { exact: true })).toHaveText(/^1005, 1006, 1005, 1004/);
  // The queue is kept as JSON text by endpoint. A missing entry is read as an empty list, so the
  // length check fails plainly instead of the parsing.
  const queued = JSON.parse((await queueStoreValue(page, 'invoice_new.php')) ?? '[]') as Record<string, unknown>[];
  expect(queued).toHaveLength(1);
  expect(queued[0]).toMatchObject({ businessId: KAROO, client_id: '3105' });
  expect(requests(server, 'invoice_new.php')).toHaveLength(0);
});

test.describe('back with unsaved changes', () => {
  const title = (page: Page, t: string) => page.locator('ion-title').locator('visible=true').getByText(t, { exact: true });
  // The dialog is found by its name, so the checks for its absence are not upset by other dialogs.
  const question = (page: Page) => dialog(page, 'Discard changes?');

  async function editFromList(page: Page) {
    await cards(page).filter({ hasText: '1005' }).first().click();
    await tap(dialog(page, 'Invoice Actions'), 'Edit Invoice');
    await expect(title(page, 'Edit Invoice')).toBeVisible();
  }

  test('from the list: an untouched invoice closes at once; a typed and signed one asks by every back, keeps all on "Keep editing" and sends nothing on "Discard"', async ({ app, page, server }) => {
    await signInAndEnter(page, app, server);
    await openTab(page, 'Invoices');
    await editFromList(page);
    await tap(page, 'Back');
    await expect(title(page, 'Edit Invoice')).toHaveCount(0);
    // Checked once the editor has gone; before that, a missing question could just mean it had not
    // opened yet.
    await expect(question(page)).toHaveCount(0);

    await editFromList(page);
    await field(page, 'Order Number').fill('PO-77');
    await button(page, 'Signature').click();
    await drawSignature(page);
    await tap(page, 'Save');
    await expect(page.getByRole('img', { name: 'Signature' })).toBeVisible();

    // The title bar's arrow: the question, named, with its two answers.
    await tap(page, 'Back');
    await expect(question(page)).toBeVisible();
    for (const answer of ['Keep editing', 'Discard']) await expect(button(question(page), answer)).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the discard question');
    await answerDiscard(page, 'Keep editing');
    // Focus must return to the control that raised the question, so a keyboard user goes on from
    // the same place.
    await expect(button(page, 'Back')).toBeFocused();
    await expect(field(page, 'Order Number')).toHaveValue('PO-77');
    await expect(page.getByRole('img', { name: 'Signature' })).toBeVisible();

    // Escape asks as back does, and closes the question as "Keep editing".
    await page.keyboard.press('Escape');
    await expect(question(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(question(page)).toHaveCount(0);
    await expect(title(page, 'Edit Invoice')).toBeVisible();

    // The system back asks too; "Discard" closes the editor and the list reloads what the server holds.
    await page.goBack();
    await answerDiscard(page, 'Discard');
    await expect(title(page, 'Edit Invoice')).toHaveCount(0);
    // The editor is already closed here, so a save sent by discarding would be in the log.
    expect(requests(server, 'invoice_edit.php')).toHaveLength(0);
    await editFromList(page);
    // The list is opened anew to show that neither the typed order number nor the signature below
    // was written into the listed record.
    await expect(field(page, 'Order Number')).not.toHaveValue('PO-77');
    await expect(text(page, 'Tap to add signature')).toBeVisible();
  });

  test('offline, "Discard" puts the listed invoice\'s lines back as they were: nothing of the thrown-away work goes out with its next save', async ({ app, page, server }) => {
    await signInAndEnter(page, app, server);
    await openTab(page, 'Invoices');
    await editFromList(page);
    // This first visit, made while online, loads the editor's code, which the browser could not
    // fetch after the switch to offline.
    await tap(page, 'Back');
    await setOnline(page, false);
    await editFromList(page);
    // One Delete button stands for one line. The locator is looked up afresh at each use, so it
    // also serves for the editor opened later.
    const lines = page.getByRole('button', { name: 'Delete', exact: true }).locator('visible=true');
    const before = await lines.count();
    // Guards the rest of the test: with no lines there would be nothing to delete and nothing to
    // restore.
    expect(before).toBeGreaterThan(0);
    await lines.first().click();
    await tap(page, 'Yes');
    await expect(lines).toHaveCount(before - 1);
    await tap(page, 'Back');
    await answerDiscard(page, 'Discard');
    await expect(title(page, 'Edit Invoice')).toHaveCount(0);

    // No reload offline: the list still holds the same record, with every line it had.
    await editFromList(page);
    // The deletion must have worked on the editor's own lines or been undone; a list record that
    // lost its line would show one fewer here.
    await expect(lines).toHaveCount(before);
    await field(page, 'Order Number').fill('PO-79');
    await tap(page, 'Update Invoice');
    await tap(dialog(page, 'Success'), 'OK');
    const queued = JSON.parse((await queueStoreValue(page, 'invoice_edit.php'))!) as { items: unknown[] }[];
    // The last queued save is the one just made. Its line count shows that the restored lines
    // reach the queue as well as the screen.
    expect(queued.at(-1)!.items).toHaveLength(before);
  });

  test('nothing is asked once a save has answered, also when its dialog was closed by the cross; a refused save still asks', async ({ app, page, server }) => {
    await enterEditorsPage(page, app, KAROO);
    await open(page, 'Edit invoice 1005', 'Edit Invoice');
    await field(page, 'Order Number').fill('PO-78');
    // The script serves a single answer, so the second save below succeeds. Here the error is a
    // bare object, while the test with the link sends it inside an array; both have to be read as
    // refusals.
    server.script({ endpoint: 'invoice_edit.php', body: '{"type":"error","message":"Invoice is locked"}', times: 1 });
    await tap(page, 'Update Invoice');
    await tap(dialog(page, 'Error'), 'OK');
    await tap(page, 'Back');
    await answerDiscard(page, 'Keep editing');

    await tap(page, 'Update Invoice');
    // The cross is used instead of OK, so the editor stays open with its dialog gone, and the Back
    // that follows must know the work is saved.
    await dialog(page, 'Success').getByRole('button', { name: 'Close' }).click();
    await tap(page, 'Back');
    await expect(text(page, 'Editor closed: 1')).toBeVisible();
    await expect(question(page)).toHaveCount(0);
  });
});

test('a line edited in its editor: the invoice under it is drawn again with the line\'s card, its new quantity and total, and the focus back on the card', async ({ app, page }) => {
  await enterEditorsPage(page, app, KAROO);
  await open(page, 'Bench invoice 300', 'Edit Invoice');
  const before = await total(page).textContent();
  // Looked up at each use, so after the redraw it points to the new first card and the focus check
  // below still holds.
  const opener = page.locator('.line-item-card').locator('visible=true').first().locator('.line-item-open');
  await opener.click();
  await expect(text(page, 'Edit Line Item')).toBeVisible();
  // While the line editor is open the invoice under it is not visible at all, which is why its
  // return has to be checked afterwards.
  await expect(total(page)).toHaveCount(0);
  await field(page, 'Quantity').fill('41');
  await tap(page, 'Update');

  const card = page.locator('.line-item-card').filter({ hasText: 'Bench line 1' }).first();
  await expect(card).toContainText('41');
  // Drawn, not only in the document: a card whose drawing is skipped shows nothing on the screen.
  expect(await card.evaluate((c) => c.checkVisibility({ contentVisibilityAuto: true }))).toBe(true);
  await expect(total(page)).not.toHaveText(before!);
  await expect(opener).toBeFocused();
  // The closed editor is taken down once the browser is idle.
  await expect(page.getByText('Edit Line Item', { exact: true })).toHaveCount(0);
});
