// The business record (`business.php`) and the two catalogues loaded when a business is entered.
import { enveloped, ok, type EndpointTable } from '../http';
import { DOCUMENT_LISTS, type BusinessData, type JsonRecord, type Store } from '../store';
import { PAGE_SIZE } from '../config';

/** The full business record: its own values with the first page of each document list. */
export function businessReply(store: Store, b: BusinessData): JsonRecord {
  const out: JsonRecord = {};
  for (const [k, v] of Object.entries(b.record)) {
    out[k] = (DOCUMENT_LISTS as readonly string[]).includes(k) ? store.list(b, k).slice(0, PAGE_SIZE) : v;
  }
  return out;
}

export const businessEndpoints: EndpointTable = {
  // The envelope's BusinessID names the business asked for; the check refuses one the account may not enter.
  'business.php': enveloped((req) => ok({ businesses: [businessReply(req.store, req.business)] })),
  'inventory_items.php': enveloped((req) => ok(req.store.list(req.business, 'inventory_items'))),
  'booked_in_items.php': enveloped((req) => ok(req.store.list(req.business, 'booked_in_items'))),
};
