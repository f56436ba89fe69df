// List benchmark: the invoice list scrolled through 5,000 invoices paged in from the stand-in
// (250 pages of 20), virtualised as the app draws it and, as the baseline, every card in a plain
// `ion-list`, side by side in one run. Headless Chromium at 390x844 with the CPU slowed four
// times. Reports the 95th-percentile frame time while scrolling at 5,000 rows, the time to
// append one page (median and p95 over the 250), and the DOM nodes in the list at 100 and
// 5,000 rows. Run: npm run bench:list (builds the e2e bundle into dist-e2e when it is missing).
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startStandIn } from '../server/app';
import { SCENARIOS } from '../server/seed';
import type { JsonRecord } from '../server/store';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIST = path.join(ROOT, 'dist-e2e');
const CHROMIUM = process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
const TOTAL = Number(process.env.BENCH_ROWS ?? 5000);
const CPU_SLOWDOWN = 4;
const BUSINESS = '1001';

interface Figures {
  p95FrameMs: number;
  appendMedianMs: number;
  appendP95Ms: number;
  nodesAt100: number;
  nodesAt5000: number;
}

const percentile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? Number.NaN;
};

/** The `invoices-5000` scenario when the seeds have it; otherwise the paging one filled up to 5,000 here. */
function scenarioName(): string {
  return Object.hasOwn(SCENARIOS, 'invoices-5000') ? 'invoices-5000' : 'paging';
}

function fillTo(list: JsonRecord[], total: number): void {
  const template = list[list.length - 1]!;
  for (let i = list.length; i < total; i++) {
    const id = String(100000 + i);
    list.push({ ...template, id, invoice_nr: String(50000 + i), client_invoice_name: `Bench Client ${i}`, link: `/app/docs/invoice/${id}.pdf`, email_link: `/app/email/invoice/${id}` });
  }
  list.length = total;
}

async function openList(browser: Browser, url: string, plain: boolean): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.addInitScript((p: boolean) => {
    if (p) localStorage.setItem('bench.plainList', '1');
    else localStorage.removeItem('bench.plainList');
  }, plain);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByLabel('Email Address').fill('demo@demo.test', { timeout: 20_000 });
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.getByText('Karoo Plumbing & Electrical', { exact: true }).click();
  await page.getByRole('tablist', { name: 'Main' }).getByRole('tab').filter({ hasText: 'Invoices' }).click();
  await page.locator('.record-card').first().waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** Scrolls to the end and waits until the page is appended and drawn; answers the milliseconds. */
function appendOnePage(page: Page): Promise<{ ms: number; rows: number }> {
  return page.evaluate(async () => {
    const w = window as unknown as { appSession: { myInvoicesList: unknown[] } };
    const content = document.querySelector<HTMLIonContentElement>('ion-content.list-content')!;
    const el = await content.getScrollElement();
    const before = w.appSession.myInvoicesList.length;
    const start = performance.now();
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
    const deadline = start + 30_000;
    while (w.appSession.myInvoicesList.length === before) {
      if (performance.now() > deadline) throw new Error('no page appended');
      await new Promise((r) => setTimeout(r, 5));
    }
    // Drawn: two frames after the records arrived.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return { ms: performance.now() - start, rows: w.appSession.myInvoicesList.length };
  });
}

const listNodes = (page: Page) => page.evaluate(() => document.querySelector('ion-content.list-content')!.querySelectorAll('*').length);

/** Scrolls up through the list 60 px a frame (a brisk fling, 3,600 px/s) and answers the frame times. */
function scrollFrames(page: Page, frames: number): Promise<number[]> {
  return page.evaluate(async (n) => {
    const content = document.querySelector<HTMLIonContentElement>('ion-content.list-content')!;
    const el = await content.getScrollElement();
    const times: number[] = [];
    let last = await new Promise<number>((r) => requestAnimationFrame(r));
    for (let i = 0; i < n; i++) {
      el.scrollTop = Math.max(0, el.scrollTop - 60);
      const now = await new Promise<number>((r) => requestAnimationFrame(r));
      times.push(now - last);
      last = now;
    }
    return times;
  }, frames);
}

async function run(browser: Browser, url: string, plain: boolean): Promise<Figures> {
  const page = await openList(browser, url, plain);
  const appends: number[] = [];
  let nodesAt100 = Number.NaN;
  let rows = 0;
  while (rows < TOTAL) {
    const step = await appendOnePage(page);
    appends.push(step.ms);
    rows = step.rows;
    if (Number.isNaN(nodesAt100) && rows >= 100) nodesAt100 = await listNodes(page);
  }
  const nodesAt5000 = await listNodes(page);
  const frames = await scrollFrames(page, 300);
  await page.context().close();
  return { p95FrameMs: percentile(frames, 0.95), appendMedianMs: percentile(appends, 0.5), appendP95Ms: percentile(appends, 0.95), nodesAt100, nodesAt5000 };
}

async function main(): Promise<void> {
  if (!existsSync(path.join(DIST, 'index.html'))) await build({ root: ROOT, mode: 'e2e', logLevel: 'error', build: { outDir: DIST, emptyOutDir: true } });
  const standIn = await startStandIn({ port: 0, testMode: true, staticDir: DIST });
  const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true });
  try {
    const results: Record<string, Figures> = {};
    for (const [name, plain] of [['virtualised list', false], ['plain ion-list', true]] as const) {
      standIn.control!.reset(scenarioName());
      fillTo(standIn.control!.store.list(standIn.control!.store.business(BUSINESS)!, 'invoices'), TOTAL);
      process.stdout.write(`${name}: paging in ${TOTAL} invoices...\n`);
      results[name] = await run(browser, standIn.url, plain);
      // Printed as soon as measured: the baseline takes many minutes at 5,000 rows.
      console.log(`${name}: ${JSON.stringify(results[name])}`);
    }
    const f = (n: number) => (Number.isFinite(n) ? n.toFixed(1) : '-');
    console.log(`\nInvoice list, ${TOTAL} rows, 390x844, CPU ${CPU_SLOWDOWN}x slower`);
    console.log('                          virtualised    plain ion-list');
    const row = (label: string, pick: (x: Figures) => number, digits = true) =>
      console.log(label.padEnd(26) + (digits ? f(pick(results['virtualised list']!)) : String(pick(results['virtualised list']!))).padStart(11) + (digits ? f(pick(results['plain ion-list']!)) : String(pick(results['plain ion-list']!))).padStart(18));
    row('p95 frame, scrolling (ms)', (x) => x.p95FrameMs);
    row('append a page, median (ms)', (x) => x.appendMedianMs);
    row('append a page, p95 (ms)', (x) => x.appendP95Ms);
    row('DOM nodes at 100 rows', (x) => x.nodesAt100, false);
    row(`DOM nodes at ${TOTAL} rows`, (x) => x.nodesAt5000, false);
  } finally {
    await browser.close();
    await standIn.close();
  }
}

void main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
