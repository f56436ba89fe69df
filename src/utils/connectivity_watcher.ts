// Watches the phone's connections and reports, at every change of them, whether it is online
// (a mobile, Wi-Fi or Ethernet connection is present). It only reports: the listener (the main
// screen) decides what the session's online flag becomes.
import { isOnlineKinds, onChange } from '../platform/connectivity';

export type ConnectivityListener = (online: boolean) => void;

/** The listening side of the broadcast channel. */
export interface ConnectivityStream {
  /** Every later report goes to the listener; the returned function stops it. */
  listen(listener: ConnectivityListener): () => void;
}

export class ConnectivityObserver {
  private readonly listeners = new Set<ConnectivityListener>();
  private stopWatching: (() => void) | null = null;
  private closed = false;
  private last: boolean | null = null;

  readonly stream: ConnectivityStream = {
    listen: (listener) => this.subscribe(listener),
  };

  /** Subscribes to the platform's change notifications; once only, and never after `dispose`. */
  startObserving(): void {
    if (this.closed || this.stopWatching !== null) return;
    this.stopWatching = onChange((kinds) => this.report(isOnlineKinds(kinds)));
  }

  subscribe(listener: ConnectivityListener): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** The latest report, or null before the first. */
  get latestReport(): boolean | null {
    return this.last;
  }

  /** The session counts as online until the first report. */
  get online(): boolean {
    return this.last ?? true;
  }

  /** Ends the subscription and closes the channel: no report follows. */
  dispose(): void {
    this.closed = true;
    this.stopWatching?.();
    this.stopWatching = null;
    this.listeners.clear();
  }

  private report(online: boolean): void {
    if (this.closed) return;
    this.last = online;
    for (const listener of [...this.listeners]) {
      try {
        listener(online);
      } catch (err) {
        console.log('ConnectivityObserver: a listener failed: ', err);
      }
    }
  }
}
