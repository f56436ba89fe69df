// "New From This": the delivery note the editor opens as a copy. The listed note is left as it
// is; the copy has its own items and no identity of the original, so saving it as new can never
// touch or shadow the original (in the list or in the offline queue).
import { DeliveryNotes } from '../../../models/DeliveryNotes';
import { copyItems } from '../../sales/documents/conversions';

export function deliveryNoteTemplate(note: DeliveryNotes): DeliveryNotes {
  const copy = DeliveryNotes.fromJson(note.toJson());
  copy.items = copyItems(note.items);
  copy.id = '';
  copy.doc_id = '';
  copy.delivery_note_nr = '';
  copy.link = '';
  copy.email_link = '';
  copy.attachments = [];
  copy.attachments_base64 = [];
  copy.signature = '';
  copy.signature_type = '';
  copy.signature_base64 = '';
  copy.signature_name = '';
  copy.delivery_note_date = '';
  copy.status = null;
  return copy;
}
