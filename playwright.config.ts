import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import type { BuildOptions } from './tests/browser/fixtures';

// Debian's chromium, found through CHROMIUM_PATH or on PATH; a browser is never downloaded.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
      if (p) return p;
    } catch {
      /* try the next name */
    }
  }
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
}

const PURCHASING_SPECS = '**/purchasing*.spec.ts';

export default defineConfig<BuildOptions>({
  testDir: 'tests/browser',
  testMatch: '**/*.spec.ts',
  // Playwright empties its output folder at start; keep it apart from the unit report beside it.
  outputDir: 'test-results/browser',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/browser.json' }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-ZA',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  // Two builds: the default one (sales tabs) for every spec but the purchasing ones, and the
  // purchasing build (VITE_PURCHASING_MODE=true, see .env.e2e-purchasing) for those only.
  projects: [
    { name: 'default', testIgnore: PURCHASING_SPECS },
    {
      name: 'purchasing',
      testMatch: PURCHASING_SPECS,
      use: { staticDir: process.env.E2E_PURCHASING_STATIC_DIR ?? 'dist-e2e-purchasing' },
    },
  ],
});
