/*
 * Walks through adding a business, registering, resetting a password and deleting an account in a
 * real browser. A test acts through the labels a user sees, then compares the requests logged by
 * the test server with what the screen shows. Small helpers bring a form to a known, filled state,
 * and the table of submit buttons near the end reuses them so that one test body covers four
 * screens. The log is read after a visible result or by polling, since a request still on its way
 * would be missed.
 */
import { test, expect, type Page } from './fixtures';
import { button, DEMO_EMAIL, DEMO_PASSWORD, dialog, field, requests, signIn, signInForm, SOLO, tap, text, toast } from './helpers';

const REQUIRED: [string, string][] = [
  ['Business Name', 'Veld Bakery'],
  ['Address Line 1', '1 Main Road'],
  ['Address Line 2', 'Observatory'],
  ['Address Line 3', 'Cape Town'],
  ['Contact Number', '021 555 0101'],
];

async function fillRequired(page: Page) {
  for (const [label, value] of REQUIRED) await field(page, label).fill(value);
}

/** The form prefills the remembered address half a second after it opens. */
async function openedForm(page: Page) {
  // Waiting for the e-mail value also waits out the delayed prefill. A test that typed or cleared
  // a field earlier could have its change overwritten.
  await expect(text(page, 'Add Business')).toBeVisible();
  await expect(field(page, 'Business Email')).toHaveValue(DEMO_EMAIL);
}

test.beforeEach(async ({ app }) => {
  await app.open();
});

test.describe('new business', () => {
  test('with only the required fields it sends the defaults, logo last, and the business is listed', async ({ page, server }) => {
    await signIn(page);
    await expect(text(page, 'Your Businesses')).toBeVisible();
    await tap(page, 'New Business');
    await openedForm(page);
    // The form shows readable defaults while the request carries codes: the Rand is sent as "ZAR",
    // South Africa as "ZA" and February as "2".
    await expect(page.locator('ion-select[aria-label="Select Currency"]')).toContainText('R - South African Rand');
    await expect(page.locator('ion-select[aria-label="Select Country"]')).toContainText('South Africa');
    await expect(page.locator('ion-select[aria-label="Financial Year Start Month"]')).toContainText('February');
    await fillRequired(page);
    await tap(page, 'Save Business');

    await expect(text(page, 'Your Businesses')).toBeVisible();
    await expect(text(page, 'Veld Bakery')).toBeVisible();
    const [body] = requests(server, 'business_new.php');
    // Comparing entries instead of an object checks the order of the fields along with their
    // values. The slice stops after the 22nd, the logo, so fields that follow it are not compared.
    expect(Object.entries(body!).slice(0, 22)).toEqual([
      ['name', 'Veld Bakery'], ['issuer_contact_nr1', '021 555 0101'], ['issuer_contact_nr2', ''], ['issuer_fax', ''],
      ['issuer_email', DEMO_EMAIL], ['issuer_address1', '1 Main Road'], ['issuer_address2', 'Observatory'],
      ['issuer_address3', 'Cape Town'], ['issuer_address4', ''], ['issuer_tax_option', 'None'], ['issuer_tax_name', ''],
      ['issuer_vat_nr', ''], ['financial_year_start_month', '2'], ['vat_category', ''], ['country_code', 'ZA'],
      ['currency', 'ZAR'], ['disclaimer', ''], ['bank_name', ''], ['branch_code', ''], ['account_nr', ''],
      ['cheque_savings', ''], ['logo_image', ''],
    ]);
  });

  test('opened from the side menu, the shown business keeps its id in the next request', async ({ page, server }) => {
    await signIn(page);
    // Entering this business makes 1001 the current id, which the rest of the test follows.
    await page.getByText('Karoo Plumbing & Electrical', { exact: true }).click();
    await expect(page.getByRole('tablist', { name: 'Main' })).toBeVisible();
    await tap(page, 'Open menu');
    await tap(page, 'Add Business');
    await openedForm(page);
    await fillRequired(page);
    // Drops the requests made so far, so that index 0 below means the first one after saving.
    server.clearLog();
    await tap(page, 'Save Business');
    await expect(text(page, 'Add Business')).toHaveCount(0);

    const newId = (requests(server, 'business.php')[0] ?? {}).BusinessID;
    expect(newId).not.toBe('1001');
    // The creation request still goes out under the business that was open, while the request for
    // the new business carries another id.
    expect(requests(server, 'business_new.php')[0]!.BusinessID).toBe('1001');
    // The next request of the shown business goes out under its own id.
    server.clearLog();
    await tap(page, 'Open menu');
    await tap(page, 'Open Web Version');
    // Polled because the tap leads to nothing on the page that the test could wait for.
    await expect.poll(() => requests(server, 'web_version.php').map((b) => b.BusinessID)).toEqual(['1001']);
  });

  test('each logo pick sends the header request and shows the picture', async ({ page, server }) => {
    await signIn(page);
    await tap(page, 'New Business');
    await openedForm(page);
    await field(page, 'Business Name').fill('Veld Bakery');
    // A 1 × 1 PNG.
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
    // After the first pick the button is found as "Business logo" instead of "Tap to select logo",
    // so the second round can only start if the first picture was taken over.
    for (const name of ['first.png', 'second.png']) {
      // The wait is set up before the click and awaited after it; set up later, it could miss the
      // event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: name === 'first.png' ? 'Tap to select logo' : 'Business logo', exact: true }).click();
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png });
      await expect(page.getByRole('img', { name: 'Business logo' })).toBeVisible();
    }
    await expect.poll(() => requests(server, 'business_new_generate_header.php').length).toBe(2);
    const [first] = requests(server, 'business_new_generate_header.php');
    // Currency is expected empty in the header request, although saving the form sends "ZAR". The
    // picture travels inside the request as a base64 data URL.
    expect([first!.name, first!.issuer_email, first!.issuer_tax_option, first!.currency, first!.logo_image]).toEqual([
      'Veld Bakery', DEMO_EMAIL, 'None', '', 'data:image/png;base64,' + png.toString('base64'),
    ]);
  });

  // Each step repairs just the fault last reported, so the next toast reveals which check comes
  // next: e-mail, name, address lines, contact number.
  test('the checks fire in order with their toasts, and nothing is sent until they pass', async ({ page, server }) => {
    await signIn(page);
    await tap(page, 'New Business');
    await openedForm(page);
    // Removes the prefilled address, otherwise the first check would pass unseen.
    await field(page, 'Business Email').fill('');
    await tap(page, 'Save Business');
    await expect(toast(page, 'Please specify the email address')).toBeVisible();

    await field(page, 'Business Email').fill('veld@bakery.example');
    await tap(page, 'Save Business');
    await expect(toast(page, 'Please specify the business name')).toBeVisible();

    await field(page, 'Business Name').fill('Veld Bakery');
    await field(page, 'Address Line 1').fill('1 Main Road');
    await field(page, 'Address Line 2').fill('Observatory');
    await field(page, 'Address Line 4').fill('8001');
    await tap(page, 'Save Business');
    await expect(toast(page, 'Please specify at least 3 address lines')).toBeVisible();

    await field(page, 'Address Line 3').fill('Cape Town');
    // The alternative number alone does not satisfy the check, in spite of the wording "at least 1
    // contact number".
    await field(page, 'Alternative Contact Number').fill('082 555 0101');
    await tap(page, 'Save Business');
    await expect(toast(page, 'Please specify at least 1 contact number')).toBeVisible();
    expect(requests(server, 'business_new.php')).toEqual([]);
  });
});

test.describe('registration', () => {
  test('success signs in with the new account at once', async ({ page, server }) => {
    await signInForm(page);
    await tap(page, 'Register');
    // The same words also label the submit button, so the first match is taken.
    await expect(text(page, 'Create Account').first()).toBeVisible();
    await expect(text(page, 'At least 8 characters')).toBeVisible();
    // The trailing space is typed on purpose; the next line expects the field to drop it.
    await field(page, 'Email Address').fill('new.baker@demo.test ');
    await expect(field(page, 'Email Address')).toHaveValue('new.baker@demo.test');
    await field(page, 'Password').fill('fresh1234');
    await tap(page, 'Create Account');

    const success = dialog(page, 'Success');
    await expect(success.getByText('Account created successfully.', { exact: true })).toBeVisible();
    await success.getByRole('button', { name: 'Continue', exact: true }).click();
    await expect(text(page, 'No Businesses Found')).toBeVisible();
    // One sign-in request with the registered credentials, although the user never typed them into
    // the sign-in form.
    expect(requests(server, 'sign_in.php').map((b) => [b.email, b.password])).toEqual([['new.baker@demo.test', 'fresh1234']]);
  });

  test('a refusal keeps the form; the close button of the success dialog hands nothing back', async ({ page, server }) => {
    await signInForm(page);
    await tap(page, 'Register');
    // The sign-in form's own field stays in the page below; fill only once the new screen is up.
    await expect(text(page, 'Create Account').first()).toBeVisible();
    // The demo account exists already, which is what makes the server refuse.
    await field(page, 'Email Address').fill(DEMO_EMAIL);
    await field(page, 'Password').fill('fresh1234');
    await tap(page, 'Create Account');
    const error = dialog(page, 'Error');
    await expect(error.getByText('An account with this email address already exists.', { exact: true })).toBeVisible();
    await error.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(field(page, 'Email Address')).toHaveValue(DEMO_EMAIL);

    // Only the address is changed. The password typed before the refusal must still be in the form
    // for this second attempt to succeed.
    await field(page, 'Email Address').fill('second.try@demo.test');
    await tap(page, 'Create Account');
    // Closing, unlike "Continue", leaves the user on the registration form. The checks below show
    // that no address was passed to the sign-in form and no sign-in was sent.
    await dialog(page, 'Success').getByRole('button', { name: 'Close', exact: true }).click();
    await expect(dialog(page, 'Success')).toHaveCount(0);
    await expect(text(page, 'Password Requirements:')).toBeVisible();

    await tap(page, 'Back to Sign In');
    await signInForm(page);
    await expect(field(page, 'Email Address')).toHaveValue('');
    expect(requests(server, 'register.php').map((b) => b.email)).toEqual([DEMO_EMAIL, 'second.try@demo.test']);
    expect(requests(server, 'sign_in.php')).toEqual([]);
  });
});

test('password reset sends the e-mail, and its success returns to sign-in', async ({ page, server }) => {
  await signInForm(page);
  await tap(page, 'Forgot Password');
  await expect(text(page, 'Verify Email')).toBeVisible();
  // The field is still empty here, so the form answers by itself; the single logged request at the
  // end proves that nothing was sent for this tap.
  await tap(page, 'Send Reset Link');
  await expect(toast(page, 'Please provide a valid email address.')).toBeVisible();
  // The spaces around the address must be gone in the request.
  await field(page, 'Email Address').fill(` ${DEMO_EMAIL} `);
  await tap(page, 'Send Reset Link');

  const success = dialog(page, 'Success');
  await expect(success.getByText('A link to reset your password has been sent to your email address.', { exact: true })).toBeVisible();
  await success.getByRole('button', { name: 'OK', exact: true }).click();
  await signInForm(page);
  expect(requests(server, 'forgotten_password.php').map((b) => b.email)).toEqual([DEMO_EMAIL]);
});

/** From sign-in to the account deletion form, through the side menu. */
async function openDeleteAccount(page: Page) {
  // This account goes straight to the main screen after signing in, so no business has to be
  // chosen before opening the menu.
  await signIn(page, SOLO);
  await expect(page.getByRole('tablist', { name: 'Main' })).toBeVisible();
  await tap(page, 'Open menu');
  await tap(page, 'Delete Account');
  await expect(text(page, 'Confirm Deletion')).toBeVisible();
}

test('account deletion: empty and wrong passwords keep the account; the right one ends the session for good', async ({ page, server }) => {
  await openDeleteAccount(page);
  await expect(text(page, 'Warning: This action cannot be undone')).toBeVisible();

  await tap(page, 'Delete Account Permanently');
  await expect(toast(page, 'Please provide a valid password.')).toBeVisible();
  // An empty password is refused before any request, whereas the wrong one below is judged by the
  // server.
  expect(requests(server, 'account_delete.php')).toEqual([]);

  await field(page, 'Password').fill('not-it');
  await tap(page, 'Delete Account Permanently');
  await expect(toast(page, 'The password is incorrect. Your account was not deleted.')).toBeVisible();
  await expect(text(page, 'Confirm Deletion')).toBeVisible();

  await field(page, 'Password').fill(DEMO_PASSWORD);
  await tap(page, 'Delete Account Permanently');
  // Two messages that differ only in the capital letter are awaited one after the other.
  await expect(toast(page, 'Account deleted')).toBeVisible();
  await expect(toast(page, 'Account Deleted')).toBeVisible();
  await signInForm(page);
  expect(requests(server, 'account_delete.php').map((b) => b.password)).toEqual(['not-it', DEMO_PASSWORD]);

  // The old password is now refused, which shows that the account is gone on the server and not
  // merely signed out.
  await signIn(page, SOLO);
  await expect(dialog(page, 'Error').getByText('Incorrect email address or password.', { exact: true })).toBeVisible();
});

test('account deletion refused by the server: its reason shown, the account, the screen and the typed password kept', async ({ page, server }) => {
  await openDeleteAccount(page);
  await field(page, 'Password').fill(DEMO_PASSWORD);
  // The reason phrase given here is the text the toast must show. The rule is used up by one
  // request, since the second tap goes through.
  server.script({ endpoint: 'account_delete.php', status: 503, reason: 'Service Unavailable' });

  await tap(page, 'Delete Account Permanently');
  await expect(toast(page, 'Service Unavailable')).toBeVisible();
  await expect(button(page, 'Delete Account Permanently')).toBeEnabled();
  // The password has to survive the failure, because the second tap sends it without any new
  // typing.
  await expect(field(page, 'Password')).toHaveValue(DEMO_PASSWORD);

  // The same tap again, once the server answers, deletes the account.
  await tap(page, 'Delete Account Permanently');
  await expect(toast(page, 'Account deleted')).toBeVisible();
  await signInForm(page);
  expect(requests(server, 'account_delete.php')).toHaveLength(2);
});

/** Each account screen's button, the road to its filled form and the request the button sends. */
const SUBMITS: { button: string; endpoint: string; open: (page: Page) => Promise<void> }[] = [
  {
    button: 'Save Business',
    endpoint: 'business_new.php',
    // Each of these roads must end with a form that passes its own checks; otherwise the tap would
    // give a toast and no request, and there would be nothing to hold.
    async open(page) {
      await signIn(page);
      await tap(page, 'New Business');
      await openedForm(page);
      await fillRequired(page);
    },
  },
  {
    button: 'Create Account',
    endpoint: 'register.php',
    async open(page) {
      await signInForm(page);
      await tap(page, 'Register');
      await expect(text(page, 'Password Requirements:')).toBeVisible();
      await field(page, 'Email Address').fill('held@demo.test');
      await field(page, 'Password').fill('fresh1234');
    },
  },
  {
    button: 'Send Reset Link',
    endpoint: 'forgotten_password.php',
    async open(page) {
      await signInForm(page);
      await tap(page, 'Forgot Password');
      await expect(text(page, 'Verify Email')).toBeVisible();
      await field(page, 'Email Address').fill(DEMO_EMAIL);
    },
  },
  {
    button: 'Delete Account Permanently',
    endpoint: 'account_delete.php',
    async open(page) {
      await openDeleteAccount(page);
      await field(page, 'Password').fill(DEMO_PASSWORD);
    },
  },
];

// Registers one test per button. The request is caught in the browser and held, which gives a
// steady moment to look at the button, and is then failed to see it come back.
for (const submit of SUBMITS) {
  test(`"${submit.button}" is off while its request is out, sends once for a double tap, and is on again after a failure`, async ({ page, server }) => {
    await submit.open(page);
    // Counts the requests that left the page, whether or not they were answered.
    let held = 0;
    let release!: () => void;
    // The promise runs its function at once, so "release" is set before it is used; the
    // exclamation mark above tells the compiler so.
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**/app/${submit.endpoint}`, async (route) => {
      held += 1;
      await released;
      // Ends the request as a lost connection, so it never reaches the test server.
      await route.abort('internetdisconnected');
    });
    const submitButton = button(page, submit.button);
    // The second click follows immediately, before a slow update of the button could stop it; the
    // count must still be one.
    await submitButton.dblclick();
    await expect(submitButton).toBeDisabled();
    await expect.poll(() => held).toBe(1);

    release();
    // No text is given because the message may differ from screen to screen.
    await expect(toast(page)).toBeVisible();
    await expect(submitButton).toBeEnabled();
    // Counted again after the failure, to catch a second request that was queued behind the first.
    expect(held).toBe(1);
    expect(requests(server, submit.endpoint)).toEqual([]);
  });
}
