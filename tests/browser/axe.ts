// The accessibility check every screen's spec runs: axe over the page as it stands with the WCAG
// 2.2 A/AA and best-practice rules, failing on any violation whatever its impact (critical,
// serious, moderate or minor), each one named in the failure.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import { settled } from './helpers';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

/** One line per violation and element: rule, impact, target, what axe says is wrong. */
function describe(violations: Violation[]): string[] {
  return violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id} (${v.impact}) at ${n.target.join(' ')}: ${n.failureSummary?.replace(/\s+/gu, ' ') ?? v.help}`),
  );
}

/**
 * Runs axe on what the page shows now (pages below the top are hidden and left out by axe) and
 * fails on any finding. Wait for the screen to be drawn before calling. `within` (a CSS selector)
 * checks only that part of the page.
 */
export async function expectNoSeriousA11yViolations(page: Page, screen = 'this screen', { within }: { within?: string } = {}): Promise<void> {
  // A page or dialog fades in: the check reads colours once the screen stands still.
  const analyze = async () => {
    await settled(page);
    const builder = new AxeBuilder({ page }).withTags(TAGS);
    return (await (within ? builder.include(within) : builder).analyze()).violations;
  };
  // A part drawn late (a picker's chosen day) may start a colour transition while axe reads: a
  // finding is read once more when the screen stands still again, and a real one is found twice.
  let violations = await analyze();
  if (violations.length > 0) violations = await analyze();
  expect(describe(violations), `accessibility violations on ${screen}`).toEqual([]);
}

/** A control a finger taps is at least 48 x 48 (CSS pixels are the phone's dp), sub-pixel edges allowed. */
export async function expectTouchTarget(target: Locator, name: string): Promise<void> {
  await expect(target).toBeVisible();
  const box = await target.boundingBox();
  expect(box, `${name} has a box`).not.toBeNull();
  expect(box!.width + 0.5, `${name}: width`).toBeGreaterThanOrEqual(48);
  expect(box!.height + 0.5, `${name}: height`).toBeGreaterThanOrEqual(48);
}
