/*
 * Drives the page-opening functions through the navigator: each test opens a page over a known
 * one, waits for it to reach the top, then closes it with a chosen value or inspects the stack.
 * The stack is shared state, so a fresh root replaces it before each test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { gotoAddBookedItems, gotoAddCalendarEvent, gotoLogout, gotoMyBusinesses, hasSuccess } from './screen_navigation';
import { isPageOpen, pageEntries, popPage, pushPage, setRootPage, topPage, type PageHandle } from './navigator';
import { jsonObject } from './json_value';
import { CalendarEvent } from '../models/CalendarEvent';

let root: PageHandle;

// The screens' modules load once here, so each function pushes its page within a few ticks.
beforeAll(async () => {
  await Promise.all([import('../ui/placeholders/editors'), import('../ui/shell/SplashScreen'), import('../ui/shell/ViewBusinesses')]);
});

beforeEach(() => {
  root = setRootPage(() => null);
});

/** The page the function has pushed over `below`, once its screen's module has resolved. */
async function pushedOver(below: PageHandle): Promise<PageHandle> {
  // The push follows an awaited import, so `below` is still on top when the call returns. Retries
  // until the id differs and rejects if it never does.
  await vi.waitFor(() => expect(topPage()?.id).not.toBe(below.id));
  return topPage()!;
}

describe('result rules', () => {
  // Only the presence of the key counts: false and an empty string both pass, while the bare text
  // 'success' does not.
  it.each([
    [jsonObject([['success', 'true']]), true],
    [jsonObject([['success', false]]), true],
    [{ success: '' }, true],
    [jsonObject([['done', 'true']]), false],
    [{}, false],
    [undefined, false],
    ['success', false],
  ])('%o counts as success: %s', (value, expected) => {
    expect(hasSuccess(value)).toBe(expected);
  });

  it.each([
    [jsonObject([['success', 'true']]), true],
    [undefined, false],
  ])('the booked-in item editor closing with %o gives %s', async (value, expected) => {
    // Not awaited yet: the promise settles only once the page is closed, so awaiting here would
    // hang.
    const result = gotoAddBookedItems(root, null, false);
    popPage(await pushedOver(root), value);
    expect(await result).toBe(expected);
  });

  it('the booking editor hands its map back unchanged', async () => {
    const map = jsonObject([['title', 'Site visit']]);
    const result = gotoAddCalendarEvent(root, new CalendarEvent());
    popPage(await pushedOver(root), map);
    expect(await result).toBe(map);
  });
});

describe('replace form', () => {
  it.each([
    ['gotoLogout', gotoLogout],
    ['gotoMyBusinesses', gotoMyBusinesses],
  ])('%s puts its screen in the caller\'s place; the pages below stay', async (_name, go) => {
    // The push promise is dropped because it waits for the page to close; the handle is read from
    // the stack instead.
    const caller = (void pushPage(root, () => null), topPage()!);
    void go(caller);
    const replacement = await pushedOver(caller);
    expect(isPageOpen(caller)).toBe(false);
    expect(pageEntries().map((p) => p.handle.id)).toEqual([root.id, replacement.id]);
  });
});
