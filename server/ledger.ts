// What each client owes. A client's payments are spread, the oldest payment first, over the
// invoices each is assigned to, the oldest invoice first, each invoice taking at most what it
// still owes; an invoice is paid once nothing is left owing on it, and what a payment does not
// place stays on the client's account as credit. The balance is the opening balance plus what the
// invoices still owe, less that credit. Everything is worked out again from the records after
// each change, so an edited or moved payment or invoice leaves no trace of its old form.
import { cents, plainAmount, textOf } from './amounts';
import { isRecord } from './http';
import type { BusinessData, JsonRecord, Store } from './store';

/** A payment's invoice rows (`payments_invoices`), the malformed ones left out. */
export const invoiceRows = (payment: JsonRecord): JsonRecord[] => (Array.isArray(payment.payments_invoices) ? payment.payments_invoices.filter(isRecord) : []);

/** By date, the oldest first; the lists hold the newest first, so a day's records keep their order. */
const oldestFirst = (list: JsonRecord[], dateKey: string): JsonRecord[] =>
  [...list].reverse().sort((x, y) => textOf(x[dateKey]).localeCompare(textOf(y[dateKey])));

export interface ClientAccount {
  /** Cents each of the client's invoices still owes (below zero when paid beyond its amount). */
  owing: Map<JsonRecord, number>;
  /** In cents: the opening balance and what the invoices owe, less what no invoice took. */
  balance: number;
}

export function clientAccount(store: Store, b: BusinessData, clientId: string): ClientAccount {
  const invoices = oldestFirst(store.list(b, 'invoices').filter((i) => textOf(i.client_id) === clientId), 'invoice_date');
  const before = b.paidBefore ?? {};
  const owing = new Map(invoices.map((i) => [i, cents(i.amount) - (before[textOf(i.id)] ?? 0)]));
  let credit = 0;
  for (const p of oldestFirst(store.list(b, 'payments').filter((x) => textOf(x.client_id) === clientId), 'payment_date')) {
    const assigned = new Set(invoiceRows(p).filter((row) => row.isAssociated === true).map((row) => textOf(row.invoice_nr)));
    let left = cents(p.amount);
    for (const invoice of invoices) {
      if (left <= 0 || !assigned.has(textOf(invoice.invoice_nr))) continue;
      const take = Math.min(left, Math.max(owing.get(invoice)!, 0));
      owing.set(invoice, owing.get(invoice)! - take);
      left -= take;
    }
    credit += left;
  }
  const client = store.list(b, 'clients').find((c) => textOf(c.client_id) === clientId);
  let balance = cents(client?.opening_balance) - credit;
  for (const o of owing.values()) balance += o;
  return { owing, balance };
}

/** Writes the client's account into its records: each invoice's `paid`, the rows of its payments, its balance. */
export function settleClient(store: Store, b: BusinessData, clientId: string): void {
  const { owing, balance } = clientAccount(store, b, clientId);
  const paid = new Map<string, boolean>();
  for (const [invoice, o] of owing) {
    invoice.paid = o <= 0;
    paid.set(textOf(invoice.invoice_nr), o <= 0);
  }
  for (const p of store.list(b, 'payments').filter((x) => textOf(x.client_id) === clientId)) {
    for (const row of invoiceRows(p)) {
      const settled = paid.get(textOf(row.invoice_nr));
      if (settled !== undefined) row.paid = settled;
    }
  }
  const client = store.list(b, 'clients').find((c) => textOf(c.client_id) === clientId);
  if (client) client.balance = plainAmount(balance);
}

/**
 * Opens the accounts of seeded data, where invoices may be marked paid by payments from before
 * the listed ones: those invoices keep what they were paid then (`paidBefore`), so a later payment
 * never reopens them. An invoice left unpaid although its payments cover it is a seeding mistake.
 */
export function openAccounts(store: Store, b: BusinessData): void {
  b.paidBefore = {};
  const clientIds = new Set([...store.list(b, 'clients'), ...store.list(b, 'invoices'), ...store.list(b, 'payments')].map((r) => textOf(r.client_id)));
  for (const clientId of clientIds) {
    for (const [invoice, o] of clientAccount(store, b, clientId).owing) {
      if (invoice.paid === true && o > 0) b.paidBefore[textOf(invoice.id)] = o;
      else if (invoice.paid !== true && o <= 0) throw new Error(`Business ${b.id}: invoice ${textOf(invoice.invoice_nr)} is covered by its payments but not marked paid`);
    }
    settleClient(store, b, clientId);
  }
}
