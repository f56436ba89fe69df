// The accessibility check every screen's spec runs: axe over the page as it stands, failing on any
// serious or critical violation of WCAG 2.2 A/AA or any content outside a landmark, each one named
// in the failure.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
/** Held whatever axe rates them: all content inside a landmark. */
const ALWAYS = new Set(['region']);

/** One line per violation and element: rule, impact, target, what axe says is wrong. */
function describe(violations: Awaited<ReturnType<AxeBuilder['analyze']>>['violations']): string[] {
  return violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id} (${v.impact}) at ${n.target.join(' ')}: ${n.failureSummary?.replace(/\s+/gu, ' ') ?? v.help}`),
  );
}

/**
 * Runs axe on what the page shows now (pages below the top are hidden and left out by axe) and
 * fails on serious or critical findings. Wait for the screen to be drawn before calling.
 * `within` (a CSS selector) checks only that part of the page; `every` fails on any finding,
 * whatever its impact, best practices included.
 */
export async function expectNoSeriousA11yViolations(
  page: Page,
  screen = 'this screen',
  { within, every = false }: { within?: string; every?: boolean } = {},
): Promise<void> {
  // Ionic draws its controls in a frame after they appear, and a page or dialog fades in: the check
  // reads colours once every animation that ends has ended (spinners run on and are left out).
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await expect
    .poll(() =>
      page.evaluate(
        () => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity).length,
      ),
    )
    .toBe(0);
  const builder = new AxeBuilder({ page }).withTags([...WCAG_TAGS, 'best-practice']);
  const results = await (within ? builder.include(within) : builder).analyze();
  const serious = every
    ? results.violations
    : results.violations.filter(
        (v) => ALWAYS.has(v.id) || ((v.impact === 'serious' || v.impact === 'critical') && v.tags.some((t) => WCAG_TAGS.includes(t))),
      );
  expect(describe(serious), `serious or critical accessibility violations on ${screen}`).toEqual([]);
}

/** A control a finger taps is at least 48 x 48 (CSS pixels are the phone's dp), sub-pixel edges allowed. */
export async function expectTouchTarget(target: Locator, name: string): Promise<void> {
  await expect(target).toBeVisible();
  const box = await target.boundingBox();
  expect(box, `${name} has a box`).not.toBeNull();
  expect(box!.width + 0.5, `${name}: width`).toBeGreaterThanOrEqual(48);
  expect(box!.height + 0.5, `${name}: height`).toBeGreaterThanOrEqual(48);
}
