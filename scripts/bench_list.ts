// List benchmark: the invoice list scrolled through 5,000 invoices paged in from the stand-in,
// virtualised as the app draws it and, as the baseline, every card in a plain `ion-list`, side by
// side in one run. Headless Chromium at 390x844 with the CPU slowed four times. Reports the
// 95th-percentile frame time while scrolling at 100 and at 5,000 rows, the time to append one
// 20-row page near 100 and near 5,000 rows, and the DOM nodes in the list at 100 and 5,000 rows.
// The virtualised list pages all 250 pages; the baseline, which redraws every card per append,
// takes the middle of the list in large pages (see `run`). Run: npm run bench:list (builds the
// e2e bundle into a temporary folder first). BENCH_ROWS, BENCH_ONLY and BENCH_TRACE help profiling.
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startStandIn } from '../server/app';
type StandIn = Awaited<ReturnType<typeof startStandIn>>;
import { SCENARIOS } from '../server/seed/scenarios';
import type { JsonRecord } from '../server/store';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CHROMIUM = process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
const TOTAL = Number(process.env.BENCH_ROWS ?? 5000);
const CPU_SLOWDOWN = 4;
const BUSINESS = '1001';
const TAIL_PAGES = 3;
const FRAMES_AT_100 = 150;
const FRAMES_AT_5000 = 300;
/** The baseline's frames at 5,000 rows: each takes long enough that fewer still give a steady p95. */
const PLAIN_FRAMES_AT_5000 = 120;
const log = (text: string) => process.stdout.write(`  ${new Date().toISOString().slice(11, 19)} ${text}\n`);

interface Figures {
  p95FrameAt100: number;
  p95FrameAt5000: number;
  /** Median time to append one 20-row page while the list holds about 100 rows, and about 5,000. */
  appendAt100: number;
  appendAt5000: number;
  /** Median and p95 over every 20-row page appended (the virtualised list pages all 250). */
  appendMedian: number;
  appendP95: number;
  nodesAt100: number;
  nodesAt5000: number;
  pages: number;
  seconds: number;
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
    const deadline = start + 120_000;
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

const setCpu = (page: Page, rate: number) => page.context().newCDPSession(page).then((cdp) => cdp.send('Emulation.setCPUThrottlingRate', { rate }));

/**
 * Pages the list up to `TOTAL` rows. The virtualised list pages all of it by 20, as a person
 * scrolling would. The baseline redraws every card on each append, so 250 of them take far too
 * long: past the first 100 rows it takes the rows up to its last `TAIL_PAGES` in one scripted reply
 * of the stand-in (without the CPU slowdown, not measured), and pages those last ones by 20 again.
 */
async function run(browser: Browser, url: string, plain: boolean, standIn: StandIn, invoices: JsonRecord[]): Promise<Figures> {
  const started = performance.now();
  const page = await openList(browser, url, plain);
  const appends: { ms: number; rows: number }[] = [];
  let rows = (await page.evaluate(() => (window as unknown as { appSession: { myInvoicesList: unknown[] } }).appSession.myInvoicesList.length));
  let pages = 0;
  const step = async () => {
    const s = await appendOnePage(page);
    appends.push({ ms: s.ms, rows: s.rows });
    rows = s.rows;
    pages++;
  };
  while (rows < 100) await step();
  log(`${rows} rows`);
  const nodesAt100 = await listNodes(page);
  const p95FrameAt100 = percentile(await scrollFrames(page, FRAMES_AT_100), 0.95);
  const tailFrom = TOTAL - TAIL_PAGES * 20;
  if (plain) {
    await setCpu(page, 1);
    // The stand-in answers the next page with every row up to the tail, in the order of the list.
    log(`baseline: the rows from ${rows} to ${tailFrom} in one page`);
    standIn.control!.script({ endpoint: 'invoices.php', body: JSON.stringify(invoices.slice(rows, tailFrom)) });
    rows = (await appendOnePage(page)).rows;
    pages++;
    await setCpu(page, CPU_SLOWDOWN);
    // The scripted pages moved the list further than page numbers say: the stand-in's own paging
    // answers the tail by number, so the last pages are scripted too, 20 rows each.
    for (let from = tailFrom; from < TOTAL; from += 20) standIn.control!.script({ endpoint: 'invoices.php', body: JSON.stringify(invoices.slice(from, from + 20)) });
  }
  while (rows < TOTAL) await step();
  log(`${rows} rows`);
  const nodesAt5000 = await listNodes(page);
  const trace = process.env.BENCH_TRACE;
  if (trace) await browser.startTracing(page, { path: path.join(trace, `scroll-${plain ? 'plain' : 'virtual'}.json`), categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'disabled-by-default-v8.cpu_profiler'] });
  const p95FrameAt5000 = percentile(await scrollFrames(page, plain ? PLAIN_FRAMES_AT_5000 : FRAMES_AT_5000), 0.95);
  if (trace) await browser.stopTracing();
  await page.context().close();
  const ms = appends.map((a) => a.ms);
  const near = (lo: number, hi: number) => percentile(appends.filter((a) => a.rows > lo && a.rows <= hi).map((a) => a.ms), 0.5);
  return {
    p95FrameAt100, p95FrameAt5000,
    appendAt100: near(20, 120), appendAt5000: near(tailFrom, TOTAL),
    appendMedian: percentile(ms, 0.5), appendP95: percentile(ms, 0.95),
    nodesAt100, nodesAt5000, pages, seconds: (performance.now() - started) / 1000,
  };
}

async function main(): Promise<void> {
  // Its own build, so a test run's dist-e2e is left alone.
  const DIST = mkdtempSync(path.join(tmpdir(), 'bench-list-'));
  await build({ root: ROOT, mode: 'e2e', logLevel: 'error', build: { outDir: DIST, emptyOutDir: true, minify: !process.env.BENCH_TRACE } });
  const standIn = await startStandIn({ port: 0, testMode: true, staticDir: DIST });
  const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true });
  try {
    const results: Record<string, Figures> = {};
    for (const [name, plain] of [['virtualised list', false], ['plain ion-list', true]] as const) {
      // BENCH_ONLY=virtualised (or plain) measures one side, for profiling.
      if (process.env.BENCH_ONLY && !name.startsWith(process.env.BENCH_ONLY)) continue;
      standIn.control!.reset(scenarioName());
      const invoices = standIn.control!.store.list(standIn.control!.store.business(BUSINESS)!, 'invoices');
      fillTo(invoices, TOTAL);
      process.stdout.write(`${name}: paging in ${TOTAL} invoices...\n`);
      results[name] = await run(browser, standIn.url, plain, standIn, invoices);
      console.log(`${name}: ${JSON.stringify(results[name])}`);
    }
    if (process.env.BENCH_ONLY) return;
    const v = results['virtualised list']!;
    const b = results['plain ion-list']!;
    const f = (n: number) => (Number.isFinite(n) ? (Number.isInteger(n) ? String(n) : n.toFixed(1)) : '-');
    console.log(`\nInvoice list, ${TOTAL} rows, 390x844, CPU ${CPU_SLOWDOWN}x slower`);
    console.log('                                virtualised    plain ion-list');
    const row = (label: string, pick: (x: Figures) => number) => console.log(label.padEnd(32) + f(pick(v)).padStart(11) + f(pick(b)).padStart(18));
    row('p95 frame, scrolling, 100 (ms)', (x) => x.p95FrameAt100);
    row(`p95 frame, scrolling, ${TOTAL} (ms)`, (x) => x.p95FrameAt5000);
    row('append a page at ~100 (ms)', (x) => x.appendAt100);
    row(`append a page at ~${TOTAL} (ms)`, (x) => x.appendAt5000);
    row('append, median of pages (ms)', (x) => x.appendMedian);
    row('append, p95 of pages (ms)', (x) => x.appendP95);
    row('DOM nodes at 100 rows', (x) => x.nodesAt100);
    row(`DOM nodes at ${TOTAL} rows`, (x) => x.nodesAt5000);
    row('pages fetched', (x) => x.pages);
    row('run time (s)', (x) => x.seconds);
    console.log(`\ntargets at ${TOTAL}: p95 frame <= 16.7 ms ${v.p95FrameAt5000 <= 16.7 ? 'met' : 'NOT met'}; DOM nodes <= 2x those at 100 ${v.nodesAt5000 <= 2 * v.nodesAt100 ? 'met' : 'NOT met'}`);
  } finally {
    await browser.close();
    await standIn.close();
    rmSync(DIST, { recursive: true, force: true });
  }
}

void main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
