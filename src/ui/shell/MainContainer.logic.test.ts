/*
 * Drives the main screen's logic without drawing anything. `enterBusinessWith` puts a business
 * with chosen view rights into the shared `session`, `open` builds the logic on fake ports, and
 * the tests then call its methods as the screen would and check its fields, the session, the
 * reports and the redraw count. Positions and rights are read from the session at call time, so
 * they must be set before the call that depends on them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MainContainerLogic, type MainContainerPorts } from './MainContainer.logic';
import { resetSessionForTests, session } from '../../utils/session';
import { Businesses } from '../../models/Businesses';
import { PERMISSION_KEYS } from '../../models/permission_keys';

const ALL_VIEWS = ['view_clients', 'view_invoices', 'view_jobcards', 'view_quotes', 'view_delivery_notes', 'view_payments'];

/**
 * Listed view rights get `value`, the other view rights 0. The logic compares with `=== 1n`, so a
 * plain number 1 would open nothing.
 */
function enterBusinessWith(views: string[], value = 1n): void {
  const b = new Businesses();
  b.BusinessID = '1001';
  for (const key of PERMISSION_KEYS) if (/^(supplier_)?view_/.test(key)) b.permissions[key] = views.includes(key) ? value : 0n;
  session.currentBusiness = b;
}

/**
 * Holds one listener at a time, which is enough because the logic subscribes once, in `afterInit`.
 * Unsubscribing clears it, so a later `emit` reaches nobody.
 */
class FakeObserver {
  listener: ((online: boolean) => void) | null = null;
  started = 0;
  disposed = false;
  startObserving() {
    this.started++;
  }
  subscribe(listener: (online: boolean) => void) {
    this.listener = listener;
    return () => (this.listener = null);
  }
  dispose() {
    this.disposed = true;
  }
  emit(online: boolean) {
    this.listener?.(online);
  }
}

let observer: FakeObserver;
let reports: boolean[];
let redraws: number;

/**
 * The constructor starts loading the version without waiting for it, so `session.packageInfo` may
 * still change after this returns. The logic gets the observer made in `beforeEach`, so a test
 * emits on the very object it listens to.
 */
function open(): MainContainerLogic {
  const ports: MainContainerPorts = {
    appVersion: async () => ({ version: '1.4.2', build: '17' }),
    newObserver: () => observer,
    onConnectivityReport: (online) => reports.push(online),
  };
  return new MainContainerLogic('invoice', () => redraws++, ports);
}

beforeEach(() => {
  // The session outlives a test: a left-over `purchasingMode` or tab index would change which
  // positions the next one sees.
  resetSessionForTests();
  observer = new FakeObserver();
  reports = [];
  redraws = 0;
});

describe('tapping a position', () => {
  it.each([
    [0, 'Clients'],
    [1, 'Invoices'],
    [2, 'Jobcards'],
    [3, 'Quotes'],
    [4, 'Delivery Notes'],
    [5, 'Payments'],
  ])('position %i shows "%s" and sets the next page number to 2', (index, title) => {
    enterBusinessWith(ALL_VIEWS);
    const screen = open();
    session.nextPageNr = 9;
    screen.onTapNavigation(index);
    expect([screen.title, screen.shownIndex, session.currentTabIndex, session.nextPageNr]).toEqual([title, index, index, 2]);
  });

  // -1 and 6 find no position in the list; 1.5 and NaN are turned away by the integer check. A
  // refused tap does not redraw either.
  it.each([[-1], [6], [1.5], [Number.NaN]])('index %s changes nothing', (index) => {
    enterBusinessWith(ALL_VIEWS);
    const screen = open();
    session.nextPageNr = 9;
    screen.onTapNavigation(index);
    expect([screen.title, screen.shownIndex, session.currentTabIndex, session.nextPageNr, redraws]).toEqual(['Clients', 0, 0, 9, 0]);
  });

  // A right of 2 is the telling case: a check for truthy or above 0 would let it open Quotes.
  it.each([
    ['a right of 0', 0n],
    ['a right of 2', 2n],
  ])('a position with %s is blank and ignores taps', (_case, value) => {
    enterBusinessWith(['view_payments']);
    session.currentBusiness.permissions.view_quotes = value;
    const screen = open();
    screen.onTapNavigation(3);
    expect(screen.usable(3)).toBe(false);
    expect([screen.title, session.currentTabIndex]).toEqual(['Clients', 0]);
  });

  it('re-tapping the selected position sets the next page number again', () => {
    enterBusinessWith(ALL_VIEWS);
    const screen = open();
    screen.onTapNavigation(3);
    session.nextPageNr = 4;
    screen.onTapNavigation(3);
    expect(session.nextPageNr).toBe(2);
  });

  it('in purchasing mode each of the five positions opens only with its view right', () => {
    session.purchasingMode = true;
    enterBusinessWith(['view_purchase_orders', 'supplier_view_invoices']);
    const screen = open();
    expect(screen.positions.map((p) => p.title)).toEqual(['Suppliers', 'Purchase Orders', 'Debit Notes', 'Supplier Invoices', 'Remittances']);
    expect([0, 1, 2, 3, 4].map((i) => screen.usable(i))).toEqual([false, true, false, true, false]);
    screen.onTapNavigation(3);
    expect([screen.title, session.currentTabIndex]).toEqual(['Supplier Invoices', 3]);
    // Position 2 lacks its right and 5 is past the end of the five, so both taps leave 3 selected.
    screen.onTapNavigation(2);
    screen.onTapNavigation(5);
    expect(session.currentTabIndex).toBe(3);
  });
});

describe('the keys of the tab bar', () => {
  // Clients, Jobcards and Payments usable; Invoices, Quotes and Delivery Notes blank.
  const SOME_VIEWS = ['view_clients', 'view_jobcards', 'view_payments'];

  // The usable tabs are 0, 2 and 5. ArrowRight from 2 takes the first one above it, 5; from 5
  // nothing is higher, so it wraps to 0. On null the screen leaves the key to the browser.
  it.each<[number, string, number | null]>([
    [0, 'ArrowRight', 2],
    [2, 'ArrowRight', 5],
    [5, 'ArrowRight', 0],
    [0, 'ArrowLeft', 5],
    [5, 'ArrowLeft', 2],
    [2, 'Home', 0],
    [2, 'End', 5],
    [2, 'Enter', null],
    [2, 'a', null],
  ])('from tab %i, %s moves the focus to %s, over the blank positions', (from, key, to) => {
    enterBusinessWith(SOME_VIEWS);
    expect(open().focusTarget(from, key)).toBe(to);
  });

  it('with nothing usable, no key moves the focus', () => {
    enterBusinessWith([]);
    expect(open().focusTarget(0, 'ArrowRight')).toBeNull();
  });

  // Selected tab 1 is blank, so the search from the start gives 0. With no rights the search finds
  // nothing and falls back to 0, which keeps the bar reachable by Tab.
  it.each<[string, string[], number, number]>([
    ['the selected position', SOME_VIEWS, 5, 5],
    ['the first usable one when the selected one is blank', SOME_VIEWS, 1, 0],
    ['the first one when none is usable', [], 3, 0],
  ])('the one Tab stop is %s', (_case, views, selected, stop) => {
    enterBusinessWith(views);
    session.currentTabIndex = selected;
    expect(open().tabStop).toBe(stop);
  });
});

describe('a tap under a progress dialog', () => {
  it('is highlighted at once and opens its position when the dialogs have closed; the last one wins', () => {
    enterBusinessWith(ALL_VIEWS);
    const screen = open();
    screen.tapWhileBlocked(1);
    screen.tapWhileBlocked(3);
    expect([screen.highlightedIndex, screen.shownIndex, screen.title, session.currentTabIndex]).toEqual([3, 0, 'Clients', 0]);
    session.nextPageNr = 6;
    screen.dialogsClosed();
    expect([screen.highlightedIndex, screen.shownIndex, screen.title, session.nextPageNr]).toEqual([3, 3, 'Quotes', 2]);
    // The first `dialogsClosed` cleared the kept tap. Were it still there, the second would jump
    // from 1 back to 3.
    screen.onTapNavigation(1);
    screen.dialogsClosed();
    expect(screen.shownIndex).toBe(1);
  });

  // In the first row position 4 itself is blank; in the second, position 1 is usable and the
  // closed screen alone stops the tap.
  it.each([
    ['a blank position', () => undefined, 4],
    ['a screen that has closed', (screen: MainContainerLogic) => screen.dispose(), 1],
  ])('changes nothing on %s', (_case, before, index) => {
    enterBusinessWith(ALL_VIEWS.filter((v) => v !== 'view_delivery_notes'));
    const screen = open();
    before(screen);
    screen.tapWhileBlocked(index);
    screen.dialogsClosed();
    expect([screen.highlightedIndex, screen.shownIndex, session.currentTabIndex]).toEqual([0, 0, 0]);
  });
});

describe('after the first frame', () => {
  it.each([
    [ALL_VIEWS, 0, 'Clients'],
    [['view_payments'], 5, 'Payments'],
    [['view_delivery_notes'], 4, 'Delivery Notes'],
  ])('with %j it moves to the start position %i', (views, tab, title) => {
    enterBusinessWith(views);
    session.currentTabIndex = tab;
    const screen = open();
    // The title starts as "Clients" whatever tab the session holds; `afterInit` brings the two
    // together.
    expect(screen.title).toBe('Clients');
    screen.afterInit();
    expect([screen.title, screen.shownIndex]).toEqual([title, tab]);
  });

  it('with no view right it stays on a blank position titled "Clients"', () => {
    enterBusinessWith([]);
    const screen = open();
    screen.afterInit();
    expect([screen.title, screen.shownIndex]).toEqual(['Clients', 0]);
    expect([0, 1, 2, 3, 4, 5].map((i) => screen.usable(i))).toEqual([false, false, false, false, false, false]);
  });

  it('starts the watcher and hands on each report until the screen closes', () => {
    enterBusinessWith(ALL_VIEWS);
    const screen = open();
    expect(observer.started).toBe(0);
    screen.afterInit();
    expect(observer.started).toBe(1);
    observer.emit(false);
    observer.emit(true);
    screen.dispose();
    observer.emit(false);
    expect(reports).toEqual([false, true]);
    expect(observer.disposed).toBe(true);
  });
});

it('loads the version for the side menu', async () => {
  const screen = open();
  // The constructor has begun a load of its own; awaiting this one makes sure the value is there
  // when checked.
  await screen.updatePackage();
  expect(session.packageInfo).toEqual({ appName: 'Paperwork', version: '1.4.2', buildNumber: '17' });
});
