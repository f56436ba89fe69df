// Start-up benchmark: the app against a blank Ionic React page (the floor) built by the same
// toolchain, side by side in one run, in headless Chromium at a phone viewport with the CPU
// slowed four times. For each: the time from navigation to the sign-in form being interactive
// (the field drawn, its Ionic component ready where it is one, and the page taking input) and the
// gzipped size of the JavaScript loaded before that moment. Run: npm run bench:startup
//
// The app is the demo build (a release build refuses the demo settings), the floor is built with
// the app's own rule that marks Ionic's component modules free of side effects, so both leave
// out the components they never import.
//
// The app's automatic sign-in waits 1.5 seconds by design before it shows the form on a first
// start; that one timer is cut to zero here, so the figure is the cost of the code alone.
//
// The machine's speed drifts over minutes, so both pages are loaded in every round (which goes
// first alternates) and the figures are the medians of the per-round ratios. BENCH_ROUNDS=n
// sets the rounds (at least 31).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium, type Browser } from 'playwright-core';
import { startStandIn, type StandIn } from '../server/app';
import { ionicComponentsPure } from '../vite.config';
import { machineLoad, median } from './bench_stats';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ROUNDS = Math.max(31, Number(process.env.BENCH_ROUNDS ?? 31));
const CPU_SLOWDOWN = 4;
const AUTO_SIGN_IN_DELAY_MS = 1500;
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

interface Sample {
  ms: number;
  scripts: string[];
}

interface Target {
  name: string;
  dir: string;
  server: StandIn;
}

async function buildBoth(out: string): Promise<{ app: string; floor: string }> {
  const app = path.join(out, 'app');
  const floor = path.join(out, 'floor');
  await build({ root: ROOT, mode: 'demo', logLevel: 'error', build: { outDir: app, emptyOutDir: true } });
  await build({
    configFile: false,
    root: path.join(ROOT, 'scripts/bench_floor'),
    base: './',
    plugins: [react()],
    logLevel: 'error',
    build: { outDir: floor, emptyOutDir: true, chunkSizeWarningLimit: 2000, rolldownOptions: { treeshake: { moduleSideEffects: [ionicComponentsPure] } } },
  });
  return { app, floor };
}

async function measure(browser: Browser, target: Target): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    await context.addInitScript((delay: number) => {
      const original = window.setTimeout;
      window.setTimeout = ((fn: TimerHandler, ms?: number, ...args: unknown[]) =>
        original(fn, ms === delay ? 0 : ms, ...args)) as typeof window.setTimeout;
    }, AUTO_SIGN_IN_DELAY_MS);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(target.server.url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => {
        const input = document.querySelector<HTMLInputElement>('input[autocomplete="username"]');
        // An Ionic field is ready once its runtime has drawn it; a plain one as soon as it is there.
        const host = input?.closest('ion-input') ?? input;
        if (!input || !host || (host !== input && !host.classList.contains('hydrated')) || input.disabled) return false;
        const box = input.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (!hit || !host.contains(hit)) return false;
        const ms = performance.now();
        const scripts = performance
          .getEntriesByType('resource')
          .filter((e) => (e as PerformanceResourceTiming).responseEnd <= ms && new URL(e.name).pathname.endsWith('.js'))
          .map((e) => new URL(e.name).pathname);
        return { ms, scripts };
      },
      undefined,
      { polling: 'raf', timeout: 60_000 },
    );
    const sample = (await handle.jsonValue()) as Sample;
    // The entry module is the document's own script: counted too.
    const entry = await page.evaluate(() => [...document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]')].map((s) => new URL(s.src).pathname));
    sample.scripts = [...new Set([...entry, ...sample.scripts])];
    return sample;
  } finally {
    await context.close();
  }
}

function gzippedBytes(dir: string, scripts: string[]): number {
  let total = 0;
  for (const p of scripts) total += gzipSync(readFileSync(path.join(dir, decodeURIComponent(p)))).length;
  return total;
}

async function main(): Promise<void> {
  const out = mkdtempSync(path.join(tmpdir(), 'bench-startup-'));
  const servers: StandIn[] = [];
  let browser: Browser | null = null;
  try {
    console.log(`Building the app and the floor... (${machineLoad()})`);
    const dirs = await buildBoth(out);
    const targets: Target[] = [];
    for (const [name, dir] of [['floor', dirs.floor], ['app', dirs.app]] as const) {
      const server = await startStandIn({ port: 0, testMode: false, staticDir: dir });
      servers.push(server);
      targets.push({ name, dir, server });
    }
    browser = await chromium.launch({ executablePath: CHROMIUM, headless: true, args: ['--disable-gpu', '--no-first-run'] });

    const [floorTarget, appTarget] = targets;
    const floorSamples: Sample[] = [];
    const appSamples: Sample[] = [];
    const timeRatios: number[] = [];
    const sizeRatios: number[] = [];
    await measure(browser, floorTarget); // warms the browser itself, not counted
    for (let round = 0; round < ROUNDS; round++) {
      let floor: Sample;
      let app: Sample;
      if (round % 2) {
        app = await measure(browser, appTarget);
        floor = await measure(browser, floorTarget);
      } else {
        floor = await measure(browser, floorTarget);
        app = await measure(browser, appTarget);
      }
      floorSamples.push(floor);
      appSamples.push(app);
      timeRatios.push(app.ms / floor.ms);
      sizeRatios.push(gzippedBytes(appTarget.dir, app.scripts) / gzippedBytes(floorTarget.dir, floor.scripts));
    }

    console.log(`\nStart-up to an interactive sign-in form, ${ROUNDS} rounds, CPU slowed ${CPU_SLOWDOWN}x, 390x844 phone viewport (${machineLoad()} at the end)`);
    console.log('target   median ms   JS gzipped before it   files');
    for (const [t, s] of [[floorTarget, floorSamples], [appTarget, appSamples]] as const) {
      const scripts = s[s.length - 1].scripts;
      const ms = median(s.map((x) => x.ms));
      console.log(`${t.name.padEnd(8)} ${ms.toFixed(0).padStart(9)}   ${(gzippedBytes(t.dir, scripts) / 1024).toFixed(1).padStart(14)} KiB   ${String(scripts.length).padStart(5)}`);
    }
    const rounds = (xs: number[]): string => xs.map((x) => x.toFixed(2)).join(' ');
    const goal = (label: string, xs: number[], target: number) => {
      const m = median(xs);
      console.log(`\n${label}: ${m.toFixed(2)}x, median of the per-round ratios; goal at most ${target}x: ${m <= target ? 'met' : 'NOT met'}`);
      console.log(`  per round: ${rounds(xs)}`);
    };
    goal('time ratio app/floor', timeRatios, 1.25);
    goal('size ratio app/floor', sizeRatios, 1.15);
    console.log(`(the app's ${AUTO_SIGN_IN_DELAY_MS} ms automatic sign-in delay is left out of its time)`);
  } finally {
    await browser?.close();
    for (const s of servers) await s.close();
    rmSync(out, { recursive: true, force: true });
  }
}

await main();
