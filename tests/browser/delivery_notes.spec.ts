// The delivery notes as a person uses them: the list with its status filter, cards, actions and
// status dialog, and the editor's save (amount, status key, checks, one request per save).
import { test, expect, type Page } from './fixtures';
import {
  button, cards, choose, dialog, dialogRows, drawSignature, lastRequest, openTab, pullToRefresh, requests, scrollToEnd, setOnline, setPermissions, signInAndEnter, tap, text, textbox, toast,
} from './helpers';
import { expectNoSeriousA11yViolations, expectTouchTarget } from './axe';
import type { TestControl } from '../../server/test_control';
import type { JsonRecord } from '../../server/store';

// This applies to each test in both describe blocks. The scenario has to give business 1001 at
// least one delivery note, because seedNote builds its notes by copying the first one.
test.use({ scenario: 'lists' });

/**
 * The same business serves for seeding notes and for setting permissions, so it has to be the one
 * that signInAndEnter enters; otherwise the seeded cards would not be on the list.
 */
const BUSINESS = '1001';
/**
 * seedNote changes the array it gets from here and writes it back nowhere, so it counts on the
 * store handing out its own array.
 */
const notes = (server: TestControl) => server.store.list(server.store.business(BUSINESS)!, 'delivery_notes');

/** Puts a note first in the stand-in's list, made from the first one with these fields. */
function seedNote(server: TestControl, fields: JsonRecord, drop: string[] = []): JsonRecord {
  // The tests seed before they call openDeliveryNotes. Opening the tab sends no delivery_notes.php
  // request (the filter test checks this), so a note added later would not turn up by itself.
  const list = notes(server);
  // The source is whatever stands first now, which after an earlier seedNote is that seeded note:
  // 9003 is copied from 9002 and would inherit its "Dispatched" if the key were not dropped. The
  // copy is shallow, so nested values such as items stay shared unless the fields replace them.
  // Give each note its own id and number.
  const note: JsonRecord = { ...list[0]!, ...fields };
  // The key is removed, not blanked, because the app treats the two differently: without a status
  // the badge reads "Pending", with "" it is empty.
  for (const k of drop) delete note[k];
  // The newest seed comes first, so seeded cards are at the top of the list and need no scrolling.
  list.unshift(note);
  return note;
}

/**
 * Returns once a card is visible, so callers can look for their own note straight away. Scripts,
 * seeds and permissions belong before this call.
 */
async function openDeliveryNotes(page: Page, app: { open(hash?: string): Promise<void> }, server: TestControl) {
  await signInAndEnter(page, app, server);
  await openTab(page, 'Delivery');
  await expect(cards(page).first()).toBeVisible();
}

/**
 * The text is matched as a substring: "# 900" would also find 9001 to 9004. Seeded numbers are all
 * four digits long and differ, which keeps each match to one card.
 */
const card = (page: Page, nr: string) => cards(page).filter({ hasText: `# ${nr}` });

/**
 * The click fails if more than one card matches the number. The returned locator is resolved only
 * when it is used, so the wait for the dialog happens in the caller's next step.
 */
async function actions(page: Page, nr: string) {
  await card(page, nr).click();
  return dialog(page, 'Delivery Note Actions');
}

/**
 * Takes the same road as a user, through the actions dialog, so no other dialog may cover the list
 * when it is called.
 */
async function editNote(page: Page, nr: string) {
  await tap(await actions(page, nr), 'Edit Delivery Note');
  await expect(text(page, 'Edit Delivery Note')).toBeVisible();
}

/** Opens a new note and fills what its checks ask for: a typed client, Address Line 1 and one item. */
async function fillNewNote(page: Page) {
  // Stops short of saving. The caller presses "Create Delivery Note" itself, which lets the
  // offline test cut the connection between filling and saving.
  await tap(page, 'New Delivery Note');
  // The save button carries the same words as the title, so first() keeps the check from failing
  // on two matches.
  await expect(text(page, 'Create Delivery Note').first()).toBeVisible();
  // The name is typed and not picked from the clients; the new-note test expects
  // client_invoice_name to go out as "" all the same.
  await textbox(page, 'Select Client').fill('Walk-in customer');
  await textbox(page, 'Address Line 1').fill('1 Main Road');
  await tap(page, 'Add Item');
  await textbox(page, 'Order QTY').fill('2');
  await textbox(page, 'Description').fill('Copper pipe');
  await textbox(page, 'Amount').fill('100');
  // Returns to the note with the item on it. The wait for "Copper pipe" makes sure the item has
  // arrived before a caller saves.
  await tap(page, 'Add & Return');
  await expect(text(page, 'Copper pipe')).toBeVisible();
}

/**
 * The amount is the price of one unit, so with a quantity of 2 the line comes to 200. The key
 * amount_includes_vat is left out on purpose: each row of the table below supplies it.
 */
const VAT_LINE = { product_code: 'PLB-100', description: 'Pipe', amount: '100', unit_price: '100', qty: '2', discount_percentage: '0', vat_applies: '1', vat_percentage: '15' };

test.describe('the editor', () => {
  // The line is 100 x 2 = 200. Exclusive prices gain the VAT: 200 x 1.15 = 230. Inclusive prices
  // have it taken out: 200 / 1.15 = 173.913, sent as 173.91. With VAT off the line's own 15% is
  // ignored and 200 stays. The amounts are compared as strings, so the single decimal in "230.0"
  // counts too.
  for (const [name, vat, inclusive, amount] of [
    ['VAT on, exclusive', '1', '0', '230.0'],
    ['VAT on, inclusive', '1', '1', '173.91'],
    ['VAT off', '0', '0', '200.0'],
  ] as const) {
    test(`${name}: one item of 100 x 2 at 15% saves amount ${amount}`, async ({ app, page, server }) => {
      // The items are replaced as a whole, so the saved amount comes from this one line and not
      // from those of the copied note.
      seedNote(server, { id: '77001', delivery_note_nr: '9001', is_vat_vendor: vat, items: [{ ...VAT_LINE, amount_includes_vat: inclusive }] });
      await openDeliveryNotes(page, app, server);
      await editNote(page, '9001');
      // The editor shows no total, so the sum can only be read from the request.
      await expect(text(page, 'Total Amount:')).toHaveCount(0);
      await tap(page, 'Update Delivery Note');
      const body = await lastRequest(server, 'delivery_note_edit.php');
      expect(body).toMatchObject({ id: '77001', amount, exchange_rate: '1', smsToUserID: false });
    });
  }

  test('a new note saved without a status sends no status key', async ({ app, page, server }) => {
    await openDeliveryNotes(page, app, server);
    await fillNewNote(page);
    await button(page, 'Create Delivery Note').click();
    const body = await lastRequest(server, 'delivery_note_new.php');
    // Looks for the key itself, because a status of "" would be a different request: that is what
    // an edited note sends.
    expect('status' in body).toBe(false);
    expect(body).toMatchObject({ client_invoice_name: '', DeliveryAddress1: '1 Main Road', DeliveryAddress2: '', user_id: expect.any(String) });
    await tap(page, 'OK');
    await expect(card(page, String(body.delivery_note_nr ?? '')).first()).toBeVisible();
  });

  test('a note saved as new while offline is listed once, first', async ({ app, page, server }) => {
    await openDeliveryNotes(page, app, server);
    // The connection drops while the note is being filled in (the screens' code is loaded by then).
    await fillNewNote(page);
    // From here on the save cannot reach the server, so the note has to get onto the list from the
    // device alone.
    await setOnline(page, false);
    await button(page, 'Create Delivery Note').click();
    await expect(text(page, 'Delivery note temporarily saved offline.')).toBeVisible();
    await tap(page, 'OK');
    await expect(text(page, 'Create Delivery Note')).toHaveCount(0);
    await expect(cards(page).first()).toContainText('1 Main Road');
    // Reads the app's own session in the page. The note has to be in the shown list and in the
    // business's list, once in each; a save that added it twice would count 2, which a look at the
    // first card alone would miss.
    const listed = await page.evaluate(() => {
      const s = (window as unknown as { appSession: { myDeliveryNotesList: { DeliveryAddress1: string }[]; currentBusiness: { delivery_notes: unknown[] } } }).appSession;
      return { mine: s.myDeliveryNotesList.filter((n) => n.DeliveryAddress1 === '1 Main Road').length, first: s.myDeliveryNotesList[0]!.DeliveryAddress1, inBusiness: s.currentBusiness.delivery_notes.filter((n) => (n as { DeliveryAddress1: string }).DeliveryAddress1 === '1 Main Road').length };
    });
    expect(listed).toEqual({ mine: 1, first: '1 Main Road', inBusiness: 1 });
    // Checked before the connection returns, so that it speaks of the offline save only.
    expect(requests(server, 'delivery_note_new.php')).toEqual([]);
    await setOnline(page, true);
  });

  test('an edited note without a status sends "", and so does "New From This"; the listed note keeps its status', async ({ app, page, server }) => {
    seedNote(server, { id: '77002', delivery_note_nr: '9002', status: 'Dispatched' });
    // Copied from 9002 just above, so the drop is what leaves this note without a status.
    seedNote(server, { id: '77003', delivery_note_nr: '9003' }, ['status']);
    await openDeliveryNotes(page, app, server);
    await editNote(page, '9003');
    await tap(page, 'Update Delivery Note');
    expect((await lastRequest(server, 'delivery_note_edit.php')).status).toBe('');
    await tap(page, 'OK');

    // 9002 has a status, an id and a date of its own, so the copy shows which of them are cleared.
    // Only the form of the date is checked, which keeps the test independent of the day it runs.
    await tap(await actions(page, '9002'), 'New From This');
    await expect(button(page, 'Create Delivery Note')).toBeVisible();
    await button(page, 'Create Delivery Note').click();
    const copy = await lastRequest(server, 'delivery_note_new.php');
    expect([copy.status, copy.id, copy.delivery_note_date]).toEqual(['', '', expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/)]);
    await tap(page, 'OK');
    // Exactly one card with this number means the copy did not take it over, and "Dispatched" on
    // it means that clearing the copy's status did not reach the note it was made from.
    await expect(card(page, '9002')).toHaveCount(1);
    await expect(card(page, '9002')).toContainText('Dispatched');
  });

  test('an empty Address Line 1 toasts and sends nothing; a double tap on save sends one request', async ({ app, page, server }) => {
    seedNote(server, { id: '77004', delivery_note_nr: '9004' });
    await openDeliveryNotes(page, app, server);
    await editNote(page, '9004');
    await textbox(page, 'Address Line 1').fill('');
    await tap(page, 'Update Delivery Note');
    await expect(toast(page, 'Please specify an Address')).toBeVisible();
    // Read after the toast has appeared, when the save has already been turned down; read earlier,
    // an empty list would prove nothing.
    expect(requests(server, 'delivery_note_edit.php')).toEqual([]);

    await textbox(page, 'Address Line 1').fill('2 Dock Road');
    // The slow answer keeps the first save under way while the second click lands.
    server.script({ endpoint: 'delivery_note_edit.php', delayMs: 800 });
    await button(page, 'Update Delivery Note').dblclick();
    await expect(text(page, 'Success')).toBeVisible();
    // Comparing the addresses checks count and content together: a second save would add an entry,
    // and so would the earlier attempt with the empty address.
    expect(requests(server, 'delivery_note_edit.php').map((b) => b.DeliveryAddress1)).toEqual(['2 Dock Road']);
  });
});

test.describe('the list', () => {
  test('the status filter is sent with every fetch and stays through pull-to-refresh, which sends s ""', async ({ app, page, server }) => {
    await openDeliveryNotes(page, app, server);
    // The first page is there without a fetch, so the requests counted below all come from the
    // filter, the scroll and the pull.
    expect(requests(server, 'delivery_notes.php')).toEqual([]);
    await choose(page, 'Filter by Status', 'Dispatched');
    // The whole list is compared, so choosing a status must cause exactly one fetch, starting at
    // page 1.
    await expect.poll(() => requests(server, 'delivery_notes.php').map((b) => [b.p, b.s, b.status_id])).toEqual([[1, '', 'Dispatched']]);
    await expect(cards(page).first()).toContainText('Dispatched');
    await scrollToEnd(page);
    await expect.poll(() => requests(server, 'delivery_notes.php').map((b) => [b.p, b.status_id]).at(-1)).toEqual([2, 'Dispatched']);
    // Ionic scrolls an element inside ion-content, which has to be asked for. The list must be
    // back at its top before the pull can count as a refresh.
    await page.locator('ion-content.list-content').evaluate(async (c: HTMLIonContentElement) => (await c.getScrollElement()).scrollTo(0, 0));
    // The search text is there to show that the pull leaves it in its box but sends s as "", while
    // the status filter still goes along.
    await page.getByPlaceholder('Search delivery notes...').fill('Aloe');
    await pullToRefresh(page, 120, 360);
    await expect.poll(() => requests(server, 'delivery_notes.php').map((b) => [b.p, b.s, b.status_id]).at(-1)).toEqual([1, '', 'Dispatched']);
    await expect(page.getByPlaceholder('Search delivery notes...')).toHaveValue('Aloe');
  });

  test('the badge: green check for "delivered" in any case, "Pending" in orange without a status, an empty orange badge for ""', async ({ app, page, server }) => {
    // The word stands inside a longer text and in capitals, so neither an exact nor a
    // case-sensitive comparison would turn this badge green.
    seedNote(server, { id: '77011', delivery_note_nr: '9011', status: 'Partly DELIVERED' });
    seedNote(server, { id: '77012', delivery_note_nr: '9012' }, ['status']);
    seedNote(server, { id: '77013', delivery_note_nr: '9013', status: '' });
    await openDeliveryNotes(page, app, server);
    const badge = (nr: string) => card(page, nr).locator('.record-badge');
    // The computed colour comes back as an rgb() string whatever notation the stylesheet uses. It
    // is read once without retrying, so each test of it follows a check that waits for the badge's
    // text.
    const colour = (nr: string) => badge(nr).evaluate((el) => getComputedStyle(el).color);
    await expect(badge('9011')).toHaveText('Partly DELIVERED');
    await expect(badge('9011').locator('ion-icon')).toHaveAttribute('aria-hidden', 'true');
    expect(await colour('9011')).toBe('rgb(30, 123, 52)');
    await expect(badge('9012')).toHaveText('Pending');
    expect(await colour('9012')).toBe('rgb(163, 77, 0)');
    await expect(badge('9013')).toHaveText('');
    expect(await colour('9013')).toBe('rgb(163, 77, 0)');
  });

  test('a refused status change shows its text, then "Update Failed"; the dialog stays and the card shows the new status', async ({ app, page, server }) => {
    seedNote(server, { id: '77021', delivery_note_nr: '9021', status: 'Pending' });
    // The refusal comes with HTTP 200 and is told only by the type in the body, so a check of the
    // status code would take it for a success.
    server.script({ endpoint: 'delivery_note_status.php', status: 200, body: '[{"type":"error","message":"Status refused"}]' });
    await openDeliveryNotes(page, app, server);
    await tap(await actions(page, '9021'), 'Change Status');
    const statusDialog = dialog(page, 'Change Status:');
    // Ticked before the status is tapped, because that tap sends the request; the accepted change
    // below leaves it alone and sends false.
    await statusDialog.getByText('Email to Client', { exact: true }).click();
    await tap(statusDialog, 'Delivered');
    await expect(toast(page, 'Status refused')).toBeVisible();
    await expect(text(page, 'Update Failed')).toBeVisible();
    await expect(text(page, 'Connection to server timed out.')).toBeVisible();
    expect(await lastRequest(server, 'delivery_note_status.php')).toMatchObject({ id: '77021', status: 'Delivered', EmailToClient: true });
    await tap(page, 'OK');
    await expect(text(page, 'Update Failed')).toHaveCount(0);
    // OK takes away only the message here, whereas after an accepted change it closes the status
    // dialog as well.
    await expect(statusDialog).toBeVisible();
    await tap(statusDialog, 'Close');
    await expect(card(page, '9021').locator('.record-badge')).toHaveText('Delivered');
  });

  test('an accepted status change says so; its OK closes the status dialog', async ({ app, page, server }) => {
    seedNote(server, { id: '77022', delivery_note_nr: '9022', status: 'Pending' });
    await openDeliveryNotes(page, app, server);
    await tap(await actions(page, '9022'), 'Change Status');
    await tap(dialog(page, 'Change Status:'), 'Dispatched');
    await expect(text(page, 'New Status - Dispatched')).toBeVisible();
    await tap(page, 'OK');
    await expect(dialog(page, 'Change Status:')).toHaveCount(0);
    expect(await lastRequest(server, 'delivery_note_status.php')).toMatchObject({ id: '77022', status: 'Dispatched', EmailToClient: false });
    await expect(card(page, '9022').locator('.record-badge')).toHaveText('Dispatched');
  });

  test('a refused signature leaves the "Error" dialog up while the actions dialog has closed', async ({ app, page, server }) => {
    server.script({ endpoint: 'signature.php', status: 200, body: '[{"type":"error","message":"Signature refused"}]' });
    seedNote(server, { id: '77031', delivery_note_nr: '9031' });
    await openDeliveryNotes(page, app, server);
    await tap(await actions(page, '9031'), 'Process Collection');
    await drawSignature(page);
    // The label may also match fields that are not shown, so the locator is narrowed to visible
    // ones.
    await page.getByLabel('Name & Surname').locator('visible=true').first().fill('Pat');
    await tap(page, 'Save');
    await expect(text(page, 'Signature refused')).toBeVisible();
    await expect(dialog(page, 'Delivery Note Actions')).toHaveCount(0);
    await expect(text(page, 'Please wait...')).toHaveCount(0);
    expect(await lastRequest(server, 'signature.php')).toMatchObject({ type: 'delivery_note_collection', id: '77031', signature_name: 'Pat' });
    await tap(page, 'OK');
    await expect(text(page, 'Signature refused')).toHaveCount(0);
  });

  test('"Send Email" is offered only with edit_delivery_notes', async ({ app, page, server }) => {
    // Set before signing in, so the app starts with them. The exact list below then lacks both
    // "Send Email" and "New From This", and it pins the order of the remaining rows.
    setPermissions(server, BUSINESS, { edit_delivery_notes: 0, new_delivery_note_from_existing: 0 });
    await openDeliveryNotes(page, app, server);
    await cards(page).first().click();
    expect(await dialogRows(page, 'Delivery Note Actions')).toEqual(['Generate PDF', 'Edit Delivery Note', 'Change Status', 'Add Client Signature', 'Process Collection']);
  });

  test('the PDF opens as Delivery_Note_<number>.pdf', async ({ app, page, server, context, consoleLines }) => {
    seedNote(server, { id: '77041', delivery_note_nr: '9041', link: '/app/docs/delivery_note/77041.pdf' });
    await openDeliveryNotes(page, app, server);
    // The wait starts before the tap and is awaited after it; started later, it could miss the new
    // page.
    const opened = context.waitForEvent('page');
    await tap(await actions(page, '9041'), 'Generate PDF');
    await (await opened).waitForURL(/^blob:/);
    // The new page has a blob: address, which does not carry the file name, so the name is read
    // from the app's console line.
    await expect.poll(() => consoleLines.filter((l) => l.startsWith('view_doc: opened'))).toEqual(['view_doc: opened Delivery_Note_9041.pdf']);
    expect(server.log().some((r) => r.method === 'GET' && r.endpoint === 'docs/delivery_note/77041.pdf')).toBe(true);
  });

  test('the list, its status dialog and the editor pass the accessibility check', async ({ app, page, server }) => {
    seedNote(server, { id: '77051', delivery_note_nr: '9051' });
    await openDeliveryNotes(page, app, server);
    await expectNoSeriousA11yViolations(page, 'the delivery-note list');
    await tap(await actions(page, '9051'), 'Change Status');
    const statusDialog = dialog(page, 'Change Status:');
    await expect(statusDialog).toBeVisible();
    await expectTouchTarget(button(statusDialog, 'Pending'), 'a status');
    await expectNoSeriousA11yViolations(page, 'the status dialog');
    // The dialog has to go before editNote can click the card beneath it.
    await tap(statusDialog, 'Close');
    await editNote(page, '9051');
    await expectNoSeriousA11yViolations(page, 'the delivery-note editor');
  });
});
