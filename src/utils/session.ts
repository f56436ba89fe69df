// The session: process-wide state read and replaced by every screen, one change signal that
// screens subscribe to, the remembered preferences and three lookups on the session.
//
// Every variable is a property of `session` under its own name. Assigning one fires the change
// signal; after an in-place edit (a field of a record, an appended list entry) call
// `notifySessionChanged()` so the screens showing it redraw.
import { initialPurchasingMode } from '../config';
import { LoginResponse } from '../models/LoginResponse';
import { Businesses } from '../models/Businesses';
import type { BusinessUsers } from '../models/BusinessUsers';
import type { ClientsMy } from '../models/ClientsMy';
import type { Invoices } from '../models/Invoices';
import type { Quotes } from '../models/Quotes';
import type { Jobcards } from '../models/Jobcards';
import type { DeliveryNotes } from '../models/DeliveryNotes';
import type { Payments } from '../models/Payments';
import type { Supplier } from '../models/Supplier';
import type { PurchaseOrder } from '../models/PurchaseOrder';
import type { SupplierInvoice } from '../models/SupplierInvoice';
import type { DebitNote } from '../models/DebitNote';
import type { Remittance } from '../models/Remittance';
import type { Items } from '../models/Items';
import type { BookedInItems } from '../models/BookedInItems';
import { Note } from '../models/Note';
import { Months } from '../models/Months';
import type { PermissionKey } from '../models/permission_keys';
import { sessionUser, setSessionUser } from './session_user';
import { guardSessionKeys } from './console_guard';


interface PackageInfo {
  appName: string;
  version: string;
  buildNumber: string;
}

const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

const DAY_MS = 86_400_000;

class SessionState {
  // Record-typed values are made on first use, with the record's defaults.
  private _currentAppData: LoginResponse | null = null;
  private _currentBusiness: Businesses | null = null;
  private _returnedNote: Note | null = null;
  private _months: Months[] | null = null;
  private _dateMin: Date | null = null;
  private _dateMax: Date | null = null;

  get currentAppData(): LoginResponse {
    return (this._currentAppData ??= new LoginResponse());
  }
  set currentAppData(value: LoginResponse) {
    this._currentAppData = value;
  }

  get currentBusiness(): Businesses {
    return (this._currentBusiness ??= new Businesses());
  }
  set currentBusiness(value: Businesses) {
    this._currentBusiness = value;
  }

  myClientsList: ClientsMy[] = [];
  myInvoicesList: Invoices[] = [];
  myQuotesList: Quotes[] = [];
  myJobcardsList: Jobcards[] = [];
  myDeliveryNotesList: DeliveryNotes[] = [];
  myPaymentsList: Payments[] = [];
  mySuppliersList: Supplier[] = [];
  myPurchaseOrdersList: PurchaseOrder[] = [];
  mySupplierInvoicesList: SupplierInvoice[] = [];
  myDebitNotesList: DebitNote[] = [];
  myRemittancesList: Remittance[] = [];
  companyItems: Items[] = [];
  companyBookedItems: BookedInItems[] = [];
  returnedLineItems: Items[] = [];
  returnedBookedItems: BookedInItems[] = [];

  get returnedNote(): Note {
    return (this._returnedNote ??= new Note('', ''));
  }
  set returnedNote(value: Note) {
    this._returnedNote = value;
  }

  get months(): Months[] {
    return (this._months ??= MONTH_NAMES.map((name, i) => new Months(String(i + 1), name)));
  }

  // Before any sign-in both bounds are the moment of first use.
  get dateMin(): Date {
    this.firstUseOfDates();
    return this._dateMin!;
  }
  set dateMin(value: Date) {
    this.firstUseOfDates();
    this._dateMin = value;
  }
  get dateMax(): Date {
    this.firstUseOfDates();
    return this._dateMax!;
  }
  set dateMax(value: Date) {
    this.firstUseOfDates();
    this._dateMax = value;
  }
  private firstUseOfDates(): void {
    if (this._dateMin !== null) return;
    const now = new Date();
    this._dateMin = now;
    this._dateMax = new Date(now.getTime());
  }

  isOnline = true;
  currentTabIndex = 0;
  nextPageNr = 2;
  isLoading = false;
  purchasingMode = initialPurchasingMode;
  get sessionUser(): string {
    return sessionUser();
  }
  set sessionUser(value: string) {
    setSessionUser(value);
  }
  loggedInEmail = '';
  packageInfo: PackageInfo | null = null;
  editedLineItem: Items | null = null;
  /** The lists to fetch again from page 1, now if shown, else when next shown (`markListsStale`). */
  staleLists = new Set<StaleList>();
}

/** The sales lists, by the name of their session cache. */
export type StaleList = 'myInvoicesList' | 'myQuotesList' | 'myJobcardsList' | 'myDeliveryNotesList' | 'myPaymentsList' | 'myClientsList';

export type Session = Omit<SessionState, 'months'> & { readonly months: Months[] };

// ---- change signal ------------------------------------------------------------------------

const listeners = new Set<() => void>();
let version = 0;
let pending = false;

/** Screens redraw on this; returns the function that stops listening. */
export function subscribeSession(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Grows at every change; the snapshot that `useSessionSignal` re-renders on. */
export function sessionVersion(): number {
  return version;
}

/**
 * Tells the screens that session values changed. Listeners run once per burst of changes, in a
 * microtask, so a screen that writes several values (or writes while rendering) redraws once.
 */
export function notifySessionChanged(): void {
  version++;
  if (pending) return;
  pending = true;
  queueMicrotask(() => {
    pending = false;
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch (err) {
        console.log('global.notifySessionChanged: listener failed: ', err);
      }
    }
  });
}

const state = new SessionState();

/** The session's variables, each under its own name; assigning one fires the change signal. */
export const session: Session = new Proxy(state, {
  get: (target, key) => Reflect.get(target, key, target),
  set: (target, key, value) => {
    const done = Reflect.set(target, key, value, target);
    notifySessionChanged();
    return done;
  },
});

/** Tests: every variable back to its value before any writer ran. */
export function resetSessionForTests(): void {
  Object.assign(state, new SessionState());
  setSessionUser('');
  notifySessionChanged();
}

// The console guard masks the session's keys wherever a line carries them.
guardSessionKeys(() => [session.currentAppData.session, session.currentAppData.session_id]);

// ---- lookups ------------------------------------------------------------------------------

// Tested in this order; the first granted one opens its own tab of the main screen.
const START_TABS: readonly (readonly [PermissionKey, number])[] = [
  ['view_clients', 0],
  ['view_invoices', 1],
  ['view_jobcards', 2],
  ['view_quotes', 3],
  ['view_payments', 5],
  ['view_delivery_notes', 4],
];

/** Chooses `currentTabIndex` for the business just entered; with no view right it stays. */
export function selectBusiness(): void {
  const permissions = session.currentBusiness.permissions;
  for (const [right, tab] of START_TABS) {
    if (permissions[right] === 1n) {
      session.currentTabIndex = tab;
      return;
    }
  }
}

/** The user of the current business with that id; the last one when several share it. */
export function getUserForId(id: string): BusinessUsers | null {
  let found: BusinessUsers | null = null;
  for (const user of session.currentBusiness.business_users) if (user.id === id) found = user;
  return found;
}

export function isBlockedJobcard(jobcard: Jobcards): boolean {
  return session.currentBusiness.jobcard_blocked_statusses.includes(jobcard.status);
}

/**
 * Marks lists whose first page the server has changed behind them (records sent from the offline
 * queue): each is fetched again from page 1 once, by the screen showing it now or the next one.
 */
export function markListsStale(lists: Iterable<StaleList>): void {
  for (const list of lists) session.staleLists.add(list);
  notifySessionChanged();
}

/** Whether the list was marked stale; the mark is taken, so one screen fetches it once. */
export function takeStaleMark(list: StaleList): boolean {
  return session.staleLists.delete(list);
}

/** The bounds of every date picker: set at each sign-in attempt to 7000 days before and 365 after. */
export function setDatePickerBounds(now: Date = new Date()): void {
  session.dateMin = new Date(now.getTime() - 7000 * DAY_MS);
  session.dateMax = new Date(now.getTime() + 365 * DAY_MS);
}
