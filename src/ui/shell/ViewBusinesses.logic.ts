// The business list's work: which businesses it shows, whether the administrator search is
// offered, the three roads of entering a business and the pull-to-refresh sign-in.
import { adminEmails } from '../../config';
import { loginUser, type LoginOutcome } from '../../utils/api_helper';
import {
  selectBusiness,
  session,
} from '../../utils/session';
import {
  loadSavedPrefs,
  PREF_STORED_PW,
} from '../../utils/prefs';
import {
  progressDialogDismiss,
  progressDialogShow,
  showToast,
} from '../../utils/feedback';
import type { ProgressHandle } from '../../utils/feedback';
import { isPageOpen, type PageHandle } from '../../utils/navigator';
import { checkOnline, replayOfflineQueue } from '../../utils/offline';
import { getBookedItemList, getBusinessContent, getInventoryItemList } from '../../utils/post_app_data';
import { Businesses } from '../../models/Businesses';
import { LoginResponse } from '../../models/LoginResponse';
import { openMainContainer } from './shell_navigation';

export const BUSINESS_NOT_FOUND = 'Business not found for ID';

/** a: a tapped card, b: the only business entered by itself, c: the administrator's typed id. */
export type EntryRoad = 'tap' | 'auto' | 'admin';

export interface BusinessListPorts {
  checkOnline(): Promise<boolean>;
  replayOfflineQueue(): Promise<unknown>;
  getBusinessContent(businessId: string): Promise<Businesses | null>;
  getInventoryItemList(): Promise<unknown>;
  getBookedItemList(): Promise<unknown>;
  loginUser(email: string, password: string, caller: PageHandle): Promise<LoginOutcome>;
  loadSavedPrefs(key: string): Promise<string | null>;
  progressDialogShow(text: string, caller: PageHandle): ProgressHandle;
  progressDialogDismiss(handle: ProgressHandle): void;
  showToast(text: string): void;
  isPageOpen(page: PageHandle): boolean;
  openMainContainer(caller: PageHandle): void;
  adminEmails: readonly string[];
}

const businessListPorts: BusinessListPorts = {
  checkOnline,
  replayOfflineQueue,
  getBusinessContent,
  getInventoryItemList,
  getBookedItemList,
  loginUser,
  loadSavedPrefs,
  progressDialogShow,
  progressDialogDismiss,
  showToast,
  isPageOpen,
  openMainContainer: (caller) => void openMainContainer(caller),
  adminEmails,
};

/** Administrators are listed in lower case; the address may have been typed in any case. */
export function isAdminUser(email: string, admins: readonly string[]): boolean {
  return admins.includes(email.toLowerCase());
}

export interface BusinessListArgs {
  pendingBusinessId?: string | null;
  pendingDocumentId?: string | null;
  pendingDocumentType?: string | null;
}

export class BusinessListLogic {
  adminSearchText = '';
  private entering = false;

  constructor(
    private readonly page: PageHandle,
    private readonly redraw: () => void,
    private readonly ports: BusinessListPorts = businessListPorts,
  ) {}

  /**
   * The shown list: the sign-in reply's own list, shared, so a business that the new-business
   * form appends shows at the next redraw; after a refresh, the new reply's list.
   */
  get businesses(): Businesses[] {
    return session.currentAppData.businesses;
  }

  get showAdminSearch(): boolean {
    return isAdminUser(session.sessionUser, this.ports.adminEmails);
  }

  /** Logs the opening; true when the only business is to be entered after the first frame. */
  opened(args: BusinessListArgs): boolean {
    console.log(
      'ViewBusinesses.initState: Called with pendingBusinessId=' +
        String(args.pendingBusinessId ?? null) +
        ', pendingDocumentId=' +
        String(args.pendingDocumentId ?? null) +
        ', pendingDocumentType=' +
        String(args.pendingDocumentType ?? null),
    );
    if (this.businesses.length === 1) {
      console.log('ViewBusinesses: Only one business found, auto-selecting');
      return true;
    }
    console.log('ViewBusinesses: No pendingBusinessId found, skipping auto-selection');
    return false;
  }

  async autoSelectSingleBusiness(): Promise<void> {
    console.log('ViewBusinesses._autoSelectSingleBusiness: Auto-selecting the only business');
    const only = this.businesses[0];
    if (only) await this.enterBusiness('auto', only);
  }

  /** A tapped card. */
  selectBusiness(business: Businesses): Promise<void> {
    return this.enterBusiness('tap', business);
  }

  /** The administrator's "Go". */
  adminGo(): Promise<void> {
    return this.enterBusiness('admin');
  }

  async enterBusiness(road: EntryRoad, business?: Businesses): Promise<void> {
    // The progress dialogs block the screen; this also holds off a second road started meanwhile.
    if (this.entering) return;
    this.entering = true;
    try {
      await this.runEntry(road, business);
    } finally {
      this.entering = false;
    }
  }

  private async runEntry(road: EntryRoad, business?: Businesses): Promise<void> {
    if (road === 'admin') {
      // A record of its own: writing the typed id into the current record could rewrite a
      // card's id, as the current record may be a list entry after a failed tap.
      const typed = new Businesses();
      typed.BusinessID = this.adminSearchText;
      session.currentBusiness = typed;
    } else if (business) {
      session.currentBusiness = business;
    } else {
      return;
    }
    await this.beforeBusinessLoad();

    const progress = this.ports.progressDialogShow('Loading...', this.page);
    let fetched: Businesses | null = null;
    try {
      fetched = await this.ports.getBusinessContent(session.currentBusiness.BusinessID);
    } finally {
      if (!fetched) this.ports.progressDialogDismiss(progress);
    }
    if (!fetched) {
      this.ports.showToast(BUSINESS_NOT_FOUND);
      return;
    }
    try {
      session.currentBusiness = fetched;
      selectBusiness();
      if (road === 'auto') session.myClientsList = [...fetched.clients];
      await this.ports.getInventoryItemList();
      await this.ports.getBookedItemList();
    } finally {
      this.ports.progressDialogDismiss(progress);
    }
    if (this.ports.isPageOpen(this.page)) this.ports.openMainContainer(this.page);
  }

  async beforeBusinessLoad(): Promise<void> {
    session.isOnline = await this.ports.checkOnline();
    const progress = this.ports.progressDialogShow('Syncing offline items...', this.page);
    try {
      await this.ports.replayOfflineQueue();
    } finally {
      this.ports.progressDialogDismiss(progress);
    }
  }

  /** Pull-to-refresh: signs in again with `sessionUser` and the remembered password. */
  async refreshBusinesses(): Promise<void> {
    try {
      const password = (await this.ports.loadSavedPrefs(PREF_STORED_PW)) ?? '';
      const outcome = await this.ports.loginUser(session.sessionUser, password, this.page);
      if (outcome.result !== 'success') {
        this.ports.showToast('Failed to refresh businesses');
        return;
      }
      session.currentAppData = LoginResponse.fromJson(outcome.content);
      this.redraw();
    } catch (err) {
      this.ports.showToast('Error refreshing businesses: ' + (err instanceof Error ? err.message : String(err)));
    }
  }
}
