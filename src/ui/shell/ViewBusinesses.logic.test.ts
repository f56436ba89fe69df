/*
 * Drives the business list's logic through the administrator check, opening, entering a business
 * and pull-to-refresh, with a recording fake in place of the server, dialogs and navigation. The
 * session is the real shared one: tests put sign-in data into it, call the logic, then compare the
 * session and the fake's records. What the fake returns is set before the call under test, since a
 * business without a prepared record counts as a failed fetch. Many checks compare object
 * identity, because it matters whether the session holds the list's card or the fetched record.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BUSINESS_NOT_FOUND, BusinessListLogic, isAdminUser, type BusinessListPorts } from './ViewBusinesses.logic';
import { resetSessionForTests, session } from '../../utils/session';
import type { LoginOutcome } from '../../utils/api_helper';
import { parseJson } from '../../json/json';
import type { JsonObject } from '../../json/json_value';
import type { PageHandle } from '../../utils/navigator';
import { Businesses } from '../../models/Businesses';
import { ClientsMy } from '../../models/ClientsMy';
import { LoginResponse } from '../../models/LoginResponse';
import { PERMISSION_KEYS } from '../../models/permission_keys';

const PAGE: PageHandle = { id: 3 };

function business(id: string, name = `Business ${id}`): Businesses {
  const b = new Businesses();
  b.BusinessID = id;
  b.name = name;
  return b;
}

/** The fetched record: may view only the listed rights, with one client. */
function fetched(id: string, views: string[]): Businesses {
  const b = business(id);
  // Each "view_" right is set explicitly to 1n or 0n, so a right left out of `views` is refused
  // rather than missing. Other keys stay as the model's constructor left them.
  for (const key of PERMISSION_KEYS) if (key.startsWith('view_')) b.permissions[key] = views.includes(key) ? 1n : 0n;
  const client = new ClientsMy();
  // The client id is derived from the business id (1001 gives "c-1001"), so a test can tell whose
  // clients list ended up in the session.
  client.client_id = `c-${id}`;
  b.clients = [client];
  return b;
}

function signInReply(ids: string[]): JsonObject {
  // "Refreshed 1001" differs from the "Business 1001" that `business` gives, so a test can tell a
  // replaced list from a kept one. The ids go into the JSON text unescaped and must not contain
  // quotes.
  const list = ids.map((id) => `{"BusinessID":"${id}","name":"Refreshed ${id}"}`).join(',');
  return parseJson(`{"type":"success","session":"s","session_id":"1","user_id":"501","businesses":[${list}],"countries":[],"currencies":[]}`) as JsonObject;
}

/**
 * The steps of entering share one ordered log, `calls`, while toasts and logins have their own. A
 * refresh can therefore be shown to sign in and still leave `calls` empty.
 */
class FakePorts implements BusinessListPorts {
  calls: string[] = [];
  online = true;
  records = new Map<string, Businesses>();
  outcome: LoginOutcome = { result: 'success', content: signInReply(['1001']) };
  password: string | null = 'demo1234';
  toasts: string[] = [];
  adminEmails = ['admin@demo.test'];
  logins: [string, string][] = [];

  checkOnline = async () => {
    this.calls.push('checkOnline');
    return this.online;
  };
  /**
   * The session's online flag is read at the moment of the call, so the entry shows whether the
   * connection check had already been stored there.
   */
  replayOfflineQueue = async () => void this.calls.push(`replay online=${session.isOnline}`);
  getBusinessContent = async (id: string) => {
    // Logged before the lookup, so a fetch that finds nothing still leaves its entry.
    this.calls.push(`business.php ${id}`);
    return this.records.get(id) ?? null;
  };
  getInventoryItemList = async () => void this.calls.push(`inventory_items.php ${session.currentBusiness.BusinessID}`);
  getBookedItemList = async () => void this.calls.push(`booked_in_items.php ${session.currentBusiness.BusinessID}`);
  loginUser = async (email: string, password: string) => {
    this.logins.push([email, password]);
    return this.outcome;
  };
  loadSavedPrefs = async () => this.password;
  progressDialogShow = (text: string) => {
    this.calls.push(`show ${text}`);
    // The handle is always the same and the dismissal ignores it: tests see when a dialog closes,
    // not which one.
    return { id: 1 };
  };
  progressDialogDismiss = () => void this.calls.push('dismiss');
  showToast = (text: string) => void this.toasts.push(text);
  isPageOpen = () => true;
  openMainContainer = () => void this.calls.push('MainContainer');
}

let ports: FakePorts;
let list: BusinessListLogic;

function signedInWith(...entries: Businesses[]): void {
  const appData = new LoginResponse();
  appData.businesses = entries;
  session.currentAppData = appData;
}

beforeEach(() => {
  // The session outlives a single test, so leftovers such as a tab index or current business must
  // go before the next one. The fake is made before the list, which takes it in its constructor.
  resetSessionForTests();
  ports = new FakePorts();
  list = new BusinessListLogic(PAGE, () => undefined, ports);
});

describe('administrator search', () => {
  it.each([
    ['admin@demo.test', true],
    ['ADMIN@DEMO.TEST', true],
    ['Admin@Demo.Test', true],
    ['demo@demo.test', false],
    ['', false],
  ])('%j is an administrator: %s', (email, admin) => {
    expect(isAdminUser(email, ['admin@demo.test'])).toBe(admin);
  });

  it('is hidden for everybody when the build lists no administrator', () => {
    expect(isAdminUser('admin@demo.test', [])).toBe(false);
  });
});

describe('opening', () => {
  it.each([
    [0, false],
    [1, true],
    [2, false],
  ])('with %i businesses it enters one by itself: %s', (count, auto) => {
    // A count of 2 gives the ids 1001 and 1002; a count of 0 gives an empty list.
    signedInWith(...Array.from({ length: count }, (_, i) => business(String(1001 + i))));
    expect(list.opened({ pendingDocumentType: 'invoice' })).toBe(auto);
  });

  it('shows the sign-in reply\'s own list, so an appended business shows', () => {
    signedInWith(business('1001'));
    session.currentAppData.businesses.push(business('9001'));
    // `list` was built before the sign-in data existed, so both entries show only if the
    // businesses are read from the session at the time of asking.
    expect(list.businesses.map((b) => b.BusinessID)).toEqual(['1001', '9001']);
  });
});

describe('entering a business', () => {
  it('replays, fetches the business and both catalogues under it, then opens the main screen', async () => {
    const card = business('1002');
    signedInWith(business('1001'), card);
    ports.records.set('1002', fetched('1002', ['view_clients']));
    await list.selectBusiness(card);
    // The whole log is compared, so order counts: the replay's dialog closes before the loading
    // one opens, and the main screen opens only after that is dismissed too.
    expect(ports.calls).toEqual([
      'checkOnline',
      'show Syncing offline items...',
      'replay online=true',
      'dismiss',
      'show Loading...',
      'business.php 1002',
      'inventory_items.php 1002',
      'booked_in_items.php 1002',
      'dismiss',
      'MainContainer',
    ]);
    expect(session.currentBusiness).toBe(ports.records.get('1002'));
  });

  it.each([
    [['view_clients', 'view_payments'], 0],
    [['view_invoices', 'view_quotes'], 1],
    [['view_jobcards', 'view_delivery_notes'], 2],
    [['view_quotes'], 3],
    [['view_payments', 'view_delivery_notes'], 5],
    [['view_delivery_notes'], 4],
    [[], 4],
  ])('with %j the start position is %i', async (views, tab) => {
    // Starting from 4 means the rows expecting 0, 1, 2, 3 or 5 pass only if the position really
    // changes. Where two rights are held one wins: payments with delivery notes gives 5, not 4.
    session.currentTabIndex = 4;
    const card = business('1001');
    signedInWith(card);
    ports.records.set('1001', fetched('1001', views));
    await list.selectBusiness(card);
    expect(session.currentTabIndex).toBe(tab);
  });

  it('the automatic choice replaces the clients list by the fetched business\'s, a tap leaves it', async () => {
    const earlier = [new ClientsMy()];
    const card = business('1001');
    signedInWith(card);
    ports.records.set('1001', fetched('1001', ['view_clients']));

    session.myClientsList = earlier;
    await list.selectBusiness(card);
    // The tap leaves the very same array in place, so the automatic choice below starts from
    // `earlier`.
    expect(session.myClientsList).toBe(earlier);

    await list.autoSelectSingleBusiness();
    expect(session.myClientsList.map((c) => c.client_id)).toEqual(['c-1001']);
    // Same clients but another array: adding to the session's list must not change the fetched
    // record.
    expect(session.myClientsList).not.toBe(ports.records.get('1001')!.clients);
  });

  it('offline, the replay finds the session offline', async () => {
    ports.online = false;
    const card = business('1001');
    signedInWith(card);
    await list.selectBusiness(card);
    expect(session.isOnline).toBe(false);
    expect(ports.calls).toContain('replay online=false');
  });

  it('a failed fetch shows "Business not found for ID" and stays on the list', async () => {
    const card = business('1001');
    signedInWith(card);
    await list.selectBusiness(card);
    expect(ports.toasts).toEqual([BUSINESS_NOT_FOUND]);
    expect(ports.calls).not.toContain('MainContainer');
    expect(ports.calls.filter((c) => c.includes('_items.php'))).toEqual([]);
    expect(ports.calls.at(-1)).toBe('dismiss');
    // The tapped card remains the current business although its fetch failed.
    expect(session.currentBusiness).toBe(card);
  });

  it('the administrator\'s id never rewrites a card, even after a failed tap', async () => {
    const card = business('1001', 'Karoo');
    signedInWith(card);
    await list.selectBusiness(card);
    // The failed tap leaves the card itself in the session. Writing the typed id into that object
    // would turn the card's 1001 into 1002, which the check after `adminGo` rules out.
    expect(session.currentBusiness).toBe(card);

    ports.records.set('1002', fetched('1002', ['view_clients']));
    list.adminSearchText = '1002';
    await list.adminGo();
    expect(card.BusinessID).toBe('1001');
    expect(ports.calls).toContain('business.php 1002');
    expect(session.currentBusiness).toBe(ports.records.get('1002'));
  });

  it.each([[''], ['999999']])('the administrator\'s id %j, unknown, keeps the list', async (typed) => {
    list.adminSearchText = typed;
    await list.adminGo();
    expect(ports.toasts).toEqual([BUSINESS_NOT_FOUND]);
    expect(session.currentBusiness.BusinessID).toBe(typed);
    expect(ports.calls).not.toContain('MainContainer');
  });

  it('a second road started while one runs is held off', async () => {
    const card = business('1001');
    signedInWith(card);
    ports.records.set('1001', fetched('1001', ['view_clients']));
    // Both calls start before either has finished, and both promises must settle, the held-off one
    // included.
    await Promise.all([list.selectBusiness(card), list.selectBusiness(card)]);
    expect(ports.calls.filter((c) => c === 'MainContainer')).toHaveLength(1);
  });
});

describe('pull-to-refresh', () => {
  it('signs in again with sessionUser and the remembered password and shows the new list without entering', async () => {
    // The two addresses differ in case, so the recorded login shows which one was sent.
    session.sessionUser = 'DEMO@DEMO.TEST';
    session.loggedInEmail = 'demo@demo.test';
    signedInWith(business('1001'), business('1002'));
    await list.refreshBusinesses();
    expect(ports.logins).toEqual([['DEMO@DEMO.TEST', 'demo1234']]);
    expect(list.businesses.map((b) => b.name)).toEqual(['Refreshed 1001']);
    expect(session.loggedInEmail).toBe('demo@demo.test');
    // No dialog and no main screen, even though the new list holds a single business, the count
    // that `opened` enters by itself.
    expect(ports.calls).toEqual([]);
  });

  it('a refusal toasts "Failed to refresh businesses" and keeps the list', async () => {
    ports.outcome = { result: 'error', content: 'Incorrect email address or password.' };
    ports.password = null;
    signedInWith(business('1001'), business('1002'));
    const before = session.currentAppData;
    await list.refreshBusinesses();
    // The sign-in is still tried without a stored password: null is sent as an empty string.
    expect(ports.logins).toEqual([['', '']]);
    expect(ports.toasts).toEqual(['Failed to refresh businesses']);
    expect(session.currentAppData).toBe(before);
  });

  it('an unreadable reply toasts the error and keeps the list', async () => {
    // The outcome says success but its content has no businesses, so the failure comes from
    // reading the reply, not from a refusal.
    ports.outcome = { result: 'success', content: parseJson('{"type":"success"}') as JsonObject };
    const before = session.currentAppData;
    await list.refreshBusinesses();
    expect(ports.toasts).toHaveLength(1);
    // The final dot asks for at least one character of error text without fixing its wording.
    expect(ports.toasts[0]).toMatch(/^Error refreshing businesses: ./);
    expect(session.currentAppData).toBe(before);
  });
});
