// Supplier invoices: the list and the save (online only).
import { session } from '../session';
import { SupplierInvoice } from '../../models/SupplierInvoice';
import type { ListKind } from './kind';
import { purchasingDocument } from './purchasing';

/**
 * `cache` is a function, so the session's list is looked up at each call, not once when this
 * module loads.
 */
export const supplierInvoiceList: ListKind<SupplierInvoice> = { endpoint: 'supplier_invoices.php', tag: '[API:supplier_invoices]', read: SupplierInvoice.fromJson, cache: () => session.mySupplierInvoicesList, onFailure: 'logged' };

/**
 * The callback stores the number it is handed in the record's `supplier_invoice_nr`.
 */
export const supplierInvoiceSave = purchasingDocument<SupplierInvoice>('supplier_invoice', ['supplier_invoice_nr', 'invoice_nr', 'InvoiceNR'], ['InvoiceID', 'id'], (r, nr) => void (r.supplier_invoice_nr = nr));
