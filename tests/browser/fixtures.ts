// Browser-test fixtures: each worker runs its own stand-in server over the e2e build; each test
// starts from a fresh demo store and an empty request log, and fails on any page error.
import { test as base, expect, type Page } from '@playwright/test';
import { startStandIn, type StandIn } from '../../server/app';

type TestControl = NonNullable<StandIn['control']>;

export interface AppDriver {
  /** Opens the app (optionally on a test-only page hash) and waits for it to render. */
  open(hash?: string): Promise<void>;
  readonly url: string;
}

interface Fixtures {
  app: AppDriver;
  server: TestControl;
  /** Console lines seen so far in this test. */
  consoleLines: string[];
  scenario: string;
}

/** The built app a project's workers serve (set per project in playwright.config.ts). */
export interface BuildOptions {
  staticDir: string;
}

export const test = base.extend<Fixtures, { standIn: StandIn } & BuildOptions>({
  staticDir: [process.env.E2E_STATIC_DIR ?? 'dist-e2e', { option: true, scope: 'worker' }],
  standIn: [
    async ({ staticDir }, use) => {
      const s = await startStandIn({ port: 0, testMode: true, staticDir });
      await use(s);
      await s.close();
    },
    { scope: 'worker' },
  ],
  scenario: ['default', { option: true }],
  server: async ({ standIn, scenario }, use) => {
    const control = standIn.control!;
    control.reset(scenario);
    control.clearLog();
    await use(control);
  },
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    const errors: string[] = [];
    page.on('console', (msg) => {
      lines.push(msg.text());
      // A failed request is also reported by the browser itself; that is not an app error.
      if (msg.type() === 'error' && !msg.text().startsWith('Failed to load resource')) errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(String(err)));
    await use(lines);
    expect(errors, 'console errors or page errors').toEqual([]);
  },
  app: async ({ page, standIn, server: _server, consoleLines: _lines }, use) => {
    await use({
      url: standIn.url,
      async open(hash = '') {
        await page.goto(standIn.url + hash);
        await page.locator('ion-app').waitFor();
      },
    });
  },
});

export { expect };
export type { Page };
