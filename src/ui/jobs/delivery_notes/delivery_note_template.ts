// "New From This": the delivery note the editor opens as a copy. The listed note is left as it
// is; the copy has its own items and no identity of the original, so saving it as new can never
// touch or shadow the original (in the list or in the offline queue).
import { DeliveryNotes } from '../../../models/DeliveryNotes';
import { withoutFilesOrSignature } from '../../documents/conversions';

export function deliveryNoteTemplate(note: DeliveryNotes): DeliveryNotes {
  const copy = withoutFilesOrSignature(DeliveryNotes.fromJson(note.toJson()), note);
  copy.signature = '';
  copy.signature_type = '';
  copy.delivery_note_date = '';
  copy.status = null;
  return copy;
}
