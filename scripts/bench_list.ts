// List benchmark: the invoice list of the e2e build, paged in from the stand-in to 5,000 and then
// 20,000 invoices and scrolled by a steady mouse wheel, against a floor: a lean page as tall as
// the list, drawn by 20 reused cards of the same look (scripts/bench_list_floor/). Headless
// Chromium at 390x844 with the CPU slowed four times.
//
// Scrolling: the gap between animation frames while the list moves. Gaps snap to whole frame times
// (16.7, 33.4, 50 ms), so a 95th percentile alone says little; the figure is the share of frames
// whose gap is within 1.5 frame times (25 ms), with the p95 beside it. In every round both pages
// scroll (which goes first alternates); the figures are medians of the per-round figures, and the
// list's share over the floor's per round shows how much the machine itself dropped.
//
// Also, for the list: the DOM nodes in it and the JS heap per listed row after a collection, and
// the time to append one 20-row page near 100 rows and near each size. Pages up to the last few
// before each size are fetched without the slowdown, as set-up.
// Run: npm run bench:list. BENCH_ROUNDS (default 5), BENCH_ROWS (default 5000,20000) and BENCH_TRACE
// (a folder: traces of both sides' last scroll) help profiling.
import { execSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { startStandIn } from '../server/app';
import { SCENARIOS } from '../server/seed/scenarios';
import type { JsonRecord } from '../server/store';
import { machineLoad, median, percentile } from './bench_stats';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CHROMIUM = process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
const SIZES = (process.env.BENCH_ROWS ?? '5000,20000').split(',').map(Number);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const CPU_SLOWDOWN = 4;
const BUSINESS = '1001';
const TAIL_PAGES = 3;
/** A steady wheel: 1,200 px/s for five seconds, from the end of the list up. */
const WHEEL_SPEED = 1200;
const WHEEL_SECONDS = 5;
const SMOOTH_GAP_MS = 25;
const GOAL_SMOOTH = 0.95;
const GOAL_HEAP_PER_ROW = 2.5 * 1024;
const VIEWPORT = { width: 390, height: 844 };
const log = (text: string) => process.stdout.write(`  ${new Date().toISOString().slice(11, 19)} ${text}\n`);

interface ScrollFigures {
  /** The share of frame gaps within `SMOOTH_GAP_MS`. */
  smooth: number;
  p95: number;
  frames: number;
  /** The px the page moved: the same for both sides. */
  moved: number;
}

interface SizeFigures {
  rows: number;
  nodes: number;
  heapPerRow: number;
  append: number;
  list: ScrollFigures[];
  floor: ScrollFigures[];
}

function fillTo(list: JsonRecord[], total: number): void {
  const seeded = list.length;
  for (let i = seeded; i < total; i++) {
    const id = String(100000 + i);
    list.push({ ...list[i % seeded]!, id, invoice_nr: String(50000 + i), client_invoice_name: `Bench Client ${i}`, link: `/app/docs/invoice/${id}.pdf`, email_link: `/app/email/invoice/${id}` });
  }
  list.length = total;
}

const newPage = async (browser: Browser): Promise<{ page: Page; cdp: CDPSession }> => {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  // Functions handed to page.evaluate keep their names through a helper of the script runner.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  const page = await context.newPage();
  return { page, cdp: await context.newCDPSession(page) };
};

const setCpu = (cdp: CDPSession, rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

async function openList(browser: Browser, url: string): Promise<{ page: Page; cdp: CDPSession }> {
  const opened = await newPage(browser);
  const { page } = opened;
  await page.goto(url);
  await page.getByLabel('Email Address').fill('demo@demo.test', { timeout: 20_000 });
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.getByText('Karoo Plumbing & Electrical', { exact: true }).click();
  await page.getByRole('tablist', { name: 'Main' }).getByRole('tab').filter({ hasText: 'Invoices' }).click();
  await page.locator('.record-card').first().waitFor();
  await page.evaluate(async () => {
    const content = document.querySelector<HTMLIonContentElement>('ion-content.list-content')!;
    (window as unknown as { listScroller: HTMLElement }).listScroller = await content.getScrollElement();
  });
  return opened;
}

const listedRows = (page: Page) => page.evaluate(() => (window as unknown as { appSession: { myInvoicesList: unknown[] } }).appSession.myInvoicesList.length);

/** Scrolls to the end and waits until the page is appended and drawn; answers the milliseconds. */
function appendOnePage(page: Page): Promise<{ ms: number; rows: number }> {
  return page.evaluate(async () => {
    const w = window as unknown as { appSession: { myInvoicesList: unknown[] }; listScroller: HTMLElement };
    const el = w.listScroller;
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

/** Appends pages until `rows` are listed, the last `timed` of them at the slowdown; answers their median time. */
async function pageTo(page: Page, cdp: CDPSession, rows: number, timed: number): Promise<number> {
  const times: number[] = [];
  let listed = await listedRows(page);
  await setCpu(cdp, 1);
  while (listed < rows) {
    if (listed >= rows - timed * 20) await setCpu(cdp, CPU_SLOWDOWN);
    const s = await appendOnePage(page);
    if (listed >= rows - timed * 20) times.push(s.ms);
    listed = s.rows;
    if (listed % 1000 === 0) log(`${listed} rows`);
  }
  await setCpu(cdp, CPU_SLOWDOWN);
  return median(times);
}

const listNodes = (page: Page) => page.evaluate(() => document.querySelector('ion-content.list-content')!.querySelectorAll('*').length);

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** The list's row pitch in px: the height of its rows over their count. */
const rowPitch = (page: Page) => page.evaluate(() => {
  const rows = document.querySelector<HTMLElement>('.list-rows')!;
  const count = (window as unknown as { appSession: { myInvoicesList: unknown[] } }).appSession.myInvoicesList.length;
  return rows.getBoundingClientRect().height / (count + 1);
});

/** Scrolls `window.listScroller`'s page up by a steady wheel and answers its frame figures. */
async function wheelScroll(page: Page, cdp: CDPSession): Promise<ScrollFigures> {
  const top = () => page.evaluate(() => (window as unknown as { listScroller: HTMLElement }).listScroller.scrollTop);
  const startTop = await top();
  await page.evaluate(() => {
    const w = window as unknown as { listScroller: HTMLElement; benchFrames: number[]; benchScrolls: number[]; benchStop: boolean };
    w.benchFrames = [];
    w.benchScrolls = [];
    w.benchStop = false;
    const onScroll = (e: Event) => w.benchScrolls.push(e.timeStamp);
    w.listScroller.addEventListener('scroll', onScroll, { passive: true });
    const tick = (t: number) => {
      w.benchFrames.push(t);
      if (!w.benchStop) requestAnimationFrame(tick);
      else w.listScroller.removeEventListener('scroll', onScroll);
    };
    requestAnimationFrame(tick);
  });
  await cdp.send('Input.synthesizeScrollGesture', {
    x: VIEWPORT.width / 2, y: VIEWPORT.height / 2, yDistance: WHEEL_SPEED * WHEEL_SECONDS, speed: WHEEL_SPEED,
    gestureSourceType: 'mouse', preventFling: true,
  });
  const { frames, scrolls } = await page.evaluate(() => {
    const w = window as unknown as { benchFrames: number[]; benchScrolls: number[]; benchStop: boolean };
    w.benchStop = true;
    return { frames: w.benchFrames, scrolls: w.benchScrolls };
  });
  // The frames while the list moved: from the first scroll event to the last.
  const from = scrolls[0] ?? 0;
  const to = scrolls[scrolls.length - 1] ?? Infinity;
  const gaps: number[] = [];
  for (let i = 1; i < frames.length; i++) if (frames[i - 1]! >= from && frames[i]! <= to + 17) gaps.push(frames[i]! - frames[i - 1]!);
  return { smooth: gaps.filter((g) => g <= SMOOTH_GAP_MS).length / gaps.length, p95: percentile(gaps, 0.95), frames: gaps.length, moved: startTop - (await top()) };
}

async function toEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    const el = (window as unknown as { listScroller: HTMLElement }).listScroller;
    el.scrollTop = el.scrollHeight;
  });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

async function main(): Promise<void> {
  // Its own build, so a test run's dist-e2e is left alone; the floor is served beside it.
  const DIST = mkdtempSync(path.join(tmpdir(), 'bench-list-'));
  log(`building (${machineLoad()})`);
  await build({ root: ROOT, mode: 'e2e', logLevel: 'error', build: { outDir: DIST, emptyOutDir: true, minify: !process.env.BENCH_TRACE } });
  copyFileSync(path.join(ROOT, 'scripts/bench_list_floor/index.html'), path.join(DIST, 'list-floor.html'));
  const standIn = await startStandIn({ port: 0, testMode: true, staticDir: DIST });
  const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true });
  try {
    standIn.control!.reset(Object.hasOwn(SCENARIOS, 'invoices-5000') ? 'invoices-5000' : 'paging');
    fillTo(standIn.control!.store.list(standIn.control!.store.business(BUSINESS)!, 'invoices'), Math.max(...SIZES));
    const app = await openList(browser, standIn.url);
    const floor = await newPage(browser);
    await setCpu(floor.cdp, CPU_SLOWDOWN);

    const appendAt100 = await pageTo(app.page, app.cdp, 120, 5);
    const nodesAt100 = await listNodes(app.page);
    const heapAt100 = await heapUsed(app.cdp);
    const rowsAt100 = await listedRows(app.page);
    const results: SizeFigures[] = [];
    for (const size of SIZES) {
      log(`paging in ${size} invoices`);
      const append = await pageTo(app.page, app.cdp, size, TAIL_PAGES);
      const rows = await listedRows(app.page);
      const figures: SizeFigures = { rows, nodes: await listNodes(app.page), heapPerRow: ((await heapUsed(app.cdp)) - heapAt100) / (rows - rowsAt100), append, list: [], floor: [] };
      await floor.page.goto(`${standIn.url}list-floor.html?rows=${rows}&pitch=${await rowPitch(app.page)}`);
      await toEnd(app.page);
      await toEnd(floor.page);
      for (let r = 0; r < ROUNDS; r++) {
        const sides = r % 2 ? [floor, app] : [app, floor];
        for (const side of sides) {
          const last = r === ROUNDS - 1 && size === SIZES[SIZES.length - 1];
          const trace = last ? process.env.BENCH_TRACE : undefined;
          if (trace) await browser.startTracing(side.page, { path: path.join(trace, `scroll-${side === app ? 'list' : 'floor'}-${rows}.json`), categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.invalidationTracking', 'v8.execute', 'disabled-by-default-v8.cpu_profiler'] });
          const s = await wheelScroll(side.page, side.cdp);
          if (trace) await browser.stopTracing();
          (side === app ? figures.list : figures.floor).push(s);
        }
        const [l, f] = [figures.list[r]!, figures.floor[r]!];
        log(`${rows} rows, round ${r + 1}: list ${pct(l.smooth)} within ${SMOOTH_GAP_MS} ms (p95 ${l.p95.toFixed(1)} ms, ${l.frames} frames, ${l.moved.toFixed(0)} px), floor ${pct(f.smooth)} (p95 ${f.p95.toFixed(1)} ms, ${f.frames} frames, ${f.moved.toFixed(0)} px)`);
      }
      results.push(figures);
    }

    console.log(`\nInvoice list, 390x844, CPU ${CPU_SLOWDOWN}x slower, a steady wheel at ${WHEEL_SPEED} px/s for ${WHEEL_SECONDS} s, ${ROUNDS} rounds (${machineLoad()} at the end)`);
    console.log(`DOM nodes in the list at ${rowsAt100} rows: ${nodesAt100}; append a page at ~100 rows: ${appendAt100.toFixed(0)} ms`);
    for (const x of results) {
      const ratios = x.list.map((l, r) => l.smooth / x.floor[r]!.smooth);
      const smooth = median(x.list.map((l) => l.smooth));
      console.log(`\n${x.rows} rows`);
      console.log(`  frames within ${SMOOTH_GAP_MS} ms: list ${pct(smooth)}, floor ${pct(median(x.floor.map((f) => f.smooth)))}; goal list >= ${pct(GOAL_SMOOTH)}: ${smooth >= GOAL_SMOOTH ? 'met' : 'NOT met'}`);
      console.log(`    per round, list: ${x.list.map((l) => pct(l.smooth)).join(' ')}; floor: ${x.floor.map((f) => pct(f.smooth)).join(' ')}`);
      console.log(`  list / floor: ${median(ratios).toFixed(2)}, median of the per-round ratios (${ratios.map((q) => q.toFixed(2)).join(' ')})`);
      console.log(`  p95 frame gap: list ${median(x.list.map((l) => l.p95)).toFixed(1)} ms, floor ${median(x.floor.map((f) => f.p95)).toFixed(1)} ms (per round, list: ${x.list.map((l) => l.p95.toFixed(1)).join(' ')})`);
      console.log(`  DOM nodes in the list: ${x.nodes}; goal <= 2x those at ${rowsAt100} rows: ${x.nodes <= 2 * nodesAt100 ? 'met' : 'NOT met'}`);
      console.log(`  JS heap per listed row: ${(x.heapPerRow / 1024).toFixed(2)} KiB; goal <= ${GOAL_HEAP_PER_ROW / 1024} KiB: ${x.heapPerRow <= GOAL_HEAP_PER_ROW ? 'met' : 'NOT met'}`);
      console.log(`  append a page at ~${x.rows} rows: ${x.append.toFixed(0)} ms`);
    }
  } finally {
    await browser.close();
    await standIn.close();
    rmSync(DIST, { recursive: true, force: true });
  }
}

const pct = (share: number) => `${(share * 100).toFixed(1)}%`;

void main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
