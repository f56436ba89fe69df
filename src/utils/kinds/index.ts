// Every record kind the server access knows, one file each, and the tables built from them.
import { clientQueue } from './client';
import { deliveryNoteQueue } from './delivery_note';
import { invoiceQueue } from './invoice';
import { jobcardQueue } from './jobcard';
import type { QueueKind } from './kind';
import { paymentQueue } from './payment';
import { quoteQueue } from './quote';

export type { DocumentKind, ListKind, QueueKind, QueuedOffline, SaveKind } from './kind';
export { invoiceList, invoiceSave } from './invoice';
export { quoteList, quoteSave } from './quote';
export { jobcardList, jobcardSave } from './jobcard';
export { deliveryNoteList, deliveryNoteSave } from './delivery_note';
export { paymentList, paymentSave } from './payment';
export { clientList, clientOffline, clientSave } from './client';
export { supplierList, supplierLog, supplierSave } from './supplier';
export { purchaseOrderList, purchaseOrderSave } from './purchase_order';
export { supplierInvoiceList, supplierInvoiceSave } from './supplier_invoice';
export { debitNoteList, debitNoteSave } from './debit_note';
export { remittanceList, remittanceSave } from './remittance';

/** The offline queue's keys, in replay order. */
export const OFFLINE_QUEUE: readonly QueueKind[] = [...invoiceQueue, ...jobcardQueue, ...quoteQueue, ...paymentQueue, ...deliveryNoteQueue, ...clientQueue];

/**
 * Derived from `OFFLINE_QUEUE`, so both share one order: the spreads above set the order of the
 * kinds, and `queueKinds` puts each kind's edit key before its new key. Six kinds with two keys
 * each give twelve, from `invoice_edit.php` to `client_new.php`. Each key is the save endpoint and
 * the store key at once, so changing a kind's stem or endpoint also changes where its queued
 * records are kept.
 */
export const OFFLINE_QUEUE_KEYS: readonly string[] = OFFLINE_QUEUE.map((k) => k.key);
