// The quote as a document-editor kind: the invoice's rules with a status, a checked date, the
// quote's discount on every line, a picker that always writes the date and a fresh record for
// each save of a new quote.
import { NoteType } from '../../../models/AdditionalNotesSets';
import { Quotes } from '../../../models/Quotes';
import type { ClientsMy } from '../../../models/ClientsMy';
import type { PageHandle } from '../../../utils/navigator';
import { updateQuote } from '../../../utils/post_app_data';
import { clientCheck, dateCheck, lineItemsCheck, totalCheck } from '../../kit/editor/checks';
import { lineItems, writeAmount, type DocumentEditorKind } from '../../kit/editor/document_kind';

export type QuoteSave = typeof updateQuote;

/** The name alone, or the id in parentheses for a client without one. */
function quotePickedClientText(c: ClientsMy): string {
  const name = c.client_invoice_name ?? '';
  return name !== '' ? name : `(${c.client_id ?? ''})`;
}

export function quoteEditorKind(page: PageHandle, save: QuoteSave = updateQuote): DocumentEditorKind<Quotes> {
  return {
    newRecord: () => new Quotes(),
    date: { get: (r) => r.quote_date, set: (r, t) => void (r.quote_date = t), dismissedPickerWrites: true },
    docType: 'quote',
    docNr: (r) => r.quote_nr ?? '',
    notes: { type: NoteType.quote, get: (r) => r.additional_notes ?? '', set: (r, t) => void (r.additional_notes = t) },
    customFields: {
      labels: (b) => b.custom_fields.quote_fields,
      rules: { hideWhenFirstLabelEmpty: true, absentLabel: () => '' },
      lineItemFields: (b) => b.custom_fields.quote_custom_line_item_fields,
    },
    checks: [clientCheck, dateCheck, lineItemsCheck, totalCheck],
    save: (r, isEdit, businessId) => save(r, isEdit, page, businessId),
    businessList: (b) => b.quotes,
    items: lineItems('all'),
    pickedClientText: quotePickedClientText,
    status: { get: (r) => r.status, set: (r, s) => void (r.status = s ?? '') },
    newDocument: { blankEachSave: true },
    writeExtra: writeAmount,
  };
}
