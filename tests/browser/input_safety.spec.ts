// Input that must not pass as it came: a stored amount beyond the range of a double, a picked
// file's name that climbs out of its folder or reads backwards, an empty file, and a list reply
// so long that its records' log lines would flood the console.
import { test, expect, type Page } from './fixtures';
import type { TestControl } from '../../server/test_control';
import { cards, dialog, field, openTab, pullToRefresh, requests, signInAndEnter, tap, text, toast } from './helpers';

/**
 * Ionic keeps covered pages in the document, so a title can match more than once; the visible
 * filter leaves the one on the screen.
 */
const title = (page: Page, t: string) => page.locator('ion-title').locator('visible=true').getByText(t, { exact: true });
const total = (page: Page) => page.getByLabel('Total', { exact: true }).locator('visible=true');

type Sent = Record<string, unknown> & { items?: Record<string, unknown>[]; attachments_base64?: { name: string; data: string }[] };

/** The first invoice of the demo business as the stand-in holds it. */
function firstInvoice(server: TestControl): Record<string, unknown> & { items: Record<string, unknown>[] } {
  // The first test writes into the returned record, so this must hand out the stored object
  // itself, not a copy. A missing account, business or invoice list makes the lookup throw.
  const account = server.store.findAccount('demo@demo.test')!;
  return server.store.business(account.businessIds[0]!)!.lists.invoices![0] as never;
}

/**
 * Changes to the stored invoice must be made before this runs, because the app fetches its data
 * from the server along this road.
 */
async function editFirstInvoice(page: Page, app: { open(hash?: string): Promise<void> }, server: TestControl) {
  await signInAndEnter(page, app, server);
  await openTab(page, 'Invoices');
  await cards(page).first().click();
  await tap(dialog(page, 'Invoice Actions'), 'Edit Invoice');
  await expect(title(page, 'Edit Invoice')).toBeVisible();
}

async function pick(page: Page, name: string, bytes: number) {
  // The wait starts before the tap and is not awaited yet: begun after the tap it could miss the
  // event, and awaited here it would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser');
  await tap(page, 'Add File');
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.alloc(bytes, 7) });
}

test('a stored line beyond the range of a double shows no "Infinity" and keeps the invoice from saving until it is mended', async ({ app, page, server }) => {
  // The largest double is about 1.8e308, so Number('1e309') is Infinity. It is stored as a string
  // because JSON would turn a numeric Infinity into null on its way to the app.
  firstInvoice(server).items[0]!.amount = '1e309';
  await editFirstInvoice(page, app, server);
  await expect(total(page)).toContainText('R —');
  await expect(page.locator('.line-item-open').first()).toContainText('Total: —');
  await expect(page.getByText(/Infinity/)).toHaveCount(0);

  await tap(page, 'Update Invoice');
  await expect(toast(page)).toHaveText('A line item has an amount, quantity or discount that is not a number.');
  // Checked after the toast, which shows that the tap has been handled; a count taken earlier
  // could be zero just because nothing had happened yet.
  expect(requests(server, 'invoice_edit.php')).toHaveLength(0);

  // The user mends the line; the invoice then saves with a finite amount.
  await page.locator('.line-item-open').first().click();
  await expect(text(page, 'Edit Line Item')).toBeVisible();
  await field(page, 'Unit Price').fill('100');
  await tap(page, 'Update');
  await expect(text(page, 'Edit Line Item')).toHaveCount(0);
  await expect(total(page)).not.toContainText('R —');
  await tap(page, 'Update Invoice');
  await expect(dialog(page, 'Success')).toBeVisible();
  // No save went out before the mending, so the first logged request is the one that followed it.
  const [sent] = requests(server, 'invoice_edit.php') as Sent[];
  // Number() comes first because Number.isFinite takes a string as not finite; NaN fails here as
  // well.
  expect(Number.isFinite(Number(sent!.amount))).toBe(true);
  expect(sent!.items![0]).toMatchObject({ amount: '100.0' });
});

test('a picked file reaches the server by its safe name; an empty file is refused with a message', async ({ app, page, server }) => {
  await editFirstInvoice(page, app, server);
  await page.getByRole('region', { name: 'Attachments', exact: true }).locator('visible=true').getByRole('button', { name: 'Add', exact: true }).click();
  await expect(text(page, 'Document Attachments')).toBeVisible();

  // The empty file goes first, so the pick after it also shows that a refusal leaves the picker
  // usable.
  await pick(page, 'empty.pdf', 0);
  await expect(toast(page)).toHaveText('File cannot be empty');
  // Reads as "invoiceexe.pdf" with the override kept.
  await pick(page, 'invoice\u202Efdp.exe', 5);
  await expect(text(page, 'invoicefdp.exe')).toBeVisible();
  await expect(text(page, 'empty.pdf')).toHaveCount(0);
  await tap(page, 'Done');

  await tap(page, 'Update Invoice');
  await expect(dialog(page, 'Success')).toBeVisible();
  const [sent] = requests(server, 'invoice_edit.php') as Sent[];
  // The exact match on one entry shows that the empty file was not sent and that the override
  // character is gone from the name. Five bytes of value 7 give "BwcHBwc=" after the data URL's
  // prefix.
  expect(sent!.attachments_base64).toEqual([{ name: 'invoicefdp.exe', data: `data:application/octet-stream;base64,${Buffer.alloc(5, 7).toString('base64')}` }]);
});

test('a list reply of megabytes writes at most a megabyte of console lines, with a note of the rest', async ({ app, page, server, consoleLines }) => {
  await signInAndEnter(page, app, server);
  await openTab(page, 'Invoices');
  await expect(cards(page).first()).toBeVisible();
  // 1,500 invoices of about 2.5 KB; each one's reader logs its whole record.
  const invoices = Array.from({ length: 1500 }, (_, i) => ({ id: String(90000 + i), invoice_nr: String(90000 + i), client_invoice_name: `Long Name ${i} ${'n'.repeat(2400)}` }));
  // Scripted after the first load, so the long reply answers the refresh and sign-in runs on
  // ordinary data.
  server.script({ endpoint: 'invoices.php', status: 200, body: JSON.stringify(invoices) });
  // Lines written up to here belong to sign-in and the first load and are left out of the measure.
  const before = consoleLines.length;
  await pullToRefresh(page);
  await expect(cards(page).first()).toContainText('Long Name 0');
  // The note must have arrived before the length is taken, or the sum could be read while lines
  // are still coming in.
  await expect.poll(() => consoleLines.slice(before).some((l) => / more console lines \(\d+ characters\) of this reply left out\]$/.test(l))).toBe(true);
  const written = consoleLines.slice(before).join('\n').length;
  // The reply holds well over three million characters, so logging it whole would fail here. The
  // margin above a million leaves room for line breaks, the note and other lines.
  expect(written).toBeLessThan(1_100_000);
});
