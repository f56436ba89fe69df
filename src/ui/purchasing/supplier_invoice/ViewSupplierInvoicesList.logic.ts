// The supplier-invoice list: its fetch, texts, add button, edit, and a new debit note raised
// against the invoice (after which this list, not the debit-note list, reloads).
import { session } from '../../../utils/session';
import { fetchSupplierInvoicePage } from '../../../utils/post_app_data';
import type { SupplierInvoice } from '../../../models/SupplierInvoice';
import { debitNoteFromInvoice } from '../debit_note/ViewAddDebitNote.logic';
import type { PurchasingListKind } from '../lists/purchasing_list.logic';
import { CONVERT_ROW, EDIT_ROW } from '../lists/rows';
import { openEditor } from '../../screen_navigation';

/**
 * The rows are kept in session.mySupplierInvoicesList, which get and set read and replace, so this
 * object has no state of its own. Adding opens the editor with null, as there is no record yet.
 */
export const supplierInvoicesListKind: PurchasingListKind<SupplierInvoice> = {
  fetch: fetchSupplierInvoicePage,
  list: { get: () => session.mySupplierInvoicesList, set: (v) => void (session.mySupplierInvoicesList = v) },
  emptyPageAdvances: true,
  hint: 'Search supplier invoices...',
  empty: { title: 'No supplier invoices found' },
  add: { label: 'New Invoice', permission: 'supplier_add_invoices', open: (c) => openEditor(c, 'supplierInvoice', null, { mode: 'new' }) },
  title: (invoice) => `Invoice # ${invoice.supplier_invoice_nr}`,
  // Each row names its own permission, so editing and converting are granted separately. The edit
  // row passes the invoice itself. The debit note is built inside the callback, so nothing is made
  // until that row is chosen, and it opens in copy mode.
  actions: (invoice, list) => [
    list.row('Edit Invoice', EDIT_ROW.icon, EDIT_ROW.colour, 'supplier_edit_invoices', (c) => openEditor(c, 'supplierInvoice', invoice, { mode: 'edit' })),
    list.row('Edit To Debit Note', CONVERT_ROW.icon, CONVERT_ROW.colour, 'supplier_convert_invoice_to_debit_note', (c) => openEditor(c, 'debitNote', debitNoteFromInvoice(invoice), { mode: 'copy' })),
  ],
};
