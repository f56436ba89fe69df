// What the browser specs share: signing in and entering a business, tapping, reading and filling
// as a person does, the requests the stand-in received, and a list driver (search, pull to
// refresh, scroll to the end). Everything waits on conditions, never on time.
import { expect, type Locator, type Page } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD, SOLO_EMAIL } from '../../server/config';
import type { LoggedRequest, TestControl } from '../../server/test_control';
import { Invoices } from '../../src/models/Invoices';
import { encodeJson } from '../../src/json/json_writer';
import { evaluateWithTools } from './page_tools';

export { DEMO_EMAIL, DEMO_PASSWORD };

/** A visible element holding exactly this text. */
export const text = (page: Page | Locator, t: string): Locator => page.getByText(t, { exact: true }).locator('visible=true');

/**
 * An element holding exactly this text, shown or not: pages below the top one stay mounted but
 * hidden, so this tells a hidden page from a closed one.
 */
export const textInDom = (page: Page | Locator, t: string): Locator => page.getByText(t, { exact: true });

/** A visible field by its exact label. */
export const field = (page: Page | Locator, label: string): Locator => page.getByLabel(label, { exact: true }).locator('visible=true');

/** A visible text box by its exact accessible name (also where the name comes from a placeholder, not a label). */
export const textbox = (page: Page | Locator, name: string): Locator => page.getByRole('textbox', { name, exact: true }).locator('visible=true');

/** A visible button by its exact accessible name. */
export const button = (page: Page | Locator, name: string): Locator =>
  page.getByRole('button', { name, exact: true }).locator('visible=true').first();

/** A visible styled dropdown by its hint; its accessible name is the hint, then the chosen value after a comma. */
export const dropdown = (page: Page | Locator, hint: string): Locator =>
  page
    .locator('ion-select')
    .filter({ has: page.getByRole('button', { name: new RegExp(`^${hint.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(,|$)`) }) })
    .locator('visible=true');

/**
 * Waits until the screen stands still: Ionic has drawn its controls (a frame after they appear) and
 * no page, dialog or popover is still fading or growing in (a popover opens scaled down), so what
 * is read is what the user sees. Animations without an end (spinners) run on.
 */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      evaluateWithTools(page, async ({ drawnFrame }) => {
        await drawnFrame();
        return document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
      }),
    )
    .toBe(false);
}

/** Sets the user's text size, as a web view takes it: the root font size ("200%"; "" for the default). */
export async function setTextSize(page: Page, size: string): Promise<void> {
  await page.evaluate((s) => {
    document.documentElement.style.fontSize = s;
  }, size);
}

export async function tap(page: Page | Locator, name: string): Promise<void> {
  await button(page, name).click();
}

export async function fill(page: Page | Locator, label: string, value: string): Promise<void> {
  await field(page, label).fill(value);
}

/** The toast region, or the toast showing exactly this text. */
export const toast = (page: Page, t?: string): Locator =>
  t === undefined ? page.locator('.app-toast') : page.locator('.app-toast').getByText(t, { exact: true });

/** The open dialog with this title (the message, error and actions dialogs). */
export const dialog = (page: Page, title: string): Locator => page.getByRole('dialog', { name: title }).locator('visible=true');

/** Answers back's question before it throws an editor's changes away, once it shows. */
export async function answerDiscard(page: Page, answer: 'Discard' | 'Keep editing'): Promise<void> {
  const question = dialog(page, 'Discard changes?');
  await expect(question).toBeVisible();
  await tap(question, answer);
  await expect(question).toHaveCount(0);
}

/** The main screen's bottom tabs. */
export const tabs = (page: Page): Locator => page.getByRole('tablist', { name: 'Main' }).getByRole('tab');

export interface Account {
  email: string;
  password: string;
}

export const DEMO: Account = { email: DEMO_EMAIL, password: DEMO_PASSWORD };
/** The account with one business, which the app enters by itself. */
export const SOLO: Account = { email: SOLO_EMAIL, password: DEMO_PASSWORD };

/** Waits until the sign-in form is shown. */
export async function signInForm(page: Page): Promise<void> {
  await expect(text(page, 'Welcome Back')).toBeVisible();
}

/** Fills and sends the sign-in form, once it is shown. */
export async function signIn(page: Page, who: Account = DEMO): Promise<void> {
  await signInForm(page);
  await fill(page, 'Email Address', who.email);
  await fill(page, 'Password', who.password);
  await tap(page, 'Sign In');
}

/**
 * Opens the app, signs in and enters the named business (the first demo business by default),
 * then waits for the main screen and the requests that entering sends.
 */
export async function signInAndEnter(
  page: Page,
  app: { open(hash?: string): Promise<void> },
  server: TestControl,
  { who = DEMO, business = 'Karoo Plumbing & Electrical' }: { who?: Account; business?: string | null } = {},
): Promise<void> {
  await app.open();
  await signIn(page, who);
  await enterBusiness(page, server, business);
}

/**
 * Taps the named business in the business list (none when null: the app enters by itself), then
 * waits for the main screen and the requests that entering sends.
 */
export async function enterBusiness(page: Page, server: TestControl, business: string | null = 'Karoo Plumbing & Electrical'): Promise<void> {
  if (business !== null) {
    await expect(text(page, business)).toBeVisible();
    await text(page, business).click();
  }
  await expect(page.getByRole('tablist', { name: 'Main' })).toBeVisible();
  await expect.poll(() => endpoints(server)).toEqual(expect.arrayContaining(['business.php', 'inventory_items.php', 'booked_in_items.php']));
}

/** Opens the side menu and taps one of its entries. */
export async function openMenuEntry(page: Page, label: string): Promise<void> {
  await button(page, 'Open menu').locator('visible=true').click();
  await expect(text(page, 'Welcome')).toBeVisible();
  await page.getByRole('button', { name: label, exact: true }).locator('visible=true').click();
}

/** Selects a main-screen position by its label. */
export async function openTab(page: Page, label: string): Promise<void> {
  await tabs(page).filter({ hasText: label }).click();
}

// ---- the requests the stand-in received

/** The named endpoints asked, in order (no images or documents). */
export const endpoints = (server: TestControl): string[] =>
  server.log().filter((r) => r.endpoint.endsWith('.php')).map((r) => r.endpoint);

/** The parsed bodies sent to one endpoint, in order. */
export function requests(server: TestControl, endpoint: string): Record<string, unknown>[] {
  return server
    .log()
    .filter((r: LoggedRequest) => r.endpoint === endpoint)
    .map((r) => (r.bodyText.trim() === '' ? {} : (JSON.parse(r.bodyText) as Record<string, unknown>)));
}

/** The last body sent to one endpoint, once there is one. */
export async function lastRequest(server: TestControl, endpoint: string): Promise<Record<string, unknown>> {
  await expect.poll(() => requests(server, endpoint).length).toBeGreaterThan(0);
  const all = requests(server, endpoint);
  return all[all.length - 1];
}

/** Page and search text of each list request to `endpoint`. */
export function listAsks(server: TestControl, endpoint: string): { p: unknown; s: unknown }[] {
  return requests(server, endpoint).map((b) => ({ p: b.p, s: b.s }));
}

// ---- a list driver

/**
 * Pulls the visible list down by touch from (x, y), until the refresher is past its point of
 * refreshing; `whilePulled` runs with the finger still down.
 */
export async function pullToRefresh(page: Page, x = 120, y = 300, whilePulled?: () => Promise<void>): Promise<void> {
  // The refresher sets up its gesture a moment after the list is drawn.
  const refresher = page.locator('ion-refresher.refresher-native').locator('visible=true');
  await expect.poll(() => refresher.evaluate((el) => (el as unknown as { gesture?: unknown }).gesture !== undefined)).toBe(true);
  const touch = await page.context().newCDPSession(page);
  const at = (dy: number) => [{ x, y: y + dy }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let dy = 10; dy <= 300; dy += 10) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dy) });
  // Ionic reads the moves once a frame; the finger lifts only once the pull has counted.
  await expect.poll(() => refresher.evaluate((el: HTMLIonRefresherElement) => el.getProgress())).toBeGreaterThan(0.4);
  await whilePulled?.();
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/**
 * Scrolls the visible page's scroller to its very end, as a swipe does (the list's end-of-scroll
 * rule fires on arriving there); already at the end, it first moves up a little, as a person
 * scrolling again would.
 */
export async function scrollToEnd(page: Page): Promise<void> {
  await evaluateWithTools(page, async ({ drawnFrame: frame }) => {
    const contents = [...document.querySelectorAll('ion-content')].filter((c) => (c as HTMLElement).offsetParent !== null);
    const content = contents[contents.length - 1] as HTMLIonContentElement | undefined;
    if (!content) throw new Error('no visible ion-content');
    const el = await content.getScrollElement();
    // A list that has just grown is still measuring its new rows: wait until its height holds.
    for (let i = 0, last = -1; i < 30 && el.scrollHeight !== last; i++) {
      last = el.scrollHeight;
      await frame();
    }
    if (Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) < 1) {
      el.scrollTop = Math.max(0, el.scrollTop - 40);
      await frame();
    }
    el.scrollTop = el.scrollHeight;
    await frame();
  });
}

/** Types into the visible search bar and submits it. */
export async function search(page: Page, query: string, placeholder?: string): Promise<void> {
  const box = placeholder
    ? page.getByPlaceholder(placeholder).locator('visible=true')
    : page.locator('ion-searchbar input, input[type="search"]').locator('visible=true').first();
  await box.fill(query);
  await box.press('Enter');
}

type AppWindow = Window & { appSession: { isOnline: boolean } };

/** Takes the browser off or on the network and waits until the session has heard of it. */
export async function setOnline(page: Page, online: boolean): Promise<void> {
  await page.context().setOffline(!online);
  await expect.poll(() => page.evaluate(() => (window as unknown as AppWindow).appSession.isOnline)).toBe(online);
}

/** Reads one session variable of the e2e build (`window.appSession`). */
export function sessionValue<T>(page: Page, name: string): Promise<T> {
  return page.evaluate((n) => (window as unknown as { appSession: Record<string, unknown> }).appSession[n], name) as Promise<T>;
}

/** How many records a session list of the e2e build holds (`window.appSession[name].length`). */
export function sessionListLength(page: Page, name: string): Promise<number> {
  return page.evaluate((n) => ((window as unknown as { appSession: Record<string, unknown[]> }).appSession[n] ?? []).length, name);
}

// ---- dropdowns (Ionic selects)

/** The open choices of a dropdown: a bottom sheet of radio buttons titled by its hint. */
export const choiceSheet = (page: Page): Locator => page.locator('ion-action-sheet').locator('visible=true');

async function openDropdown(page: Page, label: string): Promise<Locator> {
  // An Ionic select is a button named by its label and then its value ("Status, Open").
  const escaped = label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const named = page.getByRole('button', { name: new RegExp(`^${escaped}(,|$)`) });
  await page.locator('ion-select', { has: named }).locator('visible=true').first().click();
  const options = choiceSheet(page).getByRole('radio');
  await expect(options.first()).toBeVisible();
  return options;
}

/** The choices of the dropdown labelled `label`, in order (opened, read and closed again). */
export async function dropdownChoices(page: Page, label: string): Promise<string[]> {
  const options = await openDropdown(page, label);
  const texts = (await options.allTextContents()).map((t) => t.trim());
  await page.keyboard.press('Escape');
  await expect(choiceSheet(page)).toHaveCount(0);
  return texts;
}

/** Chooses `value` in the dropdown labelled `label`. */
export async function choose(page: Page, label: string, value: string): Promise<void> {
  await (await openDropdown(page, label)).getByText(value, { exact: true }).click();
  await expect(choiceSheet(page)).toHaveCount(0);
}

// ---- the editors' test page

/** Signs in on the editors' test page (`#test-editors`) and enters the business by its id. */
export async function enterEditorsPage(page: Page, app: { open(hash?: string): Promise<void> }, businessId: string, who: Account = DEMO): Promise<void> {
  await app.open('#test-editors');
  await field(page, 'Email').fill(who.email);
  await field(page, 'Password').fill(who.password);
  await field(page, 'Business ID').fill(businessId);
  await tap(page, 'Enter');
  await expect(page.getByText(/^Entered /)).toBeVisible();
}

/** The title of the screen on top, in its app bar. */
export const screenTitle = (page: Page, title: string): Locator => page.locator('ion-title').locator('visible=true').getByText(title, { exact: true });

/**
 * Taps what opens a screen (a road of a test page, a button by its name, or a located control)
 * and waits for that screen's title. A screen arrives a moment after the tap, once its code has
 * loaded: until then the screen below still takes taps, and its Back is the one a tap would find.
 */
export async function openEditor(page: Page, opener: string | Locator, title: string): Promise<void> {
  await (typeof opener === 'string' ? button(page, opener) : opener).click();
  await expect(screenTitle(page, title)).toBeVisible();
}

/**
 * The delivery-note editor a conversion opened: its order number is `orderNumber`, and removing
 * every item there leaves the source record's own items alone (`sourceItems` counts them).
 */
export async function expectDeliveryNoteCopy(page: Page, orderNumber: string, sourceItems: () => Promise<number>): Promise<void> {
  await expect(text(page, 'Create Delivery Note').first()).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Delivery Number', exact: true })).toHaveValue(orderNumber);
  const before = await sourceItems();
  expect(before).toBeGreaterThan(0);
  while ((await page.getByRole('button', { name: 'Delete', exact: true }).locator('visible=true').count()) > 0) {
    await button(page, 'Delete').click();
    await tap(page, 'Yes');
  }
  await expect(text(page, 'No items added yet')).toBeVisible();
  expect(await sourceItems()).toBe(before);
}

/**
 * Adds one line through the line-item editor ("Add Item", fill, "Add & Done") and waits until it
 * has closed; `vatIncluded: false` unticks "VAT included" so the price excludes VAT.
 */
export async function addLineItem(
  page: Page,
  line: { code: string; description: string; price: string; qty: string; discount?: string; vatIncluded?: false },
): Promise<void> {
  await tap(page, 'Add Item');
  await expect(text(page, 'Add Line Item')).toBeVisible();
  await fill(page, 'Product Code', line.code);
  await page.getByRole('textbox', { name: 'Description', exact: true }).fill(line.description);
  await fill(page, 'Unit Price', line.price);
  if (line.vatIncluded === false) {
    const included = page.getByRole('checkbox', { name: 'VAT included' });
    if (await included.isChecked()) await included.click();
  }
  await fill(page, 'Quantity', line.qty);
  if (line.discount !== undefined) await fill(page, 'Discount Percentage', line.discount);
  await tap(page, 'Add & Done');
  await expect(text(page, 'Add Line Item')).toHaveCount(0);
}

/** How many items the record of session list `list` whose `key` is `value` holds. */
export function sessionRecordItemCount(page: Page, list: string, key: string, value: string): Promise<number> {
  return page.evaluate(
    ([l, k, v]) => ((window as unknown as { appSession: Record<string, Record<string, unknown>[]> }).appSession[l]!.find((r) => r[k] === v)!.items as unknown[]).length,
    [list, key, value] as const,
  );
}

/**
 * Draws one stroke through `points` (relative to the pad's top-left corner) over the visible
 * signature pad, once the pad takes strokes: it claims the touch gestures when it is set up,
 * a moment after its screen is drawn.
 */
export async function drawSignature(page: Page, points: [number, number][] = [[30, 30], [120, 70]]): Promise<void> {
  const pad = page.getByRole('img', { name: 'Signature pad' }).locator('visible=true');
  await expect(pad).toHaveCSS('touch-action', 'none');
  const box = (await pad.boundingBox())!;
  const [first, ...rest] = points;
  await page.mouse.move(box.x + first![0], box.y + first![1]);
  await page.mouse.down();
  for (const [x, y] of rest) await page.mouse.move(box.x + x, box.y + y, { steps: 8 });
  await page.mouse.up();
}

// ---- the offline queue's own store

/** Reads a key of the offline queue's store (the web's IndexedDB `paperwork-offline`); null when absent. */
export function queueStoreValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    (k) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('paperwork-offline', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('entries').objectStore('entries').get(k);
          get.onsuccess = () => {
            open.result.close();
            resolve(typeof get.result === 'string' ? get.result : null);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}

/**
 * The queue store's text of an invoice saved offline for `name` that the server refused earlier
 * with `message`, held back for the demo account under the first demo business.
 */
export function heldBack(name: string, message = 'Client is required.'): string {
  const invoice = new Invoices();
  invoice.client_invoice_name = name;
  invoice.invoice_date = '2026-12-20';
  invoice.businessId = '1001';
  const entry = invoice.toJson();
  entry.set('queue_user_id', '501');
  entry.set('queue_email', DEMO_EMAIL);
  entry.set('queue_business_id', '1001');
  entry.set('queue_ref', `ref-${name}`);
  entry.set('queue_message', message);
  return encodeJson([entry]);
}

/** Writes a key of the offline queue's store, as an earlier session of the app would have left it. */
export function setQueueStoreValue(page: Page, key: string, value: string): Promise<void> {
  return page.evaluate(
    ([k, v]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('paperwork-offline', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('entries', 'readwrite');
          tx.objectStore('entries').put(v, k);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, value] as const,
  );
}
/** The cards of the visible list, by their visible text. */
export const cards = (page: Page): Locator => page.locator('.record-card').locator('visible=true');

/** The labels of the rows of the open dialog titled `title`. */
export async function dialogRows(page: Page, title: string): Promise<string[]> {
  const d = dialog(page, title);
  await expect(d).toBeVisible();
  return d.locator('.action-item-label').allInnerTexts();
}

/** Sets rights of the business in the stand-in before sign-in (1 granted, 0 not). */
export function setPermissions(server: TestControl, businessId: string, rights: Record<string, 0 | 1>): void {
  const record = server.store.business(businessId)!.record as { permissions: Record<string, unknown> };
  Object.assign(record.permissions, rights);
}

/**
 * On the sub-editors' test page: gives the demo business's first invoice these stored attachments
 * (each downloadable from the stand-in at `url`) and loads it; answers its number.
 */
export async function loadAttachedInvoice(
  page: Page,
  server: TestControl,
  url: string,
  attachments: { filename: string; size: string; icon: string }[],
): Promise<string> {
  const account = server.store.findAccount(DEMO_EMAIL)!;
  const invoice = server.store.business(account.businessIds[0]!)!.lists.invoices![0]!;
  invoice.attachments = attachments.map((a) => ({ ...a, url: `${url}app/docs/attachment/${a.filename}.pdf` }));
  const nr = String(invoice.invoice_nr);
  await page.getByRole('textbox', { name: 'Invoice number' }).fill(nr);
  await tap(page, 'Load invoice');
  await expect(text(page, `Status: invoice ${nr} loaded`)).toBeVisible();
  return nr;
}
