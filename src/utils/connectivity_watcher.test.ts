/*
 * Drives a ConnectivityObserver with a fake platform whose connection changes are emitted by hand.
 * Each test gets a fresh fake and observer plus one listener that collects its reports, and
 * observing begins only when the test calls startObserving. The fake is put in place before that
 * call, because the observer subscribes to the platform there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityObserver } from './connectivity_watcher';
import { setConnectivityForTests, TestConnectivity, type ConnectionKind } from '../platform/connectivity';

let phone: TestConnectivity;
let observer: ConnectivityObserver;
let reports: boolean[];

beforeEach(() => {
  phone = new TestConnectivity(['wifi']);
  setConnectivityForTests(phone);
  observer = new ConnectivityObserver();
  reports = [];
  observer.stream.listen((online) => reports.push(online));
});
afterEach(() => {
  observer.dispose();
  setConnectivityForTests(null);
});

describe('ConnectivityObserver', () => {
  it.each<[string, ConnectionKind[][], boolean[]]>([
    ['Wi-Fi to mobile data: online twice', [['mobile'], ['wifi', 'mobile']], [true, true]],
    ['Ethernet', [['ethernet']], [true]],
    ['only a VPN', [['vpn']], [false]],
    ['only Bluetooth', [['bluetooth']], [false]],
    ['no connection, then Wi-Fi with a VPN', [['none'], ['wifi', 'vpn']], [false, true]],
    ['other connections only', [['other']], [false]],
  ])('%s', (_name, changes, expected) => {
    observer.startObserving();
    for (const kinds of changes) phone.emit(kinds);
    // Equal reports in a row are kept: Wi-Fi to mobile data gives true twice, as a report follows
    // each change and not only a new value.
    expect(reports).toEqual(expected);
    expect(observer.latestReport).toBe(expected.at(-1));
  });

  it('counts as online until the first report, and reports nothing before it starts', () => {
    // Nothing is subscribed yet, so this change is lost and online falls back to true.
    phone.emit(['none']);
    expect(reports).toEqual([]);
    expect(observer.online).toBe(true);
    observer.startObserving();
    phone.emit(['none']);
    expect(observer.online).toBe(false);
  });

  it('broadcasts to every listener, also when one of them throws', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const second: boolean[] = [];
    // Added between the two collecting listeners, so the later one gets its report only if the
    // error is caught for each listener separately.
    observer.stream.listen(() => {
      throw new Error('listener fault');
    });
    const stop = observer.stream.listen((online) => second.push(online));
    observer.startObserving();
    phone.emit(['none']);
    stop();
    phone.emit(['mobile']);
    expect(reports).toEqual([false, true]);
    expect(second).toEqual([false]);
    expect(log).toHaveBeenCalledWith('ConnectivityObserver: a listener failed: ', expect.any(Error));
    log.mockRestore();
  });

  it('after dispose, changes give no reports and the platform is no longer watched', () => {
    observer.startObserving();
    // The second call must not add a second platform subscription, or each change would be
    // reported twice.
    observer.startObserving();
    expect(phone.listenerCount).toBe(1);
    observer.dispose();
    phone.emit(['none']);
    observer.startObserving();
    expect(phone.listenerCount).toBe(0);
    expect(reports).toEqual([]);
  });
});
