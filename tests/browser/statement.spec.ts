// The client statement as a person uses it: the start date on a fixed clock, the options sent
// for every type, the produced PDF opened, and a refusal told.
import { test, expect, type Page } from './fixtures';
import { cards, choose, dialog, field, lastRequest, requests, signInAndEnter, tap, text } from './helpers';
import { expectNoSeriousA11yViolations } from './axe';
import type { TestControl } from '../../server/test_control';

/**
 * Signs in, picks the client's card and opens its statement screen. Tests that need a fixed date
 * set the clock before calling this, so that the screen works out its dates from it. The wait for
 * "Loading..." to go keeps the click from landing while the list is still being fetched.
 */
async function openStatement(page: Page, app: { open(hash?: string): Promise<void> }, server: TestControl, client = 'Vermeulen Properties') {
  await signInAndEnter(page, app, server);
  await expect(text(page, 'Loading...')).toHaveCount(0);
  await cards(page).filter({ hasText: client }).click();
  await tap(dialog(page, 'Client Actions'), 'Statement');
  await expect(text(page, 'Generate Statement').first()).toBeVisible();
}

/**
 * Only visible radios count, so one left in a hidden part of the document can't make the match
 * ambiguous.
 */
const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true }).locator('visible=true');

/** The PDF the viewer tab shows, by its first bytes. */
async function viewerHead(viewer: Page): Promise<string> {
  // The tab may not show the document at first, so its address must become a blob before it is
  // read. The fetch runs inside that tab, and the first 8 bytes are exactly the length of
  // "%PDF-1.4".
  await viewer.waitForURL(/^blob:/);
  return viewer.evaluate(async () => new TextDecoder().decode((await (await fetch(location.href)).arrayBuffer()).slice(0, 8)));
}

// The start is one month back, with a day that doesn't exist running over into the next month.
// From 31 March 2026 that is 31 February, 3 days past the 28th, so 3 March; in leap year 2024 it
// is 2 March. 15 January simply goes to 15 December of the year before.
for (const c of [
  { today: '2026-03-31T10:00:00', start: '2026-03-03', end: '2026-03-31' },
  { today: '2024-03-31T10:00:00', start: '2024-03-02', end: '2024-03-31' },
  { today: '2026-01-15T10:00:00', start: '2025-12-15', end: '2026-01-15' },
]) {
  test(`opened on ${c.end}, the date range starts on ${c.start}`, async ({ app, page, server }) => {
    await page.clock.setFixedTime(new Date(c.today));
    await openStatement(page, app, server);
    await expect(text(page, 'Vermeulen Properties')).toBeVisible();
    await expect(radio(page, 'Full')).toBeChecked();
    await expect(field(page, 'Start Date')).toHaveCount(0);
    await radio(page, 'Date Range').click();
    await expect(field(page, 'Start Date')).toHaveValue(c.start);
    await expect(field(page, 'End Date')).toHaveValue(c.end);
    // The field takes no typing; a date changes through the picker, as a later test does.
    await expect(field(page, 'Start Date')).not.toBeEditable();
    await expectNoSeriousA11yViolations(page, 'the statement screen');
  });
}

test('"Full" still sends the dates and the total option; the served PDF opens over the screen', async ({ app, page, server, context }) => {
  await page.clock.setFixedTime(new Date('2026-03-31T10:00:00'));
  await openStatement(page, app, server);
  await radio(page, 'Date Range').click();
  // Chosen while the range is shown, then hidden again by "Full". The request below must still
  // carry this choice and both dates.
  await choose(page, 'Total Amount Option:', 'Only Shown Items');
  await radio(page, 'Full').click();
  await expect(field(page, 'Start Date')).toHaveCount(0);
  await page.getByText('Email to Client', { exact: true }).click();
  // Waiting starts before the tap, or the new tab could open unnoticed. It isn't awaited here,
  // since nothing opens until the tap.
  const opened = context.waitForEvent('page');
  await tap(page, 'Generate Statement');
  // Fields beyond those listed are ignored. The option's label "Only Shown Items" is sent as
  // only_shown.
  expect(await lastRequest(server, 'statement.php')).toMatchObject({
    type: 'full', format: 'pdf', client_id: '3101', email_to_client: 'true', start_date: '2026-03-03', end_date: '2026-03-31', total_amount_option: 'only_shown',
  });
  expect(await viewerHead(await opened)).toBe('%PDF-1.4');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(text(page, 'Generate Statement').first()).toBeVisible();
});

test('a date picked for the range is what the request sends', async ({ app, page, server }) => {
  await page.clock.setFixedTime(new Date('2026-03-31T10:00:00'));
  await openStatement(page, app, server);
  await radio(page, 'Date Range').click();
  await field(page, 'Start Date').click();
  const picker = page.locator('ion-datetime').locator('visible=true');
  await expect(picker).toBeVisible();
  // The pattern wants the label to end in "10 March", with the 10 standing as a number of its own.
  await picker.getByRole('button', { name: /\b10 March$/ }).click();
  await tap(page, 'Done');
  await expect(field(page, 'Start Date')).toHaveValue('2026-03-10');
  await tap(page, 'Generate Statement');
  // Only the start was picked, so the end must still be the fixed today.
  expect(await lastRequest(server, 'statement.php')).toMatchObject({ type: 'date_range', start_date: '2026-03-10', end_date: '2026-03-31' });
});

test('a document name that is no plain file name still opens the served PDF', async ({ app, page, server, context }) => {
  const business = server.store.business('1001')!;
  // The scripted reply below points at document 77, so a statement with that id is put into the
  // store for the address to serve.
  server.store.list(business, 'statements').push({ id: '77', client_id: '3101', title: 'Statement Vermeulen Properties', lines: ['All transactions'] });
  const url = new URL('app/docs/statement/77.pdf', app.url).href;
  // The name holds parent steps and slashes while the address is valid, so opening the PDF must
  // not depend on the name being usable as a file name.
  server.script({ endpoint: 'statement.php', body: JSON.stringify({ type: 'success', url, name: '../../Statement 3101/77' }) });
  await openStatement(page, app, server);
  const opened = context.waitForEvent('page');
  await tap(page, 'Generate Statement');
  expect(await viewerHead(await opened)).toBe('%PDF-1.4');
  // The log confirms that the document was fetched from the address in the reply.
  expect(server.log().some((r) => r.method === 'GET' && r.endpoint === 'docs/statement/77.pdf')).toBe(true);
});

test('a refused statement shows its message; another status the app\'s own; nothing opens', async ({ app, page, server, context }) => {
  // The two replies are used in order, one for each tap on "Generate Statement". The 800 ms delay
  // keeps the first request running long enough for the progress dialog to be seen.
  server.script({ endpoint: 'statement.php', body: '{"type":"error","message":"Statements are paused for month-end."}', delayMs: 800 });
  server.script({ endpoint: 'statement.php', status: 503, reason: 'Service Unavailable' });
  await openStatement(page, app, server);
  await tap(page, 'Generate Statement');
  // A progress dialog while the request runs, closed before the message.
  await expect(text(page, 'Loading...')).toBeVisible();
  await expect(dialog(page, 'Error')).toContainText('Statements are paused for month-end.');
  await expect(text(page, 'Loading...')).toHaveCount(0);
  await tap(dialog(page, 'Error'), 'OK');
  await tap(page, 'Generate Statement');
  // The 503 reply was scripted without a message, so the text shown has to be the app's own.
  await expect(dialog(page, 'Error')).toContainText('The statement could not be produced');
  await tap(dialog(page, 'Error'), 'OK');
  // Two taps, two requests: a failure is not retried behind the user's back.
  expect(requests(server, 'statement.php')).toHaveLength(2);
  // The single page is the app itself, so neither refusal opened a viewer tab.
  expect(context.pages()).toHaveLength(1);
  await expect(text(page, 'Generate Statement').first()).toBeVisible();
});
