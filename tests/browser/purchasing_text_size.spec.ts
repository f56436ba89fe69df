// Large text and narrow phones in the purchasing build, in its own tone: a list and an editor with
// its lines fit at twice the user's text size and on a screen 320 CSS px wide.
import { expect } from './fixtures';
import { cards, openTab, signInAndEnter, tap } from './helpers';
import { screensFit } from './layout';
import { region } from './markup';

screensFit([
  ['the purchase order list', async (page, app, server) => {
    await signInAndEnter(page, app, server);
    await openTab(page, 'Purchase Orders');
    await expect(cards(page).first()).toBeVisible();
  }],
  ['the purchase order editor', async (page, app, server) => {
    await signInAndEnter(page, app, server);
    await openTab(page, 'Purchase Orders');
    await cards(page).first().click();
    await tap(page.getByRole('dialog').last(), 'Edit Purchase Order');
    await expect(region(page, 'Purchase Order Info')).toBeVisible();
  }],
]);
