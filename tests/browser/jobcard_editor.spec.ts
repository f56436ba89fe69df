// The job-card editor as a person uses it, against the stand-in, opened by each of its callers:
// a new card with its templates, status and assignment; the card's discount; "New From This" with
// and without a client; a conversion; the booking and booked-in items inside the editor; and the
// save while offline.
import { test, expect } from './fixtures';
import type { Page } from './fixtures';
import { expectNoSeriousA11yViolations } from './axe';
import {
  answerDiscard, button, choose, dialog, drawSignature, enterEditorsPage, openEditor as open, field, lastRequest, queueStoreValue, requests, setOnline,
  tap, text, toast,
} from './helpers';

// The tests here run against the data of this scenario, so the card numbers, client data, template
// ids and discounts they expect belong to it and must change along with it.
test.use({ scenario: 'jobcard-editor' });

/**
 * Id of the business the tests enter; sent and queued cards must carry it as businessId.
 */
const KAROO = '1001';

/**
 * Types just the nested parts the tests read and leaves other fields unknown. The lists are
 * optional, so a request without one gives undefined through "?." and fails the comparison with a
 * readable difference instead of throwing.
 */
type Sent = Record<string, unknown> & {
  items?: Record<string, unknown>[];
  checklists?: { id: string; required: string; items: { text: string; value: string }[] }[];
  booked_in_items?: Record<string, unknown>[];
  calendar_event?: Record<string, unknown>;
};

/**
 * Builds the date from local calendar parts, because toISOString would give the UTC day, which
 * differs from the local one around midnight. getMonth counts from 0, so March gives 2, then 3,
 * then "03". It reads the test process's clock, so a comparison holds while the page is on the
 * same calendar day.
 */
function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}


/**
 * Confirms the success message and then waits for the host page's "Editor closed" line, so a
 * caller's next step cannot run while the editor is still closing. The pattern accepts whatever
 * count is shown; a test that cares how many times the editor closed checks the number itself.
 */
async function closeWithOk(page: Page, message?: string) {
  const done = dialog(page, 'Success');
  if (message) await expect(done.getByText(message)).toBeVisible();
  await done.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText(/^Editor closed: \d+$/)).toBeVisible();
}

/**
 * Looks for the radio inside its question's group, because labels such as "Yes" and "No" repeat
 * from question to question. The exact match keeps "No" from also finding a longer label that
 * contains those letters.
 */
const chip = (page: Page, question: string, label: string) =>
  page.getByRole('radiogroup', { name: question }).getByRole('radio', { name: label, exact: true });
/**
 * The visible filter drops a matching region on a screen that is still in the page but hidden,
 * which would otherwise make the locator ambiguous.
 */
const region = (page: Page, name: string) => page.getByRole('region', { name, exact: true }).locator('visible=true');

test('"New Jobcard": blank on today with the signed-in user; the checks in order send nothing; then today, the user and every template with its own "required"', async ({ app, page, server }) => {
  await enterEditorsPage(page, app, KAROO);
  await open(page, 'New Jobcard', 'Create Jobcard');
  await expect(field(page, 'Jobcard Date')).toHaveValue(today());
  await expect(button(page, 'Add New Client')).toBeVisible();
  await expect(button(page, 'Assign To, demo@demo.test (501)')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the new job card');
  // The signed-in user is assigned: no ticks for them.
  await expect(text(page, 'Email to assigned user')).toHaveCount(0);

  // Nothing is filled in yet, so both client and status are missing. The client message must come
  // first; the second tap, with a client typed, gets as far as the status check.
  await tap(page, 'Create Jobcard');
  await expect(toast(page)).toHaveText('Please select a Client');
  // Free text that matches no stored client is enough to pass the client check. No client is
  // picked by this, which is why client_id is expected to be empty in the request.
  await field(page, 'Client').fill('Walk-in customer');
  await tap(page, 'Create Jobcard');
  await expect(toast(page, 'Please specify the status')).toBeVisible();
  expect(requests(server, 'jobcard_new.php')).toHaveLength(0);

  await expect(text(page, 'Total Amount:')).toBeVisible();
  await expect(page.getByLabel('Total', { exact: true }).locator('visible=true')).toContainText('R 0.00');
  await choose(page, 'Select Status', 'In Progress');
  await tap(page, 'Create Jobcard');
  const sent = (await lastRequest(server, 'jobcard_new.php')) as Sent;
  expect(sent).toMatchObject({ jobcard_date: today(), user_id: '501', status: 'In Progress', client_id: '', client_invoice_name: '', businessId: KAROO });
  // toMatchObject ignores extra keys, so the absence of "amount" needs its own assertion.
  expect(sent).not.toHaveProperty('amount');
  // Both templates travel with the card although neither was touched, and each keeps its own flag
  // as a string: 11 goes out with "0" and 14 with "1".
  expect(sent.checklists?.map((c) => [c.id, c.required])).toEqual([['11', '0'], ['14', '1']]);
  await closeWithOk(page);
  // The pattern is anchored at the start alone: the new card 3006 must lead the list, and whatever
  // follows 3004 does not matter.
  await expect(page.getByLabel('Jobcards', { exact: true })).toHaveText(/^3006, 3005, 3004/);
});

test('another assignee shows "email (id)", both ticks and the SMS card; the ticks and text are sent', async ({ app, page, server }) => {
  await enterEditorsPage(page, app, KAROO);
  await open(page, 'Edit jobcard 3003', 'Edit Jobcard');
  await expect(button(page, 'Add New Client')).toHaveCount(0);
  await choose(page, 'Assign To', 'sipho@demo.test (502)');
  // Ticks the email box and leaves the SMS box alone, so the request must show true for one and
  // false for the other. The SMS text is still sent while its tick is off.
  await page.getByRole('checkbox', { name: 'Email to assigned user' }).click();
  await expect(page.getByRole('checkbox', { name: 'SMS to assigned user' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'SMS Message' })).toHaveValue('You have been assigned a new job card.');
  await expectNoSeriousA11yViolations(page, 'a job card with its booking, booked-in items and checklists');
  await expect(text(page, 'Add Signature')).toBeVisible();
  await button(page, 'Signature').click();
  await drawSignature(page);
  await field(page, 'Name & Surname').fill('Ann Client');
  await tap(page, 'Save');
  // Waiting for the signer's name proves the pad has handed its result back to the card before the
  // card is saved.
  await expect(text(page, 'Signed by: Ann Client')).toBeVisible();
  await tap(page, 'Update Jobcard');
  const sent = (await lastRequest(server, 'jobcard_edit.php')) as Sent;
  // The id sent is the record's, 4303, and not the card number 3003 that the list shows.
  expect(sent).toMatchObject({ id: '4303', user_id: '502', emailToUserID: true, smsToUserID: false, smsToUserID_message: 'You have been assigned a new job card.', signature_name: 'Ann Client' });
  expect(sent.signature_base64).not.toBe('');
});

test('a card with discount "10" over items "5" and "" sends both as "10"', async ({ app, page, server }) => {
  await enterEditorsPage(page, app, KAROO);
  await open(page, 'Edit jobcard 3004', 'Edit Jobcard');
  await expect(field(page, 'Jobcard Date')).toHaveValue('2025-03-16');
  await tap(page, 'Update Jobcard');
  const sent = (await lastRequest(server, 'jobcard_edit.php')) as Sent;
  // No field is edited before saving, so the change comes from opening and saving alone: the
  // card's "10" replaces the line's own "5" and also fills the empty one.
  expect(sent.items?.map((i) => [i.product_code, i.discount_percentage])).toEqual([['J-FIVE', '10'], ['J-EMPTY', '10']]);
});

test('N/A then No then a typed answer saves "no" and the text; the next "New Jobcard" shows the templates\' own answers', async ({ app, page, server }) => {
  await enterEditorsPage(page, app, KAROO);
  await open(page, 'New Jobcard', 'Create Jobcard');
  await expect(chip(page, 'Client shown the work?', 'Yes')).toBeVisible();
  // "Site safety" is not required, so its questions stay off the screen until the checklist is
  // added from the list below.
  await expect(chip(page, 'Water supply isolated?', 'N/A')).toHaveCount(0);
  await tap(region(page, 'Checklists'), 'Add');
  await page.getByRole('list', { name: 'Checklists to add' }).getByText('Site safety', { exact: true }).click();
  await chip(page, 'Water supply isolated?', 'N/A').click();
  // The second tap must replace the first answer, not join it: the request is expected to hold
  // "no" and no trace of N/A.
  await chip(page, 'Water supply isolated?', 'No').click();
  await page.getByRole('textbox', { name: 'Notes for the client', exact: true }).fill('Valve replaced');
  await chip(page, 'Client shown the work?', 'Yes').click();
  await field(page, 'Client').fill('Walk-in customer');
  await choose(page, 'Select Status', 'New');
  await tap(page, 'Create Jobcard');
  const sent = (await lastRequest(server, 'jobcard_new.php')) as Sent;
  // Checklist 11 has four questions: the first was answered No, the next two were left alone and
  // stay empty strings, and the last holds the typed note. Adding it by hand turned its flag to
  // "1"; on an untouched new card it goes out as "0".
  expect(sent.checklists?.map((c) => [c.id, c.required, c.items.map((q) => q.value)])).toEqual([
    ['11', '1', ['no', '', '', 'Valve replaced']],
    ['14', '1', ['yes']],
  ]);
  await closeWithOk(page);

  // The second card opens in the same page session, without a reload. If the first card had
  // written its answers into the shared templates, they would show up here.
  await open(page, 'New Jobcard', 'Create Jobcard');
  await expect(chip(page, 'Client shown the work?', 'Yes')).toHaveAttribute('aria-checked', 'false');
  await expect(chip(page, 'Water supply isolated?', 'No')).toHaveCount(0);
  await tap(region(page, 'Checklists'), 'Add');
  await page.getByRole('list', { name: 'Checklists to add' }).getByText('Site safety', { exact: true }).click();
  await expect(chip(page, 'Water supply isolated?', 'No')).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByRole('textbox', { name: 'Notes for the client', exact: true })).toHaveValue('');
});

test.describe('"New From This" and a conversion', () => {
  test('without a client it opens blank, on today', async ({ app, page }) => {
    await enterEditorsPage(page, app, KAROO);
    await open(page, 'New from jobcard 3005', 'Create Jobcard');
    await expect(field(page, 'Client')).toHaveValue('');
    await expect(field(page, 'Order Number')).toHaveValue('');
    await expect(field(page, 'Jobcard Date')).toHaveValue(today());
    await expect(text(page, 'No items to display').first()).toBeVisible();
  });

  test('with a client it keeps the content but takes today\'s date, and saves as new', async ({ app, page, server }) => {
    await enterEditorsPage(page, app, KAROO);
    await open(page, 'New from jobcard 3002', 'Create Jobcard');
    // A picked client is shown with its id in brackets at the end, so the pattern tells a stored
    // client from typed text.
    await expect(field(page, 'Client')).toHaveValue(/ \(\d+\)$/);
    await expect(field(page, 'Jobcard Date')).toHaveValue(today());
    await expect(button(page, 'Add New Client')).toBeVisible();
    await expect(region(page, 'Booked In Items').getByRole('button', { name: 'Booked-in item GEY-150' })).toBeVisible();
    await expect(button(page, 'Select Status, In Progress')).toBeVisible();
    await tap(page, 'Create Jobcard');
    const sent = (await lastRequest(server, 'jobcard_new.php')) as Sent;
    expect(sent).toMatchObject({ jobcard_date: today(), status: 'In Progress' });
    expect(sent.client_id).not.toBe('');
    expect(sent.booked_in_items?.map((b) => b.product_code)).toEqual(['GEY-150']);
    // The card's answered checklist stays as it was; only the missing template joins.
    expect(sent.checklists?.map((c) => [c.id, c.items.map((q) => q.value)])).toEqual([['11', ['yes', 'yes', '450', 'Valve was corroded']], ['14', ['']]]);
  });

  test('a conversion keeps its date and hides "Add New Client"', async ({ app, page }) => {
    await enterEditorsPage(page, app, KAROO);
    await open(page, 'Jobcard from invoice 1005', 'Create Jobcard');
    // The converted card keeps this fixed date, where "New From This" puts today's in its place.
    await expect(field(page, 'Jobcard Date')).toHaveValue('2025-03-14');
    await expect(button(page, 'Add New Client')).toHaveCount(0);
    await expect(button(page, 'Create Jobcard')).toBeVisible();
  });
});

test('inside the editor: a booking and a booked-in item reach the card sent; the item edited in place is sent once', async ({ app, page, server }) => {
  await enterEditorsPage(page, app, KAROO);
  await open(page, 'Edit jobcard 3001', 'Edit Jobcard');
  await expect(text(page, 'No events scheduled')).toBeVisible();
  await tap(page, 'Schedule');
  await expect(text(page, 'Calendar Event')).toBeVisible();
  await page.getByRole('textbox', { name: 'Title', exact: true }).fill('Pump check');
  await tap(page, 'Update');
  // The card shows the event by its date, which confirms that the event editor has returned before
  // the booked-in item is opened.
  await expect(page.getByText(/^Event: \d{4}-\d\d-\d\d$/)).toBeVisible();

  // A locator is looked up again at each use, so this one still works after the item editor has
  // opened over the card and closed.
  const booked = region(page, 'Booked In Items');
  await booked.getByRole('button', { name: 'Booked-in item PMP-01' }).click();
  await expect(text(page, 'Update')).toBeVisible();
  await page.getByRole('textbox', { name: 'Serial Number', exact: true }).fill('DAB-NEW');
  await tap(page, 'Update');
  await expect(booked.getByText('S/N: DAB-NEW', { exact: true })).toBeVisible();
  // The edited item must take the old one's place. A count of two would mean the edit was appended
  // as a second item.
  await expect(booked.getByRole('button', { name: /^Booked-in item / })).toHaveCount(1);

  await tap(page, 'Update Jobcard');
  const sent = (await lastRequest(server, 'jobcard_edit.php')) as Sent;
  // The card shows just the day, but the request must carry the time down to milliseconds, in a
  // shape like "2025-03-16 09:00:00.000" with a space and no zone.
  expect(sent.calendar_event?.start_date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  expect(sent.booked_in_items?.map((b) => [b.product_code, b.serial])).toEqual([['PMP-01', 'DAB-NEW']]);
});

test('offline: the card is queued once under jobcard_new.php, listed once, and OK closes the editor', async ({ app, page, server }) => {
  await enterEditorsPage(page, app, KAROO);
  // The screen's code is loaded first: the browser cannot fetch it offline, the phone has it on board.
  await open(page, 'New from jobcard 3003', 'Create Jobcard');
  await setOnline(page, false);
  await tap(page, 'Create Jobcard');
  await closeWithOk(page, 'Jobcard temporarily saved offline.');
  await expect(text(page, 'Editor closed: 1')).toBeVisible();
  // The queued card has no number from the server yet, so it is listed first under the number it
  // was copied from. That is why 3003 appears twice: the queued copy, then the card itself.
  await expect(page.getByLabel('Jobcards', { exact: true })).toHaveText('3003, 3005, 3004, 3003, 3002, 3001');
  // A missing queue entry is read as an empty list, so the length check below reports 0 instead of
  // the parse failing.
  const queued = JSON.parse((await queueStoreValue(page, 'jobcard_new.php')) ?? '[]') as Record<string, unknown>[];
  expect(queued).toHaveLength(1);
  // Status and assignee come from the copied card: the user is 503, not the signed-in 501 that a
  // blank new card starts with.
  expect(queued[0]).toMatchObject({ businessId: KAROO, status: 'New', user_id: '503' });
  expect(requests(server, 'jobcard_new.php')).toHaveLength(0);
});

test('back asks before throwing away a checklist answer or a booked-in item changed on the card; opening alone changes nothing', async ({ app, page, server }) => {
  await enterEditorsPage(page, app, KAROO);
  // Opening puts the card's discount on its lines and adds the missing templates: no change of the user's.
  await open(page, 'Edit jobcard 3001', 'Edit Jobcard');
  await tap(page, 'Back');
  await expect(text(page, 'Editor closed: 1')).toBeVisible();

  await open(page, 'Edit jobcard 3001', 'Edit Jobcard');
  await chip(page, 'Client shown the work?', 'Yes').click();
  await tap(page, 'Back');
  await answerDiscard(page, 'Keep editing');
  // After "Keep editing" the answer must still be there, and it leaves the card with an unsaved
  // change, which the last step of this test depends on.
  await expect(chip(page, 'Client shown the work?', 'Yes')).toHaveAttribute('aria-checked', 'true');

  // The booked-in item editor asks for its own changes; discarding them leaves the card's item as it was.
  const booked = region(page, 'Booked In Items');
  await booked.getByRole('button', { name: 'Booked-in item PMP-01' }).click();
  await page.getByRole('textbox', { name: 'Serial Number', exact: true }).fill('DAB-NEW');
  await page.keyboard.press('Escape');
  await answerDiscard(page, 'Discard');
  await expect(booked.getByText('S/N: DAB-5521-07', { exact: true })).toBeVisible();

  // Goes back through the browser's history instead of the Back button; it must raise the same
  // question. The kept checklist answer is what makes the card count as changed, since the item
  // edit was discarded.
  await page.goBack();
  await answerDiscard(page, 'Discard');
  // The count includes the first, unasked closing, so 2 means the "Keep editing" answer did not
  // close the editor in between.
  await expect(text(page, 'Editor closed: 2')).toBeVisible();
  expect(requests(server, 'jobcard_edit.php')).toHaveLength(0);
});
