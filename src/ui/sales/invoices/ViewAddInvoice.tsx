// The invoice editor: its cards, in order, with the invoice's texts.
import { receipt } from 'ionicons/icons';
import type { Invoices } from '../../../models/Invoices';
import { DocumentEditorPage, useDocumentEditor } from '../../kit/editor/DocumentEditorPage';
import {
  AssignToDropdown, ClientFields, CustomFieldsCard, DocumentDateField, EditorCard, FlagTick,
  NotesCard, OrderNumberField, SELECT_CLIENT_TEXTS, SignatureCard, SmsMessageField,
} from '../../kit/editor/cards';
import type { EditorMode } from '../../kit/editor/mode';
import { AttachmentsCard, DocumentItemsCard } from '../../documents/editor_cards';
import { sessionEditorPorts } from '../../documents/session_ports';
import { invoiceEditorKind } from './ViewAddInvoice.logic';

/**
 * Two cards depend on the form's state. "User Notifications" needs the invoice to be assigned to
 * someone else, and "SMS Message" needs that plus the right to send an SMS and a ticked "SMS to
 * User". The message card repeats the assignment test, so it goes away when the assignment is
 * undone even if the tick is still set.
 */
export function ViewAddInvoice(props: { invoice: Invoices | null; mode: EditorMode }) {
  // The kind is passed as a function and not as a finished object because building it takes a page
  // handle, which this component does not have.
  const editor = useDocumentEditor(invoiceEditorKind, props.invoice, props.mode, sessionEditorPorts);
  // `form` is changed in place, so the ticks receive `redraw` to make the page render again;
  // without it the message card would not follow its tick. `pick` is given whole to the custom
  // fields card, while the date field gets it bound to `'date'`.
  const { form, redraw, pick } = editor;
  return (
    <DocumentEditorPage editor={editor} noun="Invoice" icon={receipt}>
      <EditorCard title="Client Information">
        <ClientFields form={form} texts={SELECT_CLIENT_TEXTS} />
      </EditorCard>
      <EditorCard title="Invoice Details">
        <DocumentDateField form={form} label="Invoice Date" pick={(start) => pick('date', start)} />
        <OrderNumberField form={form} icon={receipt} />
        <FlagTick form={form} flag="emailToClient" label="Email to client" redraw={redraw} />
      </EditorCard>
      <CustomFieldsCard form={form} setLabel="Select custom field set" pick={pick} />
      <EditorCard title="Assignment">
        <AssignToDropdown form={form} />
      </EditorCard>
      {form.assignedToOther && (
        <EditorCard title="User Notifications">
          <FlagTick form={form} flag="emailToUser" label="Email to User" redraw={redraw} />
          {form.canSendSms && <FlagTick form={form} flag="smsToUser" label="SMS to User" redraw={redraw} />}
        </EditorCard>
      )}
      {form.assignedToOther && form.canSendSms && form.smsToUser && (
        <EditorCard title="SMS Message">
          <SmsMessageField form={form} />
        </EditorCard>
      )}
      <DocumentItemsCard form={form} emptyText="No items added yet" />
      <NotesCard form={form} title="Notes" label="Notes (Click to add)" rows={5} />
      <AttachmentsCard form={form} title="Attachments" />
      <SignatureCard form={form} emptyText="Tap to add signature" />
    </DocumentEditorPage>
  );
}
