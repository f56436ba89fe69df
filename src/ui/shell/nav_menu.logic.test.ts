/*
 * Checks the side menu's logic without drawing it: what it lists and shows is read from the
 * session, and what an entry does is read from a log of calls. Each test first puts the shared
 * session into the state it needs, then calls the functions directly. For actions, `FakePorts`
 * stands in for toasts, storage, links and navigation, and writes every call it logs into one
 * array, so comparing that array checks the order and also that nothing further was logged.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { menuEntries, menuHeader, runMenuEntry, versionText, type NavMenuPorts } from './nav_menu.logic';
import { resetSessionForTests, session } from '../../utils/session';
import type { PageHandle } from '../../utils/navigator';
import { Businesses } from '../../models/Businesses';
import { LoginResponse } from '../../models/LoginResponse';

const PAGE: PageHandle = { id: 5 };

/**
 * Blank records are enough, as `menuEntries` looks only at the length of the list.
 */
function withBusinesses(count: number): void {
  const appData = new LoginResponse();
  appData.businesses = Array.from({ length: count }, () => new Businesses());
  session.currentAppData = appData;
}

class FakePorts implements NavMenuPorts {
  calls: string[] = [];
  address: string | null = 'https://web.example/session/abc';
  showToast = (text: string) => void this.calls.push(`toast ${text}`);
  gotoOnline = async () => {
    this.calls.push('web_version.php');
    return this.address;
  };
  openExternalUrl = async (url: string) => {
    this.calls.push(`open ${url}`);
    return true;
  };
  /**
   * `JSON.stringify` puts quotes round the value, so that saving an empty password is visible in
   * the log as `storedPw=""`.
   */
  savePrefs = async (value: string, key: string) => {
    this.calls.push(`save ${key}=${JSON.stringify(value)}`);
    return true;
  };
  /**
   * `runMenuEntry` does not wait for navigation, yet the log is complete when it resolves: an
   * async function runs synchronously up to its first `await`, and these have none.
   */
  gotoAddBusiness = async () => void this.calls.push('gotoAddBusiness');
  gotoMyBusinesses = async () => void this.calls.push('gotoMyBusinesses');
  gotoRemoveBusinesses = async () => void this.calls.push('gotoRemoveBusinesses');
  gotoLogout = async () => void this.calls.push('gotoLogout');
  gotoOfflineRecords = async () => void this.calls.push('gotoOfflineRecords');
  /** The user's answer to "N records saved offline have not been sent yet"; null: never asked. */
  unsentAnswer: boolean | null = null;
  /**
   * With null, it agrees without logging, as when nothing is unsent; true or false logs the
   * question and gives that answer.
   */
  confirmUnsent = async (action: string) => {
    if (this.unsentAnswer === null) return true;
    this.calls.push(`ask ${action}`);
    return this.unsentAnswer;
  };
}

let ports: FakePorts;

// The session is one object shared by the whole module, so a business or version set by one test
// would otherwise show up in the next.
beforeEach(() => {
  resetSessionForTests();
  ports = new FakePorts();
});

describe('entries', () => {
  // One and two businesses are the two sides of the `length > 1` condition: only "Switch Business"
  // comes and goes, and the other entries keep their order.
  it.each([
    [0, ['Open Web Version', 'Add Business', 'Offline records', 'Delete Account', 'Logout']],
    [1, ['Open Web Version', 'Add Business', 'Offline records', 'Delete Account', 'Logout']],
    [2, ['Open Web Version', 'Add Business', 'Switch Business', 'Offline records', 'Delete Account', 'Logout']],
  ])('with %i businesses: %j', (count, labels) => {
    withBusinesses(count);
    expect(menuEntries().map((e) => e.label)).toEqual(labels);
  });
});

describe('header and footer', () => {
  it('before any business is entered: no business, online, no version', () => {
    session.loggedInEmail = 'Demo@demo.test';
    expect(menuHeader()).toEqual({ email: 'Demo@demo.test', business: null, online: true });
    expect(versionText()).toBe('');
  });

  it('inside a business, offline, after the version has loaded', () => {
    const b = new Businesses();
    // A non-empty id is what makes the header show a business; the name alone would leave it null.
    b.BusinessID = '1001';
    b.name = 'Karoo Plumbing & Electrical';
    session.currentBusiness = b;
    session.isOnline = false;
    session.packageInfo = { appName: 'Paperwork', version: '1.4.2', buildNumber: '17' };
    expect(menuHeader().business).toEqual({ name: 'Karoo Plumbing & Electrical', id: '1001' });
    expect(menuHeader().online).toBe(false);
    expect(versionText()).toBe('Version 1.4.2');
  });
});

describe('actions', () => {
  it('"Open Web Version" opens the address the server gives', async () => {
    await runMenuEntry('web', PAGE, ports);
    expect(ports.calls).toEqual(['toast Loading...', 'web_version.php', 'open https://web.example/session/abc']);
  });

  // Both values end the action after the address has been asked for, so no "open" line may follow.
  it.each([[null], ['']])('"Open Web Version" with the address %j opens nothing', async (address) => {
    ports.address = address;
    await runMenuEntry('web', PAGE, ports);
    expect(ports.calls).toEqual(['toast Loading...', 'web_version.php']);
  });

  it('"Logout" forgets only the password, then puts the sign-in form in place', async () => {
    await runMenuEntry('logout', PAGE, ports);
    expect(ports.calls).toEqual(['save storedPw=""', 'gotoLogout']);
  });

  // A refusal has to stop before the password is cleared, so the log ends with the question.
  it.each([
    [true, ['ask Logout', 'save storedPw=""', 'gotoLogout']],
    [false, ['ask Logout']],
  ])('"Logout" with unsent offline records asks first; answered %s', async (answer, calls) => {
    ports.unsentAnswer = answer;
    await runMenuEntry('logout', PAGE, ports);
    expect(ports.calls).toEqual(calls);
  });

  // `as const` keeps the ids as literal types; widened to string they would not be accepted as a
  // `MenuEntryId`.
  it.each([
    ['offlineRecords', 'gotoOfflineRecords'],
    ['addBusiness', 'gotoAddBusiness'],
    ['switchBusiness', 'gotoMyBusinesses'],
    ['deleteAccount', 'gotoRemoveBusinesses'],
  ] as const)('%s opens %s', async (id, call) => {
    await runMenuEntry(id, PAGE, ports);
    expect(ports.calls).toEqual([call]);
  });
});
