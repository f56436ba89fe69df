// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { goBack, handleBack, installBackHandling, registerBackInterceptor } from './back_button';
import { askDiscardChanges } from './discard_changes';
import { feedbackState, openDialog, resetFeedbackForTests } from '../../utils/feedback';
import { guardLeave, isPageOpen, pageEntries, popPage, pushPage, setRootPage, topPage } from '../../utils/navigator';
import { TestAppEvents, setAppEventsForTests } from '../../platform/app_events';

// The question itself is drawn and answered in the browser tests; here it answers as told.
vi.mock('./discard_changes', () => ({ askDiscardChanges: vi.fn(async () => false) }));
/**
 * The mocked question answers false, "Keep editing", unless a test queues another answer.
 */
const ask = vi.mocked(askDiscardChanges);

const blank = () => null;

// Dialogs, the document and the recorded calls outlive a test, so they are emptied first.
// `mockClear` forgets the calls but keeps the default answer.
beforeEach(() => {
  resetFeedbackForTests();
  document.body.innerHTML = '';
  ask.mockClear();
});

describe('back', () => {
  it('closes the dialog, then the drawer, then the top page, and never the root page', async () => {
    const root = setRootPage(blank);
    const pushed = pushPage(root, blank);
    void openDialog(() => null, { title: 'Dialog' });
    let drawerOpen = true;
    // Stays registered for the whole test. Once the drawer is closed it answers false, which lets
    // the next press go on to the page.
    const stop = registerBackInterceptor(() => {
      if (!drawerOpen) return false;
      drawerOpen = false;
      return true;
    });

    handleBack();
    expect(feedbackState().overlays).toHaveLength(0);
    // Still open: the first press was used up by the dialog and did not reach the interceptor.
    expect(drawerOpen).toBe(true);
    handleBack();
    expect(drawerOpen).toBe(false);
    expect(pageEntries()).toHaveLength(2);
    handleBack();
    // The page closes with no value. Awaiting it also lets the unawaited `goBack` finish.
    await expect(pushed).resolves.toBeUndefined();
    // Stands in for the platform, so leaving the app becomes a number to check.
    const app = new TestAppEvents();
    setAppEventsForTests(app);
    handleBack();
    expect(pageEntries().map((p) => p.handle)).toEqual([root]);
    expect(app.leaves).toBe(1);
    setAppEventsForTests(null);
    // Interceptors sit in a list shared by the module, so one left behind would take part in later
    // tests.
    stop();
  });

  it('closes an open Ionic overlay before anything else and leaves a blocking one', () => {
    setRootPage(blank);
    void openDialog(() => null, { title: 'Dialog' });
    // A bare element has no `dismiss` of its own here, and the handler skips elements without one,
    // so each overlay is given a mock.
    const popover = Object.assign(document.createElement('ion-popover'), { dismiss: vi.fn(async () => true) });
    const loading = Object.assign(document.createElement('ion-loading'), { backdropDismiss: false, dismiss: vi.fn(async () => true) });
    const hidden = Object.assign(document.createElement('ion-modal'), { dismiss: vi.fn(async () => true) });
    // Ionic's class for an overlay that is in the document but not shown; the handler filters it
    // out.
    hidden.classList.add('overlay-hidden');
    document.body.append(hidden, popover);

    handleBack();
    expect(popover.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
    expect(hidden.dismiss).not.toHaveBeenCalled();
    // The mocked `dismiss` does not take the element out of the document, so the test does.
    popover.remove();
    document.body.append(loading);
    // An overlay with `backdropDismiss` false uses up the press without closing, so the dialog
    // beneath stays open.
    handleBack();
    expect(loading.dismiss).not.toHaveBeenCalled();
    expect(feedbackState().overlays).toHaveLength(1);
  });
});

describe('back from a page whose content changed', () => {
  /** root ← editor, with the editor's leave check answering `changed()`. */
  function editor(changed: () => boolean, discard: () => void = () => undefined) {
    const root = setRootPage(blank);
    const closed = pushPage(root, blank);
    // `pushPage` answers the promise of the page's closing, so the handle is read from the top of
    // the stack.
    const page = topPage()!;
    guardLeave(page, changed, discard);
    return { root, page, closed };
  }

  it('closes an unchanged page without asking', async () => {
    const { closed } = editor(() => false);
    handleBack();
    await expect(closed).resolves.toBeUndefined();
    expect(ask).not.toHaveBeenCalled();
  });

  it.each([
    ['"Keep editing" keeps it and its work', false, true],
    ['"Discard" throws its work away and closes it with no value', true, false],
  ])('asks first: %s', async (_name, discard, stays) => {
    const thrownAway = vi.fn();
    const { page } = editor(() => true, thrownAway);
    // Queued for one question only; the default returns afterwards.
    ask.mockResolvedValueOnce(discard);
    // Awaited directly, because `handleBack` drops the promise and the checks below need the
    // question answered.
    await goBack(page);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(isPageOpen(page)).toBe(stays);
    expect(thrownAway).toHaveBeenCalledTimes(discard ? 1 : 0);
  });

  it('a save that closes its page by popPage asks nothing', async () => {
    const { page, closed } = editor(() => true);
    // The question is asked in `goBack`, so closing through `popPage` passes it by even though the
    // guard reports changes.
    popPage(page, 'saved');
    await expect(closed).resolves.toBe('saved');
    expect(ask).not.toHaveBeenCalled();
  });

  it('Escape is back: overlay first, then the page through the question; on the root page it leaves nothing', async () => {
    const app = new TestAppEvents();
    setAppEventsForTests(app);
    const stop = installBackHandling();
    const { page, root } = editor(() => true);
    // Cancelable, because the key handler calls `preventDefault`, which has no effect on other
    // events.
    const escape = () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));

    void openDialog(() => null, { title: 'Dialog' });
    escape();
    expect(feedbackState().overlays).toHaveLength(0);
    expect(ask).not.toHaveBeenCalled();

    ask.mockResolvedValueOnce(true);
    escape();
    expect(ask).toHaveBeenCalledTimes(1);
    // The key handler does not wait for the question, so the test polls until the page has gone.
    await vi.waitFor(() => expect(isPageOpen(page)).toBe(false));

    escape();
    expect(pageEntries().map((p) => p.handle)).toEqual([root]);
    // Escape passes `leaveAtRoot: false`, unlike the plain `handleBack()` tested above.
    expect(app.leaves).toBe(0);

    // Something that took the key already (an Ionic overlay closing itself) keeps it.
    const taken = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    taken.preventDefault();
    void openDialog(() => null, { title: 'Dialog' });
    window.dispatchEvent(taken);
    expect(feedbackState().overlays).toHaveLength(1);
    // Removes the window listeners, which would otherwise answer Escape in later tests too.
    stop();
    setAppEventsForTests(null);
  });
});
