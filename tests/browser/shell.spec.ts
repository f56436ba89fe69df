// The app shell as a person meets it: start-up and sign-in, the business list, entering a
// business, the main screen's positions and the side menu.
import { test, expect, type Page } from './fixtures';
import { button, DEMO, endpoints, pullToRefresh, queueStoreValue, signIn, SOLO, tabs, textInDom } from './helpers';


/**
 * Types the session object that the page exposes on window, as far as these tests read or write it
 * through page.evaluate. It has no effect at run time: a renamed property would show up as
 * undefined and not as a type error.
 */
type AppWindow = Window & { appSession: { nextPageNr: number; currentTabIndex: number; isOnline: boolean; purchasingMode: boolean } };

const text = textInDom;

/**
 * Reads the business a logged request was sent under. A body that is not JSON throws here and
 * fails the test.
 */
function businessIdOf(bodyText: string): unknown {
  return (JSON.parse(bodyText) as Record<string, unknown>).BusinessID;
}

/** Opens the app on a paused clock, so the 1.5-second start is ours to run. */
async function openPaused(page: Page, open: () => Promise<unknown>) {
  // The clock has to be installed before the app opens, so that the start's timer is set on it.
  // pauseAt then moves on to 08:00 and stops time there, and the loading text stays until a test
  // runs the clock.
  await page.clock.install({ time: new Date('2026-03-02T07:00:00') });
  await page.clock.pauseAt(new Date('2026-03-02T08:00:00'));
  await open();
  await expect(text(page, 'Loading your account...')).toBeVisible();
}

/** Runs the 1.5-second start; then time flows again. */
async function runStart(page: Page) {
  // Fires the timers due within the 1500 ms. Without the resume after it, later timers of the app,
  // such as those behind dialogs and transitions, would stand still.
  await page.clock.runFor(1500);
  await page.clock.resume();
}

/**
 * For a start without a remembered password, which ends on the form. A reload that signs in by
 * itself uses openPaused and runStart directly, because "Welcome Back" would not come.
 */
async function openForm(page: Page, open: () => Promise<unknown>) {
  await openPaused(page, open);
  await runStart(page);
  await expect(text(page, 'Welcome Back')).toBeVisible();
}

async function openMenu(page: Page) {
  // Narrowed to the visible button, since a screen kept in the page behind the current one can
  // hold a menu button too. The wait for "Welcome" lets callers use the entries at once.
  await button(page, 'Open menu').locator('visible=true').click();
  await expect(text(page, 'Welcome')).toBeVisible();
}

test('the first start shows the form after 1.5 seconds and sends nothing', async ({ app, page, server }) => {
  await openPaused(page, () => app.open());
  // One millisecond short of the limit. The single millisecond run further down makes it 1500, so
  // the two halves pin the delay exactly.
  await page.clock.runFor(1499);
  // Drawn ahead under the loading face, the form is neither seen, nor read out, nor reachable.
  await expect(text(page, 'Welcome Back')).toBeHidden();
  // Role queries skip what is hidden from assistive technology, so a count of 0 holds although the
  // form is already in the page. The text check above only shows that it is not visible.
  await expect(page.getByRole('form', { name: 'Sign In' })).toHaveCount(0);
  await expect(page.getByRole('textbox')).toHaveCount(0);
  await page.keyboard.press('Tab');
  // After one Tab the focus must not lie inside the app. closest() gives null for an element
  // outside ion-app, and the ?? turns the undefined of a missing active element into null as well.
  expect(await page.evaluate(() => document.activeElement?.closest('ion-app') ?? null)).toBeNull();
  await page.clock.runFor(1);
  await expect(text(page, 'Welcome Back')).toBeVisible();
  await expect(text(page, 'Sign in to continue to your account')).toBeVisible();
  expect(endpoints(server)).toEqual([]);
});

test('the loading face is the page\'s own, drawn before any script runs, under the app until the form replaces it', async ({ app, page }) => {
  // With every script blocked, whatever appears can only come from the HTML and its styles.
  await page.route('**/*.js', (route) => route.abort());
  await page.goto(app.url);
  await expect(text(page, 'Loading your account...')).toBeVisible();
  await expect(text(page, 'Please wait while we fetch your data')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Logo' })).toBeVisible();

  // The block is lifted and the app opened afresh, this time with its scripts and on the paused
  // clock.
  await page.unroute('**/*.js');
  await openPaused(page, () => app.open());
  // Only attached, not visible: at this point the app's root is in the page while the loading face
  // still shows.
  await expect(page.locator('ion-app')).toBeAttached();
  await runStart(page);
  await expect(text(page, 'Welcome Back')).toBeVisible();
  // Counts elements in the page, hidden ones included, so the loading face has to be removed and
  // not merely covered.
  await expect(page.getByText('Loading your account...', { exact: true })).toHaveCount(0);
});

test('the page names its own icon, so the browser asks for no missing favicon', async ({ app, page }) => {
  await openForm(page, () => app.open());
  // The href property gives the full address even when the attribute is relative, and the request
  // below needs that.
  const href = await page.locator('link[rel="icon"]').evaluate((el: HTMLLinkElement) => el.href);
  const reply = await page.request.get(href);
  expect([reply.status(), reply.headers()['content-type']]).toEqual([200, expect.stringContaining('image/svg+xml')]);
});

test('the form is offered to password managers and drops blanks from the e-mail address', async ({ app, page }) => {
  await openForm(page, () => app.open());
  await expect(page.locator('input[autocomplete="username"][type="email"]')).toHaveCount(1);
  await expect(page.locator('input[autocomplete="current-password"][type="password"]')).toHaveCount(1);

  const email = page.getByLabel('Email Address');
  await email.fill(' demo @demo.test\t');
  await expect(email).toHaveValue('demo@demo.test');
  await email.pressSequentially(' x y');
  await expect(email).toHaveValue('demo@demo.testxy');

  await button(page, 'Show password').click();
  // The type is left out of this locator because it is what changes; the one used above, with
  // type="password", would no longer match.
  await expect(page.locator('input[autocomplete="current-password"]')).toHaveAttribute('type', 'text');
});

test('an empty field is refused without a request', async ({ app, page, server }) => {
  await openForm(page, () => app.open());
  // Only the address is filled in. The password stays empty, which is enough for the refusal, and
  // the empty log shows that the check is made before anything is sent.
  await page.getByLabel('Email Address').fill(DEMO.email);
  await button(page, 'Sign In').click();
  const dialog = page.getByRole('dialog', { name: 'Error' });
  await expect(dialog.getByText('Please enter a username and password.', { exact: true })).toBeVisible();
  expect(endpoints(server)).toEqual([]);
});

test('a refused sign-in shows the server\'s message, then the form', async ({ app, page }) => {
  await openForm(page, () => app.open());
  await signIn(page, { email: DEMO.email, password: 'wrong-one' });
  const dialog = page.getByRole('dialog', { name: 'Error' });
  await expect(dialog.getByText('Incorrect email address or password.', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(text(page, 'Welcome Back')).toBeVisible();
  // The address survives the refusal, so only the password needs typing again.
  await expect(page.getByLabel('Email Address')).toHaveValue(DEMO.email);
});

test('a successful sign-in lists the businesses and a reload signs in again without the form', async ({ app, page, server }) => {
  await openForm(page, () => app.open());
  await signIn(page, DEMO);
  await expect(text(page, 'Your Businesses')).toBeVisible();
  await expect(text(page, 'Karoo Plumbing & Electrical')).toBeVisible();
  await expect(text(page, 'Harbour Print Studio')).toBeVisible();
  await expect(text(page, 'ID: 1001')).toBeVisible();
  await expect(text(page, 'ID: 1002')).toBeVisible();
  // Not an administrator, whatever the case of the address.
  await expect(text(page, 'Admin Search')).toHaveCount(0);
  await expect(button(page, 'New Business')).toBeVisible();

  // Any showing of the form after the reload is caught.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      const form = document.querySelector('form[aria-label="Sign In"]');
      // With visibilityProperty set, a form under visibility: hidden counts as not shown. That
      // matters because the form is drawn ahead under the loading face, which must not set the
      // flag.
      if (form?.checkVisibility({ visibilityProperty: true })) (window as unknown as { sawForm: boolean }).sawForm = true;
    }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  });
  // Leaves only the requests of the reload in the log, so the single sign_in.php below is the
  // automatic one.
  server.clearLog();
  await openPaused(page, () => page.reload());
  await runStart(page);
  await expect(text(page, 'Harbour Print Studio')).toBeVisible();
  await expect(page.getByText('Loading your account...', { exact: true })).toHaveCount(0);
  expect(endpoints(server)).toEqual(['sign_in.php']);
  // The flag exists only if the form was seen, so a missing value is read as false.
  expect(await page.evaluate(() => (window as unknown as { sawForm?: boolean }).sawForm ?? false)).toBe(false);
});

test('a sign-in whose code cannot be fetched says so, keeps the form, and goes through once it can', async ({ app, page, server }) => {
  // The star stands for the part of the file name that changes with the build, so the pattern
  // keeps matching after a rebuild.
  const parts = '**/assets/sign_in_parts-*.js';
  await page.route(parts, (route) => route.abort('internetdisconnected'));
  await openForm(page, () => app.open());
  await signIn(page, DEMO);
  const error = page.getByRole('dialog', { name: 'Error' });
  await expect(error.getByText('Signing in could not start. Check your connection and try again.', { exact: true })).toBeVisible();
  // The failed code fetch stops the sign-in before its request, so the server has seen nothing
  // yet.
  expect(endpoints(server)).toEqual([]);
  await error.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(text(page, 'Welcome Back')).toBeVisible();

  await page.unroute(parts);
  // The form is not filled in again: the second tap succeeds only because the address and password
  // were kept.
  await button(page, 'Sign In').click();
  await expect(text(page, 'Your Businesses')).toBeVisible();
  expect(endpoints(server)).toEqual(['sign_in.php']);
});

test('a dialog raised while the dialogs\' code cannot be fetched shows once it can', async ({ app, page, server }) => {
  const host = '**/assets/feedback_host-*.js';
  await page.route(host, (route) => route.abort('internetdisconnected'));
  await openForm(page, () => app.open());
  // Both fields are empty, so this tap raises the error dialog while the code that draws dialogs
  // is blocked.
  await button(page, 'Sign In').click();
  // There is no second tap after this. The dialog that appears is the one raised earlier, so it
  // must have been held until its code could be loaded.
  await page.unroute(host);
  const dialog = page.getByRole('dialog', { name: 'Error' });
  await expect(dialog.getByText('Please enter a username and password.', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(text(page, 'Welcome Back')).toBeVisible();
  expect(endpoints(server)).toEqual([]);
});

test('pulling the list down signs in again and shows the new list without entering its only business', async ({ app, page, server }) => {
  await openForm(page, () => app.open());
  await signIn(page, DEMO);
  await expect(text(page, 'Harbour Print Studio')).toBeVisible();

  // The account is cut down to one business and that one renamed while the old list is on screen.
  // An ordinary sign-in would enter an only business by itself, so this is the case in which a
  // refresh could wrongly leave the list.
  server.store.findAccount(DEMO.email)!.businessIds = ['1002'];
  server.store.business('1002')!.record.name = 'Harbour Print & Frame';
  server.clearLog();
  await pullToRefresh(page, 120, 500);

  await expect(text(page, 'Harbour Print & Frame')).toBeVisible();
  await expect(text(page, 'Karoo Plumbing & Electrical')).toHaveCount(0);
  await expect(page.locator('ion-refresher.refresher-refreshing')).toHaveCount(0);
  // Keeps the calls to .php endpoints and drops other logged requests, so the comparison covers
  // the server calls alone.
  const sent = server.log().filter((r) => r.endpoint.endsWith('.php'));
  // One sign-in and nothing else: a business.php here would mean that the business had been
  // entered. The address arrives in capitals although it was typed as DEMO.email.
  expect(sent.map((r) => [r.endpoint, (JSON.parse(r.bodyText) as { email?: string }).email])).toEqual([['sign_in.php', 'DEMO@DEMO.TEST']]);
  await expect(text(page, 'Your Businesses')).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
});

test('a refused refresh keeps the list', async ({ app, page, server }) => {
  await openForm(page, () => app.open());
  await signIn(page, DEMO);
  await expect(text(page, 'Harbour Print Studio')).toBeVisible();
  // Scripted after the first sign-in, so the failure falls on the refresh and not on reaching the
  // list.
  server.script({ endpoint: 'sign_in.php', status: 500, times: 1 });
  await pullToRefresh(page, 120, 500);
  await expect(text(page, 'Failed to refresh businesses')).toBeVisible();
  await expect(text(page, 'Harbour Print Studio')).toBeVisible();
  await expect(text(page, 'Karoo Plumbing & Electrical')).toBeVisible();
});

test('the only business is entered without a tap', async ({ app, page, server }) => {
  await openForm(page, () => app.open());
  await signIn(page, SOLO);
  await expect(page.getByRole('tab', { name: 'Clients' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('ion-title', { hasText: 'Clients' })).toBeVisible();
  // The clients list then loads its first page itself, twice.
  await expect.poll(() => endpoints(server)).toEqual(['sign_in.php', 'business.php', 'inventory_items.php', 'booked_in_items.php', 'clients.php', 'clients.php']);
});

test('entering sends the replay, the business and both catalogues in order under the chosen business', async ({ app, page, server }) => {
  server.script({ endpoint: 'invoice_edit.php', body: '[{"type":"success","message":"Saved"}]' });
  await openForm(page, () => app.open());
  // The queued invoice belongs to 1001 while 1002 is about to be entered. Its replay must go out
  // under 1001, the business it was saved for, and ahead of the requests for 1002.
  await page.evaluate(() => localStorage.setItem('paperwork.invoice_edit.php', '[{"id":"9001","businessId":"1001"}]'));
  await signIn(page, DEMO);
  // Removes the sign-in from the log, so the expected list starts with the replay.
  server.clearLog();
  await text(page, 'Harbour Print Studio').click();
  await expect(page.getByRole('tab', { name: 'Clients' })).toHaveAttribute('aria-selected', 'true');

  const sent = server.log().filter((r) => r.endpoint.endsWith('.php'));
  expect(sent.map((r) => [r.endpoint, businessIdOf(r.bodyText)])).toEqual([
    ['invoice_edit.php', '1001'],
    ['business.php', '1002'],
    ['inventory_items.php', '1002'],
    ['booked_in_items.php', '1002'],
  ]);
});

test('"Business not found for ID" keeps the list, and a second tap enters', async ({ app, page, server }) => {
  // Served once, so the second tap gets the normal reply. The server's own message is not the one
  // awaited: the app shows "Business not found for ID" instead.
  server.script({ endpoint: 'business.php', body: '{"type":"error","message":"No access to this business."}', times: 1 });
  await openForm(page, () => app.open());
  await signIn(page, DEMO);
  await text(page, 'Karoo Plumbing & Electrical').click();
  await expect(text(page, 'Business not found for ID')).toBeVisible();
  await expect(text(page, 'Your Businesses')).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);

  await text(page, 'Karoo Plumbing & Electrical').click();
  await expect(page.getByRole('tab', { name: 'Clients' })).toBeVisible();
});

test('entering without a connection keeps the offline queue and the list', async ({ app, page, server, context }) => {
  const queued = '[{"id":"9001","businessId":"1002"}]';
  await openForm(page, () => app.open());
  await page.evaluate((q) => localStorage.setItem('paperwork.invoice_edit.php', q), queued);
  await signIn(page, DEMO);
  await expect(text(page, 'Harbour Print Studio')).toBeVisible();
  server.clearLog();
  // Cut only once the list is showing, because signing in needs the server.
  await context.setOffline(true);
  await text(page, 'Harbour Print Studio').click();
  await expect(text(page, 'Business not found for ID')).toBeVisible();
  await expect(text(page, 'Your Businesses')).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
  expect(endpoints(server)).toEqual([]);
  // Kept whole, in the queue's own store (an earlier version's preferences entry moves there).
  await expect.poll(() => queueStoreValue(page, 'invoice_edit.php')).toBe(queued);
  // The older entry has to go once it has been moved; left in place, the same invoice would be
  // held in two stores.
  expect(await page.evaluate(() => localStorage.getItem('paperwork.invoice_edit.php'))).toBeNull();
});

/**
 * granted lists the view rights set to 1, start the tab selected at first ('' for none), title the
 * heading shown, and usable the labels that can be tapped, in the order of the row and not in that
 * of granted.
 */
type PermissionCase = { granted: string[]; start: string; title: string; usable: string[] };

/**
 * The starting tab is not simply the first usable one: with payments and delivery notes granted
 * the screen starts on Payments, although Delivery stands before it. The title can differ from the
 * tab's label, as in "Delivery" and "Delivery Notes". Without any view right the heading still
 * reads "Clients", but no tab is usable.
 */
const permissionCases: PermissionCase[] = [
  {
    granted: ['view_clients', 'view_invoices', 'view_jobcards', 'view_quotes', 'view_delivery_notes', 'view_payments'],
    start: 'Clients',
    title: 'Clients',
    usable: ['Clients', 'Invoices', 'Jobcards', 'Quotes', 'Delivery', 'Payments'],
  },
  { granted: ['view_quotes', 'view_invoices'], start: 'Invoices', title: 'Invoices', usable: ['Invoices', 'Quotes'] },
  { granted: ['view_payments', 'view_delivery_notes'], start: 'Payments', title: 'Payments', usable: ['Delivery', 'Payments'] },
  { granted: ['view_delivery_notes'], start: 'Delivery', title: 'Delivery Notes', usable: ['Delivery'] },
  { granted: [], start: '', title: 'Clients', usable: [] },
];

for (const c of permissionCases) {
  test(`with ${c.granted.join(', ') || 'no view right'} the main screen starts on ${c.start || 'nothing'}`, async ({ app, page, server }) => {
    const record = server.store.business('2001')!.record;
    // Works on a copy and assigns it back, which leaves the original permissions object unchanged.
    // Rights that do not begin with view_ keep their values.
    const permissions = { ...(record.permissions as Record<string, number>) };
    for (const key of Object.keys(permissions)) if (key.startsWith('view_')) permissions[key] = c.granted.includes(key) ? 1 : 0;
    record.permissions = permissions;

    await openForm(page, () => app.open());
    await signIn(page, SOLO);
    // All six positions are there whatever the rights; a missing right blanks a position instead
    // of removing it, so the others keep their places.
    await expect(tabs(page)).toHaveCount(6);
    await expect(page.locator('ion-title', { hasText: c.title })).toBeVisible();
    // Disabled positions are turned into '' and filtered out below, which leaves the labels of the
    // usable ones in order.
    const names = await tabs(page).evaluateAll((els) => els.map((el) => (el.getAttribute('aria-disabled') ? '' : el.textContent)));
    expect(names.filter((n) => n !== '')).toEqual(c.usable);
    if (c.start) await expect(page.getByRole('tab', { name: c.start, exact: true })).toHaveAttribute('aria-selected', 'true');

    // A blank position ignores taps.
    const blank = tabs(page).and(page.locator('[aria-disabled="true"]'));
    if ((await blank.count()) > 0) {
      // force is needed because Playwright treats aria-disabled as not enabled and would wait for
      // it until the timeout. The case with every right has no blank position and skips this
      // block.
      await blank.first().click({ force: true });
      await expect(page.locator('ion-title', { hasText: c.title })).toBeVisible();
    }
  });
}

test('each tab selection sets the next page number back to 2', async ({ app, page }) => {
  await openForm(page, () => app.open());
  await signIn(page, SOLO);
  await expect(page.getByRole('tab', { name: 'Clients' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByPlaceholder('Search clients...')).toBeVisible();

  // A value other than 2 is planted so that the reset can be seen; without it the check would also
  // pass if the tap did nothing.
  await page.evaluate(() => ((window as unknown as AppWindow).appSession.nextPageNr = 5));
  await page.getByRole('tab', { name: 'Quotes' }).click();
  await expect(page.locator('ion-title', { hasText: 'Quotes' })).toBeVisible();
  await expect(page.getByPlaceholder('Search quotes...')).toBeVisible();
  await expect(page.getByPlaceholder('Search clients...')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as AppWindow).appSession.nextPageNr)).toBe(2);
  // Positions count from 0, so Quotes, the fourth tab, is 3.
  expect(await page.evaluate(() => (window as unknown as AppWindow).appSession.currentTabIndex)).toBe(3);

  // Re-tapping the selected position sets it again.
  await page.evaluate(() => ((window as unknown as AppWindow).appSession.nextPageNr = 7));
  await page.getByRole('tab', { name: 'Quotes' }).click();
  // Polled because tapping the tab that is already selected changes nothing on screen that could
  // be waited for.
  await expect.poll(() => page.evaluate(() => (window as unknown as AppWindow).appSession.nextPageNr)).toBe(2);
});

test('a tab tapped while the first list loads under "Loading..." opens once the dialog has closed', async ({ app, page, server }) => {
  // The clients list fetches its first page under the progress dialog as the business is entered.
  server.script({ endpoint: 'clients.php', delayMs: 1500 });
  // Opened on the real clock, without openForm, so the delay of the scripted clients.php reply and
  // the app's own timers run at the same pace.
  await app.open();
  await signIn(page, DEMO);
  await text(page, 'Karoo Plumbing & Electrical').click();
  const loading = page.getByRole('dialog', { name: 'Loading...' });
  await expect(page.getByRole('tablist', { name: 'Main' })).toBeVisible();
  await expect(loading).toBeVisible();
  // The finger lands on the tab, under the dialog's backdrop.
  const box = (await page.getByRole('tab', { name: 'Invoices' }).boundingBox())!;
  // A touch at plain coordinates. click() would first check that the tab receives the tap and
  // would wait while the backdrop covers it.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // The tab is marked as selected at once, while the heading stays on Clients until the dialog has
  // closed. The two are checked together, before the wait for the dialog to go.
  await expect(page.getByRole('tab', { name: 'Invoices' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('ion-title', { hasText: 'Clients' })).toBeVisible();

  await expect(loading).toHaveCount(0);
  await expect(page.locator('ion-title', { hasText: 'Invoices' })).toBeVisible();
  await expect(page.getByPlaceholder('Search invoices...')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as AppWindow).appSession.currentTabIndex)).toBe(1);
});

test('the default build shows the six sales positions and never asks a purchasing endpoint', async ({ app, page, server }) => {
  await openForm(page, () => app.open());
  await signIn(page, DEMO);
  await text(page, 'Karoo Plumbing & Electrical').click();
  // Given an array, toHaveText checks the number and the order of the tabs as well as their
  // labels.
  await expect(tabs(page)).toHaveText(['Clients', 'Invoices', 'Jobcards', 'Quotes', 'Delivery', 'Payments']);
  expect(await page.evaluate(() => (window as unknown as AppWindow).appSession.purchasingMode)).toBe(false);
  // Clients comes last because it is selected at the start; this way every tab is reached by a tap
  // from another one.
  for (const name of ['Invoices', 'Jobcards', 'Quotes', 'Delivery', 'Payments', 'Clients']) {
    await page.getByRole('tab', { name, exact: true }).click();
    await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
  }
  // Covers the purchasing list endpoints, the conversion into a goods received note and the _new
  // and _edit endpoints of the five record kinds. Anchored at both ends, so a sales endpoint that
  // merely contains one of these names does not match.
  const purchasing = /^(suppliers|purchase_orders|supplier_invoices|debit_notes|remittances|process_purchase_order_into_goods_received_note)\.php$|^(supplier|purchase_order|supplier_invoice|debit_note|remittance)_(new|edit)\.php$/;
  expect(endpoints(server).filter((e) => purchasing.test(e))).toEqual([]);
});

test('in purchasing mode the main screen shows the five purchasing positions', async ({ app, page }) => {
  await openForm(page, () => app.open());
  await signIn(page, DEMO);
  await expect(text(page, 'Harbour Print Studio')).toBeVisible();
  // Switched on after signing in but before the business is tapped, since entering is what builds
  // the main screen and its tabs.
  await page.evaluate(() => ((window as unknown as AppWindow).appSession.purchasingMode = true));
  await text(page, 'Harbour Print Studio').click();
  await expect(tabs(page)).toHaveText(['Suppliers', 'Purchase Orders', 'Debit Notes', 'Supplier Invoices', 'Remittances']);
  await expect(page.locator('ion-title', { hasText: 'Suppliers' })).toBeVisible();
  await page.getByRole('tab', { name: 'Supplier Invoices' }).click();
  await expect(page.locator('ion-title', { hasText: 'Supplier Invoices' })).toBeVisible();
  await expect(page.getByPlaceholder('Search supplier invoices...')).toBeVisible();
});

test('going offline and then online starts one replay', async ({ app, page, server, context }) => {
  // The replay on entering fails once, so the record is still queued when the connection returns.
  server.script({ endpoint: 'invoice_edit.php', status: 500, times: 1 });
  // The replies are used in the order scripted: the 500 meets the replay on entering, this success
  // the one after reconnecting.
  server.script({ endpoint: 'invoice_edit.php', body: '[{"type":"success","message":"Saved"}]' });
  await openForm(page, () => app.open());
  await page.evaluate(() => localStorage.setItem('paperwork.invoice_edit.php', '[{"id":"9001","businessId":"2001"}]'));
  await signIn(page, SOLO);
  await expect(page.getByRole('tab', { name: 'Clients' })).toHaveAttribute('aria-selected', 'true');
  // Exactly one attempt so far, the failed one. This is the base for the count of 2 further down.
  expect(endpoints(server).filter((e) => e === 'invoice_edit.php')).toHaveLength(1);

  // The watcher starts after the main screen's first frame; the menu opens frames later.
  await openMenu(page);
  await expect(text(page, 'Online')).toBeVisible();
  await context.setOffline(true);
  // Waits until the app itself has noticed the loss. Reconnecting earlier could leave it without a
  // change from offline to online, and it is that change that starts the replay.
  await expect(text(page, 'Offline')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as AppWindow).appSession.isOnline)).toBe(false);

  await context.setOffline(false);
  await expect(text(page, 'Online')).toBeVisible();
  await expect.poll(() => endpoints(server).filter((e) => e === 'invoice_edit.php').length).toBe(2);
  // A successful replay leaves an empty list in the store, not a missing entry.
  await expect.poll(() => queueStoreValue(page, 'invoice_edit.php')).toBe('[]');
});

test('the side menu shows who is signed in, the business, the connection and the version', async ({ app, page }) => {
  await openForm(page, () => app.open());
  await signIn(page, DEMO);
  await expect(text(page, 'Your Businesses')).toBeVisible();
  await openMenu(page);
  await expect(text(page, 'Welcome')).toBeVisible();
  await expect(text(page, DEMO.email)).toBeVisible();
  await expect(text(page, 'No business selected')).toBeVisible();
  await expect(text(page, 'Online')).toBeVisible();
  for (const entry of ['Open Web Version', 'Add Business', 'Switch Business', 'Delete Account', 'Logout']) {
    await expect(button(page, entry)).toBeVisible();
  }
  // Going back closes the menu and no more: the business list is still there beneath it.
  await page.goBack();
  await expect(text(page, 'Welcome')).toHaveCount(0);
  await expect(text(page, 'Your Businesses')).toBeVisible();

  await text(page, 'Karoo Plumbing & Electrical').click();
  await expect(page.getByRole('tab', { name: 'Clients' })).toBeVisible();
  await openMenu(page);
  // The name can be in the page more than once, in the menu and in a screen behind it, so only the
  // visible one is taken.
  await expect(text(page, 'Karoo Plumbing & Electrical').locator('visible=true')).toBeVisible();
  await expect(text(page, 'ID: 1001')).toBeVisible();
  await expect(page.getByText(/^Version \d/)).toBeVisible();
});

test('"Switch Business" is offered only to an account of several businesses', async ({ app, page }) => {
  await openForm(page, () => app.open());
  await signIn(page, SOLO);
  await expect(page.getByRole('tab', { name: 'Clients' })).toBeVisible();
  await openMenu(page);
  // Shows that the menu's entries are drawn before the next line checks that one of them is
  // absent.
  await expect(button(page, 'Logout')).toBeVisible();
  await expect(button(page, 'Switch Business')).toHaveCount(0);
});

test('"Switch Business" puts the business list in the main screen\'s place', async ({ app, page }) => {
  await openForm(page, () => app.open());
  await signIn(page, DEMO);
  await text(page, 'Harbour Print Studio').click();
  await expect(page.getByRole('tab', { name: 'Clients' })).toBeVisible();
  await openMenu(page);
  await button(page, 'Switch Business').click();
  await expect(text(page, 'Your Businesses')).toBeVisible();
  // Going back must not bring the main screen of the previous business up again, which is why the
  // tab list is counted afterwards.
  await page.goBack();
  await expect(text(page, 'Your Businesses')).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
});

test('"Open Web Version" with no address shows the server\'s message and opens nothing', async ({ app, page, server }) => {
  server.script({ endpoint: 'web_version.php', body: '{"type":"error","message":"The web version is not part of your plan."}' });
  await openForm(page, () => app.open());
  await signIn(page, SOLO);
  await expect(page.getByRole('tab', { name: 'Clients' })).toBeVisible();
  await openMenu(page);
  await button(page, 'Open Web Version').click();
  await expect(text(page, 'The web version is not part of your plan.')).toBeVisible();
  // The page of the app is the only one in the context, so no tab or window was opened next to it.
  expect(page.context().pages()).toHaveLength(1);
});

test('"Open Web Version" opens the address the server gives', async ({ app, page, server, context }) => {
  // The address points at a file on the test's own server, so the opened page needs no outside
  // connection.
  server.script({ endpoint: 'web_version.php', body: JSON.stringify({ url: app.url + 'app/logo/2001.svg' }) });
  await openForm(page, () => app.open());
  await signIn(page, SOLO);
  await expect(page.getByRole('tab', { name: 'Clients' })).toBeVisible();
  await openMenu(page);
  // The listening starts before the tap and is awaited after it. Awaiting it here would block the
  // tap, and starting it afterwards could miss the new page.
  const opened = context.waitForEvent('page');
  await button(page, 'Open Web Version').click();
  expect((await opened).url()).toContain('/app/logo/2001.svg');
});

test('"Logout" forgets the password, keeps the e-mail address, and back cannot return', async ({ app, page, server }) => {
  await openForm(page, () => app.open());
  await signIn(page, SOLO);
  await expect(page.getByRole('tab', { name: 'Clients' })).toBeVisible();
  await openMenu(page);
  await button(page, 'Logout').click();
  await expect(text(page, 'Welcome Back')).toBeVisible();
  // The field is empty after logging out, although the address itself is still stored, as the
  // localStorage check below shows.
  await expect(page.getByLabel('Email Address')).toHaveValue('');
  await page.goBack();
  await expect(text(page, 'Welcome Back')).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('paperwork.user'))).toBe(SOLO.email);

  // The next start finds no password: the form stays and nothing is sent.
  server.clearLog();
  // Reloaded through the paused start and not with openForm, which would open the app anew instead
  // of reloading this page.
  await openPaused(page, () => page.reload());
  await runStart(page);
  await expect(text(page, 'Welcome Back')).toBeVisible();
  expect(endpoints(server)).toEqual([]);
});

test('an administrator enters a business by its id; an unknown id keeps the list', async ({ app, page }) => {
  await openForm(page, () => app.open());
  // The address is partly in capitals, so the administrator has to be recognised whatever its
  // case. The account lists no businesses of its own, which leaves the search as its way in.
  await signIn(page, { email: 'ADMIN@demo.test', password: 'admin1234' });
  await expect(text(page, 'Admin Search')).toBeVisible();
  await expect(text(page, 'No Businesses Found')).toBeVisible();

  const field = page.getByRole('textbox', { name: 'Enter Business ID' });
  await field.fill('999999');
  await button(page, 'Go').click();
  await expect(text(page, 'Business not found for ID')).toBeVisible();
  await expect(text(page, 'Admin Search')).toBeVisible();

  // The search still works after the failed id, and fill() replaces the old number, so no new
  // sign-in is needed in between.
  await field.fill('1002');
  await button(page, 'Go').click();
  await expect(page.getByRole('tab', { name: 'Clients' })).toBeVisible();
  await openMenu(page);
  await expect(text(page, 'Harbour Print Studio')).toBeVisible();
});
