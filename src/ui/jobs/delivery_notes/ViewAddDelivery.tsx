// The delivery-note editor: the document editor's cards with the delivery details, the address
// lines and the delivery items, in the note's order and with its texts.
import { bus, document as documentIcon, location, receipt } from 'ionicons/icons';
import type { DeliveryNotes } from '../../../models/DeliveryNotes';
import { DocumentEditorPage, useDocumentEditor } from '../../kit/editor/DocumentEditorPage';
import {
  AssignToDropdown, ClientFields, CustomFieldsCard, DocumentDateField, EditorCard, FlagTick,
  NotesCard, OrderNumberField, SELECT_CLIENT_TEXTS, SignatureCard, StatusDropdown,
} from '../../kit/editor/cards';
import type { EditorMode } from '../../kit/editor/mode';
import { AttachmentsCard, DocumentItemsCard } from '../../documents/editor_cards';
import { sessionEditorPorts } from '../../documents/session_ports';
import { TextField } from '../../kit/form';
import { ADDRESS_KEYS, deliveryEditorKind } from './ViewAddDelivery.logic';

/**
 * Lays out the cards over one shared form: every field reads from it and writes back to it, so the
 * cards hold no values of their own. The address fields follow ADDRESS_KEYS, the same list the
 * kind loads and saves by, so a key added there gets its field, its label number and its saving
 * together.
 */
export function ViewAddDelivery(props: { deliveryNote: DeliveryNotes | null; mode: EditorMode }) {
  // The kind is passed as a function, not called here, because it needs a page handle that this
  // component does not have.
  const editor = useDocumentEditor(deliveryEditorKind, props.deliveryNote, props.mode, sessionEditorPorts);
  // The ticks take redraw along with the form, and the date and custom field cards go through
  // pick.
  const { form, redraw, pick } = editor;
  // "Email to User" depends on form.assignedToOther, so that tick comes and goes with the choice
  // in the dropdown above it. Of the four address lines, a save insists on the first alone.
  return (
    <DocumentEditorPage editor={editor} noun="Delivery Note" icon={bus}>
      <EditorCard title="Client Information">
        <ClientFields form={form} texts={SELECT_CLIENT_TEXTS} />
      </EditorCard>
      <EditorCard title="Delivery Details">
        <DocumentDateField form={form} label="Delivery Date" pick={(start) => pick('date', start)} />
        <OrderNumberField form={form} icon={receipt} label="Delivery Number" />
        <StatusDropdown statuses={form.statusChoices} value={form.selectedStatus} onChanged={(s) => form.chooseStatus(s)} />
        <FlagTick form={form} flag="emailToClient" label="Email to Client" redraw={redraw} />
      </EditorCard>
      <EditorCard title="Delivery Address">
        {ADDRESS_KEYS.map((key, i) => (
          <TextField key={key} label={`Address Line ${i + 1}`} icon={location} value={form.extraTexts[key] ?? ''}
            onChange={(t) => form.setExtraText(key, t)} />
        ))}
      </EditorCard>
      <EditorCard title="Assignment">
        <AssignToDropdown form={form} />
        {form.assignedToOther && <FlagTick form={form} flag="emailToUser" label="Email to User" redraw={redraw} />}
      </EditorCard>
      <CustomFieldsCard form={form} setLabel="Select Template" pick={pick} />
      <DocumentItemsCard form={form} emptyText="No items added yet" showTotal={false} />
      <NotesCard form={form} title="Additional Notes" label="Notes (Click to add)" rows={5} icon={documentIcon} />
      <AttachmentsCard form={form} title="Attachments" />
      <SignatureCard form={form} emptyText="Tap to add signature" />
    </DocumentEditorPage>
  );
}
