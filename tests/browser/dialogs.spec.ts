// Dialogs, sheets and pickers of the sales build as a keyboard and a screen reader meet them
// (the purchasing build's are in purchasing_dialogs.spec.ts), and the keys of the tab bar, an
// editor's first focus and the rows of an action dialog.
import { test, expect, type Page } from './fixtures';
import {
  button, cards, dialog, dropdown, enterEditorsPage, field, heldBack, loadAttachedInvoice, openEditor, openMenuEntry, openTab, screenTitle, setPermissions,
  setQueueStoreValue, signInAndEnter, signInForm, tabs, tap, text, textbox,
} from './helpers';
import { testDialogRoads, type DialogCase } from './dialog_road';

/**
 * Only binds the tab; the sign-in runs when a test calls the returned function with its own page.
 * That is why it serves both the cases table and, called directly, the tests further down.
 */
const list = (tab: string): DialogCase['screen'] => async (page, app, server) => {
  await signInAndEnter(page, app, server);
  await openTab(page, tab);
  await expect(cards(page).first()).toBeVisible();
  // A list may load its first page under the progress dialog, which takes back while it stands.
  await expect(page.getByRole('dialog')).toHaveCount(0);
};

/**
 * Without an open of its own the case is opened by a click on the card. The title has to be the
 * dialog's full accessible name, since expectDialogRoad matches it exactly.
 */
const actions = (tab: string, title: string): DialogCase => ({ name: title, screen: list(tab), opener: (page) => cards(page).first() });

/** A dialog opened from a row of a list's actions dialog: the focus goes back to the card. */
const fromActions = (tab: string, title: string, row: string, name: string): DialogCase => ({
  name,
  screen: list(tab),
  // The opener is the card and not the tapped row, because the row goes away with the actions
  // dialog and could not take the focus back.
  opener: (page) => cards(page).first(),
  open: async (page) => {
    await cards(page).first().click();
    await tap(dialog(page, title), row);
  },
});

/**
 * The opener is the accessible name of the control on the editors page, the title that of the
 * editor it brings up. The server argument is not needed and left out.
 */
const editors = (opener: string, title: string): DialogCase['screen'] => async (page, app) => {
  await enterEditorsPage(page, app, '1001');
  await openEditor(page, opener, title);
};

/**
 * The button's name ends in the invoice's own details, so it is found by its beginning and the
 * first match is taken.
 */
const editInvoice: DialogCase['screen'] = async (page, app) => {
  await enterEditorsPage(page, app, '1001');
  await openEditor(page, page.getByRole('button', { name: /^Edit invoice / }).first(), 'Edit Invoice');
};

/**
 * Opens the sub-editors on a page of their own by the hash, without signing in.
 */
const subEditors: DialogCase['screen'] = async (page, app) => {
  await app.open('#test-subeditors');
  await expect(text(page, 'Sub-editors')).toBeVisible();
};

/**
 * Each name is both the accessible name looked for and the test's title. Names therefore have to
 * differ, as Playwright refuses two equal titles in one file, and details count: the row "Update
 * Status" opens the dialog "Update Status:".
 */
const cases: DialogCase[] = [
  actions('Clients', 'Client Actions'),
  actions('Invoices', 'Invoice Actions'),
  actions('Jobcards', 'Jobcard Actions'),
  actions('Quotes', 'Quote Actions'),
  actions('Delivery', 'Delivery Note Actions'),
  actions('Payments', 'Payment Actions'),
  fromActions('Invoices', 'Invoice Actions', 'Edit To...', 'Convert Invoice To'),
  fromActions('Jobcards', 'Jobcard Actions', 'Update Status', 'Update Status:'),
  { name: 'Assign To', screen: editors('New Jobcard', 'Create Jobcard'), opener: (page) => dropdown(page, 'Assign To') },
  { name: 'Select Status', screen: editors('New Jobcard', 'Create Jobcard'), opener: (page) => dropdown(page, 'Select Status') },
  { name: 'Select date', screen: editors('New Jobcard', 'Create Jobcard'), opener: (page) => field(page, 'Jobcard Date') },
  { name: 'Select time', scenario: 'editors', screen: editors('Edit jobcard 3003', 'Edit Jobcard'), opener: (page) => field(page, 'Arrival time') },
  { name: 'Confirm', screen: editInvoice, opener: (page) => button(page, 'Delete') },
  {
    name: 'Discard changes?',
    // The edit is what makes Back ask. From an untouched editor Back returns to the list without a
    // question, as the focus test below shows.
    screen: async (page, app, server) => {
      await editInvoice(page, app, server);
      await textbox(page, 'Order Number').fill('Changed');
    },
    opener: (page) => button(page, 'Back'),
  },
  {
    name: 'Error',
    // Stops before the sign-in itself: pressing the button is the opening step, and it has to
    // bring up the "Error" dialog.
    screen: async (page, app) => {
      await app.open();
      await signInForm(page);
    },
    opener: (page) => button(page, 'Sign In'),
  },
  {
    name: 'Discard this record?',
    role: 'alertdialog',
    // The order matters: the app is opened first so that its store can be written, and the refused
    // record is put there before the "Offline records" page is visited. This case needs its role,
    // since a search for "dialog" does not find an alertdialog.
    screen: async (page, app, server) => {
      await app.open();
      await setQueueStoreValue(page, 'invoice_new.php.refused', heldBack('Gone Co'));
      await signInAndEnter(page, app, server);
      await openMenuEntry(page, 'Offline records');
      await expect(text(page, 'Gone Co · 2026-12-20')).toBeVisible();
    },
    opener: (page) => button(page, 'Discard'),
  },
  {
    name: 'Markup Calculator',
    screen: async (page, app, server) => {
      await subEditors(page, app, server);
      // Ticked before the line editor opens, while the checkbox's page is still the one in front.
      await page.getByRole('checkbox', { name: 'Inventory management' }).setChecked(true);
      await openEditor(page, 'Add line items', 'Add Line Item');
    },
    opener: (page) => button(page, 'Markup calculator'),
  },
  {
    name: 'Delete Attachment',
    screen: async (page, app, server) => {
      await subEditors(page, app, server);
      // The delete button is named after the file, so this filename and the one in the opener have
      // to stay the same.
      await loadAttachedInvoice(page, server, app.url, [{ filename: 'site-photo.pdf', size: '12 KB', icon: '' }]);
    },
    opener: (page) => button(page, 'Delete site-photo.pdf'),
  },
  {
    name: 'Select item to add',
    screen: async (page, app) => {
      await app.open('#test-job-parts');
      await expect(text(page, 'Job-card parts')).toBeVisible();
    },
    opener: (page) => button(page, 'Add'),
  },
];

// Runs while the file is loaded and registers one test per case, so the table has to be complete
// by this point.
testDialogRoads(cases);

test.describe('the drawer', () => {
  test('the side menu closes by Escape and gives the focus back to "Open menu"', async ({ page, app, server }) => {
    // Waits until no dialog stands, so the Escape below can only be taken by the menu.
    await list('Clients')(page, app, server);
    await tap(page, 'Open menu');
    await expect(text(page, 'Welcome')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(text(page, 'Welcome')).toHaveCount(0);
    await expect(button(page, 'Open menu')).toBeFocused();
  });
});

test.describe('the tab bar', () => {
  const focusedTab = (page: Page) => page.evaluate(() => document.activeElement?.textContent ?? '');
  const selected = (page: Page) => page.getByRole('tab', { selected: true });

  test('is one stop for Tab; the arrows, Home and End move the focus along it and Enter selects', async ({ page, app, server }) => {
    await list('Clients')(page, app, server);
    await expect(tabs(page)).toHaveText(['Clients', 'Invoices', 'Jobcards', 'Quotes', 'Delivery', 'Payments']);
    // One tab alone has tabindex 0, which makes the bar a single stop. The array form checks the
    // number of matches as well as the text.
    await expect(page.locator('[role="tab"][tabindex="0"]')).toHaveText(['Clients']);
    await tabs(page).first().focus();
    // The walk goes round both ends: ArrowRight from Payments lands on Clients, ArrowLeft from
    // Clients on Payments. Each step starts where the last one ended, so the order of the pairs
    // matters.
    for (const [key, expected] of [
      ['ArrowRight', 'Invoices'], ['ArrowRight', 'Jobcards'], ['End', 'Payments'], ['ArrowRight', 'Clients'],
      ['ArrowLeft', 'Payments'], ['Home', 'Clients'], ['ArrowLeft', 'Payments'],
    ] as const) {
      await page.keyboard.press(key);
      expect(await focusedTab(page), `after ${key}`).toBe(expected);
    }
    // Moving along the bar selects nothing: a list opens by Enter (or Space) only.
    await expect(selected(page)).toHaveText('Clients');
    // The walk ended on Payments, so one step left is Delivery.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Enter');
    await expect(selected(page)).toHaveText('Delivery');
    await expect(screenTitle(page, 'Delivery Notes')).toBeVisible();
    // The tab stop has moved along with the selection, so coming back with Tab lands on the open
    // list.
    await expect(page.locator('[role="tab"][tabindex="0"]')).toHaveText(['Delivery']);
  });

  test('the arrows pass over the positions the user may not open', async ({ page, app, server }) => {
    setPermissions(server, '1001', { view_invoices: 0, view_quotes: 0 });
    await list('Clients')(page, app, server);
    await tabs(page).first().focus();
    const seen: string[] = [];
    // Four tabs are left without Invoices and Quotes, so four presses make one full round: three
    // to Payments and the fourth back to Clients.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('ArrowRight');
      seen.push(await focusedTab(page));
    }
    expect(seen).toEqual(['Jobcards', 'Delivery', 'Payments', 'Clients']);
  });
});

test.describe('an editor', () => {
  test('opens with the focus on its title, and the focus is back on the card once it has closed', async ({ page, app, server }) => {
    await list('Invoices')(page, app, server);
    const card = cards(page).first();
    await card.click();
    await tap(dialog(page, 'Invoice Actions'), 'Edit Invoice');
    await expect(screenTitle(page, 'Edit Invoice')).toBeVisible();
    // Pages beneath the editor may keep their own ion-title, so only the visible one is asked.
    await expect(page.locator('ion-title').locator('visible=true')).toBeFocused();
    await tap(page, 'Back');
    await expect(screenTitle(page, 'Invoices')).toBeVisible();
    // The focus has to return to the card although it was a row of the actions dialog that opened
    // the editor.
    await expect(card).toBeFocused();
  });

  test('a sub-editor opens with the focus on its title', async ({ page, app, server }) => {
    await subEditors(page, app, server);
    await openEditor(page, 'Add line items', 'Add Line Item');
    await expect(page.locator('ion-title').locator('visible=true')).toBeFocused();
  });
});

test.describe('a row of an action dialog', () => {
  test('one Enter acts on the focused row alone', async ({ page, app, server }) => {
    await list('Invoices')(page, app, server);
    // Keys are used and not clicks, because the risk here is one key press acting twice as the
    // focus moves to a new dialog.
    await cards(page).first().focus();
    await page.keyboard.press('Enter');
    const actionsDialog = dialog(page, 'Invoice Actions');
    await expect(actionsDialog).toBeVisible();
    // The row opens the convert dialog, which stands alone: none of its rows was taken by the same Enter.
    await actionsDialog.getByRole('button', { name: 'Edit To...' }).focus();
    await page.keyboard.press('Enter');
    const convert = dialog(page, 'Convert Invoice To');
    await expect(convert).toBeVisible();
    // The count shows that the actions dialog has closed and not merely been covered.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    // The focus is on the dialog itself and on none of its rows, so a key still held down has no
    // row to press.
    await expect(convert).toBeFocused();
    // A row there opens its editor once, and nothing else.
    await convert.getByRole('button', { name: 'Quote' }).focus();
    await page.keyboard.press('Enter');
    await expect(screenTitle(page, 'Create Quote')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The list and one editor make two pages; an Enter that acted twice would have stacked a
    // third.
    await expect(page.locator('.page-stack-page')).toHaveCount(2);
  });

  test('Space on a card opens its dialog, whose rows the lifted key does not take', async ({ page, app, server }) => {
    await list('Invoices')(page, app, server);
    await cards(page).first().focus();
    // The press is a key down followed by a key up, and a native button acts on Space at the key
    // up. If the dialog opened on the way down with a row focused, lifting the key would press
    // that row.
    await page.keyboard.press(' ');
    await expect(dialog(page, 'Invoice Actions')).toBeFocused();
    await expect(page.getByRole('dialog')).toHaveCount(1);
  });
});
