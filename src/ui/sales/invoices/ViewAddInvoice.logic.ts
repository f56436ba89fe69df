// The invoice as a document-editor kind: the reference member of the family.
import { Invoices } from '../../../models/Invoices';
import type { PageHandle } from '../../../utils/navigator';
import { updateInvoice } from '../../../utils/post_app_data';
import { clientCheck, lineItemsCheck, totalCheck } from '../../kit/editor/checks';
import type { DocumentEditorKind } from '../../kit/editor/document_form';
import { nameAndId, writeAmount } from '../documents/sales_document';

export type InvoiceSave = typeof updateInvoice;

export function invoiceEditorKind(page: PageHandle, save: InvoiceSave = updateInvoice): DocumentEditorKind<Invoices> {
  return {
    newRecord: () => new Invoices(),
    date: { get: (r) => r.invoice_date, set: (r, t) => void (r.invoice_date = t) },
    docNr: (r) => r.invoice_nr,
    notes: { get: (r) => r.additional_notes, set: (r, t) => void (r.additional_notes = t) },
    noteType: 1,
    docType: 'invoice',
    labels: (b) => b.custom_fields.invoice_fields,
    labelRules: { hideWhenFirstLabelEmpty: false, absentLabel: (i) => `Custom Field ${i + 1}` },
    customLineItemFields: (b) => b.custom_fields.invoice_custom_line_item_fields,
    discount: 'fillEmpty',
    total: 'lineItems',
    pickedClientText: nameAndId,
    checks: [clientCheck, lineItemsCheck, totalCheck],
    newRecordEachSave: false,
    unassignedUserId: 'keep',
    dismissedDateWrites: false,
    writeExtra: (form, r) => writeAmount(form, r),
    save: (r, isEdit, businessId) => save(r, isEdit, page, businessId),
    businessList: (b) => b.invoices,
  };
}
