// The stand-in's in-memory store: accounts, sessions, businesses with their record lists and
// catalogues, the reference lists and the counters that number new records.
import { randomBytes } from 'node:crypto';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };

export interface Account {
  email: string;
  password: string;
  user_id: string;
  name: string;
  /** The businesses the account belongs to, in the order the sign-in reply lists them. */
  businessIds: string[];
  /** Administrators may enter any business by its id. */
  admin: boolean;
  /** Sign-in is refused with this error object (message, optional url and url_text). */
  refusal?: { message: string; url?: string; url_text?: string };
}

export interface Session {
  session: string;
  session_id: string;
  email: string;
  user_id: string;
}

/** Lists every business carries; other areas may add lists of their own under new names. */
export const DOCUMENT_LISTS = ['clients', 'invoices', 'jobcards', 'quotes', 'delivery_notes', 'payments'] as const;

export interface BusinessData {
  id: string;
  /**
   * The business record's own values in reply order. The list keys of DOCUMENT_LISTS stand
   * there as placeholders; replies fill them from `lists`.
   */
  record: JsonRecord;
  /** Newest first, as the list endpoints answer them. */
  lists: Record<string, JsonRecord[]>;
  /** Last number given per document kind ("invoice", "quote", …). */
  numbers: Record<string, number>;
  /** Cents paid on an invoice (by id) before the payments listed here; see `ledger.ts`. */
  paidBefore?: Record<string, number>;
}

export interface StoreData {
  accounts: Account[];
  businesses: BusinessData[];
  countries: JsonRecord[];
  currencies: JsonRecord[];
  /** The next record id handed out (ids are unique across the store). */
  nextId: number;
}

export class Store {
  accounts: Account[] = [];
  businesses = new Map<string, BusinessData>();
  countries: JsonRecord[] = [];
  currencies: JsonRecord[] = [];
  private sessions = new Map<string, Session>();
  private nextIdValue = 1;
  // Not reset by load(): a session id from before a reset never names a new session.
  private sessionCounter = 480000;

  constructor(data?: StoreData) {
    if (data) this.load(data);
  }

  /** Replaces everything, sessions included; the Store object itself stays the same. */
  load(data: StoreData): void {
    this.accounts = data.accounts;
    this.businesses = new Map(data.businesses.map((b) => [b.id, b]));
    this.countries = data.countries;
    this.currencies = data.currencies;
    this.sessions.clear();
    this.nextIdValue = data.nextId;
  }

  /** E-mail addresses compare without regard to case (the app may send them in upper case). */
  findAccount(email: string): Account | undefined {
    const wanted = email.toLowerCase();
    return this.accounts.find((a) => a.email.toLowerCase() === wanted);
  }

  openSession(account: Account): Session {
    const s: Session = {
      session: randomBytes(16).toString('hex'),
      session_id: String(++this.sessionCounter),
      email: account.email,
      user_id: account.user_id,
    };
    this.sessions.set(s.session_id, s);
    return s;
  }

  /** The live session with both keys, or undefined. */
  findSession(session_id: unknown, session: unknown): Session | undefined {
    if (typeof session_id !== 'string' || typeof session !== 'string') return undefined;
    const s = this.sessions.get(session_id);
    return s && s.session === session ? s : undefined;
  }

  endSession(session_id: string): void {
    this.sessions.delete(session_id);
  }

  business(id: string): BusinessData | undefined {
    return this.businesses.get(id);
  }

  businessesOf(account: Account): BusinessData[] {
    return account.businessIds.map((id) => this.businesses.get(id)).filter((b): b is BusinessData => b !== undefined);
  }

  mayEnter(account: Account, businessId: string): boolean {
    return this.businesses.has(businessId) && (account.admin || account.businessIds.includes(businessId));
  }

  /** A fresh record id, as text. */
  newId(): string {
    return String(this.nextIdValue++);
  }

  /** The list `name` of a business, created empty when the business has none yet. */
  list(business: BusinessData, name: string): JsonRecord[] {
    return (business.lists[name] ??= []);
  }

  /** The next document number of a kind in a business, as text. */
  nextNumber(business: BusinessData, kind: string): string {
    business.numbers[kind] = (business.numbers[kind] ?? 0) + 1;
    return String(business.numbers[kind]);
  }
}
