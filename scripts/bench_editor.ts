// Document-editor benchmark: the invoice editor over 300 line items against the same editor over
// 3, in one run, in headless Chromium at 390x844 with the CPU slowed four times. Per size:
//   open       tap on the test page's road into the editor -> first paint showing its total;
//   keystroke  a digit typed into the Quantity of the first line (in the line-item editor over the
//              invoice, the field that line's part of the total is made from) -> the next paint;
//   hand-back  a real tap on "Update" in the line-item editor over an edited line, from the
//              click's arrival -> the first paint showing the edited line's card and the
//              editor's new total (every round printed, with 3 and 300 lines side by side);
//              beside it the same tap's floor: two plain pages of the same shapes, the upper one
//              hidden and the lower one's line and total written by the click
//              (scripts/bench_editor_floor/).
// Each round takes both sizes and the floor, in an order that alternates. Medians of the per-round
// figures over BENCH_ROUNDS rounds (default 7). Targets: with 300 items a keystroke and a hand-back
// each within 50 ms; opening within 3x the 3-item time (the median of the per-round ratios).
// Run: npm run bench:editor
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium, type Locator, type Page } from 'playwright-core';
import { startStandIn } from '../server/app';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/config';
import { machineLoad, median } from './bench_stats';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const CPU_SLOWDOWN = 4;
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const SIZES = [3, 300] as const;

declare global {
  interface Window {
    /** Runs `act`, then resolves with the milliseconds until the first paint after `done()` holds. */
    benchTime(act: () => void, done: () => boolean): Promise<number>;
    /**
     * Resolves, after the next click (a tap the runner sends as input), with the milliseconds from
     * the moment the page gets that click until the first paint after `done()` holds: when the
     * first frame after the click shows it, the click's own paint as the browser's event timing
     * reports it (its presentation, rounded to 8 ms), else the first task after the frame.
     */
    benchAfterTap(done: () => boolean): Promise<number>;
    benchTapping?: Promise<number>;
    benchPressed?: Promise<void>;
    /** The floor page's: back to the upper page shown over the hidden lower one. */
    floorReset?: () => void;
  }
}

// Installed in the page as plain text (the script runner's function wrappers do not exist there).
// The moment after a paint is the first task after a frame's callbacks.
const TIMER_SCRIPT = `
(() => {
  // Functions handed to page.evaluate keep their names through this helper of the script runner.
  window.__name = (f) => f;
  const task = () => new Promise((resolve) => { const ch = new MessageChannel(); ch.port1.onmessage = () => resolve(); ch.port2.postMessage(null); });
  // Asked in a frame's callbacks: a change done() sees there is painted by that frame.
  const frameSees = (done) => new Promise((resolve) => requestAnimationFrame(() => resolve(done())));
  window.benchTime = async (act, done) => {
    const t0 = performance.now();
    act();
    // React may render in a task behind the event; a frame that comes first does not show it yet.
    while (!(await frameSees(done)));
    await task();
    return performance.now() - t0;
  };
  // The clicks' event timing: the first paint after each click's handlers, as presented. A task
  // after a frame may wait behind the next frame, which a slow frame has already made due.
  const clicks = [];
  new PerformanceObserver((list) => clicks.push(...list.getEntriesByName('click'))).observe({ type: 'event', durationThreshold: 16 });
  const clickPainted = async (click) => {
    for (let i = 0; i < 20; i++) {
      const entry = clicks.find((e) => e.startTime === click.timeStamp);
      if (entry) return entry.startTime + entry.duration;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    return null;
  };
  // From the click's arrival, not its time stamp: the runner's touch reaches the page through a
  // loaded machine's pipes, and a finger's press comes long before its lift.
  window.benchAfterTap = (done) => new Promise((resolve) => {
    addEventListener('click', async (click) => {
      const t0 = performance.now();
      let frames = 1;
      while (!(await frameSees(done))) frames++;
      await task();
      const afterFrame = performance.now();
      const painted = frames === 1 ? await clickPainted(click) : null;
      resolve((painted ?? afterFrame) - t0);
    }, { capture: true, once: true });
  });
})();
`;

const visibleTotal = () =>
  [...document.querySelectorAll<HTMLElement>('[aria-label="Total"] strong')].find((e) => e.offsetParent !== null)?.textContent ?? '';

async function enter(page: Page): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(DEMO_EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByLabel('Business ID', { exact: true }).fill('1001');
  await page.getByRole('button', { name: 'Enter', exact: true }).click();
  await page.getByText(/^Entered /).waitFor();
}

// The round has changed the invoice: back asks before throwing that away, and "Discard" closes.
async function closeEditor(page: Page): Promise<void> {
  await page.locator('ion-header').locator('visible=true').getByRole('button', { name: 'Back' }).click();
  const closed = page.getByText(/^Editor closed: /);
  const discard = page.getByRole('dialog', { name: 'Discard changes?' }).getByRole('button', { name: 'Discard' });
  await discard.or(closed).filter({ visible: true }).first().waitFor();
  if (await discard.isVisible()) await discard.click();
  await closed.waitFor();
  // A closed page is taken down when the browser is idle; the next round starts without it.
  await page.waitForFunction(() => document.querySelector('[aria-label="Total"]') === null);
}

// BENCH_TRACE=<dir> writes a Chromium trace of each measured step with 300 items (for profiling).
const TRACE_DIR = process.env.BENCH_TRACE;

async function traced<T>(page: Page, size: number, name: string, step: () => Promise<T>): Promise<T> {
  if (!TRACE_DIR || size < 300) return step();
  if (process.env.BENCH_PROFILE) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    try {
      return await step();
    } finally {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(path.join(TRACE_DIR, `${name}-${size}.cpuprofile`), JSON.stringify(profile));
      await cdp.detach();
    }
  }
  const browser = page.context().browser()!;
  await browser.startTracing(page, { path: path.join(TRACE_DIR, `${name}-${size}.json`), categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing'] });
  try {
    return await step();
  } finally {
    await browser.stopTracing();
  }
}

// ---- hand-back

/**
 * A line's hand-back: the first card opened in the line-item editor, its quantity changed, and
 * once that screen has settled (entry animation over, drawn), "Update" -> the first paint of the
 * invoice editor showing the line's card and its new total.
 */
async function timeHandBack(page: Page, size: number): Promise<number> {
  const before = await page.evaluate(visibleTotal);
  await page.locator('.line-item-card').locator('visible=true').first().click();
  const qty = page.getByRole('textbox', { name: 'Quantity', exact: true }).locator('visible=true');
  // Never the quantity the line has, so the total always changes.
  const newQty = Number(await qty.inputValue()) + 1 + Math.floor(Math.random() * 80);
  await qty.fill(String(newQty));
  await page.evaluate(async () => {
    await Promise.all(document.getAnimations().map((a) => a.finished));
    return window.benchTime(() => undefined, () => true);
  });
  const update = page.getByRole('button', { name: 'Update', exact: true }).locator('visible=true');
  await update.waitFor();
  return traced(page, size, 'handback', async () => {
    await page.evaluate(({ before, newQty }) => {
      // Drawn, not only in the document: a card whose drawing is skipped (content-visibility) shows nothing yet.
      const drawn = (e: Element) => e.checkVisibility({ contentVisibilityAuto: true });
      const total = () => [...document.querySelectorAll('[aria-label="Total"] strong')].find(drawn)?.textContent ?? '';
      const line = () => [...document.querySelectorAll('.line-item-card')].find((c) => c.checkVisibility());
      window.benchTapping = window.benchAfterTap(() => {
        const card = line();
        return total() !== '' && total() !== before && card !== undefined && drawn(card) && card.textContent!.includes(`Qty: ${newQty}`);
      });
    }, { before, newQty });
    await tapLikeAFinger(page, update);
    return page.evaluate(() => window.benchTapping!);
  });
}

/**
 * A real tap, sent as touch input: what the app does in the event's own task (React renders at
 * its priority) is timed as a person meets it. The finger rests until the press has been drawn
 * (Ionic marks a pressed button after 100 ms, then starts its ripple), as a finger's tap lasts.
 */
async function tapLikeAFinger(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const touchPoints = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  const cdp = await page.context().newCDPSession(page);
  try {
    await page.evaluate(() => {
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      window.benchPressed = new Promise((resolve) => {
        addEventListener('pointerdown', async (e) => {
          const pressed = e.composedPath().find((n): n is Element => n instanceof Element && n.classList.contains('ion-activatable'));
          while (pressed && !pressed.classList.contains('ion-activated')) await frame();
          await frame();
          await frame();
          resolve();
        }, { capture: true, once: true });
      });
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
    await page.evaluate(() => window.benchPressed);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** The floor's tap on "Update": from its click's arrival to the first paint of the new total. */
async function timeFloorHandBack(page: Page): Promise<number> {
  await page.evaluate(() => {
    window.floorReset!();
    return window.benchTime(() => undefined, () => true);
  });
  await page.evaluate(() => {
    const total = document.getElementById('total')!;
    const before = total.textContent;
    window.benchTapping = window.benchAfterTap(() => total.textContent !== before && total.checkVisibility({ contentVisibilityAuto: true }));
  });
  await tapLikeAFinger(page, page.locator('#update'));
  return page.evaluate(() => window.benchTapping!);
}

const HAND_BACK_GOAL_MS = 50;

/** Every round's hand-back with 3 and with 300 lines and on the floor, their medians and the goal at 300. */
function reportHandBack(small: number[], large: number[], floor: number[]): void {
  console.log('\nHand-back ("Update" -> the new total painted), per round (ms):');
  console.log('round   3 lines   300 lines   300 / 3   floor   300 / floor');
  const row = (label: string, s: number, l: number, ratio: number, f: number, overFloor: number) =>
    console.log(`${label.padStart(5)} ${s.toFixed(1).padStart(9)} ${l.toFixed(1).padStart(11)} ${ratio.toFixed(2).padStart(8)}x ${f.toFixed(1).padStart(7)} ${overFloor.toFixed(2).padStart(12)}x`);
  small.forEach((s, r) => row(String(r + 1), s, large[r], large[r] / s, floor[r], large[r] / floor[r]));
  const m300 = median(large);
  const overFloor = median(large.map((l, r) => l / floor[r]));
  row('median', median(small), m300, median(large.map((l, r) => l / small[r])), median(floor), overFloor);
  console.log(`hand-back with 300 lines: ${m300.toFixed(1)} ms (goal <= ${HAND_BACK_GOAL_MS} ms) ${m300 <= HAND_BACK_GOAL_MS ? 'met' : 'NOT met'}; ${overFloor.toFixed(2)}x the floor's tap (median of the per-round ratios)`);
}

const visibleQuantity = (page: Page) => page.getByRole('textbox', { name: 'Quantity', exact: true }).locator('visible=true');

/**
 * Opens the first line in the line-item editor, types one digit into its Quantity and answers the
 * milliseconds to the next paint; then puts the quantity back and leaves the line as it was.
 */
async function quantityKeystroke(page: Page, size: number): Promise<number> {
  await page.locator('.line-item-card').locator('visible=true').first().click();
  const qty = visibleQuantity(page);
  const before = await qty.inputValue();
  // A person taps the field first; the keystroke comes after the focus has been drawn.
  await qty.focus();
  await page.evaluate(async () => {
    await Promise.all(document.getAnimations().map((a) => a.finished));
    return window.benchTime(() => undefined, () => true);
  });
  const ms = await traced(page, size, 'keystroke', () => page.evaluate(() => {
    const input = [...document.querySelectorAll('ion-input')].find((i) => i.getAttribute('label') === 'Quantity' && (i as unknown as HTMLElement).offsetParent !== null)!.querySelector('input')!;
    const typed = input.value + '7';
    return window.benchTime(
      () => {
        input.value = typed;
        input.dispatchEvent(new InputEvent('input', { bubbles: true, data: '7', inputType: 'insertText' }));
      },
      () => input.value === typed,
    );
  }));
  await qty.fill(before);
  await page.locator('ion-header').locator('visible=true').getByRole('button', { name: 'Back' }).click();
  await visibleQuantity(page).waitFor({ state: 'detached' });
  return ms;
}

async function round(page: Page, size: number): Promise<{ open: number; keystroke: number; handBack: number; floor: number }> {
  const road = `Bench invoice ${size}`;
  const open = await page.evaluate((name) => {
    const button = [...document.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === name) as HTMLElement;
    return window.benchTime(
      () => button.click(),
      () => {
        const title = [...document.querySelectorAll('ion-title')].some((t) => t.textContent?.includes('Edit Invoice') && (t as HTMLElement).offsetParent !== null);
        const total = [...document.querySelectorAll<HTMLElement>('[aria-label="Total"] strong')].find((e) => e.offsetParent !== null)?.textContent ?? '';
        return title && total !== '' && total !== 'R 0.00';
      },
    );
  }, road);
  // The cards in view are drawn before typing starts, as a person reads first.
  await page.waitForFunction((n) => document.querySelectorAll('.line-item-card').length >= n, Math.min(size, 3), { timeout: 60_000 });
  await page.evaluate(() => window.benchTime(() => undefined, () => true));

  const keystroke = await quantityKeystroke(page, size);

  // The floor: nothing done, the same waits; what any change costs at least to reach the screen.
  const floor = await page.evaluate(() => window.benchTime(() => undefined, () => true));

  const handBack = await timeHandBack(page, size);
  await closeEditor(page);
  return { open, keystroke, handBack, floor };
}

async function main(): Promise<void> {
  const out = mkdtempSync(path.join(tmpdir(), 'bench-editor-'));
  const server = { close: async () => undefined } as { close(): Promise<void> };
  let closeServer = server.close;
  const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    console.log(`Building the test build... (${machineLoad()})`);
    await build({ root: ROOT, mode: 'e2e', logLevel: 'error', build: { outDir: out, emptyOutDir: true, minify: !process.env.BENCH_PROFILE } });
    copyFileSync(path.join(ROOT, 'scripts/bench_editor_floor/index.html'), path.join(out, 'hand-back-floor.html'));
    const standIn = await startStandIn({ port: 0, testMode: false, staticDir: out });
    closeServer = () => standIn.close();
    // Each in a context of its own: a second page in one context would be a tab in the background, without frames.
    const benchPage = async (url: string) => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
      await context.addInitScript({ content: TIMER_SCRIPT });
      const page = await context.newPage();
      await page.goto(url);
      return { page, slow: async () => (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN }) };
    };
    const app = await benchPage(standIn.url + '#test-editors');
    const { page } = app;
    await enter(page);
    await app.slow();
    const floor = await benchPage(`${standIn.url}hand-back-floor.html`);
    const floorPage = floor.page;
    await floor.slow();
    // One round of each size and of the floor first, unrecorded: loads the screens' code and warms the engine.
    for (const size of SIZES) await round(page, size);
    await timeFloorHandBack(floorPage);
    const samples = new Map(SIZES.map((s) => [s, { open: [] as number[], keystroke: [] as number[], handBack: [] as number[], floor: [] as number[] }]));
    const floorHandBack: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      const steps = ['floor', ...SIZES] as const;
      for (const size of r % 2 ? [...steps].reverse() : steps) {
        if (size === 'floor') {
          floorHandBack.push(await timeFloorHandBack(floorPage));
          continue;
        }
        const s = await round(page, size);
        const bucket = samples.get(size)!;
        bucket.open.push(s.open);
        bucket.keystroke.push(s.keystroke);
        bucket.handBack.push(s.handBack);
        bucket.floor.push(s.floor);
      }
    }
    const row = (size: number) => {
      const b = samples.get(size as (typeof SIZES)[number])!;
      return { open: median(b.open), keystroke: median(b.keystroke), handBack: median(b.handBack), floor: median(b.floor) };
    };
    const small = row(3);
    const large = row(300);
    console.log(`\nInvoice editor, 390x844, CPU ${CPU_SLOWDOWN}x slower, median of ${ROUNDS} rounds (ms), ${machineLoad()}:`);
    console.log('items   open   keystroke   hand-back   floor (an empty change, same waits)');
    for (const [size, r] of [[3, small], [300, large]] as const) {
      console.log(`${String(size).padStart(5)} ${r.open.toFixed(1).padStart(6)} ${r.keystroke.toFixed(1).padStart(11)} ${r.handBack.toFixed(1).padStart(11)} ${r.floor.toFixed(1).padStart(7)}`);
    }
    const perRound = (xs: number[], digits = 0) => `  per round: ${xs.map((x) => x.toFixed(digits)).join(' ')}`;
    const openRatios = samples.get(300)!.open.map((ms, r) => ms / samples.get(3)!.open[r]!);
    const ratio = median(openRatios);
    console.log(`\nopen 300 / open 3: ${ratio.toFixed(2)}x, median of the per-round ratios (target <= 3x) ${ratio <= 3 ? 'met' : 'NOT met'}`);
    console.log(perRound(openRatios, 2));
    console.log(`keystroke in a line's quantity with 300: ${large.keystroke.toFixed(1)} ms (target <= 50) ${large.keystroke <= 50 ? 'met' : 'NOT met'}`);
    console.log(perRound(samples.get(300)!.keystroke));
    reportHandBack(samples.get(3)!.handBack, samples.get(300)!.handBack, floorHandBack);
  } finally {
    await browser.close();
    await closeServer();
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
