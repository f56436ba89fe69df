// Records saved offline stay visible and in the user's hands, and the app runs under its
// Content-Security-Policy.
import { test, expect, type Page } from './fixtures';
import { heldBack, openMenuEntry, queueStoreValue, setQueueStoreValue, signInAndEnter, text } from './helpers';
import { expectNoSeriousA11yViolations } from './axe';

/**
 * A string name matches any part of the accessible name, ignoring case. The locator is looked up
 * afresh at each use, so one kept in a constant can also prove that its box has gone.
 */
const confirmBox = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

test('a held-back record is listed with its message, and can be sent again', async ({ app, page, server }) => {
  await app.open();
  // Stored before signing in, so the record is already held back when the business is entered.
  await setQueueStoreValue(page, 'invoice_new.php.refused', heldBack('Held Co'));
  await signInAndEnter(page, app, server);
  await openMenuEntry(page, 'Offline records');
  await expect(text(page, 'Held Co · 2026-12-20')).toBeVisible();
  await expect(text(page, 'Refused by the server')).toBeVisible();
  await expect(text(page, 'Client is required.')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the offline records screen');

  await page.getByRole('button', { name: 'Send again' }).click();
  await expect(text(page, 'Every record saved offline has been sent.')).toBeVisible();
  // The screen says the same after a discard, so the server's own list has to show that the record
  // arrived, and once.
  await expect.poll(() => server.store.business('1001')!.lists.invoices.filter((i) => i.client_invoice_name === 'Held Co').length).toBe(1);
  // Sending the last held-back record leaves an empty list under the key, not a missing key.
  expect(await queueStoreValue(page, 'invoice_new.php.refused')).toBe('[]');
});

test('a held-back record is discarded only after a confirmation', async ({ app, page, server }) => {
  await app.open();
  await setQueueStoreValue(page, 'invoice_new.php.refused', heldBack('Gone Co'));
  await signInAndEnter(page, app, server);
  await openMenuEntry(page, 'Offline records');
  await page.getByRole('button', { name: 'Discard' }).click();
  const confirm = confirmBox(page, 'Discard this record?');
  await expect(confirm).toBeVisible();
  // Cancel has to leave the record listed; only the second round, further down, confirms.
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await expect(text(page, 'Gone Co · 2026-12-20')).toBeVisible();

  await page.getByRole('button', { name: 'Discard' }).click();
  await confirmBox(page, 'Discard this record?').getByRole('button', { name: 'Discard' }).click();
  await expect(text(page, 'Every record saved offline has been sent.')).toBeVisible();
  expect(await queueStoreValue(page, 'invoice_new.php.refused')).toBe('[]');
  // The closing message speaks of records sent even after a discard. The empty log proves that the
  // record was dropped unsent, and that entering the business did not replay it either.
  expect(server.log().filter((r) => r.endpoint === 'invoice_new.php')).toEqual([]);
});

test('signing out with unsent records asks first, and keeps them', async ({ app, page, server }) => {
  await app.open();
  await setQueueStoreValue(page, 'invoice_new.php.refused', heldBack('Kept Co'));
  await signInAndEnter(page, app, server);
  await openMenuEntry(page, 'Logout');
  // The title carries the count: one seeded record gives "1 record".
  const ask = confirmBox(page, '1 record saved offline has not been sent yet');
  await expect(ask).toBeVisible();
  await ask.getByRole('button', { name: 'Cancel' }).click();
  // Still signed in, with the menu where it was.
  await expect(ask).toHaveCount(0);
  await expect(text(page, 'Welcome Back')).toHaveCount(0);
  // The menu is still open after Cancel, so the entry is pressed directly instead of through
  // openMenuEntry.
  await page.getByRole('button', { name: 'Logout', exact: true }).locator('visible=true').click();
  await confirmBox(page, '1 record saved offline has not been sent yet').getByRole('button', { name: 'Logout' }).click();
  await expect(text(page, 'Welcome Back')).toBeVisible();
  // Confirming the logout must not clear the store.
  expect(await queueStoreValue(page, 'invoice_new.php.refused')).toContain('Kept Co');
});

test('the app carries its Content-Security-Policy and runs under it', async ({ app, page, server }) => {
  const violations: string[] = [];
  // Any blocked script, style, request or handler would be reported here.
  await page.exposeFunction('reportViolation', (v: string) => void violations.push(v));
  // An init script runs before the page's own scripts on every load, so the listener has to be
  // added before signInAndEnter; later, violations during startup would be missed.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as unknown as { reportViolation(v: string): void }).reportViolation(`${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  await signInAndEnter(page, app, server);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  // This is a substring check, so 'wasm-unsafe-eval' would fail it too.
  expect(policy).not.toContain('unsafe-eval');
  await openMenuEntry(page, 'Offline records');
  await expect(text(page, 'Every record saved offline has been sent.')).toBeVisible();
  // Checked last, so that it covers the start, the sign-in and the opening of one more screen.
  expect(violations).toEqual([]);
});
