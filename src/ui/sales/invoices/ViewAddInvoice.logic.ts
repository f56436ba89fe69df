// The invoice as a document-editor kind: the reference member of the family, with every
// behaviour as the kit has it.
import { NoteType } from '../../../models/AdditionalNotesSets';
import { Invoices } from '../../../models/Invoices';
import type { PageHandle } from '../../../utils/navigator';
import { updateInvoice } from '../../../utils/post_app_data';
import { clientCheck, lineItemsCheck, totalCheck } from '../../kit/editor/checks';
import { writeAmount, type DocumentEditorKind } from '../../kit/editor/document_kind';

/**
 * Taken from the real function, so a replacement passed in must keep its signature.
 */
export type InvoiceSave = typeof updateInvoice;

/**
 * The kit's generic form reaches the invoice's own field names through these accessors. `save` is
 * a parameter so that a caller can put another function in place of the real request.
 */
export function invoiceEditorKind(page: PageHandle, save: InvoiceSave = updateInvoice): DocumentEditorKind<Invoices> {
  return {
    newRecord: () => new Invoices(),
    date: { get: (r) => r.invoice_date, set: (r, t) => void (r.invoice_date = t) },
    docType: 'invoice',
    docNr: (r) => r.invoice_nr,
    notes: { type: NoteType.invoice, get: (r) => r.additional_notes, set: (r, t) => void (r.additional_notes = t) },
    customFields: {
      labels: (b) => b.custom_fields.invoice_fields,
      rules: { hideWhenFirstLabelEmpty: false, absentLabel: (i) => `Custom Field ${i + 1}` },
      lineItemFields: (b) => b.custom_fields.invoice_custom_line_item_fields,
    },
    checks: [clientCheck, lineItemsCheck, totalCheck],
    // `page` comes from the enclosing call, since the kit passes only the record, the edit flag
    // and the business id.
    save: (r, isEdit, businessId) => save(r, isEdit, page, businessId),
    // Hands over the business's own array, not a copy; `InvoicesListLogic` binds its list to that
    // same array for the current business.
    businessList: (b) => b.invoices,
    writeExtra: writeAmount,
  };
}
