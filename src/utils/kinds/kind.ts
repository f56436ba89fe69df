// The rows that describe a record kind to the server access: its list, its save, how the save's
// reply confirms the record and, for the kinds saved offline, their keys in the offline queue.
// Each kind fills them in its own file beside this one.
import type { JsonObject, JsonValue } from '../../json/json_value';
import type { StaleList } from '../session';
import type { PageHandle } from '../navigator';

export interface ListKind<R> {
  endpoint: string;
  /** The function's name (sales) or the console prefix such as "[API:suppliers]" (purchasing). */
  tag: string;
  read: (j: JsonObject) => R;
  /** The session's cache of this list. */
  cache: () => R[];
  /**
   * What a request that fails or a status other than 200 answers: nothing, nothing after the
   * reason phrase as a toast, the cache; or, for the purchasing lists, nothing and never a word
   * to the user (every reply and reading fault is logged under `tag`).
   */
  onFailure: 'empty' | 'toastStatus' | 'cache' | 'logged';
}

/**
 * How a save's reply is laid out. Documents answer a bare object and refuse in an array; clients
 * and suppliers answer in the first element of an array (a bare object is read the same way).
 */
export interface SaveReplyForm {
  answer: 'object' | 'element';
  /** The keys that carry the saved record's number or id; one of them must hold a value (none given: any answer that is no refusal). */
  confirmKeys: readonly string[];
}

/** A kind's save endpoints and how its reply confirms the record. */
export interface SaveKind<R> {
  editEndpoint: string;
  newEndpoint: string;
  /** The function's name, for console lines. */
  tag: string;
  reply: SaveReplyForm;
  /** Writes the confirmed reply's number (and id) into the record; the replay calls it too. */
  storeReply(record: R, answer: JsonObject): void;
}

/** How a kind without an offline queue answers: logged, never queued. */
export interface OnlineOnly {
  /** The console prefix, such as "[API:purchase_order_new]", given the endpoint's stem and edit flag. */
  logTag: (isEdit: boolean) => string;
}

export interface QueuedOffline<R> {
  /** "Invoice temporarily saved offline." */
  text: string;
  /** The session cache a record saved as new offline joins at the front. */
  cache(): R[];
}

/** The save every document kind shares (sales and purchasing). */
export interface DocumentKind<R> extends SaveKind<R> {
  /** Sales kinds: the offline queue. Purchasing kinds: online only, with their status logged. */
  mode: { offline: QueuedOffline<R> } | { onlineOnly: OnlineOnly };
  /** Shows a reply that is not a confirmation; the server's error object when there is none given. */
  showRefusal?(body: JsonValue | undefined, caller: PageHandle): void;
}

/** One key of the offline queue. */
export interface QueueKind {
  /** The save endpoint, which is also the store key. */
  key: string;
  /** Documents carry the business they were saved for as `businessId`; clients keep it in `queue_business_id`. */
  document: boolean;
  /** How the endpoint's reply confirms or refuses the record. */
  reply: SaveReplyForm;
  /** "Invoice", "Client", … for the queue screen. */
  label: string;
  isEdit: boolean;
  /** The list that shows the kind, fetched again once the replay has sent some of it. */
  list: StaleList;
}

/** A kind's two queue keys, its edits before its new records: the replay's order within the kind. */
export function queueKinds(save: Pick<SaveKind<unknown>, 'editEndpoint' | 'newEndpoint' | 'reply'>, label: string, list: StaleList, document = true): QueueKind[] {
  return [
    { key: save.editEndpoint, document, reply: save.reply, label, isEdit: true, list },
    { key: save.newEndpoint, document, reply: save.reply, label, isEdit: false, list },
  ];
}
