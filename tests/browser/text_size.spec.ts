// Large text and narrow phones in the sales build: at twice the user's text size, and on a screen
// 320 CSS px wide, the sign-in screen, the business list, a list and an editor keep every field
// wide enough to type in, every control on the screen, every text whole and every word unbroken.
import { expect } from './fixtures';
import { cards, dialog, openTab, signIn, signInAndEnter, signInForm, tap, text } from './helpers';
import { screensFit } from './layout';
import { region } from './markup';

screensFit([
  ['the sign-in screen', async (page, app) => {
    await app.open();
    await signInForm(page);
  }],
  ['the business list', async (page, app) => {
    await app.open();
    await signIn(page);
    await expect(text(page, 'Your Businesses')).toBeVisible();
  }],
  ['the invoice list', async (page, app, server) => {
    await signInAndEnter(page, app, server);
    await openTab(page, 'Invoices');
    await expect(cards(page).first()).toBeVisible();
  }],
  ['the invoice editor', async (page, app, server) => {
    await signInAndEnter(page, app, server);
    await openTab(page, 'Invoices');
    await cards(page).first().click();
    await tap(dialog(page, 'Invoice Actions'), 'Edit Invoice');
    await expect(region(page, 'Line Items')).toBeVisible();
  }],
]);
