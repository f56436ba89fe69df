/*
 * Tests picking files for a document and handling the attachments already stored with it, in a
 * real browser against the scripted test server. The first group stays inside the picker and
 * checks what it hands back to its caller. The second loads an invoice with stored attachments,
 * then deletes or opens them and compares the server's log with the rows on screen. The opening
 * tests also follow the new browser tab, which is taken at the tap and receives the document
 * later.
 */
import { createHash } from 'node:crypto';
import { test, expect, type Page } from './fixtures';
import type { ScriptRule, TestControl } from '../../server/test_control';
import { loadAttachedInvoice, tap, text, toast } from './helpers';

/**
 * A delete request names the file by this hash, 32 hex digits over the UTF-8 bytes of its name,
 * and not by the name itself.
 */
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

async function openPicker(page: Page) {
  await tap(page, 'Pick attachments');
  await expect(text(page, 'Document Attachments')).toBeVisible();
}

/**
 * Starts waiting for the file chooser before the tap, so the event cannot be missed. The content
 * is just a repeated byte, since the tests look at name and size.
 */
async function addFile(page: Page, name: string, size: number) {
  const chooser = page.waitForEvent('filechooser');
  await tap(page, 'Add File');
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.alloc(size, 7) });
}

/**
 * Limited to the named list, so that rows of other lists on the page are not counted.
 */
const rows = (page: Page) => page.getByRole('list', { name: 'Files to attach' }).locator('ion-item');

test.beforeEach(async ({ app, page }) => {
  await app.open('#test-subeditors');
  await expect(text(page, 'Document parts')).toBeVisible();
});

test.describe('attachment picker', () => {
  test('shows sizes as B, KB and MB at their edges', async ({ page }) => {
    await openPicker(page);
    await expect(text(page, 'No files attached')).toBeVisible();
    await expect(text(page, 'Add files or take photos to attach to your document')).toBeVisible();
    // The unit is chosen before rounding. 1,048,575 bytes are one short of a megabyte, so they
    // stay in KB, and 1023.999 rounds to "1024.0 KB"; one byte more gives "1.0 MB".
    const cases: [string, number, string][] = [
      ['a.bin', 1023, '1023 B'],
      ['b.bin', 1024, '1.0 KB'],
      ['c.bin', 1_048_575, '1024.0 KB'],
      ['d.bin', 1_048_576, '1.0 MB'],
    ];
    for (const [name, size] of cases) await addFile(page, name, size);
    await expect(text(page, 'No files attached')).toHaveCount(0);
    // The index ties each file to its row, so the order of adding is checked too.
    for (const [i, [name, , shown]] of cases.entries()) {
      await expect(rows(page).nth(i)).toContainText(name);
      await expect(rows(page).nth(i).getByText(shown, { exact: true })).toBeVisible();
    }
  });

  test('a file of 10,000,000 bytes is added; one byte more is refused with the toast', async ({ page }) => {
    await openPicker(page);
    // The limit is a decimal one and inclusive: 10,000,000 bytes pass, although 10 binary
    // megabytes would be 10,485,760.
    await addFile(page, 'limit.pdf', 10_000_000);
    await expect(text(page, 'limit.pdf')).toBeVisible();
    await addFile(page, 'over.pdf', 10_000_001);
    await expect(toast(page)).toHaveText('File size cannot exceed 10MB');
    // Still one row: a refusal neither adds the large file nor drops the one accepted before.
    await expect(rows(page)).toHaveCount(1);
    await expect(text(page, 'over.pdf')).toHaveCount(0);
  });

  test('two files added, the first removed, back: the caller\'s list holds the other', async ({ page }) => {
    await openPicker(page);
    await addFile(page, 'first.pdf', 10);
    await addFile(page, 'second.docx', 20);
    await expect(rows(page)).toHaveCount(2);
    await tap(page, 'Remove first.pdf');
    await expect(rows(page)).toHaveCount(1);
    // Leaving with "Back" must hand over the edited list just as "Done" does in the next test.
    await tap(page, 'Back');
    await expect(text(page, "Caller's files: second.docx")).toBeVisible();
  });

  test('the camera adds a photograph row; a cancelled camera adds none', async ({ page }) => {
    // The camera's behaviour is chosen on the test page, so this has to happen before the picker
    // covers it.
    await tap(page, 'Camera gives a photo');
    await openPicker(page);
    await tap(page, 'Take photo');
    await expect(text(page, 'photo_test.jpg')).toBeVisible();
    // The stub has no more photographs: the next capture is a cancel.
    await tap(page, 'Take photo');
    await tap(page, 'Done');
    await expect(text(page, "Caller's files: photo_test.jpg")).toBeVisible();

    await tap(page, 'Camera is cancelled');
    await openPicker(page);
    await tap(page, 'Take photo');
    // The one row is the photograph from the first visit: the picker opens with the caller's list,
    // and a cancel leaves it as it was.
    await expect(rows(page)).toHaveCount(1);
    await tap(page, 'Done');
    await expect(text(page, "Caller's files: photo_test.jpg")).toBeVisible();
  });
});

test.describe('document attachments', () => {
  // The second entry has no size and a name in capitals, which covers the empty brackets in "Click
  // to view ()" and a name that must be shown unchanged.
  const ATTACHMENTS = [
    { filename: 'site-photo.pdf', size: '12 KB', icon: '' },
    { filename: 'REPORT.XLSX', size: '', icon: '' },
  ];

  const loadInvoice = (page: Page, server: TestControl, url: string, attachments = ATTACHMENTS) => loadAttachedInvoice(page, server, url, attachments);

  /** The loaded invoice's download path (the stand-in renders each record under its id). */
  const pdfPath = (server: TestControl) => {
    // Takes the first invoice of the demo account's first business, the record whose path the
    // download tests script or look for.
    const account = server.store.findAccount('demo@demo.test')!;
    return String(server.store.business(account.businessIds[0]!)!.lists.invoices![0]!.link);
  };

  const section = (page: Page) => page.getByRole('group', { name: 'Invoice attachments' });
  // Reads the log anew at each call, which allows it to be polled.
  const deletions = (server: TestControl) => server.log().filter((r) => r.endpoint === 'attachments_delete.php');

  test('shows files to add and the stored attachments with "Click to view"', async ({ page, server, app }) => {
    await loadInvoice(page, server, app.url);
    const s = section(page);
    await expect(s.getByText('Attachments to add', { exact: true })).toBeVisible();
    await expect(s.getByText('No attachments to add', { exact: true })).toBeVisible();
    await expect(s.getByText('Existing Attachments', { exact: true })).toBeVisible();
    await expect(s.getByText('Click to view (12 KB)', { exact: true })).toBeVisible();
    await expect(s.getByText('Click to view ()', { exact: true })).toBeVisible();

    // The section's button opens the same picker as above. After "Done" the file is listed as
    // ready, but it is not among the stored attachments yet.
    await s.getByRole('button', { name: 'Add', exact: true }).click();
    await addFile(page, 'new-scan.png', 5);
    await tap(page, 'Done');
    await expect(s.getByText('new-scan.png', { exact: true })).toBeVisible();
    await expect(s.getByText('Ready to upload', { exact: true })).toBeVisible();
    await expect(s.getByText('No attachments to add', { exact: true })).toHaveCount(0);
  });

  test('deleting asks first: Cancel and a tap outside send nothing; Delete posts the MD5 and removes the row', async ({ page, server, app }) => {
    const nr = await loadInvoice(page, server, app.url);
    const s = section(page);
    // One locator serves three openings of the dialog; each round waits for it to vanish or for
    // its result before going on.
    const dialog = page.getByRole('dialog');

    await s.getByRole('button', { name: 'Delete site-photo.pdf' }).click();
    await expect(dialog.getByText('Delete Attachment', { exact: true })).toBeVisible();
    await expect(dialog.getByText('Are you sure you wish to remove this attachment?', { exact: true })).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);

    await s.getByRole('button', { name: 'Delete site-photo.pdf' }).click();
    await expect(dialog).toBeVisible();
    // A point near the corner of the window, outside the dialog.
    await page.mouse.click(8, 8);
    await expect(dialog).toHaveCount(0);
    expect(deletions(server)).toEqual([]);

    await s.getByRole('button', { name: 'Delete site-photo.pdf' }).click();
    await dialog.getByRole('button', { name: 'Delete' }).click();
    // The row's removal is awaited before the log is read, so the request is sure to be there.
    await expect(s.getByText('site-photo.pdf', { exact: true })).toHaveCount(0);
    const [sent] = deletions(server);
    const body = JSON.parse(sent!.bodyText) as Record<string, unknown>;
    expect(sent!.method).toBe('POST');
    expect([body.DocNR, body.DocType, body.filename]).toEqual([nr, 'invoice', md5('site-photo.pdf')]);
    expect(body).not.toHaveProperty('app_os');
    await expect(s.getByText('REPORT.XLSX', { exact: true })).toBeVisible();

    await s.getByRole('button', { name: 'Delete REPORT.XLSX' }).click();
    await dialog.getByRole('button', { name: 'Delete' }).click();
    // With the last stored attachment gone, the heading must go as well.
    await expect(s.getByText('Existing Attachments', { exact: true })).toHaveCount(0);
  });

  // The third value is the toast to expect; null means that the case makes no statement about a
  // message.
  const failures: [string, Omit<ScriptRule, 'endpoint'>, string | null][] = [
    ['a status other than 200', { status: 500, reason: 'Server Error' }, null],
    // The browser itself sends a POST again once when a kept-alive connection drops.
    ['a lost connection', { drop: true, times: 2 }, 'Connection timed out'],
  ];
  for (const [name, rule, told] of failures) {
    test(`${name} leaves the row`, async ({ page, server, app }) => {
      await loadInvoice(page, server, app.url);
      server.script({ endpoint: 'attachments_delete.php', ...rule });
      const s = section(page);
      await s.getByRole('button', { name: 'Delete site-photo.pdf' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
      if (told) await expect(toast(page)).toHaveText(told);
      // The count is "at least one" because the browser may send a dropped request again. Waiting
      // for it matters: the row would also be visible before anything had been sent.
      await expect.poll(() => deletions(server).length).toBeGreaterThanOrEqual(1);
      await expect(s.getByText('site-photo.pdf', { exact: true })).toBeVisible();
    });
  }

  test('a document without stored attachments has no "Existing Attachments" header', async ({ page, server, app }) => {
    // The empty list replaces the default pair of attachments.
    await loadInvoice(page, server, app.url, []);
    const s = section(page);
    await expect(s.getByText('No attachments to add', { exact: true })).toBeVisible();
    await expect(s.getByText('Existing Attachments', { exact: true })).toHaveCount(0);
  });

  test('opening an attachment fetches it and hands the bytes to the viewer in a new tab', async ({ page, server, app, context }) => {
    await loadInvoice(page, server, app.url);
    // Fetched directly by the test as the reference for the bytes shown in the viewer.
    const expected = new Uint8Array(await (await fetch(`${app.url}app/docs/attachment/site-photo.pdf.pdf`)).arrayBuffer());
    const opened = context.waitForEvent('page');
    await section(page).getByText('site-photo.pdf', { exact: true }).click();
    const viewer = await opened;
    // The tab opens before the document is there; it has the content only once its address is a
    // blob URL.
    await viewer.waitForURL(/^blob:/);
    // Runs inside the viewer tab, since a blob URL can only be read in the browser that made it.
    // The bytes return as a plain array, which passes between browser and test unchanged.
    const shown = await viewer.evaluate(async () => {
      const r = await fetch(location.href);
      return { type: r.headers.get('content-type'), bytes: Array.from(new Uint8Array(await r.arrayBuffer())) };
    });
    expect(shown.type).toBe('application/pdf');
    expect(shown.bytes).toEqual(Array.from(expected));
    expect(server.log().some((r) => r.method === 'GET' && r.endpoint === 'docs/attachment/site-photo.pdf.pdf')).toBe(true);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a failed download closes the progress dialog, tells the user and opens nothing', async ({ page, server, app, context }) => {
    await loadInvoice(page, server, app.url);
    // Makes the download itself fail, after the tab has already been taken.
    server.script({ endpoint: pdfPath(server), status: 404, reason: 'Not Found' });
    await tap(page, 'Generate PDF');
    await expect(toast(page)).toHaveText('The document could not be downloaded');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The tab taken at the tap is given back: only the app's own page stays.
    await expect.poll(() => context.pages().length).toBe(1);
  });

  test('the viewer tab is taken at the tap, while the download is still under way', async ({ page, server, app, context }) => {
    await loadInvoice(page, server, app.url);
    // A slow document: the browser only lets a tab open during the tap, not after the wait.
    server.script({ endpoint: pdfPath(server), delayMs: 1500 });
    const opened = context.waitForEvent('page');
    await tap(page, 'Generate PDF');
    const viewer = await opened;
    // With the tab already open, the progress text is still showing, so the tab cannot have waited
    // for the download.
    await expect(page.getByRole('dialog').getByText('Loading PDF', { exact: true })).toBeVisible();
    await viewer.waitForURL(/^blob:/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('"Generate PDF" opens the rendered document', async ({ page, server, app, context }) => {
    await loadInvoice(page, server, app.url);
    const opened = context.waitForEvent('page');
    await tap(page, 'Generate PDF');
    const viewer = await opened;
    await viewer.waitForURL(/^blob:/);
    // The first eight bytes are enough to recognise a PDF and its version mark.
    const head = await viewer.evaluate(async () => new TextDecoder().decode((await (await fetch(location.href)).arrayBuffer()).slice(0, 8)));
    expect(head).toBe('%PDF-1.4');
    // The log leaves out the leading "/app/", which the record's link includes, so it is put back
    // before comparing.
    expect(server.log().some((r) => '/app/' + r.endpoint === pdfPath(server))).toBe(true);
  });
});
