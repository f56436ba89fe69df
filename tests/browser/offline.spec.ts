// The offline queue in the real app: a reload in the middle of its replay loses nothing and
// sends nothing twice; the record whose reply went with the old page waits for the user's choice.
import { test, expect } from './fixtures';
import { Invoices } from '../../src/models/Invoices';
import { encodeJson } from '../../src/json/json_writer';
import { openMenuEntry, queueStoreValue, requests, signIn, signInForm, SOLO, text } from './helpers';

const QUEUE_KEY = 'paperwork.invoice_new.php';

function queuedInvoices(names: string[]): string {
  return encodeJson(
    names.map((name) => {
      const invoice = new Invoices();
      invoice.client_invoice_name = name;
      invoice.businessId = '2001';
      return invoice.toJson();
    }),
  );
}

test('a reload in the middle of the replay loses nothing and sends nothing twice by itself', async ({ app, page, server }) => {
  // The first passes at once; the second is held long enough to reload the page under it.
  server.script({ endpoint: 'invoice_new.php' });
  server.script({ endpoint: 'invoice_new.php', delayMs: 1500 });
  await app.open();
  await signInForm(page);
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [QUEUE_KEY, queuedInvoices(['R1', 'R2', 'R3'])] as const);

  await signIn(page, SOLO);
  const replayed = () => requests(server, 'invoice_new.php').length;
  await expect.poll(replayed).toBe(2);
  // R2 is marked as on its way before its request goes.
  await expect.poll(() => queueStoreValue(page, 'invoice_new.php.sending')).toContain('R2');

  await page.reload();
  // The remembered account signs in again and entering the business replays what is left.
  await expect(page.getByRole('tab', { name: 'Clients' })).toHaveAttribute('aria-selected', 'true');
  // The queue an earlier version left in the preferences has moved into the queue's own store.
  await expect.poll(() => queueStoreValue(page, 'invoice_new.php')).toBe('[]');
  expect(await page.evaluate((key) => localStorage.getItem(key), QUEUE_KEY)).toBeNull();

  const stored = (name: string) => server.store.business('2001')!.lists.invoices.filter((i) => i.client_invoice_name === name).length;
  // R2 reached the server from the old page after its reply was lost; the new page does not send it again.
  await expect.poll(() => [stored('R1'), stored('R2'), stored('R3')]).toEqual([1, 1, 1]);
  expect(replayed()).toBe(3);
  expect(await queueStoreValue(page, 'invoice_new.php.sending')).toBeNull();

  // It waits under "Offline records" as maybe received, for the user to check and choose.
  await openMenuEntry(page, 'Offline records');
  await expect(text(page, 'R2')).toBeVisible();
  await expect(text(page, 'Maybe received by the server')).toBeVisible();
  await expect(text(page, 'It was being sent when the app closed, and no answer came. Check the list before sending it again.')).toBeVisible();
  await page.getByRole('button', { name: 'Discard' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Discard this record?' });
  await expect(confirm.getByText('If the server did not receive it before the app closed, it will be gone for good.')).toBeVisible();
  await confirm.getByRole('button', { name: 'Discard' }).click();
  await expect(text(page, 'Every record saved offline has been sent.')).toBeVisible();
  expect(replayed()).toBe(3);
});
