/*
 * Drives the feedback store without rendering anything: a test opens toasts or dialogs, acts on
 * them by overlay id as the host's buttons or back would, then reads the store and the page stack.
 * The overlays, the toast queue and its timer are module state shared by the tests, so they are
 * cleared before each one. Page tests build their own stack first, since the central question is
 * which page, if any, a closing dialog takes with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  closeTopOverlay,
  confirmOverlay,
  dismissOverlay,
  errorLink,
  feedbackState,
  LONG_TOAST_MS,
  openDialog,
  openOverlayLink,
  progressDialogDismiss,
  progressDialogShow,
  resetFeedbackForTests,
  SHORT_TOAST_MS,
  showMessage,
  showMessage2,
  showMessageSpecial,
  showToast,
  showToastLong,
  type MessageOverlay,
} from './feedback';
import { isPageOpen, pageEntries, pushPage, setRootPage, topPage, type PageHandle } from './navigator';
import { jsonObject, type JsonValue } from '../json/json_value';
import { setUrlOpenerForTests, TestUrlOpener } from '../platform/url_opener';

const blank = () => null;

/** root ← caller ← above: the caller is not the top page, so closing "the top" would be wrong. */
function threePages() {
  const root = setRootPage(blank);
  const callerResult = pushPage(root, blank);
  // pushPage returns the promise of the page's result, not its handle, so the handle has to be
  // read from the top of the stack before the next push.
  const caller = topPage()!;
  void pushPage(caller, blank);
  const above = topPage()!;
  return { root, caller, callerResult, above };
}

function overlays() {
  return feedbackState().overlays;
}

/**
 * Narrows the top overlay to a message and fails at once when the stack is empty or another kind
 * is on top.
 */
function topMessage(): MessageOverlay {
  const top = overlays()[overlays().length - 1];
  if (top?.kind !== 'message') throw new Error('no message dialog on top');
  return top;
}

// Ids keep counting across the reset, which is why the tests read them from the overlay instead of
// expecting fixed numbers.
beforeEach(() => resetFeedbackForTests());

describe('toasts', () => {
  afterEach(() => vi.useRealTimers());

  it('shows toasts one after another, each for its own length', () => {
    // Fake timers must be in place before the first toast, because queueing it starts its timeout
    // immediately.
    vi.useFakeTimers();
    showToast('first');
    showToastLong('second');
    showToast('third');
    expect(feedbackState().toast?.text).toBe('first');
    vi.advanceTimersByTime(SHORT_TOAST_MS);
    expect(feedbackState().toast?.text).toBe('second');
    // The second toast's time starts when the first leaves: it shows from 2000 to 5500 ms, so one
    // millisecond short of 3500 it is still there. The third then ends at 7500 ms.
    vi.advanceTimersByTime(LONG_TOAST_MS - 1);
    expect(feedbackState().toast?.text).toBe('second');
    vi.advanceTimersByTime(1);
    expect(feedbackState().toast?.text).toBe('third');
    vi.advanceTimersByTime(SHORT_TOAST_MS);
    expect(feedbackState().toast).toBeNull();
  });
});

describe('showMessage', () => {
  it.each<[string, boolean, 'confirm' | 'dismiss', boolean]>([
    ['success OK closes the calling page', true, 'confirm', false],
    ['success cross keeps the page', true, 'dismiss', true],
    ['error OK keeps the page', false, 'confirm', true],
    ['error cross keeps the page', false, 'dismiss', true],
  ])('%s', (_name, success, action, callerStays) => {
    const { root, caller, above } = threePages();
    showMessage('Title', 'Text', caller, success);
    const dialog = topMessage();
    expect(dialog).toMatchObject({ buttonLabel: 'OK', tone: success ? 'success' : 'error', link: null });
    (action === 'confirm' ? confirmOverlay : dismissOverlay)(dialog.id);
    expect(overlays()).toEqual([]);
    expect(isPageOpen(caller)).toBe(callerStays);
    // The caller lies in the middle of the stack, so this shows that the named page was closed
    // rather than the top one.
    expect(isPageOpen(root) && isPageOpen(above)).toBe(true);
  });

  it('closes the calling page once however often OK is tapped', () => {
    const { root, caller } = threePages();
    // A fourth page leaves room to notice a double close: one pop leaves 3 pages, a second would
    // leave 2. The second confirm finds no entry with that id and does nothing.
    void pushPage(root, blank);
    showMessage('Saved', 'Done', caller, true);
    const id = topMessage().id;
    confirmOverlay(id);
    confirmOverlay(id);
    expect(pageEntries()).toHaveLength(3);
  });
});

describe('showMessage2', () => {
  it('hands the credentials to the page below on Continue and resolves', async () => {
    const { caller, callerResult } = threePages();
    // The promise stays pending while the dialog is open, so it is kept here and awaited only
    // after the button has been confirmed.
    const closed = showMessage2('Registered', 'Ready', caller, true, 'me@example.com', 'pw');
    expect(topMessage()).toMatchObject({ buttonLabel: 'Continue', tone: 'successPrimary' });
    confirmOverlay(topMessage().id);
    await closed;
    // The credentials travel as the popped page's result, so whoever pushed the caller receives
    // them, not the code that opened the dialog.
    await expect(callerResult).resolves.toEqual({ username: 'me@example.com', password: 'pw' });
  });

  it.each<[string, boolean, 'confirm' | 'dismiss']>([
    ['error OK', false, 'confirm'],
    ['success cross', true, 'dismiss'],
  ])('%s hands nothing back and keeps the page', async (_name, success, action) => {
    const { caller } = threePages();
    const closed = showMessage2('T', 'M', caller, success, 'u', 'p');
    if (!success) expect(topMessage().buttonLabel).toBe('OK');
    (action === 'confirm' ? confirmOverlay : dismissOverlay)(topMessage().id);
    await closed;
    expect(isPageOpen(caller)).toBe(true);
  });
});

describe('showMessageSpecial', () => {
  // A url that is not a string, such as 5n, is refused before its scheme is looked at. A missing
  // and an empty url_text both become an empty label, which falls back to 'Open Link'.
  it.each<[string, [string, JsonValue][], { url: string; label: string } | null]>([
    ['no url', [], null],
    ['https without url_text', [['url', 'https://example.com/a']], { url: 'https://example.com/a', label: 'Open Link' }],
    ['http with url_text', [['url', 'http://example.com'], ['url_text', 'Upgrade']], { url: 'http://example.com', label: 'Upgrade' }],
    ['empty url_text', [['url', 'https://example.com'], ['url_text', '']], { url: 'https://example.com', label: 'Open Link' }],
    ['javascript link', [['url', 'javascript:alert(1)']], null],
    ['file link', [['url', 'file:///etc/passwd']], null],
    ['intent link', [['url', 'intent://scan/#Intent;scheme=zxing;end']], null],
    ['not text', [['url', 5n]], null],
    ['not a link', [['url', 'see our site']], null],
  ])('link button: %s', (_name, extra, link) => {
    expect(errorLink(jsonObject([['type', 'error'], ['message', 'm'], ...extra]))).toEqual(link);
  });

  it('shows the message as given under "Error" and opens the link without closing', async () => {
    const opener = new TestUrlOpener();
    setUrlOpenerForTests(opener);
    const root = setRootPage(blank);
    showMessageSpecial(jsonObject([['message', '<b>x</b>'], ['url', 'https://example.com/pay']]), root);
    const dialog = topMessage();
    expect(dialog).toMatchObject({ title: 'Error', message: '<b>x</b>', buttonLabel: 'OK', tone: 'error' });
    openOverlayLink(dialog.id);
    // openOverlayLink returns nothing to await, so the test polls until the opener has recorded
    // the link.
    await vi.waitFor(() => expect(opener.opened).toEqual(['https://example.com/pay']));
    expect(overlays()).toHaveLength(1);
    confirmOverlay(dialog.id);
    expect(overlays()).toEqual([]);
    expect(isPageOpen(root)).toBe(true);
    setUrlOpenerForTests(null);
  });
});

describe('progress dialog', () => {
  it('closes only itself when dismissed under an error dialog', () => {
    const { caller } = threePages();
    const progress = progressDialogShow('Saving', caller);
    showMessage('Failed', 'No', caller, false);
    // The progress entry lies beneath the message, so it has to be found by id; removing the top
    // entry would take the error dialog instead.
    progressDialogDismiss(progress);
    expect(overlays().map((o) => o.kind)).toEqual(['message']);
    progressDialogDismiss(progress);
    expect(overlays().map((o) => o.kind)).toEqual(['message']);
    expect(pageEntries()).toHaveLength(3);
  });

  it('never closes another overlay given a handle that names it', () => {
    const root = setRootPage(blank);
    showMessage('T', 'M', root, false);
    // The id does exist, but its entry is a message, and progressDialogDismiss removes an entry
    // only when its kind is 'progress'.
    progressDialogDismiss({ id: topMessage().id });
    expect(overlays()).toHaveLength(1);
  });

  it('is not closed by back or a tap outside, and keeps back from the page', () => {
    const { caller } = threePages();
    const progress = progressDialogShow('Saving', caller);
    dismissOverlay(progress.id);
    // True means that back was used up, not that something closed: the overlay remains and the
    // page beneath does not see the press.
    expect(closeTopOverlay()).toBe(true);
    expect(overlays()).toHaveLength(1);
    expect(pageEntries()).toHaveLength(3);
  });
});

describe('openDialog and back', () => {
  it('resolves with the value it was closed with, once', async () => {
    let close: ((v?: string) => void) | undefined;
    const result = openDialog<string>((c) => {
      close = c;
      return null;
    }, { title: 'Pick' });
    // Nothing draws the dialog here, so render is called by hand; that call passes the dialog's
    // close to the callback, and until then `close` is undefined.
    (overlays()[0] as { render(): unknown }).render();
    close!('picked');
    // The entry is already gone, so this call stops at remove and 'again' is dropped.
    close!('again');
    await expect(result).resolves.toBe('picked');
    expect(overlays()).toEqual([]);
  });

  it.each<[boolean, number]>([
    [true, 0],
    [false, 1],
  ])('back with dismissible %s leaves %i overlays', async (dismissible, left) => {
    const result = openDialog(() => null, { title: 'Dialog', dismissible });
    expect(closeTopOverlay()).toBe(true);
    expect(overlays()).toHaveLength(left);
    // Only the dismissible dialog has resolved by now; awaiting the other would hang, as its
    // promise is still pending.
    if (dismissible) await expect(result).resolves.toBeUndefined();
  });

  it('answers false when nothing is open', () => {
    expect(closeTopOverlay()).toBe(false);
  });

  it('closes the top overlay first', () => {
    const page: PageHandle = setRootPage(blank);
    showMessage('Lower', 'M', page, false);
    showMessage('Upper', 'M', page, false);
    // Entries are kept bottom first, so back takes the last one added, 'Upper'.
    closeTopOverlay();
    expect(topMessage().title).toBe('Lower');
  });
});
