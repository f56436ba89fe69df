// The side menu's contents and actions: who is signed in, the current business, the connection
// chip, the entries (with "Switch Business" only for accounts of several businesses) and the
// version at its foot.
import { session } from '../../utils/session';
import { PREF_STORED_PW, savePrefs } from '../../utils/prefs';
import { showToast } from '../../utils/feedback';
import type { PageHandle } from '../../utils/navigator';
import { gotoOnline } from '../../utils/post_app_data';
import { gotoAddBusiness, gotoLogout, gotoMyBusinesses, gotoRemoveBusinesses, openOfflineRecords } from '../screen_navigation';
import { openExternalUrl } from '../../platform/url_opener';
import { confirmUnsentRecords } from '../widgets/unsent_records';
import { confirmDialog } from '../widgets/confirm_dialog';

export type MenuEntryId = 'web' | 'addBusiness' | 'switchBusiness' | 'offlineRecords' | 'deleteAccount' | 'logout';

export interface MenuEntry {
  readonly id: MenuEntryId;
  readonly label: string;
  /** Whether the menu closes before the action runs ("Logout" replaces the whole page instead). */
  readonly closesMenu: boolean;
}

const ENTRIES: readonly MenuEntry[] = [
  { id: 'web', label: 'Open Web Version', closesMenu: true },
  { id: 'addBusiness', label: 'Add Business', closesMenu: true },
  { id: 'switchBusiness', label: 'Switch Business', closesMenu: true },
  { id: 'offlineRecords', label: 'Offline records', closesMenu: true },
  { id: 'deleteAccount', label: 'Delete Account', closesMenu: true },
  { id: 'logout', label: 'Logout', closesMenu: false },
];

/** The entries shown now, in order. */
export function menuEntries(): readonly MenuEntry[] {
  const several = session.currentAppData.businesses.length > 1;
  return ENTRIES.filter((e) => e.id !== 'switchBusiness' || several);
}

export interface MenuHeader {
  email: string;
  /** null: "No business selected". */
  business: { name: string; id: string } | null;
  online: boolean;
}

export function menuHeader(): MenuHeader {
  const b = session.currentBusiness;
  return {
    email: session.loggedInEmail,
    business: b.BusinessID !== '' ? { name: b.name, id: b.BusinessID } : null,
    online: session.isOnline,
  };
}

/** "Version " and the loaded version; empty until it has been loaded. */
export function versionText(): string {
  return session.packageInfo ? 'Version ' + session.packageInfo.version : '';
}

export interface NavMenuPorts {
  showToast(text: string): void;
  gotoOnline(): Promise<string | null>;
  openExternalUrl(url: string): Promise<boolean>;
  savePrefs(value: string, key: string): Promise<boolean>;
  gotoAddBusiness(caller: PageHandle): Promise<void>;
  gotoMyBusinesses(caller: PageHandle): Promise<void>;
  gotoRemoveBusinesses(caller: PageHandle): Promise<void>;
  gotoLogout(caller: PageHandle): Promise<void>;
  gotoOfflineRecords(caller: PageHandle): Promise<void>;
  /** Whether to go on when records saved offline are still unsent (asks only then). */
  confirmUnsent(action: string): Promise<boolean>;
}

const navMenuPorts: NavMenuPorts = {
  showToast,
  gotoOnline,
  openExternalUrl,
  savePrefs,
  gotoAddBusiness,
  gotoMyBusinesses,
  gotoRemoveBusinesses,
  gotoLogout,
  gotoOfflineRecords: openOfflineRecords,
  confirmUnsent: (action) => confirmUnsentRecords(action, confirmDialog),
};

/** Runs an entry's action from the page the menu belongs to; navigation is not waited for. */
export async function runMenuEntry(id: MenuEntryId, page: PageHandle, ports: NavMenuPorts = navMenuPorts): Promise<void> {
  switch (id) {
    case 'web': {
      ports.showToast('Loading...');
      const url = await ports.gotoOnline();
      // No address: gotoOnline has shown the server's message; nothing is opened.
      if (url === null || url === '') return;
      try {
        if (!(await ports.openExternalUrl(url))) console.log('nav_menu: the web version address is not an http link');
      } catch (err) {
        console.log('nav_menu: cannot open the web version: ' + (err instanceof Error ? err.message : 'error'));
      }
      return;
    }
    case 'addBusiness':
      void ports.gotoAddBusiness(page);
      return;
    case 'switchBusiness':
      void ports.gotoMyBusinesses(page);
      return;
    case 'offlineRecords':
      void ports.gotoOfflineRecords(page);
      return;
    case 'deleteAccount':
      void ports.gotoRemoveBusinesses(page);
      return;
    case 'logout':
      // Records saved offline stay queued for this account; the user is asked before leaving them.
      if (!(await ports.confirmUnsent('Logout'))) return;
      // The e-mail address stays remembered; only the password is forgotten.
      void ports.savePrefs('', PREF_STORED_PW);
      void ports.gotoLogout(page);
      return;
    default: {
      const unhandled: never = id;
      return unhandled;
    }
  }
}
