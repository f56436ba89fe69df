// Dialogs, sheets and pickers of the purchasing build, on the road of dialog_road.ts.
import { test, expect, type Page } from './fixtures';
import { button, cards, dialog, dropdown, field, openTab, screenTitle, signInAndEnter, tap } from './helpers';
import { testDialogRoads, type DialogCase } from './dialog_road';

const ORDER = 'PO # 6003';
const orderCard = (page: Page) => cards(page).filter({ hasText: ORDER });
/**
 * Hidden lines are dropped before first() picks, so a list left in the DOM under another page
 * cannot supply the line.
 */
const firstLine = (page: Page) => page.getByRole('list', { name: 'Lines' }).getByRole('listitem').locator('visible=true').first();

const orders: DialogCase['screen'] = async (page, app, server) => {
  await signInAndEnter(page, app, server);
  await openTab(page, 'Purchase Orders');
  await expect(orderCard(page)).toBeVisible();
};

/**
 * Goes through orders and then the card's dialog, so the cases below that start here test what
 * opens on top of the editor.
 */
const order: DialogCase['screen'] = async (page, app, server) => {
  await orders(page, app, server);
  await orderCard(page).click();
  await tap(dialog(page, ORDER), 'Edit Purchase Order');
  await expect(screenTitle(page, ORDER)).toBeVisible();
};

/**
 * Openers are functions of the page because no page exists when this table is built. The first
 * case starts on the list and opens the card's own dialog; the other four start inside the editor.
 */
const cases: DialogCase[] = [
  { name: ORDER, screen: orders, opener: orderCard },
  { name: 'Status', screen: order, opener: (page) => dropdown(page, 'Status') },
  { name: 'Select date', screen: order, opener: (page) => field(page, 'Date') },
  { name: 'Add Item', screen: order, opener: (page) => button(page, 'Add Item') },
  { name: 'Edit Item', screen: order, opener: (page) => firstLine(page).getByRole('button', { name: 'Edit item' }) },
];

testDialogRoads(cases);

test('an editor opens with the focus on its title', async ({ page, app, server }) => {
  await order(page, app, server);
  await expect(page.locator('ion-title').locator('visible=true')).toBeFocused();
});
