// Every screen as a screen reader meets it: axe finds nothing of any impact, each landmark
// stands for one purpose, and spinners and dialogs are named.
import { test, expect, type Page } from './fixtures';
import { expectNoSeriousA11yViolations } from './axe';
import { cards, dialog, openMenuEntry, openTab, pullToRefresh, signIn, signInAndEnter, tap, text } from './helpers';
import { topPage } from './markup';

/**
 * Waits for the greeting, so that callers do not tap on a page that is still loading.
 */
async function openSignIn(page: Page, app: { open(): Promise<void> }) {
  await app.open();
  await expect(text(page, 'Welcome Back')).toBeVisible();
}

/**
 * Reaches an editor straight from the test page at "#test-subeditors", without signing in or
 * loading a document first.
 */
async function openSubEditor(page: Page, app: { open(hash: string): Promise<void> }, opener: string, title: string) {
  await app.open('#test-subeditors');
  await tap(page, opener);
  await expect(text(page, title)).toBeVisible();
}

/**
 * Pairs a screen's name with the road to it. The roads spelled out here end by waiting for a text
 * of the target screen, because axe judges the page as it stands and would otherwise examine the
 * previous screen. The name serves both as test title and as the label given to the axe check.
 */
const screens: [string, (page: Page, app: { open(hash?: string): Promise<void> }, server: Parameters<typeof signInAndEnter>[2]) => Promise<void>][] = [
  ['the sign-in screen', (page, app) => openSignIn(page, app)],
  ['the registration screen', async (page, app) => {
    await openSignIn(page, app);
    await tap(page, 'Register');
    await expect(text(page, 'Password Requirements:')).toBeVisible();
  }],
  ['the password reset screen', async (page, app) => {
    await openSignIn(page, app);
    await tap(page, 'Forgot Password');
    await expect(text(page, 'Verify Email')).toBeVisible();
  }],
  ['the business list', async (page, app) => {
    await openSignIn(page, app);
    await signIn(page);
    await expect(text(page, 'Your Businesses')).toBeVisible();
  }],
  ['the side menu', async (page, app) => {
    // The menu is opened over the business list, before any business has been entered.
    await openSignIn(page, app);
    await signIn(page);
    await tap(page, 'Open menu');
    await expect(text(page, 'Welcome')).toBeVisible();
  }],
  ['the new-business form', async (page, app) => {
    await openSignIn(page, app);
    await signIn(page);
    await tap(page, 'New Business');
    await expect(text(page, 'Business Information')).toBeVisible();
  }],
  ['the main screen', (page, app, server) => signInAndEnter(page, app, server)],
  ['the account deletion screen', async (page, app, server) => {
    await signInAndEnter(page, app, server);
    await openMenuEntry(page, 'Delete Account');
    await expect(text(page, 'Confirm Deletion')).toBeVisible();
  }],
  ['the line-item editor', (page, app) => openSubEditor(page, app, 'Add line items', 'Add Line Item')],
  ['the note picker', (page, app) => openSubEditor(page, app, 'Invoice note', 'Note Details')],
  ['the attachment picker', (page, app) => openSubEditor(page, app, 'Pick attachments', 'Document Attachments')],
  ['the signature pad', (page, app) => openSubEditor(page, app, 'Sign', 'Digital Signature')],
];

test.describe('axe finds no violation', () => {
  // The loop runs while the file loads and registers one test per screen, so a violation on one
  // screen does not keep the others from being checked.
  for (const [name, open] of screens) {
    test(`on ${name}`, async ({ page, app, server }) => {
      await open(page, app, server);
      await expectNoSeriousA11yViolations(page, name);
    });
  }
});

// A card is the one region of its part: the attachments inside an editor's card add none of their own.
test('an editor\'s attachments card holds no second region', async ({ page, app, server }) => {
  await signInAndEnter(page, app, server);
  // The two editors give the same kind of card different headings, so the expected region name is
  // part of the table.
  for (const [tab, actions, edit, card] of [
    ['Invoices', 'Invoice Actions', 'Edit Invoice', 'Attachments'],
    ['Quotes', 'Quote Actions', 'Edit Quote', 'Document Attachments'],
  ] as const) {
    await openTab(page, tab);
    await cards(page).first().click();
    await tap(dialog(page, actions), edit);
    // The locator is looked up afresh at each use, which lets the same constant prove below that
    // the card has gone. It is limited to the top page because pages underneath can stay in the
    // document.
    const region = topPage(page).getByRole('region', { name: card, exact: true });
    // Seeing the "Add" button first proves the card's content is there; a count of zero nested
    // regions on an empty card would prove nothing.
    await expect(region.getByRole('button', { name: 'Add', exact: true })).toBeVisible();
    await expect(region.getByRole('region')).toHaveCount(0);
    await tap(topPage(page), 'Back');
    // Waits until the editor has left before the next round changes tabs.
    await expect(region).toHaveCount(0);
  }
});

test.describe('the dialogs read on their coloured surfaces', () => {
  // The first value is the button on the harness page, the second the title of the dialog it
  // opens.
  for (const [opener, title] of [['Show Success', 'Saved'], ['Show Error', 'Failed'], ['Show Registered', 'Registered']]) {
    test(`the "${title}" dialog`, async ({ page, app }) => {
      await app.open('#harness-stack');
      await tap(page, opener);
      await expect(dialog(page, title)).toBeVisible();
      await expectNoSeriousA11yViolations(page, `the "${title}" dialog`);
    });
  }

  test('the progress dialog\'s spinner is named', async ({ page, app }) => {
    await app.open('#harness-stack');
    // This puts an error dialog on top of the progress dialog; "OK" closes the error, and the
    // spinner underneath can then be examined by itself.
    await tap(page, 'Progress Under Error');
    await tap(page, 'OK');
    await expect(page.getByRole('progressbar', { name: 'Saving' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the progress dialog');
  });
});

test.describe('pull-to-refresh is named while pulled and while it refreshes', () => {
  // The list kit's case checks only its refresher: the whole list screen is another check's.
  const lists: [string, string, string | undefined, (page: Page, app: { open(hash?: string): Promise<void> }, server: Parameters<typeof signInAndEnter>[2]) => Promise<void>][] = [
    ['the business list', 'sign_in.php', undefined, async (page, app) => {
      await openSignIn(page, app);
      await signIn(page);
      await expect(text(page, 'Your Businesses')).toBeVisible();
    }],
    ['the list kit', 'invoices.php', '.list-content', async (page, app, server) => {
      await signInAndEnter(page, app, server);
      await openTab(page, 'Invoices');
      await expect(cards(page).first()).toBeVisible();
    }],
  ];
  // The endpoint is the one the refresh calls, so its reply can be slowed down. Where no container
  // is given, the axe check is not narrowed and takes in the whole page.
  for (const [name, endpoint, within, open] of lists) {
    test(`on ${name}`, async ({ page, app, server }) => {
      await open(page, app, server);
      const status = page.getByRole('status').filter({ hasText: 'Refreshing' });
      // For the list kit this gives ".list-content ion-refresher"; for the business list it stays
      // undefined.
      const refresher = within ? `${within} ion-refresher` : undefined;
      // Scripted only after the screen is open: signing in calls sign_in.php too and would use up
      // the single delayed reply. The 1.5 seconds keep the refreshing state on screen long enough
      // for the checks below.
      server.script({ endpoint, delayMs: 1500, times: 1 });
      // The callback makes its checks while the list is still held down, when the spinner is named
      // "Pull to refresh". After the release the name must change to "Refreshing".
      await pullToRefresh(page, 120, 500, async () => {
        await expect(page.getByRole('progressbar', { name: 'Pull to refresh' })).toBeVisible();
        await expectNoSeriousA11yViolations(page, `${name}, pulled`, { within: refresher });
      });
      await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
      await expect(status).toHaveText('Refreshing');
      await expectNoSeriousA11yViolations(page, `${name}, refreshing`, { within: refresher });
      // Both the status text and the refresher's own class must go, which shows that the delayed
      // reply arrived and the refresh really ended.
      await expect(status).toHaveCount(0);
      await expect(page.locator('ion-refresher.refresher-refreshing')).toHaveCount(0);
    });
  }
});
