// The accessibility check every screen's spec runs: axe over the page as it stands with the WCAG
// 2.2 A/AA and best-practice rules, failing on any violation whatever its impact (critical,
// serious, moderate or minor), each one named in the failure.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import { settled } from './helpers';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

/**
 * Findings the dialog and popover work mends, let through until it lands, each only inside its
 * element: the select popovers (a host with aria-modal but no dialog role, a list holding a radio
 * group, choices outside any landmark), the app's dialogs drawn without a title, the date picker's
 * and the markup calculator's untitled modals, and the date picker's days (Ionic marks the chosen
 * day's button aria-selected).
 */
const KNOWN: { rule: string; inside: string }[] = [
  { rule: 'aria-allowed-attr', inside: 'ion-popover' },
  { rule: 'aria-required-children', inside: 'ion-select-popover' },
  { rule: 'region', inside: 'ion-popover' },
  { rule: 'aria-dialog-name', inside: '.custom-dialog' },
  { rule: 'aria-dialog-name', inside: 'ion-modal' },
  { rule: 'aria-allowed-attr', inside: 'ion-datetime' },
];

/**
 * Whether this finding of `rule` at `target` lies inside an element the rule is known for; a target
 * inside a shadow root counts by its host.
 */
async function known(page: Page, rule: string, target: Violation['nodes'][number]['target']): Promise<boolean> {
  const inside = KNOWN.filter((k) => k.rule === rule).map((k) => k.inside).join(', ');
  const [first] = target;
  const selector = Array.isArray(first) ? first[0] : first;
  if (inside === '' || typeof selector !== 'string') return false;
  return page.evaluate(([sel, within]) => document.querySelector(sel)?.closest(within) != null, [selector, inside]);
}

/** One line per violation and element not known: rule, impact, target, what axe says is wrong. */
async function describe(page: Page, violations: Violation[]): Promise<string[]> {
  const lines: string[] = [];
  for (const v of violations) {
    for (const n of v.nodes) {
      if (!(await known(page, v.id, n.target))) lines.push(`${v.id} (${v.impact}) at ${n.target.join(' ')}: ${n.failureSummary?.replace(/\s+/gu, ' ') ?? v.help}`);
    }
  }
  return lines;
}

/**
 * Runs axe on what the page shows now (pages below the top are hidden and left out by axe) and
 * fails on any finding. Wait for the screen to be drawn before calling. `within` (a CSS selector)
 * checks only that part of the page.
 */
export async function expectNoSeriousA11yViolations(page: Page, screen = 'this screen', { within }: { within?: string } = {}): Promise<void> {
  // A page or dialog fades in: the check reads colours once the screen stands still.
  await settled(page);
  const builder = new AxeBuilder({ page }).withTags(TAGS);
  const { violations } = await (within ? builder.include(within) : builder).analyze();
  expect(await describe(page, violations), `accessibility violations on ${screen}`).toEqual([]);
}

/** A control a finger taps is at least 48 x 48 (CSS pixels are the phone's dp), sub-pixel edges allowed. */
export async function expectTouchTarget(target: Locator, name: string): Promise<void> {
  await expect(target).toBeVisible();
  const box = await target.boundingBox();
  expect(box, `${name} has a box`).not.toBeNull();
  expect(box!.width + 0.5, `${name}: width`).toBeGreaterThanOrEqual(48);
  expect(box!.height + 0.5, `${name}: height`).toBeGreaterThanOrEqual(48);
}
