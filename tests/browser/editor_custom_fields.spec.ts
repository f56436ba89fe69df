// The document editors' custom fields as a person fills them: choosing another of the picked
// client's custom-field sets brings all ten of its values, and the date and time fields take what
// their pickers confirm, written as "yyyy-MM-dd" and "HH:mm".
import { test, expect } from './fixtures';
import type { Page } from './fixtures';
import { choose, enterEditorsPage, field, lastRequest, openEditor as open, tap } from './helpers';

test.use({ scenario: 'editors' });

const KAROO = '1001';
const BRANCH = ['VP-BR', '2025-06-30', 'Third', 'Fourth', 'Fifth', 'Sixth', 'Seventh', 'Eighth', 'Ninth', 'Tenth'];

/**
 * Request keys count from 1 while i counts from 0. A key the request lacks becomes undefined in
 * its place, which fails the comparison with BRANCH.
 */
const sentValues = (sent: Record<string, unknown>) => Array.from({ length: 10 }, (_, i) => sent[`additional_value_${i + 1}`]);

const region = (page: Page, name: string) => page.getByRole('region', { name, exact: true }).locator('visible=true');
const picker = (page: Page) => page.locator('ion-datetime').locator('visible=true');

/**
 * `first` labels the field sent as additional_value_1. It is looked up before and after the change
 * of set, so both sets must give it the same label.
 */
const EDITORS = [
  { road: 'Edit invoice 1005', title: 'Edit Invoice', clientCard: 'Client Information', client: 'Select Client', row: 'Vermeulen Properties', sets: 'Select custom field set', first: 'Site reference', save: 'Update Invoice', endpoint: 'invoice_edit.php' },
  { road: 'Edit quote 2004', title: 'Edit Quote', clientCard: 'Client Information', client: 'Search Client', row: 'Vermeulen Properties (3101)', sets: 'Select Template', first: 'Valid until', save: 'Update Quote', endpoint: 'quote_edit.php' },
  { road: 'Edit jobcard 3003', title: 'Edit Jobcard', clientCard: 'Jobcard Information', client: 'Client', row: 'Vermeulen Properties (3101)', sets: 'Select Template', first: 'Arrival time', save: 'Update Jobcard', endpoint: 'jobcard_edit.php' },
];

/**
 * The row is looked for inside the client card only. The invoice editor lists the bare name, the
 * others add a number in brackets.
 */
async function pickVermeulen(page: Page, e: (typeof EDITORS)[number]) {
  await field(page, e.client).fill('Vermeulen');
  await region(page, e.clientCard).getByText(e.row, { exact: true }).click();
}


for (const e of EDITORS) {
  test(`${e.title}: another custom-field set of the client brings its ten values`, async ({ app, page, server }) => {
    await enterEditorsPage(page, app, KAROO);
    await open(page, e.road, e.title);
    await pickVermeulen(page, e);
    // Waiting for this value shows that the picked client's first set has arrived, so VP-BR can
    // then come only from the choice below.
    await expect(field(page, e.first)).toHaveValue('VP-HQ');
    await choose(page, e.sets, 'Branch office');
    await expect(field(page, e.first)).toHaveValue('VP-BR');
    await tap(page, e.save);
    expect(sentValues(await lastRequest(server, e.endpoint))).toEqual(BRANCH);
  });
}

test.describe('date and time fields', () => {
  // Runs before the test body opens the app, so the app sees the fixed date from its start. Timers
  // still run.
  test.beforeEach(async ({ page }) => {
    // Pickers open on now: a fixed moment gives the texts they write.
    await page.clock.setFixedTime(new Date('2026-03-31T14:07:00'));
  });

  test('a date field writes the confirmed day as yyyy-MM-dd', async ({ app, page, server }) => {
    await enterEditorsPage(page, app, KAROO);
    await open(page, 'Edit invoice 1005', 'Edit Invoice');
    await expect(field(page, 'Due date')).toHaveValue('2025-04-13');
    await field(page, 'Due date').click();
    await expect(picker(page)).toBeVisible();
    // The field holds 2025-04-13, but the picker opens on the clock's month, so this day gives
    // 2026-03-10. The pattern is anchored at the end only, which allows a weekday before the day.
    await picker(page).getByRole('button', { name: /\b10 March$/ }).click();
    await tap(page, 'Done');
    await expect(field(page, 'Due date')).toHaveValue('2026-03-10');
    await tap(page, 'Update Invoice');
    expect((await lastRequest(server, 'invoice_edit.php')).additional_value_2).toBe('2026-03-10');
  });

  test('a time field writes the confirmed time as HH:mm; a dismissed picker changes nothing', async ({ app, page, server }) => {
    await enterEditorsPage(page, app, KAROO);
    await open(page, 'Edit jobcard 3003', 'Edit Jobcard');
    await expect(field(page, 'Arrival time')).toHaveValue('09:30');
    await field(page, 'Arrival time').click();
    await expect(picker(page)).toBeVisible();
    await tap(page, 'Cancel');
    await expect(picker(page)).toHaveCount(0);
    await expect(field(page, 'Arrival time')).toHaveValue('09:30');
    await field(page, 'Arrival time').click();
    // Nothing is changed in the picker, so Done confirms the time it opened on: 14:07 from the
    // fixed clock, not the stored 09:30.
    await tap(page, 'Done');
    await expect(field(page, 'Arrival time')).toHaveValue('14:07');
    await tap(page, 'Update Jobcard');
    expect((await lastRequest(server, 'jobcard_edit.php')).additional_value_1).toBe('14:07');
  });

  test('a field typed date and time opens both pickers; the one confirmed last writes the field', async ({ app, page, server }) => {
    await enterEditorsPage(page, app, KAROO);
    await open(page, 'Edit quote 2004', 'Edit Quote');
    await field(page, 'Follow-up').click();
    await picker(page).getByRole('button', { name: /\b10 March$/ }).click();
    await tap(page, 'Done');
    // Both pickers are confirmed with Done. Waiting for the time picker keeps the second tap off
    // the date picker; its 14:07 then replaces the confirmed date.
    await expect(picker(page)).toHaveAttribute('presentation', 'time');
    await tap(page, 'Done');
    await expect(field(page, 'Follow-up')).toHaveValue('14:07');
    await tap(page, 'Update Quote');
    expect((await lastRequest(server, 'quote_edit.php')).additional_value_2).toBe('14:07');
  });
});
