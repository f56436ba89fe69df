// The clients list and the client editor as a person uses them: the loads on opening, paging,
// the refresh report, balances, the actions, and creating and editing clients online and offline.
import { test, expect, type Page } from './fixtures';
import {
  button, cards, dialog, dialogRows, field, lastRequest, listAsks, openEditor, openTab, pullToRefresh, requests, scrollToEnd, sessionValue, setOnline, setPermissions,
  signInAndEnter, tap, text, toast,
} from './helpers';
import { expectNoSeriousA11yViolations } from './axe';
import type { TestControl } from '../../server/test_control';
import type { JsonRecord } from '../../server/store';

/**
 * The list requests the server has received, oldest first, each as its page number and search
 * text.
 */
const asks = (server: TestControl) => listAsks(server, 'clients.php');
const spinner = (page: Page) => page.locator('.progress-indicator:not([aria-hidden])');
/**
 * This is the server's own list and not a copy: cutting it or changing an entry changes what the
 * next load returns.
 */
const storedClients = (server: TestControl) => server.store.list(server.store.business('1001')!, 'clients');
/**
 * Reads the ids from the app's session in the browser rather than from the cards, so doubled
 * entries can be counted by id.
 */
const listedIds = (page: Page) => page.evaluate(() => (window as unknown as { appSession: { myClientsList: { client_id: string }[] } }).appSession.myClientsList.map((c) => c.client_id));

/** Signs in and enters the first business, whose start tab is Clients; waits for its two opening loads. */
async function openClients(page: Page, app: { open(hash?: string): Promise<void> }, server: TestControl) {
  await signInAndEnter(page, app, server);
  await expect(page.getByRole('tab', { name: 'Clients' })).toHaveAttribute('aria-selected', 'true');
  // Opening asks for the list twice. Later checks build on these two, by skipping them with
  // slice(2) or by expecting a third ask after a save.
  await expect.poll(() => asks(server).length).toBe(2);
  await expect(text(page, 'Loading...')).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();
}

/**
 * Finds the client by its exact invoice name, and an unknown name throws. Call it before the list
 * is loaded, or the page goes on showing the old values.
 */
function setClient(server: TestControl, name: string, change: JsonRecord) {
  Object.assign(storedClients(server).find((c) => c.client_invoice_name === name)!, change);
}

test.describe('paging', () => {
  test.use({ scenario: 'paging' });

  test('opening asks page 1 twice; the end asks page 2, then stays on an empty page 3', async ({ app, page, server }) => {
    // Cut before signing in, so that the opening loads already see 40 clients: pages 1 and 2 hold
    // 20 each and page 3 is empty.
    storedClients(server).splice(40);
    await openClients(page, app, server);
    expect(asks(server)).toEqual([{ p: 1, s: '' }, { p: 1, s: '' }]);
    await expect.poll(() => listedIds(page)).toHaveLength(20);
    // Page 1 arrives twice, yet 20 entries with 20 different ids remain: the second load must not
    // append to the first.
    expect(new Set(await listedIds(page)).size).toBe(20);

    await scrollToEnd(page);
    // slice(2) leaves out the two opening asks.
    await expect.poll(() => asks(server).slice(2)).toEqual([{ p: 2, s: '' }]);
    await expect.poll(() => listedIds(page)).toHaveLength(40);
    // The running load has to end before the next scroll, so that each scroll can be counted as
    // one ask of its own.
    await expect(spinner(page)).toHaveCount(0);
    for (const n of [1, 2, 3]) {
      await scrollToEnd(page);
      // Three asks have gone before, two on opening and one for page 2, so the rounds expect 4, 5
      // and 6.
      await expect.poll(() => asks(server).length).toBe(3 + n);
      await expect(spinner(page)).toHaveCount(0);
    }
    // An empty page does not move the counter on: reaching the end again asks for page 3, not 4
    // and 5.
    expect(asks(server).slice(3).map((a) => a.p)).toEqual([3, 3, 3]);
    const ids = await listedIds(page);
    // Total and distinct ids are both 40, so the empty answers added nothing and repeated nothing.
    expect([ids.length, new Set(ids).size]).toEqual([40, 40]);
  });

  test('offline, the end of the list asks nothing and appends nothing', async ({ app, page, server }) => {
    await openClients(page, app, server);
    // Taken while online; the comparison below covers the order of the list as well as its length.
    const before = await listedIds(page);
    await setOnline(page, false);
    await scrollToEnd(page);
    await expect(spinner(page)).toHaveCount(0);
    // Still just the two opening asks.
    expect(asks(server)).toHaveLength(2);
    expect(await listedIds(page)).toEqual(before);
    await setOnline(page, true);
  });
});

test('a failed refresh keeps the list and shows the red bar; "Retry" asks page 1 again', async ({ app, page, server }) => {
  await openClients(page, app, server);
  // Scripted only after the list has opened, so the failure hits the refresh and not one of the
  // opening loads.
  server.script({ endpoint: 'clients.php', status: 500, reason: 'Internal Server Error' });
  await pullToRefresh(page);
  const bar = page.getByRole('alert').filter({ hasText: 'Failed to refresh clients. Pull down to try again.' });
  await expect(bar).toBeVisible();
  // Two messages appear: the bar has the app's own wording, while this toast carries the reason
  // given by the server.
  await expect(toast(page, 'Internal Server Error')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the clients list with its red bar');
  await expect(cards(page)).toHaveCount(6);
  await tap(bar, 'Retry');
  // Two asks on opening, one for the failed refresh and one for "Retry", each for page 1 with no
  // search text.
  await expect.poll(() => asks(server)).toEqual([{ p: 1, s: '' }, { p: 1, s: '' }, { p: 1, s: '' }, { p: 1, s: '' }]);
  await expect(bar).toHaveCount(0);
  await expect(cards(page)).toHaveCount(6);
});

test('opening with both loads failing closes the progress dialog and shows the red bar', async ({ app, page, server }) => {
  // Two failures, one for each opening load; with a single one, the other load would still fill
  // the list.
  server.script({ endpoint: 'clients.php', status: 500, reason: 'Internal Server Error', times: 2 });
  // Signs in directly because openClients waits for a first card, which never comes here.
  await signInAndEnter(page, app, server);
  await expect(page.getByRole('alert')).toContainText('Failed to refresh clients. Pull down to try again.');
  await expect(text(page, 'Loading...')).toHaveCount(0);
  await expect(text(page, 'No clients found')).toBeVisible();
});

test('a search reloads page 1 under "Loading..."; "New Client" then reloads it with the search text', async ({ app, page, server }) => {
  await openClients(page, app, server);
  await page.getByPlaceholder('Search clients...').fill('blue');
  await page.getByPlaceholder('Search clients...').press('Enter');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('Blue Crane Guesthouse');
  await tap(page, 'New Client');
  await expect(text(page, 'Add New Client')).toBeVisible();
  await button(page, 'Back').click();
  // After the two opening asks come the search itself and one more from opening "New Client" and
  // going back. The second keeps 'blue', so the list stays filtered even though nothing was saved.
  await expect.poll(() => asks(server).slice(2)).toEqual([{ p: 1, s: 'blue' }, { p: 1, s: 'blue' }]);
});

// Each row becomes a test of its own. Being constant, the rows keep separate types for the name,
// the right and the flag when they are taken apart.
for (const [name, right, shown] of [
  ['with the balances right', 1, true],
  ['without it', 0, false],
] as const) {
  test(`balances ${name}`, async ({ app, page, server }) => {
    setPermissions(server, '1001', { view_clients_balances: right });
    // The three balances cover the edges: -0.99 keeps the normal colour, -1.00 turns red, and a
    // text that is no number shows a dash.
    setClient(server, 'Vermeulen Properties', { balance: '-0.99' });
    setClient(server, 'Mthembu Family Trust', { balance: '-1.00' });
    setClient(server, 'Blue Crane Guesthouse', { balance: 'n/a' });
    await openClients(page, app, server);
    // The amount is the second span of the balance line; positions count from zero.
    const amount = (client: string) => cards(page).filter({ hasText: client }).locator('.client-balance span').nth(1);
    if (!shown) {
      // A card's text is seen first, so that the missing balance below cannot pass merely because
      // nothing is drawn yet.
      await expect(cards(page).first()).toContainText('# ');
      await expect(page.getByText('Balance:')).toHaveCount(0);
      return;
    }
    await expect(amount('Vermeulen Properties')).toHaveText('R -0.99');
    await expect(amount('Vermeulen Properties')).toHaveCSS('color', 'rgb(45, 55, 72)');
    await expect(amount('Mthembu Family Trust')).toHaveText('R -1.00');
    await expect(amount('Mthembu Family Trust')).toHaveCSS('color', 'rgb(197, 48, 48)');
    await expect(amount('Blue Crane Guesthouse')).toHaveText('—');
    await expectNoSeriousA11yViolations(page, 'the clients list');
  });
}

test('the actions by right; "Navigate" opens the encoded maps link of the physical address', async ({ app, page, server, context }) => {
  // Empty address parts are skipped and the rest joined: 'a' and 'd' give "a, d", encoded as
  // a%2C%20d. The other address holds a marker text that would show in the link if the wrong field
  // were used.
  setClient(server, 'Vermeulen Properties', { client_physical_address1: 'a', client_physical_address2: '', client_physical_address3: 'd', client_physical_address4: '', client_address1: 'not this' });
  // With all four parts empty there is no destination, so a message appears instead of a map.
  setClient(server, 'Ndlovu Motors', { client_physical_address1: '', client_physical_address2: '', client_physical_address3: '', client_physical_address4: '' });
  await context.route('https://www.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>maps</title>' }));
  await openClients(page, app, server);
  await cards(page).filter({ hasText: 'Vermeulen Properties' }).click();
  expect(await dialogRows(page, 'Client Actions')).toEqual(['Edit Client', 'Statement', 'Navigate']);
  await expectNoSeriousA11yViolations(page, 'the client actions dialog');
  // Listening starts before the tap, as the new page may open before a later wait could notice it.
  const opened = context.waitForEvent('page');
  await tap(dialog(page, 'Client Actions'), 'Navigate');
  const maps = await opened;
  // A new page can be reported before it has reached its address, so the URL is read only after
  // this wait.
  await maps.waitForURL(/google/);
  expect(maps.url()).toBe('https://www.google.com/maps/dir/?api=1&destination=a%2C%20d');
  await expect(dialog(page, 'Client Actions')).toHaveCount(0);

  await cards(page).filter({ hasText: 'Ndlovu Motors' }).click();
  await tap(dialog(page, 'Client Actions'), 'Navigate');
  await expect(toast(page, 'No address available for navigation')).toBeVisible();
});

test('without the edit and add rights there is no "Edit Client" and no "New Client"', async ({ app, page, server }) => {
  // Rights are set before signing in, so the list is drawn with them from the start.
  setPermissions(server, '1001', { edit_clients: 0, add_clients: 0 });
  await openClients(page, app, server);
  await expect(button(page, 'New Client')).toHaveCount(0);
  await cards(page).first().click();
  // The whole list of rows is compared: "Statement" and "Navigate" do not depend on either right.
  expect(await dialogRows(page, 'Client Actions')).toEqual(['Statement', 'Navigate']);
});

test.describe('the client editor', () => {
  // Ends on the empty editor, with the two opening asks already counted.
  async function openNewClient(page: Page, app: { open(hash?: string): Promise<void> }, server: TestControl) {
    await openClients(page, app, server);
    await tap(page, 'New Client');
    await expect(text(page, 'Add New Client')).toBeVisible();
  }

  test('the e-mail list is cleaned even when a one-letter name fails; create sends an empty id and balance "0.0"', async ({ app, page, server }) => {
    await openNewClient(page, app, server);
    for (const card of ['Client Information', 'Additional Information', 'Contact Details', 'Address']) await expect(page.getByRole('region', { name: card })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the client editor');
    await field(page, 'Invoice Name').fill('A');
    await field(page, 'Email addresses - Separator ;').fill('a@b.co ; bad ; c@d.co');
    await tap(page, 'Create Client');
    await expect(toast(page, 'The invoice name has to be at least 2 characters')).toBeVisible();
    await expect(field(page, 'Email addresses - Separator ;')).toHaveValue('a@b.co;c@d.co');
    // The refused form never reached the server.
    expect(requests(server, 'client_new.php')).toEqual([]);

    await field(page, 'Invoice Name').fill('');
    // An empty name has a message of its own, different from the one for a name that is too short.
    await tap(page, 'Create Client');
    await expect(toast(page, 'Please specify the invoice name')).toBeVisible();

    await field(page, 'Invoice Name').fill('Zeta Works');
    await field(page, 'Address Line 2').fill('Gardens');
    // The delay keeps the request open long enough to see the button disabled; with an instant
    // answer that state could pass unseen. It has to be set before the tap.
    server.script({ endpoint: 'client_new.php', delayMs: 800 });
    await tap(page, 'Create Client');
    await expect(button(page, 'Create Client')).toBeDisabled();
    const sent = await lastRequest(server, 'client_new.php');
    // The form has two addresses: the line filled here goes to client_address2, and the physical
    // one stays empty. The e-mail list is the cleaned one from the first attempt.
    expect(sent).toMatchObject({ client_id: '', balance: '0.0', client_invoice_name: 'Zeta Works', client_email: 'a@b.co;c@d.co', client_address2: 'Gardens', client_physical_address2: '' });
    await expect(dialog(page, 'Success')).toBeVisible();
    await tap(dialog(page, 'Success'), 'OK');
    await expect(text(page, 'Add New Client')).toHaveCount(0);
    // Saving reloads the list once, which makes the third ask.
    await expect.poll(() => asks(server).length).toBe(3);
    await expect(cards(page).filter({ hasText: 'Zeta Works' })).toHaveCount(1);
    // One request in all: the two refused attempts sent nothing, and the disabled button allowed
    // no second save.
    expect(requests(server, 'client_new.php')).toHaveLength(1);
  });

  test('a refusal keeps the editor open with the form as it was', async ({ app, page, server }) => {
    await openNewClient(page, app, server);
    // Two spaces pass the app's check; the server refuses them.
    await field(page, 'Invoice Name').fill('  ');
    await field(page, 'Contact Name').fill('Pat');
    await tap(page, 'Create Client');
    await expect(dialog(page, 'Error')).toContainText("Please enter the client's name.");
    await tap(dialog(page, 'Error'), 'OK');
    await expect(text(page, 'Add New Client')).toBeVisible();
    await expect(field(page, 'Contact Name')).toHaveValue('Pat');
    // The button is usable again after the refusal, so the user can correct the name and retry.
    await expect(button(page, 'Create Client')).toBeEnabled();
  });

  test('"Edit Client" fills the form and sends the client\'s own id to the edit endpoint', async ({ app, page, server }) => {
    await openClients(page, app, server);
    await cards(page).filter({ hasText: 'Ndlovu Motors' }).click();
    await tap(dialog(page, 'Client Actions'), 'Edit Client');
    await expect(text(page, 'Edit Client')).toBeVisible();
    await expect(field(page, 'VAT/Tax Number')).toHaveValue('4390011223');
    await field(page, 'Branch Name').fill('Bellville');
    await tap(page, 'Update Client');
    // Fields that were not edited, such as the invoice name, are sent along with the changed
    // branch.
    expect(await lastRequest(server, 'client_edit.php')).toMatchObject({ client_id: '3104', branch_name: 'Bellville', client_invoice_name: 'Ndlovu Motors' });
    await tap(dialog(page, 'Success'), 'OK');
    await expect.poll(() => asks(server).length).toBe(3);
  });

  test('offline, the new client is listed first, once', async ({ app, page, server }) => {
    await openClients(page, app, server);
    // The editor's code is fetched while online; on the phone it is part of the app.
    await openEditor(page, 'New Client', 'Add New Client');
    await setOnline(page, false);
    await field(page, 'Invoice Name').fill('Offline Works');
    await tap(page, 'Create Client');
    await expect(dialog(page, 'Success')).toContainText('Client temporarily saved offline.');
    await tap(dialog(page, 'Success'), 'OK');
    await expect(cards(page).first()).toContainText('Offline Works');
    // One card only: the client must not be added to the list twice, once by the save and once by
    // the return.
    await expect(cards(page).filter({ hasText: 'Offline Works' })).toHaveCount(1);
    // The session's business keeps its own list of clients, which must hold the new one once as
    // well.
    const business = await sessionValue<{ clients: { client_invoice_name: string }[] }>(page, 'currentBusiness');
    expect(business.clients.filter((c) => c.client_invoice_name === 'Offline Works')).toHaveLength(1);
    // The client stays in the app; nothing has been sent to the server by this point.
    expect(requests(server, 'client_new.php')).toEqual([]);
    await setOnline(page, true);
  });

  test('"Add New Client" in the invoice editor puts the saved client first in its results', async ({ app, page, server }) => {
    await openClients(page, app, server);
    await openTab(page, 'Invoices');
    await tap(page, 'New Invoice');
    await tap(page, 'Add New Client');
    await expect(text(page, 'Add New Client')).toBeVisible();
    await field(page, 'Invoice Name').fill('Zeta Works');
    await tap(page, 'Create Client');
    await tap(dialog(page, 'Success'), 'OK');
    // The editor was opened from the invoice, so closing the success message leads back there and
    // not to the clients list.
    await expect(text(page, 'Create Invoice').first()).toBeVisible();
    // The field is changed and then emptied, so the results are listed for an empty search text.
    // The new client therefore has to be first on its own account, not because the typed text left
    // only that one.
    await field(page, 'Select Client').fill('x');
    await field(page, 'Select Client').fill('');
    const results = page.getByLabel('Client results');
    await expect(results.locator('ion-item').first()).toContainText('Zeta Works');
    expect(await lastRequest(server, 'client_new.php')).toMatchObject({ client_id: '', client_invoice_name: 'Zeta Works' });
  });
});
