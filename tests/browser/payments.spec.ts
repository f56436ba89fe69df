// Payments as a person records and browses them, against the stand-in: the editor's client pick
// and the client's unpaid invoices, the quick payment from the invoice list, backing out of an
// edit, and the payments list's own page counter, offline rules and actions.
import { test, expect, type Page } from './fixtures';
import type { TestControl } from '../../server/test_control';
import { expectNoSeriousA11yViolations } from './axe';
import {
  answerDiscard, button, cards, choose, dialog, dialogRows, field, lastRequest, listAsks, openTab, requests, scrollToEnd, setOnline,
  setPermissions, signInAndEnter, tap, text, toast,
} from './helpers';

// Set at the top level of the file, so it holds for both groups of tests below.
test.use({ scenario: 'payments' });

type App = { open(hash?: string): Promise<void> };
/**
 * Only the invoice rows are typed, because rowsSent reads them; the other fields stay unknown and
 * are compared with toMatchObject.
 */
type SentPayment = Record<string, unknown> & { payments_invoices: { invoice_nr: string; paid: boolean; isAssociated: boolean }[] };

/**
 * Each entry holds the page asked for as p and the search text as s, in the order of the requests.
 */
const asks = (server: TestControl) => listAsks(server, 'payments.php');
/**
 * An indicator marked aria-hidden is not counted, so a count of 0 means that none is showing, even
 * if one is still in the document.
 */
const spinner = (page: Page) => page.locator('.progress-indicator:not([aria-hidden])');
/**
 * Restricted to visible titles, because Ionic can keep covered pages in the document, and to
 * ion-title, because the save button is also called "Record Payment".
 */
const title = (page: Page, t: string) => page.locator('ion-title').locator('visible=true').getByText(t, { exact: true });
/**
 * Reduces each row to number, paid and ticked, in the order sent, so a toEqual on the result
 * checks the order and the number of rows as well.
 */
const rowsSent = (p: SentPayment) => p.payments_invoices.map((r) => [r.invoice_nr, r.paid, r.isAssociated]);

async function openPayments(page: Page, app: App, server: TestControl) {
  await signInAndEnter(page, app, server);
  await openTab(page, 'Payments');
  // Waits for a drawn card, so the callers can click the first one or scroll at once. A test with
  // an empty list cannot use this helper.
  await expect(cards(page).first()).toBeVisible();
}

async function newPayment(page: Page) {
  await tap(page, 'New Payment');
  await expect(title(page, 'Record Payment')).toBeVisible();
}

/** Answers the success dialog, which closes the editor too. */
async function confirmSaved(page: Page, message: string) {
  // Matches part of the text, so 'Payment' accepts any success message with that word, while the
  // offline test passes the whole sentence.
  await expect(dialog(page, 'Success')).toContainText(message);
  await tap(dialog(page, 'Success'), 'OK');
  await expect(title(page, 'Record Payment')).toHaveCount(0);
}

test.describe('the payment editor', () => {
  test("a client is asked for by its id; two of its three invoices are listed and all three are sent with their ticks", async ({ app, page, server }) => {
    await openPayments(page, app, server);
    await newPayment(page);
    await field(page, 'Client').fill('Crane');
    await text(page, 'Crane Holdings (C-100)').click();
    // The request carries the record id c7, not the client number C-100 that the results show and
    // that the saved payment uses.
    expect(await lastRequest(server, 'client_payment_info.php')).toMatchObject({ ClientID: 'c7' });
    const card = page.getByRole('region', { name: 'Unpaid Invoices' });
    // An array makes toHaveText demand exactly these rows in this order: the heading, INV-9 and
    // INV-7. A listed INV-8 would fail it.
    await expect(card.getByRole('row')).toHaveText([/^Invoice\s*Amount\s*Assign$/, /^Invoice INV-9\s*300\.00/, /^Invoice INV-7\s*100\.00/]);
    await expectNoSeriousA11yViolations(page, 'the payment editor');
    await card.getByRole('checkbox', { name: 'Assign Invoice INV-7' }).click();

    await tap(page, 'Record Payment');
    await expect(toast(page, 'Please specify an Amount')).toBeVisible();
    // These are two capital letters O, not zeros, so the amount is filled in but is not a number.
    await field(page, 'Amount').fill('1OO');
    await tap(page, 'Record Payment');
    await expect(toast(page, 'Please enter a valid amount')).toBeVisible();
    // Both attempts, with no amount and with a bad one, must stop in the editor before any
    // request.
    expect(requests(server, 'payment_new.php')).toHaveLength(0);

    await field(page, 'Amount').fill('100');
    await tap(page, 'Record Payment');
    const sent = (await lastRequest(server, 'payment_new.php')) as SentPayment;
    expect(sent).toMatchObject({ client_id: 'C-100', client_invoice_name: 'Crane Holdings', amount: '100', BusinessID: '1001' });
    // INV-8 is sent although it was not listed, because it is already paid. Of the two listed,
    // only the ticked INV-7 has true as its last value.
    expect(rowsSent(sent)).toEqual([['INV-9', false, false], ['INV-8', true, false], ['INV-7', false, true]]);
    await confirmSaved(page, 'Payment');
    // Saving makes the list behind the editor start again at page 1. The request may come after
    // the dialog has closed, hence the poll.
    await expect.poll(() => asks(server).at(-1)).toEqual({ p: 1, s: '' });
  });

  test("an invoice a payment settles is no longer offered to the client's next payment; one it pays in part shows what is left", async ({ app, page, server }) => {
    const pickCrane = async () => {
      await field(page, 'Client').fill('Crane');
      await text(page, 'Crane Holdings (C-100)').click();
      return page.getByRole('region', { name: 'Unpaid Invoices' });
    };
    await openPayments(page, app, server);
    await newPayment(page);
    const card = await pickCrane();
    // INV-9 is ticked first on purpose of the check below: the order of the ticks must not decide
    // which invoice is settled first.
    await card.getByRole('checkbox', { name: 'Assign Invoice INV-9' }).click();
    await card.getByRole('checkbox', { name: 'Assign Invoice INV-7' }).click();
    // The older invoice is settled first: INV-7 in full, then 50.00 of INV-9.
    await field(page, 'Amount').fill('150');
    await tap(page, 'Record Payment');
    await confirmSaved(page, 'Payment');

    await newPayment(page);
    // 150 less the 100.00 of INV-7 leaves 50, and 300.00 less 50 is the 250.00 shown. The heading
    // and this one row are all that may be listed.
    await expect((await pickCrane()).getByRole('row')).toHaveText([/^Invoice\s*Amount\s*Assign$/, /^Invoice INV-9\s*250\.00/]);
    await expect(text(page, 'Invoice INV-7')).toHaveCount(0);
  });

  test('"Add New Client": the saved client stands first in the results, not picked; picked, nothing is asked without its record id', async ({ app, page, server }) => {
    await openPayments(page, app, server);
    await newPayment(page);
    await tap(page, 'Add New Client');
    await expect(title(page, 'Add New Client')).toBeVisible();
    await field(page, 'Invoice Name').fill('Zeta Works');
    await tap(page, 'Create Client');
    await tap(dialog(page, 'Success'), 'OK');
    await expect(title(page, 'Record Payment')).toBeVisible();
    await expect(field(page, 'Client')).toHaveValue('');
    // Typing and clearing again brings up the results for an empty search, where the new client
    // has to come first.
    await field(page, 'Client').fill('x');
    await field(page, 'Client').fill('');
    const first = page.getByLabel('Client results').locator('ion-item').first();
    await expect(first).toContainText('Zeta Works');
    await first.click();
    // The save's reply names the client number only; a new client has no invoices to assign.
    const created = server.store.list(server.store.business('1001')!, 'clients').find((c) => c.client_invoice_name === 'Zeta Works')!;
    await expect(field(page, 'Client')).toHaveValue(`Zeta Works (${String(created.client_id)})`);
    await expect(page.getByLabel('Client results')).toHaveCount(0);
    // The pick has no record id to ask with, so no request for invoices may go out, not even one
    // with an empty id.
    expect(requests(server, 'client_payment_info.php')).toEqual([]);
    await field(page, 'Amount').fill('20');
    await tap(page, 'Record Payment');
    // The payment can still be saved, since it names the client by number and not by record id.
    expect(await lastRequest(server, 'payment_new.php')).toMatchObject({ client_id: created.client_id, client_invoice_name: 'Zeta Works' });
  });

  test("two picks in flight: only the last pick's invoices are shown and saved", async ({ app, page, server }) => {
    await openPayments(page, app, server);
    await newPayment(page);
    await tap(page, 'Client list');
    await expect(text(page, 'Heron Traders (C-200)')).toBeVisible();
    // The delay is used up by the next request, the one for Crane; the one for Heron is answered
    // at once and so overtakes it.
    server.script({ endpoint: 'client_payment_info.php', delayMs: 1500, times: 1 });
    // Set up before the click so the reply cannot be missed, and tied to "c7" in the request body
    // so that Heron's reply does not end the wait.
    const slowReply = page.waitForResponse((r) => r.url().endsWith('client_payment_info.php') && (r.request().postData() ?? '').includes('"c7"'));
    await text(page, 'Crane Holdings (C-100)').click();
    // The panel stays open until the pick's invoices have come, so a second row can be tapped.
    await text(page, 'Heron Traders (C-200)').click();
    await expect(text(page, 'Invoice INV-10')).toBeVisible();
    // The late reply must have arrived before the checks. Without this wait, INV-9 would be absent
    // merely because its data had not come yet.
    await slowReply;
    await field(page, 'Amount').fill('50');
    await expect(field(page, 'Client')).toHaveValue('Heron Traders (C-200)');
    await expect(text(page, 'Invoice INV-9')).toHaveCount(0);
    await tap(page, 'Record Payment');
    const sent = (await lastRequest(server, 'payment_new.php')) as SentPayment;
    // The payment must belong to Heron as a whole: its client number together with its single,
    // unticked invoice.
    expect([sent.client_id, rowsSent(sent)]).toEqual(['C-200', [['INV-10', false, false]]]);
  });

  test('a quick payment from the invoice list: no method in a business without "EFT", the invoice as reference', async ({ app, page, server }) => {
    await signInAndEnter(page, app, server);
    await openTab(page, 'Invoices');
    await cards(page).filter({ hasText: '# INV-9' }).click();
    await tap(dialog(page, 'Invoice Actions'), 'Quick Payment');
    await expect(title(page, 'Record Payment')).toBeVisible();
    await expect(field(page, 'Client')).toHaveValue('Crane Holdings (C-100)');
    await expect(field(page, 'Amount')).toHaveValue('300.00');
    await expect(field(page, 'Reference Number')).toHaveValue('Invoice INV-9');
    // Nothing chosen: the dropdown shows its hint.
    await expect(page.getByRole('button', { name: 'Payment Method, Payment Method', exact: true }).locator('visible=true')).toBeVisible();
    await expect(text(page, 'Unpaid Invoices')).toHaveCount(0);
    await expect(button(page, 'Add New Client')).toHaveCount(0);
    // Holds the reply back for 1.5 seconds, so there is time to see the button disabled.
    server.script({ endpoint: 'payment_new.php', delayMs: 1500, times: 1 });
    await tap(page, 'Record Payment');
    // Disabled until the save has answered.
    await expect(page.locator('ion-footer ion-button').locator('visible=true')).toHaveAttribute('aria-disabled', 'true');
    const sent = await lastRequest(server, 'payment_new.php');
    // With no method chosen the field is left out of the request altogether, not sent empty.
    expect(sent).not.toHaveProperty('payment_method');
    expect(sent).toMatchObject({ reference_number: 'Invoice INV-9', client_id: 'C-100', amount: '300.00' });
    await confirmSaved(page, 'Payment');
    await expect(cards(page).filter({ hasText: '# INV-9' })).toBeVisible();
  });

  test("backing out of an edit leaves the caller's payment as it was", async ({ app, page, server }) => {
    await openPayments(page, app, server);
    // Reads the first payment from the app's own session, which an editor working on the caller's
    // object would change. The values come back as a copy, so the earlier reading cannot change
    // along with it.
    const listed = () => page.evaluate(() => {
      const p = (window as unknown as { appSession: { currentBusiness: { payments: Record<string, unknown>[] } } }).appSession.currentBusiness.payments[0]!;
      return [p.amount, p.payment_method, p.reference_number, p.description];
    });
    const before = await listed();
    await cards(page).first().click();
    await tap(dialog(page, 'Payment Actions'), 'Edit Payment');
    await expect(title(page, 'Edit Payment')).toBeVisible();
    await expect(button(page, 'Add New Client')).toHaveCount(0);
    await field(page, 'Amount').fill('999');
    await field(page, 'Reference Number').fill('CHANGED');
    await choose(page, 'Payment Method', 'Cheque');
    await button(page, 'Back').click();
    // The changed fields make Back ask first; "Discard" drops them and closes the editor.
    await answerDiscard(page, 'Discard');
    await expect(title(page, 'Edit Payment')).toHaveCount(0);
    expect(await listed()).toEqual(before);
    expect(requests(server, 'payment_edit.php')).toHaveLength(0);

    // Saved, the edit goes to the same payment.
    await cards(page).first().click();
    await tap(dialog(page, 'Payment Actions'), 'Edit Payment');
    await field(page, 'Amount').fill('999');
    await tap(page, 'Update Payment');
    const id = await page.evaluate(() => (window as unknown as { appSession: { currentBusiness: { payments: { id: string }[] } } }).appSession.currentBusiness.payments[0]!.id);
    // The method must be the one read at the start. "Cheque", chosen in the abandoned edit, must
    // not turn up in this later save.
    expect(await lastRequest(server, 'payment_edit.php')).toMatchObject({ id, amount: '999', payment_method: before[1] });
    await tap(dialog(page, 'Success'), 'OK');
    await expect(title(page, 'Edit Payment')).toHaveCount(0);
  });
});

test.describe('the payments list', () => {
  test('its own page counter: page 2, another tab and back, then page 3', async ({ app, page, server }) => {
    await openPayments(page, app, server);
    await expectNoSeriousA11yViolations(page, 'the payments list');
    // Showing the list has asked payments.php for nothing, so the first scroll has to ask for page
    // 2 and not page 1.
    expect(asks(server)).toEqual([]);
    await scrollToEnd(page);
    await expect.poll(() => asks(server)).toEqual([{ p: 2, s: '' }]);
    // Page 2 must have finished loading before the tab is left, so that the next scroll is a new
    // request.
    await expect(spinner(page)).toHaveCount(0);
    await openTab(page, 'Invoices');
    await openTab(page, 'Payments');
    await expect(cards(page).first()).toBeVisible();
    await scrollToEnd(page);
    // The whole log is compared: coming back to the tab must neither ask for page 1 again nor
    // repeat page 2.
    await expect.poll(() => asks(server)).toEqual([{ p: 2, s: '' }, { p: 3, s: '' }]);
  });

  test('offline, a reload lists only the payments saved offline in this run', async ({ app, page, server }) => {
    await openPayments(page, app, server);
    // The editor's code is fetched while online; on the phone it is part of the app.
    await newPayment(page);
    await setOnline(page, false);
    // Typed and not picked from the results: a payment can be saved under a name that matches no
    // client.
    await field(page, 'Client').fill('Walk-in customer');
    await field(page, 'Amount').fill('15');
    await field(page, 'Reference Number').fill('OFF-1');
    await tap(page, 'Record Payment');
    await confirmSaved(page, 'Payment temporarily saved offline.');
    // The payments loaded while online are gone from the list; only the one just saved is left.
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('Ref: OFF-1');
    // Another reload: "Search" (a pull's touch session would end the browser's offline emulation here).
    await tap(page, 'Search');
    // The reload has to end first, or the count below could still be that of the list before it.
    await expect(text(page, 'Loading...')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(1);
    await scrollToEnd(page);
    await expect(spinner(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(1);
    // The server logs what reaches it, so this shows that neither the reload nor the scroll got a
    // page request through.
    expect(asks(server)).toEqual([]);
  });

  test('without edit_payments the actions are "Generate PDF" and "Send Email"; the e-mail is told sent only on a 2xx answer', async ({ app, page, server }) => {
    // Set before signing in, so the app starts with the reduced permissions.
    setPermissions(server, '1001', { edit_payments: 0 });
    await openPayments(page, app, server);
    await cards(page).first().click();
    expect(await dialogRows(page, 'Payment Actions')).toEqual(['Generate PDF', 'Send Email']);
    await expectNoSeriousA11yViolations(page, 'the payment actions');
    // The wait starts before the tap, since the request could otherwise be gone before anyone
    // listens.
    const posted = page.waitForRequest((r) => r.url().includes('/app/email/payment/'));
    await tap(dialog(page, 'Payment Actions'), 'Send Email');
    expect((await posted).method()).toBe('POST');
    await expect(toast(page, 'Email sent')).toBeVisible();
    await expect(dialog(page, 'Payment Actions')).toHaveCount(0);
    // The last part of the path is the payment's id. The failure is scripted for that one address,
    // and the first card, clicked again, leads to it.
    const id = new URL((await posted).url()).pathname.split('/').at(-1)!;
    server.script({ endpoint: `/app/email/payment/${id}`, status: 500, reason: 'Internal Server Error' });
    await cards(page).first().click();
    await tap(dialog(page, 'Payment Actions'), 'Send Email');
    await expect(toast(page, 'Email could not be sent: Internal Server Error')).toBeVisible();
  });

  test('"Generate PDF" downloads the payment\'s document', async ({ app, page, server }) => {
    await openPayments(page, app, server);
    // Listening starts before the clicks, so a quick answer is not missed.
    const pdf = page.waitForResponse((r) => r.url().includes('/app/docs/payment/'));
    await cards(page).first().click();
    await tap(dialog(page, 'Payment Actions'), 'Generate PDF');
    expect((await pdf).status()).toBe(200);
    await expect(dialog(page, 'Payment Actions')).toHaveCount(0);
  });

  test('an empty list offers "Add Payment", which opens the editor for a new payment', async ({ app, page, server }) => {
    // Setting the length empties the stored array in place, and it happens before signing in so
    // that the app never receives a payment.
    server.store.list(server.store.business('1001')!, 'payments').length = 0;
    await signInAndEnter(page, app, server);
    await openTab(page, 'Payments');
    await expect(text(page, 'No payments found')).toBeVisible();
    await tap(page, 'Add Payment');
    await expect(title(page, 'Record Payment')).toBeVisible();
    // The button tells a new payment from an edit or a quick payment, where it is absent.
    await expect(button(page, 'Add New Client')).toBeVisible();
  });
});
