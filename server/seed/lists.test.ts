// @vitest-environment jsdom
// The long-list scenarios as the app pages them: every list kind answers more than three pages
// through its endpoint, no record twice, each record read by the app's own reader without a
// logged parse error; and the filters of the job-card and delivery-note lists narrow them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseJson } from '../../src/json/json';
import type { JsonObject, JsonValue } from '../../src/json/json_value';
import { ClientsMy } from '../../src/models/ClientsMy';
import { DebitNote } from '../../src/models/DebitNote';
import { DeliveryNotes } from '../../src/models/DeliveryNotes';
import { Invoices } from '../../src/models/Invoices';
import { Jobcards } from '../../src/models/Jobcards';
import { Payments } from '../../src/models/Payments';
import { PurchaseOrder } from '../../src/models/PurchaseOrder';
import { Quotes } from '../../src/models/Quotes';
import { Remittance } from '../../src/models/Remittance';
import { Supplier } from '../../src/models/Supplier';
import { SupplierInvoice } from '../../src/models/SupplierInvoice';
import type { StandIn } from '../app';
import { PAGE_SIZE } from '../config';
import { buildScenario } from './scenarios';
import { apiBase, parseErrorLines, send, signIn, startForTest, type Envelope } from '../test_support';

/**
 * Each row gives the endpoint, the key whose value must differ from record to record, and the
 * app's reader for that kind. A new list kind needs only a row here to get the paging test below.
 */
const KINDS: [string, string, (j: JsonObject) => unknown][] = [
  ['invoices.php', 'invoice_nr', Invoices.fromJson],
  ['quotes.php', 'quote_nr', Quotes.fromJson],
  ['clients.php', 'client_id', ClientsMy.fromJson],
  ['payments.php', 'payment_nr', Payments.fromJson],
  ['jobcards.php', 'jobcard_nr', Jobcards.fromJson],
  ['delivery_notes.php', 'delivery_note_nr', DeliveryNotes.fromJson],
  ['suppliers.php', 'supplier_id', Supplier.fromJson],
  ['purchase_orders.php', 'purchase_order_nr', PurchaseOrder.fromJson],
  ['supplier_invoices.php', 'supplier_invoice_nr', SupplierInvoice.fromJson],
  ['debit_notes.php', 'debit_note_nr', DebitNote.fromJson],
  ['remittances.php', 'remittance_nr', Remittance.fromJson],
];

/**
 * Shared by the tests of the list scenario, which only read from the server, so their order does
 * not matter.
 */
let s: StandIn;
let env: Envelope;
beforeAll(async () => {
  s = await startForTest();
  // The data set is switched before signing in, so the envelope sent with every request comes from
  // a sign-in against the list data.
  s.control!.reset('lists');
  env = await signIn(s);
});
afterAll(() => s.close());

async function page(endpoint: string, p: number, narrow: Record<string, string> = {}): Promise<JsonObject[]> {
  // Spread order matters: `narrow` replaces the blank filters, and the sign-in envelope, coming
  // last, wins over both.
  const body = { p, s: '', status_id: '0', user_id: '', ...narrow, ...env };
  return parseJson((await send(apiBase(s), endpoint, body)).text) as JsonValue[] as JsonObject[];
}

/** Every page of a list up to the first short one. */
async function allPages(endpoint: string, narrow: Record<string, string> = {}): Promise<JsonObject[][]> {
  const pages: JsonObject[][] = [];
  for (let p = 1; ; p++) {
    pages.push(await page(endpoint, p, narrow));
    // Pages count from 1 but the array from 0, hence `p - 1`. When the total is an exact multiple
    // of PAGE_SIZE, the last page is empty and still counts in `pages.length`.
    if (pages[p - 1].length < PAGE_SIZE) return pages;
  }
}

describe('the lists scenario', () => {
  it.each(KINDS)('%s answers more than three pages, each record once, all read by the app', async (endpoint, key, read) => {
    const pages = await allPages(endpoint);
    expect(pages.length).toBeGreaterThan(3);
    const records = pages.flat();
    // A record repeated on two pages, or several lacking the key, would leave the set smaller than
    // the list.
    expect(new Set(records.map((r) => r.get(key))).size).toBe(records.length);
    // Reading happens inside the callback so that parse errors which are logged, not thrown, are
    // caught too.
    expect(parseErrorLines(() => records.forEach((r) => read(r)))).toEqual([]);
  });

  it('finds a name by search on a part of it, in upper or lower case', async () => {
    const found = await page('clients.php', 1, { s: 'JACARANDA' });
    // Rows 9 and 22 of the generated clients are "Jacaranda Bakery 10" and "Jacaranda Garage 23".
    // Without this check, an empty answer would pass `every`.
    expect(found.length).toBeGreaterThan(1);
    expect(found.every((c) => String(c.get('client_invoice_name')).includes('Jacaranda'))).toBe(true);
  });

  // The pair of filters has matches because statuses change every row and users every five: row 8
  // has status 8 % 5 = 3, Completed, and user floor(8 / 5) = 1, 502; row 23 is the next.
  it.each([
    ['jobcards.php', { status_id: 'Awaiting Parts' }, (r: JsonObject) => r.get('status') === 'Awaiting Parts'],
    ['jobcards.php', { user_id: '503' }, (r: JsonObject) => r.get('user_id') === '503'],
    ['jobcards.php', { status_id: 'Completed', user_id: '502' }, (r: JsonObject) => r.get('status') === 'Completed' && r.get('user_id') === '502'],
    ['delivery_notes.php', { status_id: 'Pending' }, (r: JsonObject) => r.get('status') === 'Pending'],
  ] as const)('%s narrowed by %j', async (endpoint, narrow, holds) => {
    const records = (await allPages(endpoint, narrow)).flat();
    expect(records.length).toBeGreaterThan(1);
    expect(records.every(holds)).toBe(true);
  });
});

it('the invoices-5000 scenario holds 5,000 more invoices than the demo, numbered once each', () => {
  const karoo = (name: string) => buildScenario(name).businesses.find((b) => b.id === '1001')!;
  const invoices = karoo('invoices-5000').lists.invoices;
  // Measured against the demo's own count, so adding demo invoices does not break it.
  expect(invoices.length - karoo('default').lists.invoices.length).toBe(5000);
  // Covers demo and generated invoices together: numbering continues from the business's counter,
  // so 1006 there makes the first generated one 1007, and a counter behind the demo records would
  // produce duplicates.
  expect(new Set(invoices.map((i) => i.invoice_nr)).size).toBe(invoices.length);
});
