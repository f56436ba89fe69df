// The purchasing editors in the purchasing build, opened from the test page as the lists will
// open them: what they show, what they refuse and what they send.
import { test, expect, type Page } from './fixtures';
import {
  answerDiscard, button, cards, choose, dialog, dropdownChoices, endpoints, field, fill, lastRequest, openTab, requests, signInAndEnter, tabs, tap, text,
  textbox, toast,
} from './helpers';
import type { TestControl } from '../../server/test_control';
import { expectNoSeriousA11yViolations } from './axe';

/**
 * Matches the list, _new and _edit endpoints of the five document kinds, anchored at both ends:
 * supplier_new.php passes, sign_in.php does not. The offline test uses it to pick the purchasing
 * calls out of the log.
 */
const PURCHASING_ENDPOINT = /^(suppliers|purchase_orders|supplier_invoices|debit_notes|remittances)\.php$|^(supplier|purchase_order|supplier_invoice|debit_note|remittance)_(new|edit)\.php$/;

/**
 * Loads the test page and empties the request log once "Ready" shows. The order matters: requests
 * logged up to then are dropped, so a test that expects one request or none counts what its own
 * steps caused.
 */
async function openTestPage(page: Page, app: { open(hash?: string): Promise<void> }, server: TestControl) {
  await app.open('#test-purchasing');
  await expect(text(page, 'Ready')).toBeVisible();
  server.clearLog();
}

/**
 * The name is the label tapped on the test page; the title may be a part of the heading, as
 * hasText matches substrings. Hidden titles are filtered out because a page underneath can keep
 * its own ion-title in the DOM.
 */
async function openEditor(page: Page, name: string, title: string) {
  await tap(page, name);
  await expect(page.locator('ion-title', { hasText: title }).locator('visible=true')).toBeVisible();
}

/**
 * Finds the dialog by a heading inside it, which tells "Add Item" from "Edit Item" although both
 * hold the same fields.
 */
const lineDialog = (page: Page, title: string) => page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title }) });
const lines = (page: Page) => page.getByRole('list', { name: 'Lines' }).getByRole('listitem').locator('visible=true');

/**
 * Typing filters the list, and the click on the exact name makes the choice. The final check waits
 * until the field holds the full name, so a save that follows does not run ahead of the choice.
 */
async function pickSupplier(page: Page, typed: string, name: string) {
  await fill(page, 'Supplier *', typed);
  await page.getByRole('list', { name: 'Suppliers' }).getByText(name, { exact: true }).click();
  await expect(field(page, 'Supplier *')).toHaveValue(name);
}

/**
 * Adds one line through the dialog and returns when the dialog is gone, so that the next tap lands
 * on the editor. Quantity and price are texts because they are typed as such; a missing code is
 * entered as an empty text.
 */
async function addLine(page: Page, l: { code?: string; description: string; qty: string; price: string }) {
  await tap(page, 'Add Item');
  const d = lineDialog(page, 'Add Item');
  await fill(d, 'Product Code', l.code ?? '');
  await textbox(d, 'Description *').fill(l.description);
  await fill(d, 'Quantity', l.qty);
  await fill(d, 'Unit Price', l.price);
  await tap(d, 'Save');
  await expect(d).toHaveCount(0);
}

test('the purchasing build shows the five purchasing positions and asks for no sales list', async ({ app, page, server }) => {
  await signInAndEnter(page, app, server);
  // Given an array, toHaveText checks the number and the order of the tabs as well as their texts.
  await expect(tabs(page)).toHaveText(['Suppliers', 'Purchase Orders', 'Debit Notes', 'Supplier Invoices', 'Remittances']);
});

test.describe('under UTC+13', () => {
  test.use({ timezoneId: 'Pacific/Tongatapu' });
  // The two moments lie on either side of local midnight: 10:30 UTC plus 13 hours is 23:30 on the
  // 10th, 11:30 UTC is 00:30 on the 11th. The UTC date is the 10th both times, so an editor using
  // it would fail the second case.
  for (const c of [
    { at: '2026-03-10T10:30:00Z', local: '2026-03-10' },
    { at: '2026-03-10T11:30:00Z', local: '2026-03-11' },
  ]) {
    test(`a new purchase order at ${c.at} shows the local date ${c.local}`, async ({ app, page, server }) => {
      // The clock is set before the app loads, so its first look at the date already sees this
      // moment. Date stays fixed while timers go on running, which lets the page render as usual.
      await page.clock.setFixedTime(new Date(c.at));
      await openTestPage(page, app, server);
      await openEditor(page, 'New purchase order', 'New Purchase Order');
      await expect(field(page, 'Date')).toHaveValue(c.local);
      await expect(field(page, 'Date')).not.toBeEditable();
      // The read-only field still opens the wheel picker on that day; cancelling keeps the text.
      await field(page, 'Date').click();
      const picker = page.locator('ion-datetime').locator('visible=true');
      await expect(picker).toBeVisible();
      // It starts on today and spans 7000 days back and 365 ahead of the sign-in.
      const day = (ms: number) => new Intl.DateTimeFormat('en-CA', { timeZone: 'Pacific/Tongatapu' }).format(new Date(ms));
      const at = Date.parse(c.at);
      // For the first moment the limits come to 2007-01-09 and 2027-03-10, with 86,400,000 ms to a
      // day. They are formatted in the zone of the test, because a UTC date would be a day early
      // for the second moment.
      expect(await picker.evaluate((el: HTMLIonDatetimeElement) => [el.value, el.min, el.max, el.preferWheel])).toEqual(
        [c.local, day(at - 7000 * 86_400_000), day(at + 365 * 86_400_000), true]);
      await tap(page, 'Cancel');
      await expect(field(page, 'Date')).toHaveValue(c.local);
    });
  }
});

test.describe('purchase order', () => {
  test.beforeEach(async ({ app, page, server }) => {
    await openTestPage(page, app, server);
  });

  test('a supplier of spaces is refused with a toast and nothing is sent', async ({ page, server }) => {
    await openEditor(page, 'New purchase order', 'New Purchase Order');
    // The field is not empty here, so a check for an empty text would let it pass; the spaces have
    // to be trimmed before the test for a supplier.
    await fill(page, 'Supplier *', '   ');
    await tap(page, 'Create Purchase Order');
    await expect(toast(page, 'Please select a supplier')).toBeVisible();
    // The log is read after the toast has appeared, so the refusal has already happened and a
    // request sent before it would be in the list.
    expect(requests(server, 'purchase_order_new.php')).toEqual([]);
  });

  test('lines: a blank description or a price that is no number keeps the dialog; cancel changes nothing; the last deleted shows the empty box', async ({ page }) => {
    await openEditor(page, 'New purchase order', 'New Purchase Order');
    await expect(text(page, 'No items added yet')).toBeVisible();
    await tap(page, 'Add Item');
    const add = lineDialog(page, 'Add Item');
    await textbox(add, 'Description *').fill('   ');
    await tap(add, 'Save');
    await expect(toast(page, 'Description is required')).toBeVisible();
    await textbox(add, 'Description *').fill('  Copper elbow  ');
    await fill(add, 'Quantity', '4');
    // A word instead of digits: the dialog must refuse it and stay open with the other fields
    // kept, since only the price is typed again before the next save.
    await fill(add, 'Unit Price', 'twelve');
    await tap(add, 'Save');
    await expect(toast(page, 'Unit Price must be a number')).toBeVisible();
    await expect(add).toBeVisible();
    await fill(add, 'Unit Price', '12.50');
    await tap(add, 'Save');
    await expect(lines(page)).toHaveCount(1);
    await expect(lines(page).first()).toContainText('Copper elbow');
    await expect(lines(page).first()).toContainText('Qty: 4  |  Unit: 12.50');

    // There is exactly one line at this point, so the "Edit item" and "Delete item" labels are
    // unambiguous without picking a row first.
    await tap(page, 'Edit item');
    const edit = lineDialog(page, 'Edit Item');
    await expect(textbox(edit, 'Description *')).toHaveValue('Copper elbow');
    // These changes live in the dialog until Save. After Cancel the line must still read as
    // before, which shows that the dialog does not write into the line while typing.
    await textbox(edit, 'Description *').fill('Changed');
    await fill(edit, 'Product Code', 'X-1');
    await tap(edit, 'Cancel');
    await expect(edit).toHaveCount(0);
    await expect(lines(page).first()).toContainText('Copper elbow');
    await expect(lines(page).first()).toContainText('Qty: 4  |  Unit: 12.50');

    await tap(page, 'Delete item');
    await expect(lines(page)).toHaveCount(0);
    await expect(text(page, 'No items added yet')).toBeVisible();
  });

  test('the picker loads the suppliers; a chosen supplier renamed by typing is sent trimmed with its id, and "Success" closes the editor', async ({ page, server }) => {
    await openEditor(page, 'New purchase order', 'New Purchase Order');
    // The session's supplier list is empty, so the picker asks for page 1.
    await expect.poll(() => requests(server, 'suppliers.php').map((b) => [b.p, b.s])).toEqual([[1, '']]);
    // Capitals against a name in mixed case, and a word from its middle: the filter has to ignore
    // case and match inside the name. The single list item shows that the other suppliers are left
    // out.
    await fill(page, 'Supplier *', 'PLUMB');
    await expect(page.getByRole('list', { name: 'Suppliers' }).getByRole('listitem')).toHaveText(['Cape Plumbing Supplies']);
    await page.getByRole('list', { name: 'Suppliers' }).getByText('Cape Plumbing Supplies', { exact: true }).click();
    // Typing over a chosen supplier changes the name but keeps the id, so the request below
    // carries supplier_id 8601 together with the name "Bolt".
    await fill(page, 'Supplier *', '  Bolt  ');
    await textbox(page, 'Additional Notes').fill('  Deliver Friday  ');
    await addLine(page, { code: 'PLB-410', description: 'Copper elbow', qty: '4', price: '12.50' });

    // A double tap sends one save: the button is off until the reply.
    server.script({ endpoint: 'purchase_order_new.php', delayMs: 800 });
    // The 800 ms delay keeps the first save pending while the second click of the pair arrives.
    // Without it the reply could come between the clicks and the test would prove nothing about
    // the button.
    await button(page, 'Create Purchase Order').dblclick();
    await expect(dialog(page, 'Success')).toBeVisible();
    expect(requests(server, 'purchase_order_new.php')).toHaveLength(1);
    const sent = requests(server, 'purchase_order_new.php')[0];
    expect(sent).toMatchObject({ supplier_id: '8601', supplier_name: 'Bolt', additional_notes: 'Deliver Friday', status: 'Open', id: '', purchase_order_nr: '' });
    // This loop asks only that each key is present, whatever its value, so a field dropped from
    // the request is noticed even where its value is empty or null.
    for (const key of ['id', 'doc_id', 'purchase_order_nr', 'supplier_id', 'supplier_name', 'business_id', 'purchase_order_date', 'amount',
      'amount_formatted', 'status', 'currency', 'exchange_rate', 'additional_notes', 'order_nr', 'items']) expect(sent).toHaveProperty(key);
    expect(sent).not.toHaveProperty('link');
    // The unit price travels under the key amount, and both it and the quantity go out as the
    // typed texts, "12.50" and "4", not as numbers. objectContaining allows further keys on the
    // line.
    expect(sent.items).toEqual([expect.objectContaining({ product_code: 'PLB-410', description: 'Copper elbow', qty: '4', amount: '12.50' })]);

    await tap(dialog(page, 'Success'), 'OK');
    await expect(text(page, 'Ready')).toBeVisible();
    // The counter on the test page must read exactly 1, so an editor that reported its closing
    // twice would fail here.
    await expect(page.getByLabel('Editors closed')).toHaveText('1');
  });

  test('an error reply with a link keeps the form, and saving again posts a new order again', async ({ page, server }) => {
    await openEditor(page, 'New purchase order', 'New Purchase Order');
    await pickSupplier(page, 'volt', 'Voltex Electrical Wholesale');
    // The message contains tags on purpose: the exact match below expects them as literal
    // characters, so a dialog that rendered them as HTML would show "Over budget" and fail.
    server.script({ endpoint: 'purchase_order_new.php', body: JSON.stringify([{ type: 'error', message: 'Over <b>budget</b>', url: 'https://example.com/budget', url_text: 'See budget' }]) });
    await tap(page, 'Create Purchase Order');
    const error = dialog(page, 'Error');
    await expect(error.getByText('Over <b>budget</b>', { exact: true })).toBeVisible();
    await expect(button(error, 'See budget')).toBeVisible();
    await tap(error, 'OK');
    await expect(field(page, 'Supplier *')).toHaveValue('Voltex Electrical Wholesale');
    // The scripted error has been used up by the first save, so this one gets the normal reply.
    await tap(page, 'Create Purchase Order');
    await expect(dialog(page, 'Success')).toBeVisible();
    // Both posts carry an empty id. The failed attempt must not leave an id behind in the form, or
    // the second save would no longer be a new order.
    expect(requests(server, 'purchase_order_new.php').map((b) => [b.id, b.supplier_id])).toEqual([['', '8602'], ['', '8602']]);
  });

  test('a received order offers its status fifth and sends its date text unchanged', async ({ page, server }) => {
    await openEditor(page, 'Edit order 6001', 'PO # 6001');
    await expect(field(page, 'Date')).toHaveValue('2025-02-25');
    // The order's own status follows the four others, so the dropdown can show it and the save
    // below sends "Received" back instead of swapping it for a listed one.
    expect(await dropdownChoices(page, 'Status')).toEqual(['Open', 'Closed', 'Partial', 'Cancelled', 'Received']);
    await tap(page, 'Save Changes');
    const sent = await lastRequest(server, 'purchase_order_edit.php');
    expect(sent).toMatchObject({ id: '8301', status: 'Received', purchase_order_date: '2025-02-25', supplier_id: '8601' });
    // The stand-in refuses changing a received order, with a link to its note; the editor stays.
    await expect(button(dialog(page, 'Error'), 'View goods received note')).toBeVisible();
    await tap(dialog(page, 'Error'), 'OK');
    await expect(page.locator('ion-title', { hasText: 'PO # 6001' }).locator('visible=true')).toBeVisible();
  });
});

test.describe('supplier invoice and debit note', () => {
  test.beforeEach(async ({ app, page, server }) => {
    await openTestPage(page, app, server);
  });

  test('unticking "Paid" sends false; the lines show no code', async ({ page, server }) => {
    await openEditor(page, 'Edit invoice CPS-22817', 'Invoice # CPS-22817');
    const paid = page.getByRole('checkbox', { name: 'Paid' });
    await expect(paid).toBeChecked();
    await expect(lines(page).first()).not.toContainText('Code:');
    await paid.click();
    await tap(page, 'Save Changes');
    const sent = await lastRequest(server, 'supplier_invoice_edit.php');
    // toBe(false) demands the boolean: a text such as "false", a 0 or a missing key would fail.
    expect(sent.paid).toBe(false);
    await expect(dialog(page, 'Success')).toBeVisible();
  });

  test('a note raised against an invoice shows it, sends its source, and edits copies of its lines', async ({ page, server }) => {
    await openEditor(page, 'Edit invoice CPS-22817', 'Invoice # CPS-22817');
    // The texts are kept as the reference for the end of the test. The note below is started from
    // this same invoice, so lines shared between the two editors would show up as a difference.
    const before = await lines(page).allTextContents();
    await tap(page, 'Back');
    await openEditor(page, 'Debit note from CPS-22817', 'New Debit Note');
    await expect(textbox(page, 'Raised Against')).toHaveValue('Supplier Invoice # CPS-22817');
    await expect(textbox(page, 'Raised Against')).not.toBeEditable();
    await expect(field(page, 'Supplier *')).toHaveValue('Cape Plumbing Supplies');
    await lines(page).first().getByRole('button', { name: 'Edit item' }).click();
    const edit = lineDialog(page, 'Edit Item');
    await fill(edit, 'Quantity', '3');
    await tap(edit, 'Save');
    await lines(page).last().getByRole('button', { name: 'Delete item' }).click();
    await tap(page, 'Create Debit Note');
    const sent = await lastRequest(server, 'debit_note_new.php');
    expect(sent).toMatchObject({ source_type: 'supplier_invoice', source_id: '8501', source_nr: 'CPS-22817', supplier_id: '8601', id: '' });
    // One line was edited and another deleted, so one fewer than the invoice had must be sent.
    expect((sent.items as unknown[]).length).toBe(before.length - 1);
    await tap(dialog(page, 'Success'), 'OK');

    await openEditor(page, 'Edit invoice CPS-22817', 'Invoice # CPS-22817');
    // Opening the invoice again shows whether the note worked on copies. With shared lines the
    // first would now read a quantity of 3 and the last would be gone.
    await expect(lines(page)).toHaveText(before);
  });
});

test.describe('supplier', () => {
  test.beforeEach(async ({ app, page, server }) => {
    await openTestPage(page, app, server);
  });

  test('a name of spaces is refused; a new supplier is sent trimmed with balance "0" and active "1"; a reply without a message shows "Saved"', async ({ page, server }) => {
    await openEditor(page, 'New supplier', 'New Supplier');
    await fill(page, 'Supplier Name *', '   ');
    await tap(page, 'Create Supplier');
    await expect(toast(page, 'Supplier name is required')).toBeVisible();
    expect(requests(server, 'supplier_new.php')).toEqual([]);

    await fill(page, 'Supplier Name *', '  Bolt & Co  ');
    await expect(field(page, 'Email')).toHaveAttribute('inputmode', 'email');
    await expect(field(page, 'Mobile')).toHaveAttribute('inputmode', 'tel');
    await fill(page, 'Email', ' sales@bolt.example ');
    await fill(page, 'City / Town', ' Paarl ');
    // The reply has neither a type nor a message, yet it has to count as a success, with "Saved"
    // filling in for the absent text.
    server.script({ endpoint: 'supplier_new.php', body: '[{"SID":5,"SupplierID":"S5"}]' });
    await tap(page, 'Create Supplier');
    await expect(dialog(page, 'Success').getByText('Saved', { exact: true })).toBeVisible();
    const sent = requests(server, 'supplier_new.php')[0];
    // The town is sent as supplier_address3, and the texts typed with spaces around them arrive
    // trimmed. Entry 0 is this save, because the refused attempt above was shown to send nothing.
    expect(sent).toMatchObject({ supplier_name: 'Bolt & Co', supplier_email: 'sales@bolt.example', supplier_address3: 'Paarl', balance: '0', active: '1', id: '' });
    await tap(dialog(page, 'Success'), 'OK');
    await expect(text(page, 'Ready')).toBeVisible();
  });

  test('a bare error reply keeps the editor open', async ({ page, server }) => {
    await openEditor(page, 'Edit supplier Voltex Electrical Wholesale', 'Edit Supplier');
    await expect(field(page, 'Supplier Name *')).toHaveValue('Voltex Electrical Wholesale');
    // A single object instead of the usual array, and no message in it. The editor must still
    // recognise the type as an error and not close as after a save.
    server.script({ endpoint: 'supplier_edit.php', body: '{"type":"error"}' });
    await tap(page, 'Save Changes');
    await expect(dialog(page, 'Error')).toBeVisible();
    await tap(dialog(page, 'Error'), 'OK');
    await expect(field(page, 'Supplier Name *')).toHaveValue('Voltex Electrical Wholesale');
  });

  test('without the right to edit suppliers the editor is greyed and has no button', async ({ page }) => {
    // The click has to take the right away, so the box is expected to start out ticked. It comes
    // before the editor is opened, which then starts without the right.
    await page.getByRole('checkbox', { name: 'May edit suppliers' }).click();
    await openEditor(page, 'Edit supplier Voltex Electrical Wholesale', 'Edit Supplier');
    // Waiting for the name first makes sure the record is on screen, so the missing button further
    // down is not just a page still loading.
    await expect(field(page, 'Supplier Name *')).toHaveValue('Voltex Electrical Wholesale');
    await expect(field(page, 'Supplier Name *')).not.toBeEditable();
    await expect(field(page, 'Phone')).not.toBeEditable();
    await expect(button(page, 'Save Changes')).toHaveCount(0);
    // A new supplier is always editable.
    await tap(page, 'Back');
    await openEditor(page, 'New supplier', 'New Supplier');
    await expect(field(page, 'Supplier Name *')).toBeEditable();
    await expect(button(page, 'Create Supplier')).toBeVisible();
  });
});

test.describe('remittance', () => {
  test.beforeEach(async ({ app, page, server }) => {
    await openTestPage(page, app, server);
  });

  test('with nothing filled only the supplier is asked for; a new one sends no method as null and "ZAR"', async ({ page, server }) => {
    await openEditor(page, 'New remittance', 'New Remittance');
    await tap(page, 'Create Remittance');
    await expect(toast(page, 'Please select a supplier')).toBeVisible();
    // The toast must disappear before the next line means anything: a second message queued behind
    // it would show up now. So the checks stop at the first field that fails, and the amount is
    // asked for once the supplier is there.
    await expect(toast(page, 'Please select a supplier')).toHaveCount(0, { timeout: 5000 });
    await expect(toast(page, 'Amount is required')).toHaveCount(0);
    await pickSupplier(page, 'cape', 'Cape Plumbing Supplies');
    await tap(page, 'Create Remittance');
    await expect(toast(page, 'Amount is required')).toBeVisible();
    await fill(page, 'Amount *', '1500');
    await tap(page, 'Create Remittance');
    const sent = await lastRequest(server, 'remittance_new.php');
    expect(sent).toMatchObject({ supplier_id: '8601', amount: '1500', currency: 'ZAR', remittance_method: null });
    // With no method chosen the key is still sent and its value is null, not an empty text and not
    // left out.
    expect(sent).toHaveProperty('remittance_method', null);
    await expect(dialog(page, 'Success')).toBeVisible();
  });

  test('a currency and a method outside the choices are offered last and sent unchanged', async ({ page, server }) => {
    // The title stops before the number, so this line does not depend on which number the
    // remittance carries.
    await openEditor(page, 'Edit remittance in NAD', 'Remittance # ');
    expect(await dropdownChoices(page, 'Currency')).toEqual(['ZAR', 'USD', 'EUR', 'GBP', 'AUD', 'NAD']);
    expect(await dropdownChoices(page, 'Payment Method')).toEqual(['EFT', 'Cash', 'Credit Card', 'Debit Card', 'Cheque', 'Bank Transfer', 'Other', 'Crypto']);
    await tap(page, 'Save Changes');
    expect(await lastRequest(server, 'remittance_edit.php')).toMatchObject({ currency: 'NAD', remittance_method: 'Crypto' });
  });

  test('a supplier reply that comes after the editor closed is dropped; the next editor asks again and keeps it', async ({ page, server, consoleLines }) => {
    // Counts replies as the app logs them on the console, whereas the server's log shows that a
    // request was received. It is a function so that poll can call it again, and the earlier count
    // is subtracted through before.
    const answered = () => consoleLines.filter((l) => l.startsWith('[API:suppliers] status=200')).length;
    const before = answered();
    server.script({ endpoint: 'suppliers.php', delayMs: 1000 });
    await openEditor(page, 'New remittance', 'New Remittance');
    await expect.poll(() => requests(server, 'suppliers.php').length).toBe(1);
    // The editor is left while the request is known to be out and its reply is still held back for
    // a second.
    await tap(page, 'Back');
    await expect(text(page, 'Ready')).toBeVisible();
    // Only after the reply has come in does the empty list below prove that it was dropped;
    // checked earlier, the list would be empty anyway.
    await expect.poll(answered).toBe(before + 1);
    expect(await page.evaluate(() => (window as unknown as { appSession: { mySuppliersList: unknown[] } }).appSession.mySuppliersList.length)).toBe(0);

    await openEditor(page, 'New remittance', 'New Remittance');
    await fill(page, 'Supplier *', 'a');
    await expect(page.getByRole('list', { name: 'Suppliers' }).getByText('Atlantic Pipe Fittings', { exact: true })).toBeVisible();
    // Two in all: the one whose reply was dropped and the one from the second editor. A third
    // would mean that typing asks again although the list is already there.
    expect(requests(server, 'suppliers.php')).toHaveLength(2);
  });

  test('offline the picker offers nothing, and a typed name is still what is saved', async ({ page, server }) => {
    // No connectivity watcher runs on the test page: the session is told as the main screen would be.
    await page.evaluate(() => ((window as unknown as { appSession: { isOnline: boolean } }).appSession.isOnline = false));
    await openEditor(page, 'New remittance', 'New Remittance');
    await fill(page, 'Supplier *', 'Cape');
    await expect(text(page, 'No suppliers found')).toBeVisible();
    // An empty log shows that the picker checked the session before asking, rather than trying and
    // failing.
    expect(requests(server, 'suppliers.php')).toEqual([]);
    await fill(page, 'Supplier *', 'Karoo Steel');
    await fill(page, 'Amount *', '99.50');
    await choose(page, 'Payment Method', 'EFT');
    // The session goes back online before the save, so the save itself is not held up by the
    // offline state. The typed name was never chosen from a list, which is why supplier_id is
    // empty.
    await page.evaluate(() => ((window as unknown as { appSession: { isOnline: boolean } }).appSession.isOnline = true));
    await tap(page, 'Create Remittance');
    expect(await lastRequest(server, 'remittance_new.php')).toMatchObject({ supplier_name: 'Karoo Steel', supplier_id: '', remittance_method: 'EFT' });
    // The stand-in refuses a supplier it does not know; the form stays as it was.
    await tap(dialog(page, 'Error'), 'OK');
    await expect(field(page, 'Supplier *')).toHaveValue('Karoo Steel');
    // The log covers everything since the test page was ready, so this also shows that going back
    // online did not make the open picker fetch its list.
    expect(endpoints(server).filter((e) => PURCHASING_ENDPOINT.test(e))).toEqual(['remittance_new.php']);
  });
});

test('axe finds nothing serious on the five editors', async ({ app, page, server }) => {
  await openTestPage(page, app, server);
  for (const [road, title] of [
    ['New purchase order', 'New Purchase Order'],
    ['Edit invoice CPS-22817', 'Invoice # CPS-22817'],
    ['Debit note from CPS-22817', 'New Debit Note'],
    ['New supplier', 'New Supplier'],
    ['New remittance', 'New Remittance'],
  ] as const) {
    // The editors are opened in turn on one page, so each has to be closed and "Ready" seen again
    // before the next. Nothing is changed in them, so Back leaves without a question.
    await openEditor(page, road, title);
    await expectNoSeriousA11yViolations(page, `the ${title} editor`);
    await button(page, 'Back').click();
    await expect(text(page, 'Ready')).toBeVisible();
  }
});

test('from the purchase-order list: back asks before throwing away a line changed in its dialog; Escape closes the dialog first; a save closes without asking', async ({ app, page, server }) => {
  // Matches the title exactly, unlike openEditor. The locator is looked up anew at each use, so
  // the same call serves to wait for the editor and to see that it has gone.
  const title = (t: string) => page.locator('ion-title').locator('visible=true').getByText(t, { exact: true });
  const question = dialog(page, 'Discard changes?');
  const editOrder = async () => {
    await cards(page).filter({ hasText: 'PO # 6003' }).click();
    await tap(dialog(page, 'PO # 6003'), 'Edit Purchase Order');
    await expect(title('PO # 6003')).toBeVisible();
  };
  await signInAndEnter(page, app, server);
  await openTab(page, 'Purchase Orders');
  await editOrder();
  // Kept to compare with the lines after the discard at the end.
  const before = await lines(page).allTextContents();

  // The status list opened and closed by Escape is Ionic's own: it changes nothing and asks nothing.
  await dropdownChoices(page, 'Status');
  await tap(page, 'Back');
  // The wait for the editor to go comes first; the absence of the question then counts for a
  // finished Back, not one still on its way.
  await expect(title('PO # 6003')).toHaveCount(0);
  await expect(question).toHaveCount(0);

  await editOrder();
  await lines(page).first().getByRole('button', { name: 'Edit item' }).click();
  const edit = lineDialog(page, 'Edit Item');
  // The change is made in the line's dialog, not in a field of the editor itself, so the editor
  // has to count a saved line as an unsaved change of its own.
  await fill(edit, 'Quantity', '9');
  await tap(edit, 'Save');
  await expect(lines(page).first()).toContainText('Qty: 9');
  await lines(page).first().getByRole('button', { name: 'Edit item' }).click();
  await page.keyboard.press('Escape');
  // The dialog must be gone before Escape is pressed again, or the second press could reach the
  // dialog instead of the editor. The first press must not raise the question, although the order
  // already has a change.
  await expect(edit).toHaveCount(0);
  await expect(question).toHaveCount(0);

  // With no dialog left, the same key now means leaving the editor, so it asks just as Back does
  // two lines further on.
  await page.keyboard.press('Escape');
  await answerDiscard(page, 'Keep editing');
  // "Keep editing" has left the editor open with its change, so Back has to ask a second time.
  await tap(page, 'Back');
  await answerDiscard(page, 'Discard');
  await expect(title('PO # 6003')).toHaveCount(0);
  expect(requests(server, 'purchase_order_edit.php')).toHaveLength(0);
  await editOrder();
  // The order shows its first texts again, so the discarded quantity of 9 did not stay behind in
  // the list's copy of the order.
  await expect(lines(page)).toHaveText(before);

  // A real change is made before saving, so the missing question at the end shows that a save
  // clears the unsaved state, not that there was nothing to lose.
  await textbox(page, 'Additional Notes').fill('Deliver on Monday');
  await tap(page, 'Save Changes');
  await tap(dialog(page, 'Success'), 'OK');
  await expect(title('PO # 6003')).toHaveCount(0);
  await expect(question).toHaveCount(0);
});
