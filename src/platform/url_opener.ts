import { adapterSlot, lazyModule } from './slot';

export interface UrlOpener {
  /** Opens an already checked link outside the app. */
  open(url: string): Promise<void>;
}

const OPENABLE = new Set(['http:', 'https:', 'geo:']);

/** Only web and map links leave the app; `javascript:`, `file:`, `intent:` and the rest never do. */
function isOpenableUrl(url: string): boolean {
  try {
    return OPENABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

class WebUrlOpener implements UrlOpener {
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

const loadBrowser = lazyModule(() => import('@capacitor/browser'));

class CapacitorUrlOpener implements UrlOpener {
  async open(url: string): Promise<void> {
    if (new URL(url).protocol === 'geo:') {
      // The web view hands links outside the app to Android as a view intent (the maps app).
      window.location.assign(url);
      return;
    }
    const { Browser } = await loadBrowser();
    await Browser.open({ url });
  }
}

/** Records what would have been opened. */
export class TestUrlOpener implements UrlOpener {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

const slot = adapterSlot<UrlOpener>(
  () => new CapacitorUrlOpener(),
  () => new WebUrlOpener(),
);

/**
 * Opens the link in the external browser or maps app. Answers false, opening nothing, for a
 * link that is not http, https or geo; rejects when the platform fails to open it.
 */
export async function openExternalUrl(url: string): Promise<boolean> {
  if (!isOpenableUrl(url)) return false;
  await slot.get().open(url);
  return true;
}

export function setUrlOpenerForTests(impl: UrlOpener | null): void {
  slot.set(impl);
}
