// The job-card list as a person uses it: its filters, reloads and paging, the card, the actions
// with their gates, conversions, "New From This", the status dialog, and the attachments screen.
import { test, expect, type Page } from './fixtures';
import { answerDiscard, button, cards, choose, dialog, dialogRows, expectDeliveryNoteCopy, drawSignature, dropdown, openTab, pullToRefresh, queueStoreValue, requests, scrollToEnd, search, sessionRecordItemCount, sessionListLength, setOnline, setPermissions, signInAndEnter, tap, text, toast } from './helpers';
import { expectNoSeriousA11yViolations } from './axe';
import type { TestControl } from '../../server/test_control';

// Card numbers, record ids and positions in the list used below belong to this scenario's data.
test.use({ scenario: 'lists' });

const HINT = 'Search jobcards...';
/**
 * Cuts each list request down to page, search text and the two filters, in the order received.
 * Tests can then compare whole requests with toEqual and use an empty array to prove that the list
 * was not fetched.
 */
const asks = (server: TestControl) => requests(server, 'jobcards.php').map((b) => ({ p: b.p, s: b.s, status_id: b.status_id, user_id: b.user_id }));
/**
 * An indicator marked aria-hidden is left out, so a count of 0 means no load is being shown, even
 * if the element stays in the page.
 */
const spinner = (page: Page) => page.locator('.progress-indicator:not([aria-hidden])');
const card = (page: Page, nr: string) => cards(page).filter({ hasText: `# ${nr}` });
/**
 * This is the server's own array, not a copy, so a change to a card here becomes part of what the
 * server holds. Tests make such changes before signing in, because the list arrives with the
 * business and opening the tab does not fetch it.
 */
const jobcardsOf = (server: TestControl) => server.store.business('1001')!.lists.jobcards as Record<string, unknown>[];

/**
 * Waits for the first card, so callers can click or scroll at once. Opening this way sends no
 * jobcards.php request, which later assertions on the requests count on.
 */
async function openJobcards(page: Page, app: { open(hash?: string): Promise<void> }, server: TestControl) {
  await signInAndEnter(page, app, server);
  await openTab(page, 'Jobcards');
  await expect(cards(page).first()).toBeVisible();
}

/**
 * Opens the card's actions and returns the row labels. The dialog is left open.
 */
async function actionsOf(page: Page, nr: string): Promise<string[]> {
  await card(page, nr).click();
  return dialogRows(page, 'Jobcard Actions');
}

test('the tab draws what the business carried; paging sends no filters, counts on over an empty page and adds nothing offline', async ({ app, page, server }) => {
  // A card whose date is empty still draws, with "—".
  jobcardsOf(server)[1].jobcard_date = '';
  // The list runs downwards from 3068, so index 4 is card 3064 and index 3 is card 3065.
  jobcardsOf(server)[4].schedule = { resource_colour: '#fb8c00', resource_name: 'Lerato', start_date: '2025-04-01 09:00:00' };
  jobcardsOf(server)[3].schedule = { resource_colour: 'teal', resource_name: 'Sipho', start_date: '2025-04-02 10:00:00' };
  await openJobcards(page, app, server);
  expect(asks(server)).toEqual([]);
  await expect(card(page, '3067')).toContainText('—');
  await expect(card(page, '3064')).toContainText('2025-04-01 09:00:00');
  // The hex colour arrives as its decimal parts: fb is 251, 8c is 140 and 00 is 0. Card 3065 has
  // the colour name "teal" instead, and its dot is expected to stay transparent.
  await expect(card(page, '3064').locator('.jobcard-schedule-dot')).toHaveCSS('background-color', 'rgb(251, 140, 0)');
  await expect(card(page, '3065').locator('.jobcard-schedule-dot')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await expect(card(page, '3068').locator('.jobcard-schedule')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  await scrollToEnd(page);
  // The first page came with the business, so scrolling begins at page 2. With no filter chosen,
  // status goes out as "0" while search and user are empty strings.
  await expect.poll(() => asks(server)).toEqual([{ p: 2, s: '', status_id: '0', user_id: '' }]);
  // The load must be over before the next scroll, or that scroll could fall into the running load
  // and ask for nothing new.
  await expect(spinner(page)).toHaveCount(0);
  // Makes the answer for page 3 an empty list. The scroll after it must still ask for page 4: an
  // empty page neither ends the paging nor holds the counter back.
  server.script({ endpoint: 'jobcards.php', status: 200, body: '[]' });
  await scrollToEnd(page);
  await expect.poll(() => asks(server).length).toBe(2);
  await expect(spinner(page)).toHaveCount(0);
  await scrollToEnd(page);
  await expect.poll(() => asks(server).map((a) => a.p)).toEqual([2, 3, 4]);
  // Taken while online as the length to compare with after the offline scroll. Being above 20
  // shows that paging really added cards.
  const held = await sessionListLength(page, 'myJobcardsList');
  expect(held).toBeGreaterThan(20);
  await setOnline(page, false);
  await scrollToEnd(page);
  await expect(spinner(page)).toHaveCount(0);
  // Still the three requests for pages 2, 3 and 4, so the offline scroll reached no server; the
  // unchanged length below shows it added no cards either.
  expect(asks(server)).toHaveLength(3);
  expect(await sessionListLength(page, 'myJobcardsList')).toBe(held);
});

test('the filters go with every fetch; pull-to-refresh drops only the search text, which stays in the field', async ({ app, page, server }) => {
  await openJobcards(page, app, server);
  await choose(page, 'Status', 'In Progress');
  // Choosing a filter fetches from page 1 again. The status travels as its text, while the user
  // chosen next travels as the id shown in brackets, 502.
  await expect.poll(() => asks(server).at(-1)).toEqual({ p: 1, s: '', status_id: 'In Progress', user_id: '' });
  await choose(page, 'User', 'sipho@demo.test (502)');
  await expect.poll(() => asks(server).at(-1)).toEqual({ p: 1, s: '', status_id: 'In Progress', user_id: '502' });
  await search(page, 'Aloe', HINT);
  await expect.poll(() => asks(server).at(-1)).toEqual({ p: 1, s: 'Aloe', status_id: 'In Progress', user_id: '502' });
  // Drags from 120 down to 360 to trigger the refresh. The request that follows has an empty
  // search text but keeps both filters, although the field still reads "Aloe".
  await pullToRefresh(page, 120, 360);
  await expect.poll(() => asks(server).at(-1)).toEqual({ p: 1, s: '', status_id: 'In Progress', user_id: '502' });
  await expect(page.getByPlaceholder(HINT)).toHaveValue('Aloe');
});

test('with one user there is no User filter', async ({ app, page, server }) => {
  const record = server.store.business('1001')!.record as { business_users: unknown[] };
  // Cut down before sign-in, so the page receives a business with a single user.
  record.business_users = record.business_users.slice(0, 1);
  await openJobcards(page, app, server);
  await expect(dropdown(page, 'Status')).toBeVisible();
  await expect(dropdown(page, 'User')).toHaveCount(0);
});

/**
 * Each row holds the test's name, the rights that differ from the default, the card to open, and
 * whether Edit and Update Status are expected. The blocked-status row changes no rights: there the
 * card, 3068, is what removes Edit.
 */
const GATES: [string, Record<string, 0 | 1>, string, boolean, boolean][] = [
  ['every right', {}, '3064', true, true],
  ['a limited technician', { jobcards_limited_technician: 1 }, '3064', false, true],
  ['a blocked status', {}, '3068', false, true],
  ['only the status right', { edit_jobcards: 0 }, '3064', false, true],
  ['neither edit nor status right', { edit_jobcards: 0, update_jobcards_statusses: 0 }, '3064', false, false],
];

for (const [name, rights, nr, edit, status] of GATES) {
  test(`the Edit and Update Status gates: ${name}`, async ({ app, page, server }) => {
    // The row's rights are spread last so that they win: the technician row turns the 0 back into
    // 1, and the other rows keep 0.
    setPermissions(server, '1001', { jobcards_limited_technician: 0, ...rights });
    await openJobcards(page, app, server);
    const rows = await actionsOf(page, nr);
    expect(rows.includes('Edit Jobcard')).toBe(edit);
    expect(rows.includes('Update Status')).toBe(status);
  });
}

test('"Edit To" with only the quote right offers only "Quote"', async ({ app, page, server }) => {
  setPermissions(server, '1001', { convert_jobcard_to_invoice: 0, convert_jobcard_to_delivery_note: 0 });
  await openJobcards(page, app, server);
  await card(page, '3064').click();
  await expectNoSeriousA11yViolations(page);
  await tap(dialog(page, 'Jobcard Actions'), 'Edit To');
  // allInnerTexts reads at once without waiting, so the dialog has to be visible before its labels
  // are collected.
  await expect(dialog(page, 'Edit To:')).toBeVisible();
  expect(await dialog(page, 'Edit To:').locator('.action-item-label').allInnerTexts()).toEqual(['Quote']);
});

test('converting to a delivery note passes the job-card number as order number and its own lines; nothing reloads', async ({ app, page, server }) => {
  await openJobcards(page, app, server);
  await card(page, '3064').click();
  await tap(dialog(page, 'Jobcard Actions'), 'Edit To');
  await tap(dialog(page, 'Edit To:'), 'Delivery Note');
  // Removing the lines in the delivery note's editor leaves the job card's own lines alone.
  await expectDeliveryNoteCopy(page, '3064', () => sessionRecordItemCount(page, 'myJobcardsList', 'jobcard_nr', '3064'));
  await tap(page, 'Back');
  await answerDiscard(page, 'Discard');
  await expect(card(page, '3064')).toBeVisible();
  // Coming back from a conversion leaves the list as it is, unlike coming back from "New From
  // This", which fetches the first page again.
  expect(asks(server)).toEqual([]);
});

test('"New From This" opens the editor on a copy for a new job card; the listed card stays as it was', async ({ app, page, server }) => {
  // The listed card carries a signature and an answered checklist.
  const listed = jobcardsOf(server)[4];
  listed.signature_base64 = 'iVBORw0KGgo=';
  listed.signature_name = 'Pat';
  listed.checklists = [{ id: '11', name: 'Site safety', active: '1', required: '1', items: ['Power isolated?', 'Ladder secured?', 'Notes'].map((text) => ({ text, type: 'text', value: 'done', required: '' })) }];
  await openJobcards(page, app, server);
  // Keeps the card's text from before the copy was made, to compare with once the list has
  // reloaded.
  const before = (await card(page, '3064').textContent()) ?? '';
  await card(page, '3064').click();
  await tap(dialog(page, 'Jobcard Actions'), 'New From This');
  // The copy is saved as new, without the listed card's signature.
  await expect(page.locator('ion-title').locator('visible=true').getByText('Create Jobcard', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Signed by:/).locator('visible=true')).toHaveCount(0);
  // Its checklist answers are its own: changing one leaves the listed card's as it was.
  const notes = page.getByRole('textbox', { name: 'Notes', exact: true }).locator('visible=true');
  await expect(notes).toHaveValue('done');
  await notes.fill('changed in the copy');
  // This function runs inside the page, so it can use nothing from the test's scope and declares
  // its own type. It reads the listed card from the session while the copy is still open and
  // edited, which is when a shared checklist would show "changed in the copy".
  const listedNow = await page.evaluate(() => {
    type Card = Record<string, unknown> & { checklists: { items: { value: string }[] }[] };
    const listed = (window as unknown as { appSession: { myJobcardsList: Card[] } }).appSession.myJobcardsList.find((j) => j.jobcard_nr === '3064')!;
    // The link is reduced to a yes or no on its ending, so the comparison does not depend on the
    // address the server runs at.
    return [listed.id, listed.jobcard_nr, String(listed.link).endsWith('/app/docs/jobcard/13060.pdf'), listed.signature_name, listed.checklists[0].items.map((i) => i.value)];
  });
  expect(listedNow).toEqual(['13060', '3064', true, 'Pat', ['done', 'done', 'done']]);
  await tap(page, 'Back');
  await answerDiscard(page, 'Discard');
  // Leaving the editor reloads page 1 even though the copy was discarded, so the text check after
  // it sees the card as the server sent it again.
  await expect.poll(() => asks(server).at(-1)).toEqual({ p: 1, s: '', status_id: '0', user_id: '' });
  await expect(card(page, '3064')).toHaveText(before);
});

test('a refused status change shows the server\'s text, then "Update Failed"; the dialog stays and the card shows the choice', async ({ app, page, server }) => {
  await openJobcards(page, app, server);
  await card(page, '3064').click();
  await tap(dialog(page, 'Jobcard Actions'), 'Update Status');
  const statusDialog = dialog(page, 'Update Status:');
  await expect(statusDialog).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await statusDialog.getByText('Email to Client', { exact: true }).click();
  // The refusal comes with HTTP status 200 and is told apart by "type":"error" in the body, so
  // this covers an answer that arrived but said no.
  server.script({ endpoint: 'jobcard_status.php', status: 200, body: '[{"type":"error","message":"X"}]' });
  // Tapping a status sends it at once; there is no separate save step. The email tick therefore
  // has to be set beforehand.
  await tap(statusDialog, 'Completed');
  await expect(toast(page, 'X')).toBeVisible();
  const failed = dialog(page, 'Update Failed');
  await expect(failed).toContainText('Connection to server timed out.');
  await tap(failed, 'OK');
  await expect(statusDialog).toBeVisible();
  // Comparing the whole array also proves that the refused change was sent once and not retried.
  expect(requests(server, 'jobcard_status.php')).toEqual([expect.objectContaining({ status: 'Completed', EmailToClient: true, id: expect.any(String) })]);
  // A second choice succeeds; its OK closes the message and the dialog, and the card shows it.
  await tap(statusDialog, 'Awaiting Parts');
  const done = dialog(page, 'Status updated');
  await expect(done).toContainText('New Status - Awaiting Parts');
  await tap(done, 'OK');
  // Acknowledging a success closes the status dialog too, whereas the OK on "Update Failed" left
  // it open for another choice.
  await expect(statusDialog).toHaveCount(0);
  await expect(card(page, '3064')).toContainText('Awaiting Parts');
});

test('"Generate with X\'s" downloads the crossed form (its file name is the logic test\'s)', async ({ app, page, server }) => {
  await openJobcards(page, app, server);
  await card(page, '3064').click();
  await tap(dialog(page, 'Jobcard Actions'), "Generate with X's");
  // The form is fetched by record id, 13060, and not by card number 3064; the "-x" marks the
  // crossed version. The server's log is checked because it shows the request whatever the browser
  // does with the file.
  await expect.poll(() => server.log().some((r) => r.path.endsWith('/docs/jobcard/13060-x.pdf'))).toBe(true);
});

test('a client signature is sent as a job card\'s; backing out of the pad sends nothing', async ({ app, page, server }) => {
  await openJobcards(page, app, server);
  await card(page, '3064').click();
  await tap(dialog(page, 'Jobcard Actions'), 'Add Client Signature');
  // The pad must be showing before Back is tapped, otherwise Back could act on the screen beneath
  // it.
  await expect(page.locator('canvas').locator('visible=true')).toBeVisible();
  await tap(page, 'Back');
  await expect(dialog(page, 'Jobcard Actions')).toHaveCount(0);
  // Backing out of the pad has closed the actions dialog as well, so the card is opened afresh.
  await card(page, '3064').click();
  await tap(dialog(page, 'Jobcard Actions'), 'Add Client Signature');
  await drawSignature(page);
  await page.getByLabel('Name & Surname').locator('visible=true').first().fill('Pat');
  await tap(page, 'Save');
  // One entry in the whole log covers both visits: the signed one was sent, and the one backed out
  // of sent nothing.
  await expect.poll(() => requests(server, 'signature.php')).toEqual([expect.objectContaining({ type: 'jobcard', id: '13060', signature_name: 'Pat' })]);
  await expect(text(page, 'Loading...')).toHaveCount(0);
  expect(asks(server)).toEqual([]);
});

// ---- the attachments screen

async function openAttachments(page: Page, nr = '3064') {
  await card(page, nr).click();
  await tap(dialog(page, 'Jobcard Actions'), 'Attachments');
  await expect(page.getByRole('heading', { name: 'Document Attachments' })).toBeVisible();
}

/**
 * Adds the files one at a time through the "Add File" button, so the order of the array is the
 * order of picking, and confirms them with "Done".
 */
async function pick(page: Page, files: { name: string; body: string }[]) {
  await tap(page, 'Add');
  for (const f of files) {
    // The wait is started before the tap and awaited after it. Started later, it could miss the
    // event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await tap(page, 'Add File');
    await (await chooser).setFiles({ name: f.name, mimeType: 'application/octet-stream', buffer: Buffer.from(f.body) });
  }
  await tap(page, 'Done');
}

test('two picked files go out as two uploads in order; the outcome stays after the screen closes and its OK leaves the list', async ({ app, page, server }) => {
  await openJobcards(page, app, server);
  await openAttachments(page);
  await expectNoSeriousA11yViolations(page);
  await pick(page, [{ name: 'before.jpg', body: 'one' }, { name: 'report.pdf', body: 'two' }]);
  await expect(text(page, 'before.jpg')).toBeVisible();
  await tap(page, 'Update Attachments');
  const success = dialog(page, 'Success');
  await expect(success).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Document Attachments' })).toHaveCount(0);
  const [sent] = requests(server, 'jobcard_edit.php');
  // The opening gave the card its own copy of the business's checklist template.
  expect((sent.checklists as { id: string }[]).map((c) => c.id)).toEqual(['11']);
  // The files were picked as application/octet-stream, yet the uploads are labelled by their
  // extension: .jpg gives image/jpeg and .pdf gives application/pdf. The content follows in
  // base64, so "one" becomes "b25l".
  expect(sent.attachments_base64).toEqual([
    { name: 'before.jpg', data: `data:image/jpeg;base64,${Buffer.from('one').toString('base64')}` },
    { name: 'report.pdf', data: `data:application/pdf;base64,${Buffer.from('two').toString('base64')}` },
  ]);
  // The list reloads its first page under the message; the message's OK closes only itself.
  await expect.poll(() => asks(server).length).toBe(1);
  await tap(success, 'OK');
  await expect(success).toHaveCount(0);
  await expect(card(page, '3064')).toBeVisible();
  await expect(page.getByRole('tablist', { name: 'Main' })).toBeVisible();
  // Again with nothing picked: the whole job card is re-saved, without uploads.
  await openAttachments(page);
  await tap(page, 'Update Attachments');
  await tap(dialog(page, 'Success'), 'OK');
  // The log still holds the first save, so the second one brings the count to 2 and is read at
  // index 1.
  await expect.poll(() => requests(server, 'jobcard_edit.php').length).toBe(2);
  expect(requests(server, 'jobcard_edit.php')[1]).toEqual(expect.objectContaining({ attachments_base64: [], jobcard_nr: '3064' }));
  await expect(card(page, '3064')).toBeVisible();
});

test('offline, "Update Attachments" queues the job card under jobcard_edit.php with its uploads', async ({ app, page, server }) => {
  await openJobcards(page, app, server);
  await openAttachments(page);
  await pick(page, [{ name: 'meter.png', body: 'png' }]);
  // The connection is cut after the file has been picked, so the queued card has to carry the
  // file's content itself.
  await setOnline(page, false);
  await tap(page, 'Update Attachments');
  const saved = dialog(page, 'Success');
  await expect(saved).toContainText('Jobcard temporarily saved offline.');
  await tap(saved, 'OK');
  await expect(card(page, '3064')).toBeVisible();
  const queued = JSON.parse((await queueStoreValue(page, 'jobcard_edit.php')) ?? '[]') as Record<string, unknown>[];
  // An array of exactly one element shows that the card was queued once, with the upload inside it
  // in the same form an online save sends.
  expect(queued).toEqual([expect.objectContaining({ jobcard_nr: '3064', attachments_base64: [{ name: 'meter.png', data: `data:image/png;base64,${Buffer.from('png').toString('base64')}` }] })]);
  expect(requests(server, 'jobcard_edit.php')).toEqual([]);
});

test('back from the attachments screen sends nothing and the list reloads', async ({ app, page, server }) => {
  await openJobcards(page, app, server);
  await openAttachments(page);
  // The button is usable with nothing picked, so the empty request list at the end is due to Back
  // and not to a disabled button.
  await expect(button(page, 'Update Attachments')).toBeEnabled();
  await tap(page, 'Back');
  await expect.poll(() => asks(server).length).toBe(1);
  expect(requests(server, 'jobcard_edit.php')).toEqual([]);
});
