// Every control a finger can reach on the screen as it stands is a 48 x 48 target (CSS pixels are
// the phone's dp). A control may look smaller when its tap area is larger, the Material way (a
// padding or a pseudo-element around it): what counts is what a tap reaches, so a box under 48 x 48
// is measured by probing the 48 x 48 square around its centre with `elementFromPoint`, which must
// land on the control at every corner and edge, never on a neighbour.
import { expect, type Page } from '@playwright/test';
import { settled } from './helpers';
import { evaluateWithTools } from './page_tools';

/** What a finger taps: native controls, ARIA widgets and Ionic's own (their inner parts excluded). */
export const CONTROLS = [
  'button', 'a[href]', 'input:not([type="hidden"])', 'select', 'textarea',
  '[role="button"]', '[role="link"]', '[role="checkbox"]', '[role="radio"]', '[role="switch"]', '[role="tab"]',
  '[role="menuitem"]', '[role="option"]', '[role="combobox"]',
  'ion-button', 'ion-back-button', 'ion-menu-button', 'ion-tab-button', 'ion-fab-button', 'ion-segment-button',
  'ion-checkbox', 'ion-radio', 'ion-toggle', 'ion-select', 'ion-input', 'ion-textarea', 'ion-searchbar',
  'ion-item[button]', 'ion-item[href]',
].join(', ');

/** Controls drawn as a part of another control: the field or tick around them is the target. */
const PART_OF = 'ion-input, ion-textarea, ion-checkbox, ion-radio, ion-toggle, ion-select';

/** Layers that cover the page below them while open. */
const OVERLAYS = 'ion-popover, ion-modal, ion-alert, ion-action-sheet, ion-loading, ion-menu, .feedback-layer, ion-backdrop';

interface SmallTarget {
  name: string;
  width: number;
  height: number;
  /** Where a probe inside the 48 x 48 square landed elsewhere, when the box alone was not the fault. */
  reaches?: string;
}

/**
 * The visible, uncovered controls of the page whose tap area is under 48 x 48. Controls of a page
 * below an open dialog or menu are covered, not on the screen the user taps, and left out.
 */
async function smallTargets(page: Page): Promise<SmallTarget[]> {
  return evaluateWithTools(
    page,
    async ({ drawnFrame, drawnParent }, { controls, partOf, overlays }) => {
      const MIN = 48;
      const SLACK = 0.5;
      const nameOf = (el: Element): string => {
        // Ionic moves a host's aria-label onto the native control inside its shadow root.
        const inner = el.shadowRoot?.querySelector('button, a, input');
        const label = el.getAttribute('aria-label') ?? inner?.getAttribute('aria-label') ?? el.getAttribute('title') ?? el.getAttribute('placeholder') ?? el.getAttribute('label');
        const said = (label ?? (el as HTMLElement).innerText ?? el.textContent ?? '').replace(/\s+/gu, ' ').trim();
        return `${el.localName} "${said.length > 60 ? `${said.slice(0, 57)}...` : said}"`;
      };
      const describe = (el: Element | null): string => (el ? nameOf(el) : 'nothing');
      const visible = (el: Element, box: DOMRect): boolean => {
        if (box.width < 1 || box.height < 1) return false;
        if (el.closest('[aria-hidden="true"], [inert], .overlay-hidden')) return false;
        const style = getComputedStyle(el);
        return style.visibility === 'visible' && Number(style.opacity) > 0 && el.checkVisibility({ opacityProperty: true });
      };
      /** An item holding one control hands a tap anywhere on it to that control. */
      const handsOn = (item: Element | null | undefined, el: Element): boolean =>
        item != null && item.contains(el) && [...item.querySelectorAll(controls)].filter((c) => c.parentElement?.closest(partOf) === null).length === 1;
      /** What a tap at (x, y) reaches instead of `el`, or null (a hit in its shadow root is its own). */
      const reaches = (el: Element, x: number, y: number): Element | null => {
        const hit = document.elementFromPoint(x, y);
        if (hit === null || el.contains(hit) || handsOn(hit.closest('ion-item'), el)) return null;
        return hit;
      };
      const coveredBy = (el: Element, x: number, y: number): Element | null => {
        const hit = document.elementFromPoint(x, y);
        const layer = hit?.closest(overlays);
        return layer && !layer.contains(el) && !el.contains(layer) ? layer : null;
      };
      const inView = (x: number, y: number) => x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;

      const found: { name: string; width: number; height: number; reaches?: string }[] = [];
      const scrolled = new Map<Element, [number, number]>();
      /** Scrolls `el` to the middle of its scrollers, remembering where each one stood. */
      const bringIn = async (el: Element): Promise<void> => {
        for (let p = drawnParent(el); p; p = drawnParent(p)) if (!scrolled.has(p)) scrolled.set(p, [p.scrollLeft, p.scrollTop]);
        el.scrollIntoView({ block: 'center', inline: 'nearest' });
        await drawnFrame();
      };
      const middle = (box: DOMRect): [number, number] => [box.left + box.width / 2, box.top + box.height / 2];
      /** What a tap inside the 48 x 48 square around the middle (or the control's own longer side) reaches instead. */
      const probe = (el: Element, box: DOMRect): Element | null => {
        const [cx, cy] = middle(box);
        // A little inside the edges: a ring drawn from the padding box stops a border short.
        const reach = (side: number) => Math.max(MIN, side) / 2 - 2;
        for (const x of [cx - reach(box.width), cx, cx + reach(box.width)]) {
          for (const y of [cy - reach(box.height), cy, cy + reach(box.height)]) {
            const other = inView(x, y) ? reaches(el, x, y) : null;
            if (other) return other;
          }
        }
        return null;
      };
      const all = [...document.querySelectorAll(controls)].filter((el) => el.parentElement?.closest(partOf) === null);
      for (const el of all) {
        let box = el.getBoundingClientRect();
        if (!visible(el, box)) continue;
        // A control drawn 48 x 48 or larger passes on its box, on the screen or off it.
        if (box.width + SLACK >= MIN && box.height + SLACK >= MIN) continue;
        let moved = false;
        if (!inView(...middle(box))) {
          await bringIn(el);
          moved = true;
          box = el.getBoundingClientRect();
          if (!visible(el, box) || !inView(...middle(box))) continue;
        }
        if (coveredBy(el, ...middle(box))) continue;
        // A disabled control lets taps through: it is probed as it will be once enabled.
        const disabled = el.matches(':disabled, [disabled], [aria-disabled="true"], .button-disabled, .item-disabled, .select-disabled, .checkbox-disabled');
        const style = (el as HTMLElement).style;
        const before = style.pointerEvents;
        if (disabled) style.pointerEvents = 'auto';
        let elsewhere = probe(el, box);
        if (elsewhere && !moved) {
          // At the edge of its scroller a tap can land on the bar beyond: probe it in the middle.
          await bringIn(el);
          box = el.getBoundingClientRect();
          elsewhere = visible(el, box) ? probe(el, box) : null;
        }
        style.pointerEvents = before;
        if (elsewhere) {
          found.push({ name: nameOf(el) + (disabled ? ' (disabled)' : ''), width: Math.round(box.width), height: Math.round(box.height), reaches: describe(elsewhere) });
        }
      }
      for (const [el, [left, top]] of scrolled) {
        el.scrollLeft = left;
        el.scrollTop = top;
      }
      return found;
    },
    { controls: CONTROLS, partOf: PART_OF, overlays: OVERLAYS },
  );
}

/** Fails, naming each one, when a control on the screen as it stands has a tap area under 48 x 48. */
export async function expectTouchTargets(page: Page, screen = 'this screen'): Promise<void> {
  await settled(page);
  const small = (await smallTargets(page)).map(
    (t) => `${t.name}: ${t.width} x ${t.height}${t.reaches ? `, a tap at its edge reaches ${t.reaches}` : ''}`,
  );
  expect(small, `controls under 48 x 48 on ${screen}`).toEqual([]);
}
