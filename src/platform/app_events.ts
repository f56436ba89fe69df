/*
 * Reaches the back button, the app's version and the way out of the app through one adapter held
 * in a slot: Capacitor's, the browser's or one set by a test. The exported functions ask the slot
 * at each call, so a listener stays with the adapter that took it even if another is set later.
 * The Capacitor adapter loads its plugin on use and answers before that load is done, so failures
 * to watch or to leave end as console warnings, while a failed version lookup rejects to its
 * caller.
 */
import { adapterSlot, lazyModule } from './slot';
import { appVersion as builtVersion, appBuild as builtBuild } from '../config';

export interface AppVersion {
  version: string;
  build: string;
}

export interface AppEvents {
  /** Android's back button or gesture; the returned function stops listening. */
  onBackButton(listener: () => void): () => void;
  appVersion(): Promise<AppVersion>;
  /** Back on the first page: Android puts the app in the background; the web stays. */
  leaveApp(): void;
}

// The browser's own back is handled by the page stack through history, so nothing here.
class WebAppEvents implements AppEvents {
  onBackButton(): () => void {
    return () => undefined;
  }

  async appVersion(): Promise<AppVersion> {
    return { version: builtVersion, build: builtBuild };
  }

  leaveApp(): void {}
}

const loadApp = lazyModule(() => import('@capacitor/app'));

class CapacitorAppEvents implements AppEvents {
  onBackButton(listener: () => void): () => void {
    // The stop function is returned at once, but the plugin's handle comes only after the import
    // and `addListener` settle. `ended` records a stop made before then, `remove` serves one made
    // after.
    let ended = false;
    let remove: (() => Promise<void>) | null = null;
    void loadApp()
      .then(({ App }) => App.addListener('backButton', () => listener()))
      .then((handle) => {
        // A stop that came first found `remove` still null and could not detach anything, so the
        // handle is released here; otherwise the plugin's listener would stay registered.
        if (ended) void handle.remove();
        else remove = () => handle.remove();
      })
      .catch((err: unknown) => console.warn('App events: cannot watch the back button: ', err));
    return () => {
      ended = true;
      void remove?.();
    };
  }

  async appVersion(): Promise<AppVersion> {
    const { App } = await loadApp();
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }

  leaveApp(): void {
    void loadApp()
      .then(({ App }) => App.minimizeApp())
      .catch((err: unknown) => console.warn('App events: cannot leave the app: ', err));
  }
}

/** Tests press the back button with `back()`. */
export class TestAppEvents implements AppEvents {
  private readonly listeners = new Set<() => void>();

  constructor(public version: AppVersion = { version: '0.0.0-test', build: '0' }) {}

  onBackButton(listener: () => void): () => void {
    // A set holds the same function once: added twice, it is called once per press, and either
    // stop function ends it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async appVersion(): Promise<AppVersion> {
    return this.version;
  }

  back(): void {
    // Walks a copy, so listeners may stop or register during a press: one added meanwhile waits
    // for the next press, one removed meanwhile is still called in this one.
    for (const listener of [...this.listeners]) listener();
  }

  leaves = 0;
  leaveApp(): void {
    this.leaves++;
  }
}

const slot = adapterSlot<AppEvents>(
  () => new CapacitorAppEvents(),
  () => new WebAppEvents(),
);

export function onBackButton(listener: () => void): () => void {
  return slot.get().onBackButton(listener);
}

export function appVersion(): Promise<AppVersion> {
  return slot.get().appVersion();
}

export function leaveApp(): void {
  slot.get().leaveApp();
}

export function setAppEventsForTests(impl: AppEvents | null): void {
  slot.set(impl);
}
