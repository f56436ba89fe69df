/*
 * Pushes, replaces and closes pages and dialogs on the harness screen, and checks what returns to
 * the caller and which layer the browser's back takes away. A covered page stays in the document
 * with its state, so the tests tell hidden (toBeHidden) from removed (toHaveCount(0)). The second
 * group looks at that covered page: it must take no tap, key or focus and be absent for screen
 * readers, yet be ready the moment the page above closes. Several of those checks hold only for a
 * frame or during a press, so they pause animations, leave records on window or keep the pointer
 * down.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { settled, tap, textInDom } from './helpers';

const title = textInDom;

test.beforeEach(async ({ app, page }) => {
  await app.open('#harness-stack');
  await expect(title(page, 'Page 1')).toBeVisible();
});

test('push then close with a value returns it to the caller, whose typed text survived', async ({ page }) => {
  await page.getByRole('textbox', { name: 'Note' }).fill('kept text');
  await tap(page, 'Push Page');
  await expect(title(page, 'Page 2')).toBeVisible();
  // Hidden is enough here: Page 1 is covered but still holds the typed note, which is checked
  // after the close.
  await expect(title(page, 'Page 1')).toBeHidden();

  await tap(page, 'Close With Value');
  await expect(title(page, 'Page 2')).toHaveCount(0);
  await expect(page.getByText('Returned: value from page 2', { exact: true })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Note' })).toHaveValue('kept text');
});

test('replace takes the caller\'s place and leaves the pages below', async ({ page }) => {
  await page.getByRole('textbox', { name: 'Note' }).fill('root text');
  await tap(page, 'Push Page');
  await expect(title(page, 'Page 2')).toBeVisible();
  await tap(page, 'Replace Page');
  await expect(title(page, 'Page 3')).toBeVisible();
  // The count must be zero because a replaced page is removed, not covered as Page 1 is. The stack
  // goes from 1, 2 to 1, 3.
  await expect(title(page, 'Page 2')).toHaveCount(0);

  // A single step back from Page 3 must land on Page 1; a leftover history entry for Page 2 would
  // need a second one.
  await page.goBack();
  await expect(title(page, 'Page 1')).toBeVisible();
  await expect(title(page, 'Page 3')).toHaveCount(0);
  // The replaced page closed with no value; the page that pushed it is still there.
  await expect(page.getByText('Returned: none', { exact: true })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Note' })).toHaveValue('root text');
});

test('back closes the dialog before the page, and never the first page', async ({ page }) => {
  await tap(page, 'Push Page');
  await tap(page, 'Open Dialog');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Harness dialog', { exact: true })).toBeVisible();

  // Each step back takes one layer: first the dialog, then Page 2. The "none" texts show that the
  // opener is told of a close without a value in both cases.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(title(page, 'Page 2')).toBeVisible();
  await expect(page.getByText('Returned: dialog none', { exact: true })).toBeVisible();

  await page.goBack();
  await expect(title(page, 'Page 1')).toBeVisible();
  await expect(page.getByText('Returned: none', { exact: true })).toBeVisible();

  // Back on the first page must leave it in place, and a push that still works proves that the
  // stack is alive afterwards.
  await page.goBack();
  await tap(page, 'Push Page');
  await expect(title(page, 'Page 2')).toBeVisible();
});

test('a dialog hands back the value it was closed with', async ({ page }) => {
  await tap(page, 'Open Dialog');
  await page.getByRole('dialog').getByRole('button', { name: 'Pick', exact: true }).click();
  await expect(page.getByText('Returned: dialog picked', { exact: true })).toBeVisible();
});

test.describe('the page under another one', () => {
  // Finds the whole page element by the title inside it. Being a locator, it is looked up anew at
  // each use, so it follows pages that come and go.
  const pageHolding = (page: Page, t: string) => page.locator('.page-stack-page', { has: title(page, t) });
  // The page element itself counts as inside. The page must still be in the document, or evaluate
  // waits for it until the timeout.
  const focusIn = (page: Page, t: string) => pageHolding(page, t).evaluate((el) => el.contains(document.activeElement));

  test('takes no tap while the page above still slides in', async ({ page }) => {
    const below = pageHolding(page, 'Page 1');
    // Measured before the push, because afterwards a search by role finds Page 2's own Note field
    // instead of the covered one.
    const field = (await page.getByRole('textbox', { name: 'Note' }).boundingBox())!;
    await tap(page, 'Push Page');
    await expect(title(page, 'Page 2')).toBeVisible();
    // Held at its first frame: the page above is still transparent and 16 px short of its place.
    await page.evaluate(() => document.getAnimations().forEach((a) => { a.pause(); a.currentTime = 0; }));
    // Listening in the capture phase on the page element records events for its descendants, even
    // when a control stops them from bubbling. The list sits on window so that a later evaluate
    // can read it.
    await below.evaluate((el) => {
      const w = window as unknown as { tapsBelow: string[] };
      w.tapsBelow = [];
      for (const type of ['pointerdown', 'click']) el.addEventListener(type, (e) => w.tapsBelow.push(`${type} on ${(e.target as Element).tagName}`), true);
    });
    await page.touchscreen.tap(195, 4);
    // This spot lies over Page 1's Note field, where a tap that got through would also move the
    // focus; both the event list and the focus are checked for that.
    await page.touchscreen.tap(field.x + field.width / 2, field.y + 4);
    expect(await page.evaluate(() => (window as unknown as { tapsBelow: string[] }).tapsBelow)).toEqual([]);
    expect(await focusIn(page, 'Page 1')).toBe(false);
    // A paused animation doesn't end by itself, so the slide is finished by hand before the
    // settled state is checked.
    await page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
    await expect(title(page, 'Page 2')).toBeVisible();
    await expect(title(page, 'Page 1')).toBeHidden();
  });

  test('lets go of the focus and is never reached by the keyboard', async ({ page }) => {
    await page.getByRole('textbox', { name: 'Note' }).fill('below');
    // Opening the page from the keyboard leaves the focus on a control of Page 1, which is the
    // focus that has to be let go.
    await page.getByRole('button', { name: 'Push Page' }).focus();
    await page.keyboard.press('Enter');
    await expect(title(page, 'Page 2')).toBeVisible();
    // Polled, since the focus may leave a moment after Page 2 becomes visible. The next Enter must
    // wait for this.
    await expect.poll(() => focusIn(page, 'Page 1')).toBe(false);
    // Enter on Page 1's button would open a second Page 2 over it.
    await page.keyboard.press('Enter');
    await expect(title(page, 'Page 2')).toHaveCount(1);
    let reachedAbove = false;
    for (let i = 0; i < 20; i++) {
      await page.keyboard.press('Tab');
      expect(await focusIn(page, 'Page 1'), `Tab ${i + 1}`).toBe(false);
      // Shows that Tab does reach Page 2; without it the loop would also pass if the focus went
      // nowhere at all. Once true, the second look is skipped.
      reachedAbove ||= await focusIn(page, 'Page 2');
    }
    expect(reachedAbove).toBe(true);
  });

  test('is left out of what a screen reader reads, and comes back with its state', async ({ page }) => {
    await page.getByRole('textbox', { name: 'Note' }).fill('kept below');
    await tap(page, 'Push Page');
    await expect(title(page, 'Page 2')).toBeVisible();
    await expect(pageHolding(page, 'Page 1')).toHaveAttribute('aria-hidden', 'true');
    // Both pages have this button, but a search by role leaves out aria-hidden content, so a count
    // of one means that Page 2's alone is exposed.
    await expect(page.getByRole('button', { name: 'Push Page' })).toHaveCount(1);
    // This is Page 2's own empty field. If Page 1's were exposed too, two fields would match and
    // the check would fail.
    await expect(page.getByRole('textbox', { name: 'Note' })).toHaveValue('');
    await tap(page, 'Close With Value');
    await expect(page.getByRole('textbox', { name: 'Note' })).toHaveValue('kept below');
    // The attribute must be gone altogether; a value of "false" would fail too.
    await expect(pageHolding(page, 'Page 1')).not.toHaveAttribute('aria-hidden');
  });

  test('is shown at once when the page above closes, and the closed page, hidden, is taken down; the focus is back where it was', async ({ page }) => {
    await page.getByRole('button', { name: 'Push Page' }).focus();
    await page.keyboard.press('Enter');
    await expect(title(page, 'Page 2')).toBeVisible();
    const above = pageHolding(page, 'Page 2');
    // Seen in the first frame after the close: the closed page still stands, hidden and unreached
    // (a key that reaches its control there does nothing: the focus is let go after the frame).
    await above.evaluate((el) => {
      const w = window as unknown as { closedPage?: object };
      // The capture listener runs before the button's own click handling, and the frame callback
      // runs after it, so the record shows the page just after the close. It is made once.
      el.addEventListener('click', () => requestAnimationFrame(() => {
        const active = document.activeElement;
        let keyTaken = false;
        if (active && el.contains(active)) {
          const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
          // Hears the key only if nothing stopped it on its way up to window. Together with the
          // next check, keyTaken stays false only when the key was both stopped and had its
          // default prevented, or when the focus was already outside the page.
          addEventListener('keydown', () => (keyTaken = true), { once: true });
          active.dispatchEvent(enter);
          keyTaken ||= !enter.defaultPrevented;
        }
        w.closedPage = { standing: el.isConnected, hidden: el.getAttribute('aria-hidden'), keyTaken };
      }), { capture: true, once: true });
    });
    await above.getByRole('button', { name: 'Close With Value' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Returned: value from page 2', { exact: true })).toBeVisible();
    await expect(pageHolding(page, 'Page 1')).not.toHaveAttribute('aria-hidden');
    await expect(page.getByRole('button', { name: 'Push Page' })).toBeFocused();
    // Read last, but recorded in that first frame: the page was still attached, marked hidden and
    // deaf to the key.
    expect(await page.evaluate(() => (window as unknown as { closedPage?: object }).closedPage)).toEqual({ standing: true, hidden: 'true', keyTaken: false });
    await expect(title(page, 'Page 2')).toHaveCount(0);
    // With Page 2 gone, the one left is Page 1's own button.
    await expect(page.getByRole('button', { name: 'Close With Value' })).toHaveCount(1);
  });

  test('is drawn, still covered and out of reach, while a control that closes the page above is pressed', async ({ page }) => {
    await page.getByRole('textbox', { name: 'Note' }).fill('kept below');
    await tap(page, 'Push Page');
    await expect(title(page, 'Page 2')).toBeVisible();
    await settled(page);
    const below = title(page, 'Page 1');
    // checkVisibility tells whether the element is rendered, not whether something lies over it,
    // so Page 1 can be drawn while Page 2 still covers it.
    const drawn = () => below.evaluate((el) => el.checkVisibility());
    const centre = async (name: string) => {
      const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    // Reads the state while the mouse button is down, then moves 200 px up before releasing, so
    // the pressed control gets no click and a closing control closes nothing.
    const pressAndSlideOff = async (name: string) => {
      const at = await centre(name);
      await page.mouse.move(at.x, at.y);
      await page.mouse.down();
      // hit takes the topmost element at the pressed point and asks whether its page contains
      // "Page 2". It stays true as long as the page above still receives the pointer, even with
      // Page 1 drawn beneath.
      const whilePressed = { drawn: await drawn(), hidden: await pageHolding(page, 'Page 1').getAttribute('aria-hidden'), hit: await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-page-id]')?.textContent?.includes('Page 2'), at) };
      await page.mouse.move(at.x, at.y - 200);
      await page.mouse.up();
      return whilePressed;
    };

    // A press that ends away from "Close With Value" closes nothing, and the page below is hidden again.
    expect(await pressAndSlideOff('Close With Value')).toEqual({ drawn: true, hidden: 'true', hit: true });
    await expect.poll(drawn).toBe(false);
    await expect(title(page, 'Page 2')).toBeVisible();
    // Other controls leave it as it is.
    expect((await pressAndSlideOff('Show Success')).drawn).toBe(false);

    await tap(page, 'Close With Value');
    await expect(page.getByText('Returned: value from page 2', { exact: true })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Note' })).toHaveValue('kept below');
  });

  test('is drawn under a finger\'s press too, and shown by the click that follows its release', async ({ page }) => {
    await page.getByRole('textbox', { name: 'Note' }).fill('kept below');
    await tap(page, 'Push Page');
    await expect(title(page, 'Page 2')).toBeVisible();
    await settled(page);
    const drawn = () => title(page, 'Page 1').evaluate((el) => el.checkVisibility());
    const box = (await page.getByRole('button', { name: 'Close With Value', exact: true }).boundingBox())!;
    const touchPoints = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
    // A tap from Playwright's touchscreen presses and releases in one go. Raw touch events over
    // the DevTools protocol keep the finger down while the page below is examined; this needs a
    // Chromium browser.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
    await expect.poll(drawn).toBe(true);
    await expect(pageHolding(page, 'Page 1')).toHaveAttribute('aria-hidden', 'true');
    // The list names the touches that remain, so an empty one lifts the finger, and the browser
    // then sends the click that closes the page.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(page.getByText('Returned: value from page 2', { exact: true })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Note' })).toHaveValue('kept below');
    await cdp.detach();
  });

  test('keeps a focus the user gave it before the focus went back', async ({ page }) => {
    await page.getByRole('button', { name: 'Push Page' }).focus();
    await page.keyboard.press('Enter');
    await expect(title(page, 'Page 2')).toBeVisible();
    // In the first frame after the close, before the focus goes back to "Push Page".
    await pageHolding(page, 'Page 2').evaluate((el) => {
      el.addEventListener('click', () => requestAnimationFrame(() => {
        // By this frame Page 1 no longer has aria-hidden while the closed page has it, so the
        // selector passes over the closed page's input and reaches the Note field.
        document.querySelector<HTMLInputElement>('.page-stack-page:not([aria-hidden]) input')?.focus();
      }), { capture: true, once: true });
    });
    await page.getByRole('button', { name: 'Close With Value' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Returned: value from page 2', { exact: true })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Note' })).toBeFocused();
    await expect(title(page, 'Page 2')).toHaveCount(0);
    // Checked again after Page 2 is taken down, because a late return of the focus to "Push Page"
    // would show only now.
    await expect(page.getByRole('textbox', { name: 'Note' })).toBeFocused();
  });
});
