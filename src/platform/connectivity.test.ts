// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isOnlineKinds, kindsFromPlugin, TestConnectivity, WebConnectivity, type ConnectionKind } from './connectivity';

describe('isOnlineKinds', () => {
  // One online kind is enough whatever stands beside it: `vpn` with `mobile` is online through
  // `mobile`, while `vpn` alone is not.
  it.each<[ConnectionKind[], boolean]>([
    [['wifi'], true],
    [['mobile'], true],
    [['ethernet'], true],
    [['vpn', 'mobile'], true],
    [['bluetooth', 'wifi'], true],
    // odd sets: none of the three
    [[], false],
    [['none'], false],
    [['vpn'], false],
    [['bluetooth'], false],
    [['other'], false],
    [['vpn', 'bluetooth', 'other'], false],
  ])('%j is online: %s', (kinds, online) => {
    expect(isOnlineKinds(kinds)).toBe(online);
  });
});

describe('kindsFromPlugin', () => {
  // Taken from the function's own parameter because the status type is not exported; a connection
  // type the function does not accept fails type checking here.
  type Type = Parameters<typeof kindsFromPlugin>[0]['connectionType'];
  // The Android plugin reports Ethernet and USB links as 'unknown'; connected, they are online.
  it.each<[Type, boolean, ConnectionKind[], boolean]>([
    ['wifi', true, ['wifi'], true],
    ['cellular', true, ['mobile'], true],
    ['unknown', true, ['ethernet'], true],
    ['unknown', false, ['other'], false],
    ['none', false, ['none'], false],
  ])('%s (connected: %s) is %j, online: %s', (connectionType, connected, kinds, online) => {
    expect(kindsFromPlugin({ connectionType, connected })).toEqual(kinds);
    // Runs the mapping and the verdict together: `unknown` while connected becomes `ethernet` and
    // so online, `unknown` while not connected becomes `other` and so offline.
    expect(isOnlineKinds(kindsFromPlugin({ connectionType, connected }))).toBe(online);
  });
});

describe('TestConnectivity', () => {
  it('reports each emitted set until the listener is removed', () => {
    const source = new TestConnectivity(['none']);
    const reports: ConnectionKind[][] = [];
    const stop = source.onChange((kinds) => reports.push(kinds));
    // `emit` calls the listeners before it returns, so the reports can be compared without
    // waiting.
    source.emit(['wifi']);
    source.emit(['mobile']);
    stop();
    source.emit(['none']);
    expect(reports).toEqual([['wifi'], ['mobile']]);
  });
});

describe('WebConnectivity', () => {
  // Puts back the real `navigator.onLine` getter, which would otherwise stay replaced for later
  // tests.
  afterEach(() => vi.restoreAllMocks());

  it('reports on the browser going off and on line', async () => {
    const onLine = vi.spyOn(window.navigator, 'onLine', 'get');
    const source = new WebConnectivity();
    const reports: ConnectionKind[][] = [];
    const stop = source.onChange((kinds) => reports.push(kinds));
    // The getter has to change before the event goes out: the listener reads `navigator.onLine`
    // when called and ignores which event called it.
    onLine.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    expect(await source.currentKinds()).toEqual(['none']);
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    stop();
    // `onLine` still answers true here, so a listener left behind would add a second `wifi` report
    // and break the comparison.
    window.dispatchEvent(new Event('offline'));
    expect(reports).toEqual([['none'], ['wifi']]);
  });
});
