// The delivery note as a document-editor kind: delivery items and their total (sent, never
// shown), four address lines of which the first is required, a status whose absence a new note
// leaves out of its JSON, no SMS, an assignee always written and the note in the override slot.
import { NoteType } from '../../../models/AdditionalNotesSets';
import { DeliveryNotes } from '../../../models/DeliveryNotes';
import type { PageHandle } from '../../../utils/navigator';
import { updateDelivery } from '../../../utils/post_app_data';
import { clientCheck, lineItemsCheck, totalCheck } from '../../kit/editor/checks';
import { DELIVERY_ITEMS, writeAmount, type DocumentEditorKind, type EditorCheck, type RecordText } from '../../kit/editor/document_kind';

export type DeliverySave = typeof updateDelivery;

export const ADDRESS_KEYS = ['DeliveryAddress1', 'DeliveryAddress2', 'DeliveryAddress3', 'DeliveryAddress4'] as const;

const addressText = (key: (typeof ADDRESS_KEYS)[number]): RecordText<DeliveryNotes> => ({
  get: (r) => r[key] ?? '',
  set: (r, t) => void (r[key] = t),
});

const addressCheck: EditorCheck = (f) => ((f.extraTexts.DeliveryAddress1 ?? '') === '' ? 'Please specify an Address' : null);

export function deliveryEditorKind(page: PageHandle, save: DeliverySave = updateDelivery): DocumentEditorKind<DeliveryNotes> {
  return {
    newRecord: () => new DeliveryNotes(),
    date: { get: (r) => r.delivery_note_date, set: (r, t) => void (r.delivery_note_date = t) },
    docType: 'delivery_note',
    docNr: (r) => r.delivery_note_nr,
    notes: { type: NoteType.invoice, get: (r) => r.additional_notes_override ?? '', set: (r, t) => void (r.additional_notes_override = t) },
    customFields: {
      labels: (b) => b.custom_fields.delivery_note_fields,
      rules: { hideWhenFirstLabelEmpty: true, absentLabel: (i) => `Custom Field ${i + 1}` },
      lineItemFields: (b) => b.custom_fields.delivery_note_custom_line_item_fields,
    },
    checks: [clientCheck, addressCheck, lineItemsCheck, totalCheck],
    save: (r, isEdit, businessId) => save(r, isEdit, page, businessId),
    businessList: (b) => b.delivery_notes,
    items: DELIVERY_ITEMS,
    // With none chosen a new note sends no `status` key; an edited or copied one sends "".
    status: {
      get: (r) => r.status,
      set: (r, s, mode) => void (r.status = s ?? (mode === 'new' ? null : '')),
      choices: (b) => b.delivery_note_statusses,
      // A status the business no longer lists stays the note's, shown as one more choice.
      keepsUnknown: true,
    },
    extraTexts: Object.fromEntries(ADDRESS_KEYS.map((k) => [k, addressText(k)])),
    unassigned: { userId: 'empty' },
    newDocument: { blankEachSave: true },
    writeExtra: (form, r) => {
      writeAmount(form, r);
      // The note has no SMS controls.
      r.smsToUserID = false;
    },
  };
}
