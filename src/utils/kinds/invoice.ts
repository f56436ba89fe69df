// Invoices: the list, the save (queued while offline) and their keys in the offline queue.
import { session } from '../session';
import { Invoices } from '../../models/Invoices';
import { queueKinds, type ListKind } from './kind';
import { salesDocument } from './sales';

const cache = (): Invoices[] => session.myInvoicesList;

export const invoiceList: ListKind<Invoices> = { endpoint: 'invoices.php', tag: 'getInvoiceList', read: Invoices.fromJson, cache, onFailure: 'empty' };

export const invoiceSave = salesDocument<Invoices>('invoice', 'updateInvoice', 'InvoiceNR', (r, nr) => void (r.invoice_nr = nr), { text: 'Invoice temporarily saved offline.', cache });

export const invoiceQueue = queueKinds(invoiceSave, 'Invoice', 'myInvoicesList');
