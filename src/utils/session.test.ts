/*
 * Checks the session through its public object: the start tab chosen from permissions, the
 * lookups, the initial values, the date bounds, the change signal and the stored preferences. The
 * session is one object for the whole module, so it is reset before each test and the tests write
 * into it directly. The signal is delivered in a microtask, so those tests await a resolved
 * promise before counting calls. The preference tests swap in memory-backed stores first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  getUserForId,
  isBlockedJobcard,
  notifySessionChanged,
  resetSessionForTests,
  selectBusiness,
  session,
  setDatePickerBounds,
  subscribeSession,
} from './session';
import {
  loadSavedPrefs,
  PREF_STORED_PW,
  PREF_USER,
  savePrefs,
} from './prefs';
import { BusinessUsers } from '../models/BusinessUsers';
import { Jobcards } from '../models/Jobcards';
import type { PermissionKey } from '../models/permission_keys';
import { MemoryBackend, OrderedStore } from '../platform/ordered_store';
import { setPreferencesForTests } from '../platform/preferences';
import { setSecureStorageForTests } from '../platform/secure_storage';

beforeEach(() => resetSessionForTests());

/**
 * Writes the bigint 1n because `selectBusiness` compares strictly with it; the number 1 would not
 * count as a grant.
 */
function grant(...rights: PermissionKey[]): void {
  for (const right of rights) session.currentBusiness.permissions[right] = 1n;
}

describe('selectBusiness', () => {
  // The order of the start-tab table decides, not the order of granting: with delivery notes
  // granted before payments the result is still 5, since payments is tested first.
  it.each<[string, PermissionKey[], number]>([
    ['clients first', ['view_clients', 'view_invoices', 'view_payments'], 0],
    ['invoices', ['view_invoices', 'view_quotes'], 1],
    ['jobcards', ['view_jobcards', 'view_delivery_notes'], 2],
    ['quotes', ['view_quotes', 'view_payments'], 3],
    ['only payments', ['view_payments'], 5],
    ['payments before delivery notes', ['view_delivery_notes', 'view_payments'], 5],
    ['only delivery notes', ['view_delivery_notes'], 4],
  ])('%s', (_name, rights, tab) => {
    // A tab that no row expects, so a row passes only if `selectBusiness` really wrote the index.
    session.currentTabIndex = 9;
    grant(...rights);
    selectBusiness();
    expect(session.currentTabIndex).toBe(tab);
  });

  it('keeps the tab when no view right is granted (a value other than 1 is no grant)', () => {
    session.currentTabIndex = 3;
    // Neither right may move the tab: 2n is not equal to 1n, and `add_invoices` has no entry in
    // the start-tab table.
    session.currentBusiness.permissions.view_clients = 2n;
    grant('add_invoices');
    selectBusiness();
    expect(session.currentTabIndex).toBe(3);
  });
});

describe('lookups', () => {
  const user = (id: string, name: string) => Object.assign(new BusinessUsers(), { id, name });

  it.each<[string, string | null]>([
    ['12', 'Second Twelve'],
    ['7', 'Seven'],
    ['99', null],
  ])('getUserForId(%s)', (id, name) => {
    // Two users share id 12. The lookup runs through the whole list and keeps the latest match, so
    // the second one is expected; stopping at the first match would break this row.
    session.currentBusiness.business_users = [user('12', 'First Twelve'), user('7', 'Seven'), user('12', 'Second Twelve')];
    expect(getUserForId(id)?.name ?? null).toBe(name);
  });

  // The status is compared as an exact string, so 'closed' is not blocked by 'Closed', and an
  // empty list blocks nothing.
  it.each<[string, string[], string, boolean]>([
    ['a blocked status', ['Closed', 'Invoiced'], 'Invoiced', true],
    ['a status not in the list', ['Closed'], 'Open', false],
    ['an empty blocked list', [], 'Closed', false],
    ['a status differing in case', ['Closed'], 'closed', false],
  ])('isBlockedJobcard: %s', (_name, blocked, status, expected) => {
    session.currentBusiness.jobcard_blocked_statusses = blocked;
    const jobcard = new Jobcards();
    jobcard.status = status;
    expect(isBlockedJobcard(jobcard)).toBe(expected);
  });
});

describe('initial values', () => {
  it('starts every variable as the session state defines it', () => {
    // Reading the business, sign-in data and note creates those records with their defaults.
    // `purchasingMode` starts from the configuration, so this expectation also depends on the
    // value set there.
    expect({
      isOnline: session.isOnline,
      currentTabIndex: session.currentTabIndex,
      nextPageNr: session.nextPageNr,
      isLoading: session.isLoading,
      purchasingMode: session.purchasingMode,
      editedLineItem: session.editedLineItem,
      packageInfo: session.packageInfo,
      myClientsList: session.myClientsList,
      companyItems: session.companyItems,
      returnedLineItems: session.returnedLineItems,
      BusinessID: session.currentBusiness.BusinessID,
      sessionKey: session.currentAppData.session,
      note: [session.returnedNote.name, session.returnedNote.additional_note],
    }).toEqual({
      isOnline: true,
      currentTabIndex: 0,
      nextPageNr: 2,
      isLoading: false,
      purchasingMode: false,
      editedLineItem: null,
      packageInfo: null,
      myClientsList: [],
      companyItems: [],
      returnedLineItems: [],
      BusinessID: '',
      sessionKey: '',
      note: ['', ''],
    });
  });

  it('holds the twelve months in calendar order', () => {
    expect(session.months.map((m) => `${m.number} ${m.name}`)).toEqual([
      '1 January', '2 February', '3 March', '4 April', '5 May', '6 June',
      '7 July', '8 August', '9 September', '10 October', '11 November', '12 December',
    ]);
  });

  it('keeps one record of a kind until it is replaced', () => {
    // The getter creates the record on first read and must return that same one afterwards; a new
    // record on each read would lose edits made in place.
    const business = session.currentBusiness;
    business.name = 'Edited in place';
    expect(session.currentBusiness).toBe(business);
  });
});

describe('date picker bounds', () => {
  afterEach(() => vi.useRealTimers());

  it('are both the moment of first use before any sign-in', () => {
    // The clock must be fixed before the first read, because that read sets both bounds from a
    // single moment. Month index 4 is May.
    vi.useFakeTimers({ now: new Date(2024, 4, 10, 9, 30) });
    expect([session.dateMin.getTime(), session.dateMax.getTime()]).toEqual([new Date(2024, 4, 10, 9, 30).getTime(), new Date(2024, 4, 10, 9, 30).getTime()]);
  });

  it('span 7000 days before and 365 days after the sign-in', () => {
    // Given in UTC so the expected texts hold in any time zone. The bounds are counted in 24-hour
    // days: 365 days after 15 January 2024 is 14 January 2025, because 2024 has a 29 February.
    const now = new Date(Date.UTC(2024, 0, 15, 12));
    setDatePickerBounds(now);
    expect(session.dateMin.toISOString()).toBe('2004-11-15T12:00:00.000Z');
    expect(session.dateMax.toISOString()).toBe('2025-01-14T12:00:00.000Z');
  });
});

describe('change signal', () => {
  it('tells each listener once per burst of changes, also after an in-place edit', async () => {
    // Lets a notification still queued by the reset run out before the listener is added, so that
    // it is not counted.
    await Promise.resolve();
    const heard = vi.fn();
    const stop = subscribeSession(heard);
    // Two assignments call for two notifications, but the second finds one already pending, so the
    // listener runs once. Its microtask was queued before the await below, so it has run by the
    // time the test resumes.
    session.currentTabIndex = 2;
    session.isLoading = true;
    await Promise.resolve();
    expect(heard).toHaveBeenCalledTimes(1);
    // This sets a field on the record, not a property of `session`, so the proxy's setter does not
    // run and the count stays at 1 until `notifySessionChanged` is called by hand.
    session.currentBusiness.name = 'Renamed in place';
    await Promise.resolve();
    expect(heard).toHaveBeenCalledTimes(1);
    notifySessionChanged();
    await Promise.resolve();
    expect(heard).toHaveBeenCalledTimes(2);
    stop();
    notifySessionChanged();
    await Promise.resolve();
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('preferences', () => {
  let plain: OrderedStore;
  let protectedStore: OrderedStore;

  beforeEach(() => {
    // New stores for each test, so a key saved by one test cannot be found by the next.
    plain = new OrderedStore(new MemoryBackend());
    protectedStore = new OrderedStore(new MemoryBackend());
    setPreferencesForTests(plain);
    setSecureStorageForTests(protectedStore);
  });
  afterEach(() => {
    setPreferencesForTests(null);
    setSecureStorageForTests(null);
  });

  it('keeps the password in protected storage only', async () => {
    expect(await savePrefs('Secret-1', PREF_STORED_PW)).toBe(true);
    expect(await savePrefs('ann@b.test', PREF_USER)).toBe(true);
    // Reads both stores directly to see where the password landed; `loadSavedPrefs` alone would
    // return it from either place.
    expect([await plain.get(PREF_STORED_PW), await protectedStore.get(PREF_STORED_PW)]).toEqual([null, 'Secret-1']);
    expect([await loadSavedPrefs(PREF_STORED_PW), await loadSavedPrefs(PREF_USER)]).toEqual(['Secret-1', 'ann@b.test']);
  });

  it('reads a key never written as null', async () => {
    expect(await loadSavedPrefs('default_markup')).toBeNull();
  });

  it('passes no error of the store on', async () => {
    // With the store rejecting, a load gives null and a save gives false. A caller therefore
    // cannot tell a failed read from a key that was never written.
    vi.spyOn(plain, 'get').mockRejectedValue(new Error('disk'));
    vi.spyOn(plain, 'set').mockRejectedValue(new Error('disk'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect([await loadSavedPrefs(PREF_USER), await savePrefs('x', PREF_USER)]).toEqual([null, false]);
    vi.restoreAllMocks();
  });
});
