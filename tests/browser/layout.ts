// Whether a screen still fits when the text is large or the phone narrow: every field keeps room
// to type, every control stays on the screen (or in a row that scrolls to it), no text is cut or
// hidden behind an ellipsis (but a list card's one-line texts), and no word is broken that would
// fit whole on a line of the screen.
import { test, expect, type AppDriver, type Page } from './fixtures';
import type { TestControl } from '../../server/test_control';
import { setTextSize, settled } from './helpers';
import { evaluateWithTools } from './page_tools';
import { CONTROLS } from './targets';

/** The narrowest a text field's typing area may become. */
const MIN_FIELD_PX = 48;

/** What does not fit on the screen as it stands, one line each. */
async function layoutFaults(page: Page): Promise<string[]> {
  await settled(page);
  return evaluateWithTools(
    page,
    ({ drawnParent }, { controls, minField }) => {
      const faults: string[] = [];
      const SLACK = 1;
      const said = (t: string) => {
        const s = t.replace(/\s+/gu, ' ').trim();
        return s.length > 40 ? `${s.slice(0, 37)}...` : s;
      };
      const nameOf = (el: Element) => {
        const what = said(el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? (el as HTMLElement).innerText ?? '');
        const kind = typeof el.className === 'string' && el.className !== '' ? `.${el.className.split(' ')[0]}` : '';
        return `${el.localName}${kind}${what ? ` "${what}"` : ''}`;
      };
      const shown = (el: Element) => {
        const box = el.getBoundingClientRect();
        return box.width >= 1 && box.height >= 1 && el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
          el.closest('[aria-hidden="true"], [inert]') === null;
      };
      const scrolling = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
      /**
       * Where a box lies beyond what shows it: outside an ancestor that clips it, or outside the
       * screen. A row that scrolls sideways only (a tab bar) brings what it holds into view; a page
       * that scrolls down but also sideways is itself the fault (the screen no longer reflows).
       */
      const beyond = (node: Node, box: { left: number; right: number; top: number; bottom: number }): string | null => {
        let inRow = false;
        let inPage = false;
        for (let p = drawnParent(node); p; p = drawnParent(p)) {
          const style = getComputedStyle(p);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const r = p.getBoundingClientRect();
          const outX = box.left < r.left - SLACK || box.right > r.right + SLACK;
          const outY = box.top < r.top - SLACK || box.bottom > r.bottom + SLACK;
          const row = scrolling(style.overflowX) && !scrolling(style.overflowY);
          if (outX && !inRow && !row) return scrolling(style.overflowX) ? `beyond the side of ${nameOf(p)}, which scrolls sideways` : `cut by ${nameOf(p)}`;
          if (outY && !inPage && !scrolling(style.overflowY)) return `cut by ${nameOf(p)}`;
          if (row) inRow = true;
          if (scrolling(style.overflowY)) inPage = true;
        }
        if (!inRow && (box.left < -SLACK || box.right > innerWidth + SLACK)) return 'off the screen';
        return null;
      };
      /**
       * The widest a line could be where the text stands, were the boxes beside it moved away: the
       * content width of the nearest block that is not itself laid out in a row or grid.
       */
      const roomFor = (node: Node): number => {
        for (let p = drawnParent(node); p; p = drawnParent(p)) {
          const style = getComputedStyle(p);
          const parent = drawnParent(p);
          const laidOut = parent !== null && /flex|grid/u.test(getComputedStyle(parent).display);
          if (!laidOut && ['block', 'flow-root', 'list-item'].includes(style.display)) {
            return p.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
          }
        }
        return innerWidth;
      };

      // Every text field keeps room to type in.
      for (const field of document.querySelectorAll<HTMLInputElement>('input:not([type="hidden"], [type="checkbox"], [type="radio"], [type="file"]), textarea')) {
        if (!shown(field.closest('ion-input, ion-textarea') ?? field)) continue;
        const width = field.getBoundingClientRect().width;
        if (width + SLACK < minField) faults.push(`the field ${nameOf(field)} is ${Math.round(width)} px wide`);
        else if (field.readOnly && field.scrollWidth > field.clientWidth + SLACK) faults.push(`the value of ${nameOf(field)} is cut: "${field.value}"`);
      }

      // Every control stays on the screen.
      for (const el of document.querySelectorAll(controls)) {
        if (!shown(el)) continue;
        const where = beyond(el, el.getBoundingClientRect());
        if (where) faults.push(`${nameOf(el)} is ${where}`);
      }

      // No text is cut, and no word broken where it would fit whole.
      const roots: (Document | ShadowRoot)[] = [document];
      for (let i = 0; i < roots.length; i++) {
        for (const el of roots[i].querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
      }
      const range = document.createRange();
      for (const root of roots) {
        const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = texts.nextNode() as Text | null; node; node = texts.nextNode() as Text | null) {
          const text = node.data;
          const owner = node.parentElement;
          if (!owner || text.trim() === '' || owner.closest('script, style, template') || !shown(owner)) continue;
          range.selectNodeContents(node);
          const rects = [...range.getClientRects()].filter((r) => r.width > 0);
          if (rects.length === 0) continue;
          const box = {
            left: Math.min(...rects.map((r) => r.left)),
            right: Math.max(...rects.map((r) => r.right)),
            top: Math.min(...rects.map((r) => r.top)),
            bottom: Math.max(...rects.map((r) => r.bottom)),
          };
          const where = beyond(node, box);
          // A list card keeps each text to one line, so the list knows every card's height before
          // drawing it: a long one ends in an ellipsis, and the card's name holds it whole.
          if (where && owner.closest('.list-rows [role="listitem"]') && getComputedStyle(owner).textOverflow === 'ellipsis') continue;
          if (where) {
            faults.push(`the text "${said(text)}" is ${where}`);
            continue;
          }
          // A word is broken only where it could not fit whole on a line; a break after a hyphen
          // ("2026-12-" / "20") is one the text offers. A title may break a word it has no room for.
          if (owner.closest('ion-title')) continue;
          const room = roomFor(node);
          for (const word of text.matchAll(/[^\s-]+-?/gu)) {
            range.setStart(node, word.index);
            range.setEnd(node, word.index + word[0].length);
            const parts = [...range.getClientRects()].filter((r) => r.width > 0);
            const lines = new Set(parts.map((r) => Math.round(r.top)));
            const whole = parts.reduce((sum, r) => sum + r.width, 0);
            if (lines.size > 1 && whole <= room) faults.push(`the word "${said(word[0])}" is broken over ${lines.size} lines`);
          }
        }
      }
      return faults;
    },
    { controls: CONTROLS, minField: MIN_FIELD_PX },
  );
}

/** Fails, naming each fault, when the screen as it stands does not fit. */
async function expectLayoutFits(page: Page, screen: string): Promise<void> {
  expect(await layoutFaults(page), `what does not fit on ${screen}`).toEqual([]);
}

/** Twice the text size on the suite's phone, a 320 px wide screen, and both at once. */
const SIZES: { at: string; viewport: { width: number; height: number }; text: string }[] = [
  { at: 'at 200% text', viewport: { width: 390, height: 844 }, text: '200%' },
  { at: '320 px wide', viewport: { width: 320, height: 640 }, text: '' },
  { at: '320 px wide at 200% text', viewport: { width: 320, height: 640 }, text: '200%' },
];

export type OpenScreen = (page: Page, app: AppDriver, server: TestControl) => Promise<void>;

/** One test per size and screen: the screen opened at the default size, then the text size set and the layout checked. */
export function screensFit(screens: [string, OpenScreen][]): void {
  for (const { at, viewport, text } of SIZES) {
    test.describe(at, () => {
      test.use({ viewport });
      for (const [screen, open] of screens) {
        test(`${screen} fits`, async ({ page, app, server }) => {
          await open(page, app, server);
          await setTextSize(page, text);
          await expectLayoutFits(page, `${screen} ${at}`);
        });
      }
    });
  }
}
