// Server and user texts stay text on every screen of the sales build: each road below walks a
// list, its cards, action dialogs, editors, their cards and pickers over the `hostile` scenario,
// and the messages the server words (a refused sign-in, a refused list, a refused save); the
// last roads reach the screens that show no server text, for the checks every screen passes.
import { test, expect, type Page } from './fixtures';
import { cards, dialog, DEMO, enterBusiness, fill, heldBack, openTab, setPermissions, setQueueStoreValue, signIn, tap, text, toast } from './helpers';
import { choices, closeChoices, foreignRequests, hostile, plainStep, region, step, topPage, walk, type Step } from './markup';
import { LAPSED_EMAIL } from '../../server/config';

// Set at file level, so it holds for every test below, the policy test included. The roads depend
// on it: `walk` fails a step that is not plain unless the element it shows contains the markup.
test.use({ scenario: 'hostile' });

/**
 * The seeded name with the markup appended. The same full string finds the business in the list
 * and enters it, so a list that shows the name without its markup fails at that step.
 */
const KAROO = hostile('Karoo Plumbing & Electrical');
/**
 * One body for both refusals below. Its message carries the markup, so the toast or dialog that
 * words it can pass the literal-text check in `walk`.
 */
const REFUSAL = JSON.stringify({ type: 'error', message: hostile('Refused') });

/**
 * With a name, the first card containing that text; without one, the first card. `walk` calls
 * `shows` with the page alone, so `card` can be handed over as it is and then means the first
 * card.
 */
const card = (page: Page, name?: string) => (name ? cards(page).filter({ hasText: name }) : cards(page)).first();
const tab = (name: string): Step => step(`the ${name} list`, (page) => openTab(page, name), card);
/**
 * `title` only goes into the failure message: 'Jobcard Actions' with 'Blue Crane' reads `"Jobcard
 * Actions" of Blue Crane`. The markup is looked for in the card that was clicked; the dialog is
 * first addressed by the step that follows, so that step has to name the same title.
 */
const actions = (title: string, name?: string): Step => step(`"${title}" of ${name ?? 'the first card'}`, (page) => card(page, name).click(), (page) => card(page, name));
/**
 * Must follow the step that opens the dialog called `title`, since the label is looked up inside
 * that dialog and not on the page behind it.
 */
const row = (title: string, label: string, shows: Step['shows']): Step => step(`"${label}"`, (page) => tap(dialog(page, title), label), shows);
/**
 * Looks only in the top page, so a control with the same label on a page kept mounted below is not
 * hit. Entries of the side menu go through `menu` instead.
 */
const tapping = (label: string, shows: Step['shows']): Step => step(`"${label}"`, (page) => tap(topPage(page), label), shows);
/**
 * Needs a document with at least one line item: on an empty one the click finds nothing and waits
 * until it times out.
 */
const lineItem = (shows: Step['shows']): Step =>
  step('a line item', (page) => region(page, 'Line Items').locator('.line-item-open').first().click(), shows);
/**
 * Takes the last dialog in document order, so the same step serves the job card and the delivery
 * note status dialogs whatever their titles.
 */
const closeDialog: Step = step('closing the dialog', (page) => tap(page.getByRole('dialog').last(), 'Close'), card);
/**
 * The caller says where Back lands, because it differs: a list card, an editor's line items or the
 * business list.
 */
const back = (shows: Step['shows']): Step => step('back', (page) => tap(topPage(page), 'Back'), shows);

const topDialog = (page: Page) => page.getByRole('dialog').last();
/** A list's create button, to its blank editor (which shows no server text until filled). */
const creating = (label: string, shows: Step['shows']): Step => plainStep(`"${label}"`, (page) => tap(topPage(page), label), shows);
/**
 * The same tap as `back(card)` with a clearer failure message. It is not plain, so the list has to
 * show its markup as text again after each return.
 */
const backToList: Step = step('back to the list', (page) => tap(topPage(page), 'Back'), card);
/**
 * Plain because a blank editor holds no server text; the same return made with `back` would fail
 * the check for the markup.
 */
const blankBack: Step = plainStep('back to the blank editor', (page) => tap(topPage(page), 'Back'), (page) => region(page, 'Line Items'));

const menu = (page: Page) => page.getByRole('navigation', { name: 'Menu' });
/**
 * `before` prepares the sign-in where a road needs it: one road stores a refused record first,
 * another dismisses the error dialog left by the refused sign-in. Roads that need neither call it
 * with no argument.
 */
const businessList = (before?: Step['act']): Step =>
  step('the business list', async (page, server) => {
    // Awaited ahead of the sign-in so that its effect is in place by then; when `before` is absent
    // this does nothing.
    await before?.(page, server);
    await signIn(page, DEMO);
  }, (page) => text(page, KAROO));
/**
 * Works only from the business list, so it comes after `businessList`, a return to that list or
 * "Switch Business". It is a constant and can stand more than once in a road, as in the first one.
 */
const mainScreen: Step = step('the main screen', (page, server) => enterBusiness(page, server, KAROO), card);
/** Signs in with the demo account and enters the first business. */
const entering: Step[] = [businessList(), mainScreen];

/**
 * Each entry becomes one test titled by `road`, so the titles have to differ. The steps are one
 * continuous path: each starts on the screen the step before left open, so removing or moving one
 * breaks those after it. `rights` holds the permissions to set before the app opens.
 */
const ROADS: { road: string; rights?: Record<string, 0 | 1>; steps: Step[] }[] = [
  {
    road: 'the side menu, switching business, clients: cards, actions, editor and statement',
    steps: [
      ...entering,
      tapping('Open menu', menu),
      step('"Switch Business"', (page) => tap(menu(page), 'Switch Business'), (page) => text(page, KAROO)),
      mainScreen,
      actions('Client Actions'),
      row('Client Actions', 'Edit Client', topPage),
      back(card),
      actions('Client Actions'),
      row('Client Actions', 'Statement', (page) => region(page, 'Client')),
    ],
  },
  {
    road: 'invoices: cards, editor, line items, client results, assignees, note presets, the line-item editor and its catalogue',
    steps: [
      ...entering,
      tab('Invoices'),
      actions('Invoice Actions'),
      row('Invoice Actions', 'Edit Invoice', (page) => region(page, 'Line Items')),
      tapping('Client list', (page) => page.getByLabel('Client results')),
      choices('Assign To'),
      closeChoices((page) => region(page, 'Line Items')),
      tapping('Notes (Click to add)', topPage),
      tapping('Note presets', (page) => page.getByRole('list', { name: 'Note presets' })),
      back((page) => region(page, 'Line Items')),
      lineItem(topPage),
      tapping('Inventory items', (page) => page.getByRole('list', { name: 'Inventory items' })),
    ],
  },
  {
    road: 'quotes: cards, editor and its status choices',
    steps: [...entering, tab('Quotes'), actions('Quote Actions'), row('Quote Actions', 'Edit Quote', (page) => region(page, 'Line Items')), choices('Select Status')],
  },
  {
    road: 'job cards: the status filter, cards, status dialog, editor, checklists and their picker, booked-in items and their catalogue',
    rights: { jobcards_limited_technician: 0 },
    steps: [
      ...entering,
      tab('Jobcards'),
      choices('Status'),
      closeChoices(card),
      actions('Jobcard Actions', 'Blue Crane'),
      row('Jobcard Actions', 'Update Status', (page) => dialog(page, 'Update Status:')),
      closeDialog,
      actions('Jobcard Actions', 'Blue Crane'),
      row('Jobcard Actions', 'Edit Jobcard', (page) => region(page, 'Line Items')),
      step('"Add" checklist', (page) => tap(region(page, 'Checklists'), 'Add'), (page) => page.getByRole('list', { name: 'Checklists to add' })),
      step('a checklist', (page) => page.getByRole('list', { name: 'Checklists to add' }).locator('ion-item').first().click(), (page) => region(page, 'Checklists')),
      step('a booked-in item', (page) => topPage(page).getByRole('button', { name: /^Booked-in item / }).first().click(), topPage),
      tapping('Booked-in catalogue', (page) => page.getByRole('list', { name: 'Booked-in catalogue' })),
      back((page) => region(page, 'Line Items')),
      tapping('Schedule', topPage),
      choices('Calendar'),
    ],
  },
  {
    road: 'delivery notes: filter, cards, status dialog, editor, delivery items and their catalogue',
    steps: [
      ...entering,
      tab('Delivery'),
      choices('Filter by Status'),
      closeChoices(card),
      actions('Delivery Note Actions'),
      row('Delivery Note Actions', 'Change Status', (page) => page.getByRole('dialog').last()),
      closeDialog,
      actions('Delivery Note Actions'),
      row('Delivery Note Actions', 'Edit Delivery Note', (page) => region(page, 'Line Items')),
      lineItem(topPage),
      tapping('Inventory items', (page) => page.getByRole('list', { name: 'Inventory items' })),
    ],
  },
  {
    road: 'payments: cards, editor, client results and payment methods',
    steps: [
      ...entering,
      tab('Payments'),
      actions('Payment Actions'),
      row('Payment Actions', 'Edit Payment', topPage),
      tapping('Client list', (page) => page.getByLabel('Client results')),
      choices('Payment Method'),
    ],
  },
  {
    road: 'the offline records screen: a record the server refused, with its message',
    steps: [
      businessList((page) => setQueueStoreValue(page, 'invoice_new.php.refused', heldBack(hostile('Held Co'), hostile('Client is required.')))),
      mainScreen,
      tapping('Open menu', menu),
      step('"Offline records"', (page) => tap(menu(page), 'Offline records'), topPage),
    ],
  },
  {
    road: 'the server\'s own words: a refused sign-in, a refused list and a refused save',
    steps: [
      step('a refused sign-in', (page) => signIn(page, { email: LAPSED_EMAIL, password: DEMO.password }), (page) => dialog(page, 'Error')),
      businessList((page) => tap(dialog(page, 'Error'), 'OK')),
      mainScreen,
      step('a refused list', async (page, server) => {
        // Scripted just before the tap that sends the request. With `times: 1`, an earlier request
        // to the same endpoint would use up the refusal, and Search would then bring no toast.
        server.script({ endpoint: 'clients.php', body: REFUSAL, times: 1 });
        await tap(topPage(page), 'Search');
      }, (page) => toast(page)),
      actions('Client Actions'),
      row('Client Actions', 'Edit Client', topPage),
      step('a refused save', async (page, server) => {
        // Set before the save is tapped, so the refusal is waiting when the form is sent. The form
        // goes out just as the editor filled it, with nothing typed.
        server.script({ endpoint: 'client_edit.php', body: REFUSAL, times: 1 });
        await tap(topPage(page), 'Update Client');
      }, (page) => page.getByRole('dialog').last()),
    ],
  },
  {
    road: 'the account screens: sign-in, registration, password reset, the new-business form and account deletion',
    steps: [
      plainStep('the sign-in form', async () => undefined, (page) => text(page, 'Welcome Back')),
      plainStep('"Register"', (page) => tap(topPage(page), 'Register'), (page) => text(page, 'Password Requirements:')),
      plainStep('"Back to Sign In"', (page) => tap(topPage(page), 'Back to Sign In'), (page) => text(page, 'Welcome Back')),
      plainStep('"Forgot Password"', (page) => tap(topPage(page), 'Forgot Password'), (page) => text(page, 'Verify Email')),
      plainStep('"Back to Sign In"', (page) => tap(topPage(page), 'Back to Sign In'), (page) => text(page, 'Welcome Back')),
      businessList(),
      plainStep('"New Business"', (page) => tap(topPage(page), 'New Business'), (page) => text(page, 'Business Information')),
      back((page) => text(page, KAROO)),
      mainScreen,
      tapping('Open menu', menu),
      plainStep('"Delete Account"', (page) => tap(menu(page), 'Delete Account'), (page) => text(page, 'Confirm Deletion')),
    ],
  },
  {
    road: 'every blank editor: its client field with "Add New Client", the date picker and the bottom button',
    steps: [
      ...entering,
      creating('New Client', (page) => region(page, 'Client Information')),
      backToList,
      tab('Invoices'),
      creating('New Invoice', (page) => region(page, 'Line Items')),
      plainStep('the date picker', (page) => page.getByLabel('Invoice Date', { exact: true }).click(), topDialog),
      plainStep('closing the date picker', async (page) => {
        await page.keyboard.press('Escape');
        // The line items lie behind the picker and can count as visible while it is still open, so
        // their visibility alone would not show that it closed. This retries until no dialog is
        // left.
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }, (page) => region(page, 'Line Items')),
      plainStep('"Add Item"', (page) => tap(region(page, 'Line Items'), 'Add Item'), (page) => text(page, 'Add Line Item')),
      blankBack,
      backToList,
      tab('Quotes'),
      creating('New Quote', (page) => region(page, 'Line Items')),
      backToList,
      tab('Jobcards'),
      creating('New Jobcard', (page) => region(page, 'Line Items')),
      plainStep('the booked-in items\' "Add Item"', (page) => tap(region(page, hostile('Booked In Items')), 'Add Item'), topPage),
      blankBack,
      backToList,
      tab('Delivery'),
      creating('New Delivery Note', (page) => region(page, 'Line Items')),
      backToList,
      tab('Payments'),
      creating('New Payment', topPage),
    ],
  },
  {
    road: 'the document actions: converting, a quick payment, a signature, a job card\'s attachments and a booked-in item\'s images',
    rights: { jobcards_limited_technician: 0 },
    steps: [
      ...entering,
      tab('Invoices'),
      actions('Invoice Actions'),
      plainStep('"Edit To..."', (page) => tap(dialog(page, 'Invoice Actions'), 'Edit To...'), topDialog),
      closeDialog,
      actions('Invoice Actions'),
      row('Invoice Actions', 'Quick Payment', topPage),
      backToList,
      actions('Invoice Actions'),
      plainStep('"Add Client Signature"', (page) => tap(dialog(page, 'Invoice Actions'), 'Add Client Signature'), (page) => topPage(page).getByRole('img', { name: 'Signature pad' })),
      backToList,
      tab('Jobcards'),
      actions('Jobcard Actions', 'Blue Crane'),
      plainStep('"Attachments"', (page) => tap(dialog(page, 'Jobcard Actions'), 'Attachments'), topPage),
      backToList,
      actions('Jobcard Actions', 'Blue Crane'),
      row('Jobcard Actions', 'Edit Jobcard', (page) => region(page, 'Line Items')),
      step('a booked-in item', (page) => topPage(page).getByRole('button', { name: /^Booked-in item / }).first().click(), topPage),
      plainStep('its images\' "Add"', (page) => tap(region(page, 'Images'), 'Add'), (page) => text(page, 'Document Attachments')),
    ],
  },
  {
    road: 'the line-item editor\'s markup calculator and back\'s question over typed changes',
    steps: [
      ...entering,
      tab('Invoices'),
      actions('Invoice Actions'),
      row('Invoice Actions', 'Edit Invoice', (page) => region(page, 'Line Items')),
      lineItem(topPage),
      plainStep('"Markup calculator"', (page) => tap(topPage(page), 'Markup calculator'), topDialog),
      plainStep('closing the calculator', async (page) => {
        await page.keyboard.press('Escape');
        // Waits for the calculator to go, since the next step taps Back on the page beneath and an
        // open dialog could take that tap.
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }, topPage),
      back((page) => region(page, 'Line Items')),
      plainStep('back over a typed change', async (page) => {
        // The typed value is what makes Back ask its question; the Back in the step before, with
        // nothing typed, returns straight to the editor.
        await fill(topPage(page), 'Order Number', 'PO-1');
        await tap(topPage(page), 'Back');
      }, (page) => dialog(page, 'Discard changes?')),
    ],
  },
];

for (const { road, rights, steps } of ROADS) {
  test(road, async ({ app, page, server }) => {
    // Done before the app opens and signs in, so the session starts with these rights. Roads
    // without `rights` keep what the scenario gives.
    if (rights) setPermissions(server, '1001', rights);
    // Has to come before `app.open()`, or requests of the first page load would be neither
    // recorded nor aborted. The array is live: the listener keeps adding to it while `walk`
    // compares it with an empty list after each step.
    const foreign = await foreignRequests(page, app.url);
    await app.open();
    await walk(page, server, foreign, steps);
  });
}

// The policy is the second wall: were a text ever parsed, its image would still not load. This
// test expects the browser's refusals on the console, so it opens the app without the fixture
// that fails a test on console errors.
test('the policy loads images only from the app, data: and blob:, and refuses plugins and a base address', async ({ page, standIn }) => {
  await page.goto(standIn.url);
  // The icon link and the policy belong to the loaded app page, so the probe waits until the app's
  // root element is visible.
  await page.locator('ion-app').waitFor();
  const loads = await page.evaluate(async () => {
    const refused: string[] = [];
    // Kept on `window` because violation events can arrive after this evaluation has returned; the
    // poll at the end reads the same array from there.
    (window as unknown as { refused: string[] }).refused = refused;
    // Registered before the first load so that no refusal is missed. Each entry is the name of the
    // directive that refused, such as `img-src`.
    document.addEventListener('securitypolicyviolation', (e) => refused.push(e.effectiveDirective));
    // Resolves to true or false and never rejects, so a refused image is a result to compare and
    // not an error that ends the probe. The handlers are attached before `src` starts the load.
    const load = (src: string) =>
      new Promise<boolean>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(true);
        img.onerror = () => resolve(false);
        img.src = src;
      });
    const png = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
    // Fetching a data: URL falls under the policy's rule for connections, so that rule has to
    // admit data: or this line throws and the test fails.
    const blob = URL.createObjectURL(await (await fetch(png)).blob());
    // The app's own icon serves as the same-origin image. The `href` property gives the absolute
    // address; a page without an icon link would throw here.
    const own = document.querySelector<HTMLLinkElement>('link[rel="icon"]')!.href;
    // `foreign` would also be false if the host merely did not answer, so the `img-src` entry
    // checked at the end is what ties the failure to the policy.
    const loaded = { own: await load(own), data: await load(png), blob: await load(blob), foreign: await load('https://evil.test/i.png') };
    const plugin = document.createElement('object');
    // The blob has just been loaded as an image, so its address is known to work and a refusal
    // here comes from the rule for plugins. The load starts once the element is appended.
    plugin.data = blob;
    document.body.append(plugin);
    // Added last: were it accepted, relative addresses in the document would from then on resolve
    // against the foreign host.
    const base = document.createElement('base');
    base.href = 'https://evil.test/';
    document.head.append(base);
    return loaded;
  });
  expect(loads).toEqual({ own: true, data: true, blob: true, foreign: false });
  // Polled because the events arrive on their own time. The set drops repeats and sorting removes
  // the order of arrival, so exactly these three directives must have refused something; a fourth
  // would fail the test too.
  await expect
    .poll(() => page.evaluate(() => [...new Set((window as unknown as { refused: string[] }).refused)].sort()))
    .toEqual(['base-uri', 'img-src', 'object-src']);
});
