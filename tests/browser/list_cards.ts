// The list cards' fixed heights, as both builds' specs check them: a card is as tall as the lines
// it shows say (the list places its rows by those numbers before drawing them), at any text size.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { cards, openTab, setTextSize, signInAndEnter } from './helpers';
import { hostile } from './markup';

/** What is wrong with the cards drawn in the visible list; nothing when every card fits its row. */
function cardProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const list = [...document.querySelectorAll<HTMLElement>('.list-rows')].find((l) => l.offsetParent !== null);
    if (!list) return ['no list drawn'];
    const rows = [...list.querySelectorAll<HTMLElement>(':scope > .list-row:not(.list-progress-row)')];
    if (rows.length === 0) return ['no card drawn'];
    const byTop = rows.map((r) => r.getBoundingClientRect()).sort((a, b) => a.top - b.top);
    for (let i = 1; i < byTop.length; i++) if (byTop[i]!.top < byTop[i - 1]!.bottom - 0.5) problems.push(`rows overlap at ${byTop[i]!.top}`);
    for (const row of rows) {
      const card = row.querySelector<HTMLElement>('.record-card')!;
      const name = (card.querySelector('.record-card-title')?.textContent ?? card.textContent ?? '').slice(0, 40);
      const box = card.getBoundingClientRect();
      const style = getComputedStyle(card);
      const top = box.top + parseFloat(style.paddingTop);
      const bottom = box.bottom - parseFloat(style.paddingBottom);
      let lowest = top;
      for (const el of card.querySelectorAll<HTMLElement>('*')) {
        const b = el.getBoundingClientRect();
        if (b.height === 0) continue;
        lowest = Math.max(lowest, b.bottom);
        if (b.top < top - 0.5 || b.bottom > bottom + 0.5 || b.left < box.left - 0.5 || b.right > box.right + 0.5) {
          problems.push(`"${name}": ${el.className || el.tagName} (${(el.textContent ?? '').slice(0, 30)}) is outside its card`);
        }
      }
      // The lines fill the card: its height is theirs, not a guess with room to spare.
      if (Math.abs(bottom - lowest) > 1) problems.push(`"${name}": its lines end ${(bottom - lowest).toFixed(1)} px above the card's end`);
    }
    return problems;
  });
}

/** The height of the first card drawn in the visible list. */
const firstCardHeight = (page: Page): Promise<number> =>
  page.locator('.record-card').locator('visible=true').first().evaluate((c) => c.getBoundingClientRect().height);

/**
 * The visible list's cards fit their rows at the user's text size and at twice that, and grow
 * with the text: at 200% a card is at least twice as tall (more where its parts stack).
 */
async function expectCardsFitAtTextSizes(page: Page, list: string): Promise<void> {
  await expect.poll(() => cardProblems(page), { message: `${list} at 100% text` }).toEqual([]);
  const normal = await firstCardHeight(page);
  await setTextSize(page, '200%');
  await expect.poll(() => firstCardHeight(page), { message: `${list}: the card grows with the text` }).toBeGreaterThanOrEqual(2 * normal - 1);
  await expect.poll(() => cardProblems(page), { message: `${list} at 200% text` }).toEqual([]);
  await setTextSize(page, '');
  await expect.poll(() => firstCardHeight(page)).toBeCloseTo(normal, 0);
}

/** For each scenario and list tab (by its label): its cards fit their rows at 100% and 200% text. */
export function cardFitTests(scenarios: readonly string[], lists: readonly string[]): void {
  for (const scenario of scenarios) {
    test.describe(`the ${scenario} cards`, () => {
      test.use({ scenario });
      for (const list of lists) {
        test(`${list}: every card fits its row at 100% and 200% text`, async ({ app, page, server }) => {
          const business = 'Karoo Plumbing & Electrical';
          await signInAndEnter(page, app, server, { business: scenario === 'hostile' ? hostile(business) : business });
          await openTab(page, list);
          await expect(cards(page).first()).toBeVisible();
          await expectCardsFitAtTextSizes(page, list);
        });
      }
    });
  }
}
