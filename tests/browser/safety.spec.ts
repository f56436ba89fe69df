// Secrets never reach the console: every line the page writes through a refused and a good
// sign-in, entering a business (its record and catalogues), saving a new business and the
// automatic sign-in after a reload is searched for the passwords and the session keys issued.
import { test, expect } from './fixtures';
import type { TestControl } from '../../server/test_control';
import { DEMO, DEMO_EMAIL, DEMO_PASSWORD, endpoints, enterBusiness, field, signIn, tap, text } from './helpers';

const WRONG_PASSWORD = 'Wr0ng-pass-7781';

/** The session keys the app sent, as the stand-in logged them. */
function sessionKeys(server: TestControl): string[] {
  const keys = new Set<string>();
  for (const r of server.log()) {
    if (!r.bodyText.trim().startsWith('{')) continue;
    const body = JSON.parse(r.bodyText) as Record<string, unknown>;
    for (const k of ['session', 'session_id']) if (typeof body[k] === 'string' && body[k] !== '') keys.add(body[k]);
  }
  return [...keys];
}

test('no console line carries a password or a session key', async ({ app, page, server, consoleLines }) => {
  await app.open();

  await signIn(page, { ...DEMO, password: WRONG_PASSWORD });
  const refusal = page.getByRole('dialog', { name: 'Error' });
  await expect(refusal.getByText('Incorrect email address or password.', { exact: true })).toBeVisible();
  await refusal.getByRole('button', { name: 'OK', exact: true }).click();

  await signIn(page);
  await expect(text(page, 'Your Businesses')).toBeVisible();
  await enterBusiness(page, server);

  await tap(page, 'Open menu');
  await tap(page, 'Add Business');
  await expect(text(page, 'Add Business')).toBeVisible();
  await expect(field(page, 'Business Email')).toHaveValue(DEMO_EMAIL);
  for (const [label, value] of [
    ['Business Name', 'Veld Bakery'],
    ['Address Line 1', '1 Main Road'],
    ['Address Line 2', 'Observatory'],
    ['Address Line 3', 'Cape Town'],
    ['Contact Number', '021 555 0101'],
  ]) await field(page, label).fill(value);
  await tap(page, 'Save Business');
  await expect(text(page, 'Add Business')).toHaveCount(0);
  await expect.poll(() => endpoints(server)).toContain('business_new.php');

  // The automatic sign-in reads the remembered password from protected storage and opens a new session.
  await page.reload();
  await expect(text(page, 'Your Businesses')).toBeVisible();
  await enterBusiness(page, server);

  const keys = sessionKeys(server);
  expect(keys.length, 'two sessions, each with its two keys').toBe(4);
  // The capture works: the sign-in's own progress lines are among the lines searched.
  expect(consoleLines.filter((l) => l.startsWith('LOGIN_DEBUG: Starting loginUser with username: '))).toHaveLength(3);

  for (const secret of [DEMO_PASSWORD, WRONG_PASSWORD, ...keys]) {
    expect(consoleLines.filter((l) => l.includes(secret)), `console lines holding ${secret}`).toEqual([]);
  }
});
