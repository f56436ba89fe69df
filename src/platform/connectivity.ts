import type { ConnectionStatus } from '@capacitor/network';
import { adapterSlot, lazyModule } from './slot';

/** The kinds of connection the phone can hold at once. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

const ONLINE_KINDS: ReadonlySet<ConnectionKind> = new Set(['wifi', 'mobile', 'ethernet']);

/** Online when the set holds a mobile, Wi-Fi or Ethernet connection; VPN or Bluetooth alone is not. */
export function isOnlineKinds(kinds: readonly ConnectionKind[]): boolean {
  return kinds.some((kind) => ONLINE_KINDS.has(kind));
}

export interface Connectivity {
  currentKinds(): Promise<ConnectionKind[]>;
  /** Reports the new set at every change; the returned function ends the reports. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}

/** The browser knows only on or off line; a connection there is reported as Wi-Fi. */
export class WebConnectivity implements Connectivity {
  private kindsNow(): ConnectionKind[] {
    return navigator.onLine ? ['wifi'] : ['none'];
  }

  async currentKinds(): Promise<ConnectionKind[]> {
    return this.kindsNow();
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    const report = () => listener(this.kindsNow());
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  }
}

const loadNetwork = lazyModule(() => import('@capacitor/network'));

type PluginStatus = Pick<ConnectionStatus, 'connected' | 'connectionType'>;

/**
 * The plugin names Wi-Fi and cellular only; Ethernet, USB tethering and every other transport
 * arrive as 'unknown'. Such a link that reaches the internet (`connected`) is a wired one as far
 * as being online goes; one that does not is only another connection.
 */
export function kindsFromPlugin(status: PluginStatus): ConnectionKind[] {
  const type = status.connectionType;
  switch (type) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'unknown':
      return status.connected ? ['ethernet'] : ['other'];
    case 'none':
      return ['none'];
    default: {
      const unhandled: never = type;
      return unhandled;
    }
  }
}

class CapacitorConnectivity implements Connectivity {
  async currentKinds(): Promise<ConnectionKind[]> {
    const { Network } = await loadNetwork();
    return kindsFromPlugin(await Network.getStatus());
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    let ended = false;
    let last = '';
    let remove: (() => Promise<void>) | null = null;
    void loadNetwork()
      .then(({ Network }) =>
        Network.addListener('networkStatusChange', (status) => {
          const kinds = kindsFromPlugin(status);
          // Android can repeat a status; only a change of the set is a report.
          const key = kinds.join(',');
          if (ended || key === last) return;
          last = key;
          listener(kinds);
        }),
      )
      .then((handle) => {
        if (ended) void handle.remove();
        else remove = () => handle.remove();
      })
      .catch((err: unknown) => console.warn('Connectivity: cannot watch the network: ', err));
    return () => {
      ended = true;
      void remove?.();
    };
  }
}

/** A connectivity source that tests drive: `emit(['mobile'])` reports to every listener. */
export class TestConnectivity implements Connectivity {
  private readonly listeners = new Set<(kinds: ConnectionKind[]) => void>();

  constructor(public kinds: ConnectionKind[] = ['wifi']) {}

  async currentKinds(): Promise<ConnectionKind[]> {
    return [...this.kinds];
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(kinds: ConnectionKind[]): void {
    this.kinds = kinds;
    for (const listener of [...this.listeners]) listener([...kinds]);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

const slot = adapterSlot<Connectivity>(
  () => new CapacitorConnectivity(),
  () => new WebConnectivity(),
);

export function currentKinds(): Promise<ConnectionKind[]> {
  return slot.get().currentKinds();
}

export function onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
  return slot.get().onChange(listener);
}

export function setConnectivityForTests(impl: Connectivity | null): void {
  slot.set(impl);
}
