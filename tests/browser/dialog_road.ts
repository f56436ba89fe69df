// The road every dialog, sheet and picker takes, for the table of both builds: opened from its
// control it is named and clean for axe (every impact, best practices too), Escape closes it as
// back does, and the focus is back on the control that opened it.
import type { Locator } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import type { TestControl } from '../../server/test_control';
import { expect, test, type AppDriver, type Page } from './fixtures';

export interface DialogCase {
  /** The dialog's accessible name: its title, heading or message. */
  name: string;
  /** An alert dialog (a confirmation that asks before something is lost) or a plain one. */
  role?: 'dialog' | 'alertdialog';
  /** The stand-in's scenario, when not the default one. */
  scenario?: string;
  /** Opens the screen the opener stands on. */
  screen(page: Page, app: AppDriver, server: TestControl): Promise<void>;
  /** The control that opens the dialog, which has the focus again once the dialog has closed. */
  opener(page: Page): Locator;
  /** Opens the dialog; a tap on the opener when not given (or the road that starts there). */
  open?(page: Page): Promise<void>;
}

async function expectDialogRoad(page: Page, c: DialogCase): Promise<void> {
  const opener = c.opener(page);
  await (c.open ? c.open(page) : opener.click());
  const dialog = page.getByRole(c.role ?? 'dialog', { name: c.name, exact: true }).locator('visible=true');
  await expect(dialog).toBeVisible();
  // Checked alone: the dialog, or the Ionic overlay whose shadow tree holds it.
  await dialog.evaluate((el) => {
    const root = el.getRootNode();
    (root instanceof ShadowRoot ? root.host : el).setAttribute('data-dialog-under-test', '');
  });
  await expectNoSeriousA11yViolations(page, `the "${c.name}" dialog`, { within: '[data-dialog-under-test]' });
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
}

/** One test per case, each from a fresh start on its screen. */
export function testDialogRoads(cases: readonly DialogCase[]): void {
  test.describe('each dialog is named, closes by Escape and gives the focus back to its opener', () => {
    for (const c of cases) {
      test.describe(() => {
        if (c.scenario) test.use({ scenario: c.scenario });
        test(`"${c.name}"`, async ({ page, app, server }) => {
          await c.screen(page, app, server);
          await expectDialogRoad(page, c);
        });
      });
    }
  });
}
