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
}

// The browser's own back is handled by the page stack through history, so nothing here.
class WebAppEvents implements AppEvents {
  onBackButton(): () => void {
    return () => undefined;
  }

  async appVersion(): Promise<AppVersion> {
    return { version: builtVersion, build: builtBuild };
  }
}

const loadApp = lazyModule(() => import('@capacitor/app'));

class CapacitorAppEvents implements AppEvents {
  onBackButton(listener: () => void): () => void {
    let ended = false;
    let remove: (() => Promise<void>) | null = null;
    void loadApp()
      .then(({ App }) => App.addListener('backButton', () => listener()))
      .then((handle) => {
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
}

/** Tests press the back button with `back()`. */
export class TestAppEvents implements AppEvents {
  private readonly listeners = new Set<() => void>();

  constructor(public version: AppVersion = { version: '0.0.0-test', build: '0' }) {}

  onBackButton(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async appVersion(): Promise<AppVersion> {
    return this.version;
  }

  back(): void {
    for (const listener of [...this.listeners]) listener();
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

export function setAppEventsForTests(impl: AppEvents | null): void {
  slot.set(impl);
}
