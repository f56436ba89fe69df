/*
 * Drives the page stack through its exported functions and checks which pages stay open, what each
 * pusher's promise resolves with, and when subscribers hear of it. The stack, the id counter, the
 * listeners and the leave checks live in the module and outlast a test, so each test begins with
 * `setRootPage`, which closes leftover pages and clears their checks. Ids keep counting up across
 * tests, so expectations compare with the handles' own ids, not with fixed numbers.
 */
import { describe, expect, it, vi } from 'vitest';
import { backTarget, guardLeave, hasUnsavedChanges, isPageOpen, pageEntries, popPage, pushPage, replacePage, setRootPage, subscribePages, topPage, type PageHandle } from './navigator';

const blank = () => null;

function ids(): number[] {
  return pageEntries().map((p) => p.handle.id);
}

/** Pushes a page and gives back its handle with the promise its pusher awaits. */
function push(caller: PageHandle): { page: PageHandle; result: Promise<unknown> } {
  // The new page is on the stack before `pushPage` returns, so `topPage()` is that page without
  // waiting. This needs an open caller, as a closed one opens nothing.
  const result = pushPage(caller, blank);
  return { page: topPage()!, result };
}

describe('page stack', () => {
  it('hands the closing value to the awaiting caller and keeps the pages below', async () => {
    const root = setRootPage(blank);
    const a = push(root);
    const b = push(a.page);
    popPage(b.page, 'from b');
    await expect(b.result).resolves.toBe('from b');
    expect(ids()).toEqual([root.id, a.page.id]);
    expect(topPage()).toBe(a.page);
  });

  it('names the top page as the one back closes, never the root page', () => {
    const root = setRootPage(blank);
    expect(backTarget()).toBeNull();
    const a = push(root);
    expect(backTarget()).toBe(a.page);
  });

  it('replaces the caller in its place: its awaiter gets undefined, pages below stay', async () => {
    const root = setRootPage(blank);
    const a = push(root);
    const replaced = replacePage(a.page, blank);
    const c = topPage()!;
    await expect(a.result).resolves.toBeUndefined();
    expect(isPageOpen(a.page)).toBe(false);
    expect(ids()).toEqual([root.id, c.id]);
    popPage(c, 42);
    await expect(replaced).resolves.toBe(42);
  });

  it('closes exactly the page named, even below the top, and only once', async () => {
    const root = setRootPage(blank);
    const a = push(root);
    const b = push(a.page);
    popPage(a.page, 'first');
    // The page is no longer found in the stack, so this call returns before settling anything and
    // "second" is dropped.
    popPage(a.page, 'second');
    await expect(a.result).resolves.toBe('first');
    expect(ids()).toEqual([root.id, b.page.id]);
  });

  it('keeps the last page open', () => {
    const root = setRootPage(blank);
    popPage(root);
    expect(ids()).toEqual([root.id]);
  });

  it.each([
    ['push', (p: PageHandle) => pushPage(p, blank)],
    ['replace', (p: PageHandle) => replacePage(p, blank)],
  ])('opens nothing from a closed page (%s)', async (_name, open) => {
    const root = setRootPage(blank);
    const a = push(root);
    popPage(a.page);
    await expect(open(a.page)).resolves.toBeUndefined();
    expect(ids()).toEqual([root.id]);
  });

  it('starts a new stack, closing every open page with no value', async () => {
    const root = setRootPage(blank);
    const a = push(root);
    const fresh = setRootPage(blank);
    await expect(a.result).resolves.toBeUndefined();
    expect(isPageOpen(root)).toBe(false);
    expect(ids()).toEqual([fresh.id]);
  });

  it('tells subscribers of each change and keeps one snapshot between changes', () => {
    const root = setRootPage(blank);
    const listener = vi.fn();
    const stop = subscribePages(listener);
    const before = pageEntries();
    // `toBe` compares identity: the array is rebuilt only when the stack changes, so a view can
    // tell from the reference whether to draw again.
    expect(pageEntries()).toBe(before);
    push(root);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(pageEntries()).not.toBe(before);
    stop();
    popPage(topPage()!);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['closed with a value', (p: PageHandle) => popPage(p, 'x'), 'x'],
    ['replaced', (p: PageHandle) => void replacePage(p, blank), undefined],
    ['dropped by a new stack', () => void setRootPage(blank), undefined],
  ])('a page %s hands its value to onClosed before the stack redraws, at once', async (_name, close, value) => {
    const root = setRootPage(blank);
    const seen: unknown[] = [];
    const result = pushPage(root, blank, (v) => seen.push(['closed', v]));
    // Subscribed after the push, so the redraw caused by opening the page is not recorded.
    const stop = subscribePages(() => seen.push('redrawn'));
    close(topPage()!);
    // Checked before anything is awaited, as both calls happen inside `close`. For the first case
    // `seen` is [['closed', 'x'], 'redrawn'].
    expect(seen).toEqual([['closed', value], 'redrawn']);
    stop();
    await expect(result).resolves.toBe(value);
  });
});

describe('leave checks', () => {
  it('answers a page\'s own check while it is open, and nothing once it has closed or unregistered', () => {
    const root = setRootPage(blank);
    const a = push(root);
    const b = push(a.page);
    let changed = true;
    // The check is asked afresh on every call, so flipping `changed` alters the answer without
    // registering again.
    guardLeave(a.page, () => changed);
    const stopB = guardLeave(b.page, () => true);
    expect([hasUnsavedChanges(root), hasUnsavedChanges(a.page), hasUnsavedChanges(b.page)]).toEqual([false, true, true]);
    changed = false;
    expect(hasUnsavedChanges(a.page)).toBe(false);
    stopB();
    expect(hasUnsavedChanges(b.page)).toBe(false);
    // Set back to true so that the false expected below can only come from the check having been
    // removed with its page.
    changed = true;
    popPage(a.page);
    expect(hasUnsavedChanges(a.page)).toBe(false);
    // A late unregister of a closed page, or a check on one, changes nothing.
    expect(() => guardLeave(a.page, () => true)()).not.toThrow();
    expect(hasUnsavedChanges(a.page)).toBe(false);
  });

  it('keeps a newer check when an older one of the same page unregisters', () => {
    const root = setRootPage(blank);
    const a = push(root);
    const stopOld = guardLeave(a.page, () => false);
    guardLeave(a.page, () => true);
    // Unregistering removes a check only while it is still the one stored for the page; here the
    // newer one has taken its place, so it stays.
    stopOld();
    expect(hasUnsavedChanges(a.page)).toBe(true);
  });
});
