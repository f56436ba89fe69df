// What a phone user expects of every form: targets a thumb can hit, the keyboard and autofill that
// fit each field, Enter on the last field sending the form, and no dead end when sign-in is refused.
import { test, expect, type Page } from './fixtures';
import { expectNoSeriousA11yViolations, expectTouchTarget } from './axe';
import { button, dialog, endpoints, field, fill, requests, signIn, signInAndEnter, tabs, tap, text } from './helpers';
import { ADMIN_EMAIL, ADMIN_PASSWORD, DEMO_PASSWORD, LAPSED_EMAIL } from '../../server/config';

/**
 * An opener takes the page to one screen and waits for a text shown there, so the caller can act
 * straight away. Openers build on each other: newBusiness runs businessList, which runs
 * signInForm, which loads the app.
 */
type Open = (page: Page, app: { open(hash?: string): Promise<void> }) => Promise<void>;

const signInForm: Open = async (page, app) => {
  await app.open();
  await expect(text(page, 'Welcome Back')).toBeVisible();
};
const registration: Open = async (page, app) => {
  await signInForm(page, app);
  await tap(page, 'Register');
  await expect(text(page, 'Password Requirements:')).toBeVisible();
};
const businessList: Open = async (page, app) => {
  await signInForm(page, app);
  await signIn(page);
  await expect(text(page, 'Your Businesses')).toBeVisible();
};
const newBusiness: Open = async (page, app) => {
  await businessList(page, app);
  await tap(page, 'New Business');
  await expect(text(page, 'Business Information')).toBeVisible();
};
const subEditors: Open = async (page, app) => {
  await app.open('#test-subeditors');
  await expect(text(page, 'Sub-editors')).toBeVisible();
};
/**
 * Returns an opener instead of running one, so it can stand in a case table that is built before
 * any page exists.
 */
const subEditor = (opener: string, title: string): Open => async (page, app) => {
  await subEditors(page, app);
  await tap(page, opener);
  await expect(text(page, title)).toBeVisible();
};
const lineItems: Open = async (page, app) => {
  await subEditors(page, app);
  // Both boxes are ticked before the editor is opened, because the cases below look in it for the
  // VAT fields and the inventory chevron. setChecked(true) leaves a ticked box alone, where a
  // click would untick it.
  await page.getByRole('checkbox', { name: 'VAT enabled' }).setChecked(true);
  await page.getByRole('checkbox', { name: 'Inventory management' }).setChecked(true);
  await tap(page, 'Add line items');
  await expect(text(page, 'Add Line Item')).toBeVisible();
};

test.describe('touch targets are at least 48 x 48', () => {
  // Each row holds a screen name for the test title, its opener, and a function giving the named
  // locators. It is a function because the table is filled while tests are being declared, when
  // there is no page to locate on.
  const cases: [string, Open, (page: Page) => [string, ReturnType<Page['locator']>][]][] = [
    ['the sign-in form', signInForm, (page) => [['the password eye', button(page, 'Show password')]]],
    ['the registration form', registration, (page) => [['the password eye', button(page, 'Show password')]]],
    ['the business list', businessList, (page) => [['the menu button', button(page, 'Open menu')]]],
    ['the new-business form', newBusiness, (page) => [['the back arrow', button(page, 'Back')]]],
    ['the line-item editor', lineItems, (page) => [
      ['the back arrow', button(page, 'Back')],
      ['the inventory chevron', button(page, 'Inventory items')],
      ['the calculator button', button(page, 'Markup calculator')],
      ['the "VAT applies" tick with its label', page.getByRole('checkbox', { name: 'VAT applies' })],
    ]],
    ['the note picker', subEditor('Invoice note', 'Note Details'), (page) => [['the presets chevron', button(page, 'Note presets')]]],
    ['the line-item card', subEditors, (page) => [['its delete button', button(page.getByRole('group', { name: 'VAT excluded', exact: true }), 'Delete')]]],
  ];
  for (const [screen, open, targets] of cases) {
    test(`on ${screen}`, async ({ page, app }) => {
      await open(page, app);
      for (const [name, target] of targets(page)) await expectTouchTarget(target, name);
    });
  }

  test('on the attachment picker: take photo and each remove button', async ({ page, app }) => {
    await subEditor('Pick attachments', 'Document Attachments')(page, app);
    // The wait for the chooser starts before the tap that opens it and is awaited afterwards.
    // Awaiting it here would hang, as nothing has been tapped yet, and starting it after the tap
    // could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await tap(page, 'Add File');
    await (await chooser).setFiles({ name: 'scan.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(10, 1) });
    await expectTouchTarget(button(page, 'Take photo'), 'take photo');
    await expectTouchTarget(button(page, 'Remove scan.pdf'), 'the remove button');
  });

  test('on the main screen: each tab, its label at least 12 px', async ({ page, app, server }) => {
    await signInAndEnter(page, app, server);
    const all = tabs(page);
    // The count retries until six tabs are there, so the loop below can index 0 to 5 without
    // running ahead of the rendering.
    await expect(all).toHaveCount(6);
    for (let i = 0; i < 6; i++) {
      const tab = all.nth(i);
      await expectTouchTarget(tab, `tab ${i + 1}`);
      // The computed size is a text such as "12px", and parseFloat turns it into 12, which just
      // passes. Evaluating needs exactly one span in the tab; a second would raise a strict-mode
      // error.
      const size = await tab.locator('span').evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      expect(size, `tab ${i + 1}'s label size`).toBeGreaterThanOrEqual(12);
    }
  });

  test('on a message dialog: its close button', async ({ page, app }) => {
    await signInForm(page, app);
    await tap(page, 'Sign In');
    await expectTouchTarget(button(dialog(page, 'Error'), 'Close'), 'the close button');
  });

  test('the line-item card and its delete button are separate buttons, neither inside the other', async ({ page, app }) => {
    await subEditors(page, app);
    const card = page.getByRole('group', { name: 'VAT excluded', exact: true });
    // The search for an enclosing button starts at the parent, because closest() also matches the
    // element it is called on and would report each button as nested in itself. It climbs past the
    // card too, so a card that is itself a button counts.
    const nested = await card.evaluate((el) =>
      [...el.querySelectorAll('button, [role="button"], ion-button')].some((b) => b.parentElement?.closest('button, [role="button"], ion-button') !== null),
    );
    expect(nested).toBe(false);
  });
});

test.describe('keyboards and autofill', () => {
  // Reads the properties of the live input rather than its attributes, so a missing attribute
  // comes back as its default: type "text", inputmode "". The callback runs in the browser and
  // must return plain values.
  const attrs = (page: Page, label: string) =>
    field(page, label).evaluate((el) => {
      const input = el as HTMLInputElement;
      return { type: input.type, inputmode: input.inputMode, autocomplete: input.autocomplete };
    });

  // Partial lets a row state just what matters for a field: Account Number fixes its inputmode and
  // leaves type and autocomplete unchecked. Passwords differ by purpose, "current-password" on
  // sign-in and "new-password" on registration.
  const cases: [string, Open, [string, Partial<{ type: string; inputmode: string; autocomplete: string }>][]][] = [
    ['the sign-in form', signInForm, [
      ['Email Address', { type: 'email', inputmode: 'email', autocomplete: 'username' }],
      ['Password', { type: 'password', autocomplete: 'current-password' }],
    ]],
    ['the registration form', registration, [
      ['Email Address', { type: 'email', inputmode: 'email', autocomplete: 'email' }],
      ['Password', { type: 'password', autocomplete: 'new-password' }],
    ]],
    ['the new-business form', newBusiness, [
      ['Your Name & Surname', { autocomplete: 'name' }],
      ['Business Email', { type: 'email', inputmode: 'email', autocomplete: 'email' }],
      ['Contact Number', { type: 'tel', inputmode: 'tel' }],
      ['Alternative Contact Number', { type: 'tel', inputmode: 'tel' }],
      ['Fax Number', { type: 'tel', inputmode: 'tel' }],
      ['Account Number', { inputmode: 'numeric' }],
      ['Branch Code', { inputmode: 'numeric' }],
    ]],
    ['the line-item editor', lineItems, [
      ['Unit Price', { inputmode: 'decimal' }],
      ['Quantity', { inputmode: 'decimal' }],
      ['Discount Percentage', { inputmode: 'decimal' }],
      ['VAT Percentage', { inputmode: 'decimal' }],
    ]],
    ['the signature pad', subEditor('Sign', 'Digital Signature'), [['Name & Surname', { autocomplete: 'name' }]]],
  ];
  for (const [screen, open, fields] of cases) {
    test(`on ${screen}`, async ({ page, app }) => {
      await open(page, app);
      // The label is put on both sides so that a mismatch prints which field it belongs to.
      // Properties that the row does not name are ignored by toMatchObject.
      for (const [label, expected] of fields) expect({ label, ...(await attrs(page, label)) }).toMatchObject({ label, ...expected });
    });
  }

  test('the administrator\'s business id takes digits, and Enter looks it up', async ({ page, app, server }) => {
    await signInForm(page, app);
    await signIn(page, { email: ADMIN_EMAIL, password: ADMIN_PASSWORD });
    const id = page.getByRole('textbox', { name: 'Enter Business ID', exact: true });
    await expect(id).toHaveAttribute('inputmode', 'numeric');
    await id.fill('1001');
    await id.press('Enter');
    await expect(page.getByRole('tablist', { name: 'Main' })).toBeVisible();
    expect(endpoints(server)).toContain('business.php');
  });
});

test.describe('Enter on the last field sends the form', () => {
  test('sign-in: Enter on the e-mail moves to the password, Enter there signs in', async ({ page, app, server }) => {
    await signInForm(page, app);
    await fill(page, 'Email Address', 'demo@demo.test');
    await field(page, 'Email Address').press('Enter');
    // keyboard.type sends keys to whatever has the focus, so this wait keeps the password from
    // being typed into the e-mail field.
    await expect(field(page, 'Password')).toBeFocused();
    await page.keyboard.type(DEMO_PASSWORD);
    await page.keyboard.press('Enter');
    await expect(text(page, 'Your Businesses')).toBeVisible();
    // Exactly one request: Enter handled both by the field and by a form submit would show up as
    // two.
    expect(requests(server, 'sign_in.php')).toHaveLength(1);
  });

  test('registration: Enter on the password creates the account', async ({ page, app, server }) => {
    await registration(page, app);
    await fill(page, 'Email Address', 'new.user@demo.test');
    await field(page, 'Email Address').press('Enter');
    await expect(field(page, 'Password')).toBeFocused();
    await page.keyboard.type('Secret123!');
    await page.keyboard.press('Enter');
    // No screen is awaited after Enter here, so the log is polled; the next line can then take
    // entry 0.
    await expect.poll(() => requests(server, 'register.php').length).toBe(1);
    expect(requests(server, 'register.php')[0]).toMatchObject({ email: 'new.user@demo.test' });
  });
});

test('a lapsed account\'s refused sign-in offers the server\'s renewal link, which opens outside the app', async ({ page, app, context }) => {
  await signInForm(page, app);
  await signIn(page, { email: LAPSED_EMAIL, password: DEMO_PASSWORD });
  const error = dialog(page, 'Error');
  await expect(error.getByText('Your subscription has expired. Renew it to keep using the app.', { exact: true })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the sign-in error dialog');
  // Listening starts before the click so that the new page's event cannot be missed. The context
  // is asked, not the page, because the link opens as a separate page.
  const opened = context.waitForEvent('page');
  await button(error, 'Renew subscription').click();
  const renewal = await opened;
  // A page just opened can still report about:blank, so the address is polled until it ends in
  // /app/renew.
  await expect.poll(() => renewal.url()).toMatch(/\/app\/renew$/);
  // The dialog stays, and "OK" leaves the sign-in form as it was.
  await button(error, 'OK').click();
  await expect(text(page, 'Welcome Back')).toBeVisible();
  await expect(field(page, 'Email Address')).toHaveValue(LAPSED_EMAIL);
});
