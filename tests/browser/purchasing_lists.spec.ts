// The five purchasing lists in the purchasing build, as a person uses them: which positions
// open, what the cards show, paging and reloads, offline, the actions and what they send.
import { test, expect, type Page } from './fixtures';
import { cards, dialog, dialogRows, field, listAsks, openTab, pullToRefresh, requests, scrollToEnd, search, sessionValue, setOnline, setPermissions, signInAndEnter, tabs, tap, text, textbox, toast } from './helpers';
import { expectNoSeriousA11yViolations } from './axe';
import type { TestControl } from '../../server/test_control';

type App = { open(hash?: string): Promise<void> };

/**
 * One row per list: its tab label, the endpoint as the request log names it, the session key of
 * its cached rows, the search hint and its view right. `as const` keeps the labels literal, so
 * `Kind['tab']` is a union of five names and a misspelt tab fails to compile.
 */
const KINDS = [
  { tab: 'Suppliers', endpoint: 'suppliers.php', cache: 'mySuppliersList', hint: 'Search suppliers...', view: 'view_suppliers' },
  { tab: 'Purchase Orders', endpoint: 'purchase_orders.php', cache: 'myPurchaseOrdersList', hint: 'Search purchase orders...', view: 'view_purchase_orders' },
  { tab: 'Debit Notes', endpoint: 'debit_notes.php', cache: 'myDebitNotesList', hint: 'Search debit notes...', view: 'supplier_view_debit_notes' },
  { tab: 'Supplier Invoices', endpoint: 'supplier_invoices.php', cache: 'mySupplierInvoicesList', hint: 'Search supplier invoices...', view: 'supplier_view_invoices' },
  { tab: 'Remittances', endpoint: 'remittances.php', cache: 'myRemittancesList', hint: 'Search remittances...', view: 'supplier_view_remittances' },
] as const;
type Kind = (typeof KINDS)[number];
/**
 * The non-null assertion holds because the argument's type is built from the `tab` values of the
 * same array being searched.
 */
const kind = (tab: Kind['tab']): Kind => KINDS.find((k) => k.tab === tab)!;

/**
 * Indicators marked `aria-hidden` are left out, so a count of 0 means none is exposed as running,
 * even if a hidden one stays in the DOM.
 */
const spinner = (page: Page) => page.locator('.progress-indicator:not([aria-hidden])');
/**
 * `hasText` matches a substring without regard to case, so a name must occur in one card only;
 * otherwise the single-element assertions below fail on two matches.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
/**
 * The ids come in cached order, so comparing two results with `toEqual` checks the order and any
 * repeats as well as which records are held.
 */
const cacheIds = (page: Page, k: Kind) => sessionValue<{ id: string }[]>(page, k.cache).then((l) => l.map((r) => r.id));

/** Signs in, enters the first business and opens the list; page 1 has arrived. */
async function openList(page: Page, app: App, server: TestControl, tab: Kind['tab']) {
  await signInAndEnter(page, app, server);
  await openTab(page, tab);
  // The request must be seen first: before it is sent, "Loading..." may not be on screen yet, and
  // the count of 0 below would pass too early.
  await expect.poll(() => listAsks(server, kind(tab).endpoint).length).toBeGreaterThan(0);
  await expect(page.getByPlaceholder(kind(tab).hint)).toBeVisible();
  await expect(text(page, 'Loading...')).toHaveCount(0);
}

/** The colours of a card's element holding exactly `t`: its badge's when it is a badge's text. */
const colours = (page: Page, name: string, t: string) =>
  card(page, name)
    .getByText(t, { exact: true })
    .evaluate((el) => {
      // Background colour is not inherited, so a text element nested in a badge would report a
      // transparent one. The background is therefore read from the enclosing badge, while the text
      // colour comes from the element itself. Text outside a badge uses its own element for both.
      const box = el.closest('.record-badge') ?? el;
      return { color: getComputedStyle(el).color, background: getComputedStyle(box).backgroundColor };
    });

test.describe('positions and first pages', () => {
  test('each position opens only with its view right, and each list asks for page 1 as a number', async ({ app, page, server }) => {
    // The right is withdrawn before signing in, so the main screen is built without it.
    setPermissions(server, '1001', { supplier_view_debit_notes: 0 });
    await signInAndEnter(page, app, server);
    // A withheld list leaves an empty position rather than closing the gap, so the later tabs keep
    // their index and `nth(2)` is still the place of Debit Notes.
    await expect(tabs(page)).toHaveText(['Suppliers', 'Purchase Orders', '', 'Supplier Invoices', 'Remittances']);
    await expect(tabs(page).nth(2)).toHaveAttribute('aria-disabled', 'true');
    for (const k of KINDS.filter((k) => k.tab !== 'Debit Notes')) {
      await openTab(page, k.tab);
      await expect(page.getByPlaceholder(k.hint)).toBeVisible();
      await expect.poll(() => server.log().filter((r) => r.endpoint === k.endpoint).length).toBeGreaterThan(0);
      // The raw log entry is used here because the check below concerns how the number is written
      // in the body, which a parsed value compared loosely would not show.
      const first = server.log().find((r) => r.endpoint === k.endpoint)!;
      // The character after the 1 matters: `"p":1,` and `"p":1}` match, while `"p":"1"` fails on
      // the quote and `"p":10` fails on the 0.
      expect(first.bodyText, k.endpoint).toMatch(/"p":1[,}]/);
      await expect(cards(page).first()).toBeVisible();
    }
    // The blank position ignores a tap.
    await tabs(page).nth(2).click({ force: true });
    // The loop ended on Remittances, so its search field still being visible shows that the tap
    // did not change the list.
    await expect(page.getByPlaceholder(kind('Remittances').hint)).toBeVisible();
    // The log has not been cleared since the start, so this covers signing in and every tab opened
    // as well as the forced tap.
    expect(requests(server, 'debit_notes.php')).toEqual([]);
  });
});

test.describe('cards', () => {
  test.use({ scenario: 'purchasing-cards' });

  test('purchase orders: the status badge by the lower-cased status', async ({ app, page, server }) => {
    await openList(page, app, server, 'Purchase Orders');
    // Each status is looked up as the service spelt it, since the badge shows it unchanged: "OPEN"
    // stays in capitals and still gets the same blue an "open" would.
    for (const [name, status, tint] of [
      ['Status Received Supplies', 'Received', 'rgba(76, 175, 80, 0.12)'],
      ['Status Open Supplies', 'OPEN', 'rgba(33, 150, 243, 0.12)'],
      ['Status Cancelled Supplies', 'Cancelled', 'rgba(158, 158, 158, 0.12)'],
    ] as const) {
      expect((await colours(page, name, status)).background, status).toBe(tint);
    }
    // An empty status leaves no text to search for, so the badge is found by its class. It is
    // still drawn, with the same grey tint as a cancelled order.
    const emptyBadge = card(page, 'Status Empty Supplies').locator('.record-badge');
    await expect(emptyBadge).toHaveText('');
    expect(await emptyBadge.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(158, 158, 158, 0.12)');
    await expect(card(page, 'Status Open Supplies')).toContainText('R 250.00');
    await expectNoSeriousA11yViolations(page, 'the purchase-order cards');
  });

  test.describe('server text carrying markup', () => {
    test('`amount_formatted` and `order_info` are shown and read as text only', async ({ app, page, server }) => {
      // If this were parsed as HTML in the page, the image would fail to load and its `onerror`
      // would set `window.__x`, which the last check of the test reads.
      const MARKUP = '<img src=x onerror=window.__x=1>';
      const list = server.store.list(server.store.business('1001')!, 'purchase_orders');
      // The row copies the first order for its remaining fields and goes to the front of the
      // store, before sign-in, so that the first page includes it. `items` is left empty, so the
      // description found in the cache further down can only have come from the `order_info`
      // table.
      list.unshift({ ...list[0]!, id: '70105', doc_id: '70105', purchase_order_nr: 'PO-C5', supplier_name: 'Markup Supplies', amount_formatted: MARKUP, items: [],
        order_info: `<table><tbody><tr><td>X-1</td><td>${MARKUP}Hose</td><td>1</td><td>R 10.00</td></tr></tbody></table>` });
      await openList(page, app, server, 'Purchase Orders');
      const markup = card(page, 'Markup Supplies');
      // The amount must appear with its angle brackets, character for character; the next check
      // makes sure no image element was built from it in any card.
      await expect(markup).toContainText(MARKUP);
      await expect(page.locator('.record-card img')).toHaveCount(0);
      const read = await sessionValue<{ id: string; items: { description: string }[] }[]>(page, 'myPurchaseOrdersList');
      // The description cell holds the image tag followed by "Hose". Reading the cell's text drops
      // the tag, which has no text of its own, and leaves "Hose".
      expect(read.find((o) => o.id === '70105')!.items.map((i) => i.description)).toEqual(['Hose']);
      // Reading the table could run the handler even if nothing of it is displayed, so counting
      // images in the cards is not enough; the flag must also be unset.
      expect(await page.evaluate(() => (window as unknown as { __x?: unknown }).__x)).toBeUndefined();
    });
  });

  test('suppliers: an unreadable balance is R 0.00, a negative one red; a surname alone has no leading space', async ({ app, page, server }) => {
    await openList(page, app, server, 'Suppliers');
    await expect(card(page, 'Unreadable Balance Supplies')).toContainText('Balance: R 0.00');
    await expect(card(page, 'Owing Balance Supplies')).toContainText('Balance: R -5.00');
    await expect(card(page, 'Quiet Supplies')).toContainText('Balance: R 0.00');
    // The two colours are read one after the other: an unreadable balance shows as zero and so
    // must have the ordinary text colour, while -5.00 must not.
    const [normal, owing] = [await colours(page, 'Unreadable Balance Supplies', 'Balance: R 0.00'), await colours(page, 'Owing Balance Supplies', 'Balance: R -5.00')];
    expect(normal.color).toBe('rgb(45, 55, 72)');
    // The computed colour is text such as `rgb(180, 30, 30)`; the pattern picks out its numbers,
    // and only the first three are used.
    const [r, g, b] = owing.color.match(/\d+/g)!.map(Number);
    expect(r).toBeGreaterThan(150);
    // The shade is not pinned, only that red dominates: with `rgb(180, 30, 30)`, 180 is above 150
    // and 30 is below 180 / 3 = 60, so it passes. A grey such as `rgb(160, 160, 160)` fails here.
    expect(Math.max(g, b)).toBeLessThan(r / 3);
    await expect(card(page, 'Owing Balance Supplies').getByText('Dlamini', { exact: true })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the supplier cards');
  });

  test('debit notes and remittances: the source badges, the item count, the em dash and the missing date', async ({ app, page, server }) => {
    await openList(page, app, server, 'Debit Notes');
    await expect(card(page, 'Raised On PO Supplies').locator('.record-badge')).toHaveText('PO: PO-12');
    await expect(card(page, 'Raised On PO Supplies')).toContainText('1 item(s)');
    // A source that is not a purchase order is shown under the general "Source:" label, and a note
    // without items leaves the count out instead of showing zero.
    await expect(card(page, 'Raised Elsewhere Supplies').locator('.record-badge')).toHaveText('Source: X');
    await expect(card(page, 'Raised Elsewhere Supplies')).not.toContainText('item(s)');
    // With no source at all the badge is absent, unlike the purchase-order badge, which stays when
    // its text is empty.
    await expect(card(page, 'Raised On Nothing Supplies').locator('.record-badge')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, 'the debit-note cards');
    await openTab(page, 'Remittances');
    await expect(card(page, 'No Currency Supplies').locator('.record-badge')).toHaveText('\u2014');
    await expect(card(page, 'No Currency Supplies')).toContainText('Ref: REF-C1');
    // A remittance without a date drops the whole icon line, so the element is counted instead of
    // its text being read; the dated card below shows the line when there is one.
    await expect(card(page, 'No Currency Supplies').locator('.purchasing-card-iconline')).toHaveCount(0);
    await expect(card(page, 'Rand Supplies').locator('.record-badge')).toHaveText('ZAR');
    await expect(card(page, 'Rand Supplies').locator('.purchasing-card-iconline')).toHaveText('2026-02-14');
    await expectNoSeriousA11yViolations(page, 'the remittance cards');
  });

  test('supplier invoices: "paid" as the service sends it', async ({ app, page, server }) => {
    const list = server.store.list(server.store.business('1001')!, 'supplier_invoices');
    // Each entry is the name's ending, the `paid` value sent and the badge expected. The string
    // '1', 'TRUE' in capitals and a real `true` count as paid; 'yes' and the number 0 do not.
    const forms: [string, unknown, string][] = [['One', '1', 'Paid'], ['Upper', 'TRUE', 'Paid'], ['Flag', true, 'Paid'], ['Yes', 'yes', 'Unpaid'], ['Zero', 0, 'Unpaid']];
    // The position in the array gives each row its own id, 70600 to 70604. The cast only satisfies
    // the store's type: the boolean and the number keep their own type at run time. The rows must
    // be in place before the list is opened.
    list.unshift(...forms.map(([name, paid], n) => ({ ...list[0]!, id: `7060${n}`, doc_id: `7060${n}`, supplier_name: `Paid Form ${name}`, paid: paid as string })));
    await openList(page, app, server, 'Supplier Invoices');
    for (const [name, , badge] of forms) await expect(card(page, `Paid Form ${name}`).locator('.record-badge'), name).toHaveText(badge);
    await expectNoSeriousA11yViolations(page, 'the supplier-invoice cards');
  });
});

test.describe('paging and reloads', () => {
  test.use({ scenario: 'lists' });

  test('a delayed page is asked for once; an empty page moves purchase orders on', async ({ app, page, server }) => {
    const asks = () => listAsks(server, 'purchase_orders.php');
    await openList(page, app, server, 'Purchase Orders');
    // The delay keeps page 2 pending long enough for the two extra scrolls below to happen while
    // it is still on its way.
    server.script({ endpoint: 'purchase_orders.php', delayMs: 1500 });
    await scrollToEnd(page);
    // Waiting for the second ask to be logged matters: scrolling again before it was sent would
    // not test paging during a pending request.
    await expect.poll(asks).toEqual([{ p: 1, s: '' }, { p: 2, s: '' }]);
    await scrollToEnd(page);
    await scrollToEnd(page);
    await expect(spinner(page)).toHaveCount(0);
    // Checked once the spinner has gone, so a repeated ask caused by the extra scrolls would
    // already be in the log.
    expect(asks()).toHaveLength(2);
    server.script({ endpoint: 'purchase_orders.php', body: '[]' });
    await scrollToEnd(page);
    await expect.poll(() => asks().length).toBe(3);
    await expect(spinner(page)).toHaveCount(0);
    await scrollToEnd(page);
    // Page 3 came back empty, yet the next scroll asks for 4: for purchase orders an empty reply
    // still advances the page number. The supplier list in the next test behaves differently.
    await expect.poll(() => asks().map((a) => a.p)).toEqual([1, 2, 3, 4]);
  });

  test('suppliers ask for the same page again after an empty one', async ({ app, page, server }) => {
    const asks = () => listAsks(server, 'suppliers.php').map((a) => a.p);
    await openList(page, app, server, 'Suppliers');
    server.script({ endpoint: 'suppliers.php', body: '[]' });
    await scrollToEnd(page);
    await expect.poll(asks).toEqual([1, 2]);
    await expect(spinner(page)).toHaveCount(0);
    await scrollToEnd(page);
    // The empty reply leaves the supplier list's page number where it was, so the next scroll asks
    // for 2 again and not 3.
    await expect.poll(asks).toEqual([1, 2, 2]);
    await expect(spinner(page)).toHaveCount(0);
    const ids = await cacheIds(page, kind('Suppliers'));
    // A set drops repeats, so equal sizes mean that asking twice for page 2 did not add any
    // supplier a second time.
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('offline, reloads and paging send nothing and list nothing twice', async ({ app, page, server }) => {
    const k = kind('Remittances');
    await openList(page, app, server, k.tab);
    const before = await cacheIds(page, k);
    await setOnline(page, false);
    // Cleared only after the page is offline, so the asks made while opening the list do not count
    // and any entry left in the log is a request that should not have been sent.
    server.clearLog();
    // Submitting an empty search is a reload of page 1; offline it has to settle without a request
    // and leave the cached rows alone.
    await search(page, '', k.hint);
    await expect(text(page, 'Loading...')).toHaveCount(0);
    await scrollToEnd(page);
    await scrollToEnd(page);
    // The next check reads the log once, without polling, so paging has to have settled before it.
    await expect(spinner(page)).toHaveCount(0);
    expect(listAsks(server, k.endpoint)).toEqual([]);
    expect(await cacheIds(page, k)).toEqual(before);
    await expect(cards(page)).not.toHaveCount(0);
    await setOnline(page, true);
  });

  test('a reload during paging keeps the stale page out', async ({ app, page, server }) => {
    const k = kind('Debit Notes');
    await openList(page, app, server, k.tab);
    const firstPage = await cacheIds(page, k);
    // Two seconds leave room for the reload to be sent and answered while page 2 is still pending,
    // which is the order this test depends on.
    server.script({ endpoint: k.endpoint, delayMs: 2000 });
    // The wait is set up before the scroll, so the reply cannot be missed. All pages share one
    // URL, so the request body is what tells page 2 from the reload's page 1. The promise is
    // awaited only after the reload has finished.
    const late = page.waitForResponse((r) => r.url().endsWith(`/${k.endpoint}`) && (r.request().postData() ?? '').includes('"p":2'));
    await scrollToEnd(page);
    await expect.poll(() => listAsks(server, k.endpoint).length).toBe(2);
    await tap(page, 'Search');
    // The three asks are the first page, the delayed page 2 and the reload.
    await expect.poll(() => listAsks(server, k.endpoint).length).toBe(3);
    await expect(text(page, 'Loading...')).toHaveCount(0);
    // The late page 2 arrives after the reload: it is dropped, and the busy flag is cleared.
    await late;
    await expect(spinner(page)).toHaveCount(0);
    // Had the late page been appended, its ids would follow those of page 1 here.
    expect(await cacheIds(page, k)).toEqual(firstPage);
    await scrollToEnd(page);
    // The next scroll asks for page 2 and not 3, so the reload has also set the page number back.
    // It also shows that paging is not blocked by the dropped reply.
    await expect.poll(() => listAsks(server, k.endpoint).at(-1)).toEqual({ p: 2, s: '' });
  });

  test('unsubmitted text goes with pull-to-refresh; after a search paging asks page 2 with the same text', async ({ app, page, server }) => {
    const k = kind('Supplier Invoices');
    await openList(page, app, server, k.tab);
    // Filling the field does not submit it. The pull is what sends the text, as the next check
    // shows with `s: 'Supplies'`.
    await page.getByPlaceholder(k.hint).fill('Supplies');
    await pullToRefresh(page, 120, 320);
    await expect.poll(() => listAsks(server, k.endpoint).at(-1)).toEqual({ p: 1, s: 'Supplies' });
    await search(page, 'SI-0', k.hint);
    await expect.poll(() => listAsks(server, k.endpoint).at(-1)).toEqual({ p: 1, s: 'SI-0' });
    await expect(text(page, 'Loading...')).toHaveCount(0);
    await scrollToEnd(page);
    // Paging carries the submitted text along; without it page 2 would come from the unfiltered
    // list and be mixed with the matches of page 1.
    await expect.poll(() => listAsks(server, k.endpoint).at(-1)).toEqual({ p: 2, s: 'SI-0' });
  });

  for (const reply of [
    { name: 'a 500', rule: { status: 500, reason: 'Internal Server Error' } },
    { name: 'a reply that is not JSON', rule: { body: '<html>oops</html>', contentType: 'text/html' } },
  ]) {
    test(`${reply.name} gives the empty state and no toast`, async ({ app, page, server }) => {
      await openList(page, app, server, 'Purchase Orders');
      // Scripted after the list has loaded, so the failing reply meets a list that already shows
      // cards, and the empty state has to replace them.
      server.script({ endpoint: 'purchase_orders.php', ...reply.rule });
      await search(page, '', 'Search purchase orders...');
      await expect(text(page, 'No purchase orders found')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
      // Read after the empty state is visible, when the failed load has already been handled;
      // checked earlier, a count of 0 would prove nothing.
      await expect(toast(page)).toHaveCount(0);
      await expectNoSeriousA11yViolations(page, 'the empty purchase-order list');
    });
  }
});

test.describe('actions', () => {
  test.use({ scenario: 'purchasing-cards' });

  // For each list, the card to tap, the title its dialog gets and its rows as pairs of label and
  // right. The order of `rows` is the order expected on screen, and the first pair is the one
  // whose right the next test withholds.
  const TABLE: { tab: Kind['tab']; name: string; title: string; add: string; rows: [string, string][] }[] = [
    { tab: 'Suppliers', name: 'Quiet Supplies', title: 'Supplier Actions', add: 'add_suppliers', rows: [['Edit Supplier', 'edit_suppliers']] },
    {
      tab: 'Purchase Orders',
      name: 'Status Open Supplies',
      title: 'PO # PO-C2',
      add: 'add_purchase_orders',
      rows: [['Edit Purchase Order', 'edit_purchase_orders'], ['Process Goods Received', 'process_purchase_orders_into_goods_received_notes']],
    },
    { tab: 'Debit Notes', name: 'Raised On PO Supplies', title: 'Debit Note # DN-C1', add: 'supplier_add_debit_notes', rows: [['Edit Debit Note', 'supplier_edit_debit_notes']] },
    {
      tab: 'Supplier Invoices',
      name: 'Paid Flag Traders',
      title: 'Invoice # SI-C1',
      add: 'supplier_add_invoices',
      rows: [['Edit Invoice', 'supplier_edit_invoices'], ['Edit To Debit Note', 'supplier_convert_invoice_to_debit_note']],
    },
    { tab: 'Remittances', name: 'No Currency Supplies', title: 'Remittance # RM-C1', add: 'supplier_add_remittances', rows: [['Edit Remittance', 'supplier_edit_remittances']] },
  ];
  // The `Record` type requires a label for each tab in `KINDS`, so a list added there without one
  // here fails to compile.
  const ADD_LABELS: Record<Kind['tab'], string> = { Suppliers: 'New Supplier', 'Purchase Orders': 'New PO', 'Debit Notes': 'New Debit Note', 'Supplier Invoices': 'New Invoice', Remittances: 'New Remittance' };

  test('every row and add button follows its right; with none the dialog shows its title only', async ({ app, page, server }) => {
    // The first of each kind's rights withheld, the second kept.
    const withheld = Object.fromEntries(TABLE.flatMap((t) => [[t.rows[0][1], 0]]));
    // Withholding the goods-received right as well leaves the purchase-order dialog without rows.
    // Only the supplier invoices keep one, their second, and only they lose the add button.
    setPermissions(server, '1001', { ...withheld, process_purchase_orders_into_goods_received_notes: 0, supplier_add_invoices: 0 });
    await signInAndEnter(page, app, server);
    for (const t of TABLE) {
      await openTab(page, t.tab);
      await card(page, t.name).click();
      // An empty array is a real result here: the dialog still opens under its title when no
      // action is allowed.
      expect(await dialogRows(page, t.title), t.tab).toEqual(t.tab === 'Supplier Invoices' ? ['Edit To Debit Note'] : []);
      if (t.tab === 'Suppliers') await expectNoSeriousA11yViolations(page, 'the actions dialog with no rows');
      await dialog(page, t.title).getByRole('button', { name: 'Close' }).click();
      await expect(dialog(page, t.title)).toHaveCount(0);
      // The expected count is 0 for supplier invoices, whose add right was withheld above, and 1
      // for the other four, whose add rights were left alone.
      await expect(page.getByRole('button', { name: ADD_LABELS[t.tab] })).toHaveCount(t.tab === 'Supplier Invoices' ? 0 : 1);
    }
  });

  test('with every right each dialog lists its rows in order; Edit opens the listed record and its closing reloads page 1 with the field text', async ({ app, page, server }) => {
    await signInAndEnter(page, app, server);
    for (const t of TABLE) {
      await openTab(page, t.tab);
      await expect(card(page, t.name)).toBeVisible();
      await expectNoSeriousA11yViolations(page, `the ${t.tab} list`);
      await card(page, t.name).click();
      // Compared as an ordered array, so a missing, extra or misplaced row fails.
      expect(await dialogRows(page, t.title), t.tab).toEqual(t.rows.map((r) => r[0]));
      await expectNoSeriousA11yViolations(page, `the ${t.tab} actions dialog`);
      await dialog(page, t.title).getByRole('button', { name: 'Close' }).click();
    }
    // The loop above ends on Remittances, the last entry of `TABLE`, so its list is already open
    // and no tab is tapped here.
    const k = kind('Remittances');
    await page.getByPlaceholder(k.hint).fill('Supplies');
    // Cleared once the text is typed and before the editor opens, so that the reload on closing is
    // the only list ask the last check should find.
    server.clearLog();
    await card(page, 'No Currency Supplies').click();
    await tap(dialog(page, 'Remittance # RM-C1'), 'Edit Remittance');
    await expect(dialog(page, 'Remittance # RM-C1')).toHaveCount(0);
    await expect(field(page, 'Supplier *')).toHaveValue('No Currency Supplies');
    // The page underneath may stay in the DOM with a Back button of its own; `visible=true` picks
    // the one on screen.
    await page.getByRole('button', { name: 'Back' }).locator('visible=true').click();
    // The whole array is compared: one reload, of page 1, with the typed text although it was not
    // submitted.
    await expect.poll(() => listAsks(server, k.endpoint)).toEqual([{ p: 1, s: 'Supplies' }]);
  });

  // The toast takes its words from what the reply offers: an empty object gives the success text,
  // an error type without a message gives "Error", a message inside an array is shown as it is,
  // and a failed request shows its status reason.
  for (const reply of [
    { name: '{}', rule: { body: '{}' }, toast: 'Goods received processed' },
    { name: '{type:"error"}', rule: { body: '{"type":"error"}' }, toast: 'Error' },
    { name: '[{"message":"Done"}]', rule: { body: '[{"message":"Done"}]' }, toast: 'Done' },
    { name: 'a 500', rule: { status: 500, reason: 'Internal Server Error' }, toast: 'Internal Server Error' },
  ]) {
    test(`"Process Goods Received" answered ${reply.name} toasts "${reply.toast}", then reloads`, async ({ app, page, server }) => {
      await openList(page, app, server, 'Purchase Orders');
      server.clearLog();
      server.script({ endpoint: 'process_purchase_order_into_goods_received_note.php', ...reply.rule });
      await card(page, 'Status Open Supplies').click();
      await tap(dialog(page, 'PO # PO-C2'), 'Process Goods Received');
      await expect(toast(page, reply.toast)).toBeVisible();
      // One request is expected, carrying the order's id under three names; `objectContaining`
      // lets other fields through.
      expect(requests(server, 'process_purchase_order_into_goods_received_note.php')).toEqual([expect.objectContaining({ id: '70102', doc_id: '70102', purchase_order_id: '70102' })]);
      // The list is asked for again after each of the four replies, the failures included.
      await expect.poll(() => listAsks(server, 'purchase_orders.php')).toEqual([{ p: 1, s: '' }]);
      const sent = server.log().filter((r) => r.endpoint !== 'purchase_orders.php').map((r) => r.endpoint);
      // With the list's own reload filtered out, nothing else may have been sent, so neither the
      // action nor the reload calls a further endpoint.
      expect(sent).toEqual(['process_purchase_order_into_goods_received_note.php']);
    });
  }

  test('"Edit To Debit Note" opens a new note from the invoice and its save sends the source; the invoices reload', async ({ app, page, server }) => {
    await openList(page, app, server, 'Supplier Invoices');
    await card(page, 'Paid Flag Traders').click();
    await tap(dialog(page, 'Invoice # SI-C1'), 'Edit To Debit Note');
    await expect(page.locator('ion-title', { hasText: 'New Debit Note' }).locator('visible=true')).toBeVisible();
    await expect(field(page, 'Supplier *')).toHaveValue('Paid Flag Traders');
    // The date is worked out inside the browser, so its clock and time zone apply, as they do for
    // the app. Local getters are used because `toISOString` gives the UTC day, which can differ
    // near midnight. Months count from 0 and are padded: 5 March gives month 2 + 1, written "03",
    // and day "05".
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    await expect(field(page, 'Date')).toHaveValue(today);
    await expect(textbox(page, 'Raised Against')).toHaveValue('Supplier Invoice # SI-C1');
    const lines = page.getByRole('list', { name: 'Lines' }).getByRole('listitem').locator('visible=true');
    // Both invoice lines must be carried over to the new note; the sent body is checked for the
    // same number after saving.
    await expect(lines).toHaveCount(2);
    await expect(lines.first()).toContainText('Ball valve 22 mm');
    // Cleared just before saving, so the asks compared at the end are only those that follow the
    // save.
    server.clearLog();
    await tap(page, 'Create Debit Note');
    await expect(text(page, 'Success')).toBeVisible();
    const sent = requests(server, 'debit_note_new.php')[0]!;
    // `source_type`, `source_id` and `source_nr` tie the new note to the invoice it came from;
    // `toMatchObject` allows further fields in the body.
    expect(sent).toMatchObject({ supplier_id: 'S-70900', supplier_name: 'Paid Flag Traders', debit_note_date: today, source_type: 'supplier_invoice', source_id: '70201', source_nr: 'SI-C1' });
    expect((sent.items as unknown[]).length).toBe(2);
    await tap(page, 'OK');
    await expect.poll(() => listAsks(server, 'supplier_invoices.php')).toEqual([{ p: 1, s: '' }]);
    // The editor was opened from the invoices, so closing it reloads that list and not the debit
    // notes, even though a debit note was created.
    expect(listAsks(server, 'debit_notes.php')).toEqual([]);
  });
});
