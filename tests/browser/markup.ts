// The markup walk both builds share: over the `hostile` scenario, where every shown text ends
// in an image from a foreign host, a refresh to a foreign page and a bold tag, a road of steps
// is tapped through and after each one the screen must show that markup as its literal text,
// hold none of its elements, and no request may have gone to another host. As it reaches every
// screen of both builds, each screen it opens also passes the screen checks (`SCREEN_CHECKS`),
// screens without server text (the account forms, the blank editors) included.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { HOSTILE_MARKUP } from '../../server/seed/hostile_texts';
import type { TestControl } from '../../server/test_control';
import { PARSING_TAGS } from '../../lint/ionic_text.js';
import { choiceSheet, dropdown } from './helpers';
import { expectNoSeriousA11yViolations } from './axe';
import { expectTouchTargets } from './targets';

;

/** A seeded text as the hostile scenario shows it. */
export const hostile = (t: string): string => t + HOSTILE_MARKUP;

export interface Step {
  /** What the step opens, for the failure message. */
  at: string;
  act(page: Page, server: TestControl): Promise<void>;
  /** Where the opened screen shows a hostile text (as text, or as a field's value). */
  shows(page: Page): Locator;
  /** A screen that shows no server text (a form of its own): `shows` only tells it is open. */
  plain?: true;
}

export const step = (at: string, act: Step['act'], shows: Step['shows']): Step => ({ at, act, shows });

/** A step to a screen without server text, walked for the screen checks and the requests it sends. */
export const plainStep = (at: string, act: Step['act'], shows: Step['shows']): Step => ({ at, act, shows, plain: true });

/** A check the walk runs on the screen each step opens, once it shows its text. */
export type ScreenCheck = (page: Page, step: Step) => Promise<void>;

/** What every screen of the walk must also pass: axe, every rule and impact; every control a 48 x 48 target. */
const SCREEN_CHECKS: ScreenCheck[] = [
  (page, step) => expectNoSeriousA11yViolations(page, step.at),
  (page, step) => expectTouchTargets(page, step.at),
];

/** The page on top of the stack (the ones below stay mounted, hidden). */
export const topPage = (page: Page): Locator => page.locator('.page-stack-page:not([aria-hidden])').last();

/** A visible named region of the top page (an editor's card). */
export const region = (page: Page, name: string): Locator => topPage(page).getByRole('region', { name, exact: true }).first();

/** The open choices of a dropdown. */
const popover = choiceSheet;

/** Opens the choices of the visible dropdown named `label`. */
export const choices = (label: string, shows: Step['shows'] = popover): Step =>
  step(`the "${label}" choices`, (page) => dropdown(page, label).first().click(), shows);

/** Closes the open choices by Escape, back to `shows`. */
export const closeChoices = (shows: Step['shows']): Step =>
  step('closing the choices', async (page) => {
    await page.keyboard.press('Escape');
    await expect(popover(page)).toHaveCount(0);
  }, shows);

/** The elements the markup would make, wherever they are (shadow roots too). */
const MADE = 'img[src*="evil.test"], meta[http-equiv="refresh" i], b';

/** Starts recording every request for a host other than the app's own; returns the list. */
export async function foreignRequests(page: Page, appUrl: string): Promise<string[]> {
  const own = new URL(appUrl).origin;
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = r.url();
    if (!/^(data|blob):/.test(url) && new URL(url).origin !== own) seen.push(url);
  });
  // Nothing leaves this machine even when the check is about to fail.
  await page.route((url) => url.origin !== own, (route) => route.abort());
  return seen;
}

/** Takes the steps in order, checking after each that the markup stayed text, then runs `checks` on the screen. */
export async function walk(page: Page, server: TestControl, foreign: string[], steps: Step[], checks: ScreenCheck[] = SCREEN_CHECKS): Promise<void> {
  // The checks run on every screen of a road: the test has time for them on top of its own.
  test.info().setTimeout(test.info().timeout + steps.length * checks.length * 1_000);
  for (const step of steps) {
    await step.act(page, server);
    const shown = step.shows(page).first();
    try {
      await expect(shown, `${step.at}: the screen it opens`).toBeVisible();
    } catch (failure) {
      // A refresh the markup made has moved the page away: say so first.
      expect(foreign, `${step.at}: requests to other hosts`).toEqual([]);
      throw failure;
    }
    if (!step.plain) {
      await expect
        .poll(
          () => shown.evaluate((el, markup) => (el.textContent ?? '').includes(markup) || [...el.querySelectorAll('input, textarea')].some((f) => (f as HTMLInputElement).value.includes(markup)), HOSTILE_MARKUP),
          { message: `${step.at}: the markup shown as text` },
        )
        .toBe(true);
    }
    expect(await page.locator(MADE).count(), `${step.at}: elements made from the markup`).toBe(0);
    expect(foreign, `${step.at}: requests to other hosts`).toEqual([]);
    for (const check of checks) await check(page, step);
  }
  // Every Ionic element the walk drew whose text setter parses HTML is one the lint rule knows.
  const parsing = await page.evaluate(() =>
    [...new Set([...document.querySelectorAll('*')].map((el) => el.localName))].filter((tag) => {
      const made = customElements.get(tag);
      return tag.startsWith('ion-') && made !== undefined && Object.prototype.hasOwnProperty.call(made.prototype, 'textContent');
    }),
  );
  expect(parsing.length, 'the probe finds the parsing elements every screen draws (its header)').toBeGreaterThan(0);
  expect(parsing.filter((tag) => !PARSING_TAGS.includes(tag)), 'Ionic elements parsing their text that lint does not know').toEqual([]);
}
