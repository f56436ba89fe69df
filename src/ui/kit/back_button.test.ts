// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { handleBack, registerBackInterceptor } from './back_button';
import { feedbackState, openDialog, resetFeedbackForTests } from '../../utils/feedback';
import { pageEntries, pushPage, setRootPage } from '../../utils/navigator';
import { TestAppEvents, setAppEventsForTests } from '../../platform/app_events';

const blank = () => null;

beforeEach(() => {
  resetFeedbackForTests();
  document.body.innerHTML = '';
});

describe('back', () => {
  it('closes the dialog, then the drawer, then the top page, and never the root page', async () => {
    const root = setRootPage(blank);
    const pushed = pushPage(root, blank);
    void openDialog(() => null);
    let drawerOpen = true;
    const stop = registerBackInterceptor(() => {
      if (!drawerOpen) return false;
      drawerOpen = false;
      return true;
    });

    handleBack();
    expect(feedbackState().overlays).toHaveLength(0);
    expect(drawerOpen).toBe(true);
    handleBack();
    expect(drawerOpen).toBe(false);
    expect(pageEntries()).toHaveLength(2);
    handleBack();
    await expect(pushed).resolves.toBeUndefined();
    const app = new TestAppEvents();
    setAppEventsForTests(app);
    handleBack();
    expect(pageEntries().map((p) => p.handle)).toEqual([root]);
    expect(app.leaves).toBe(1);
    setAppEventsForTests(null);
    stop();
  });

  it('closes an open Ionic overlay before anything else and leaves a blocking one', () => {
    setRootPage(blank);
    void openDialog(() => null);
    const popover = Object.assign(document.createElement('ion-popover'), { dismiss: vi.fn(async () => true) });
    const loading = Object.assign(document.createElement('ion-loading'), { backdropDismiss: false, dismiss: vi.fn(async () => true) });
    const hidden = Object.assign(document.createElement('ion-modal'), { dismiss: vi.fn(async () => true) });
    hidden.classList.add('overlay-hidden');
    document.body.append(hidden, popover);

    handleBack();
    expect(popover.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
    expect(hidden.dismiss).not.toHaveBeenCalled();
    popover.remove();
    document.body.append(loading);
    handleBack();
    expect(loading.dismiss).not.toHaveBeenCalled();
    expect(feedbackState().overlays).toHaveLength(1);
  });
});
