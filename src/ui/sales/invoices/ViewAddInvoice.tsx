// The invoice editor: its cards, in order, with the invoice's texts.
import { person, receipt } from 'ionicons/icons';
import type { Invoices } from '../../../models/Invoices';
import { EditorPage, useDocumentForm } from '../../kit/editor/EditorPage';
import {
  AssignToDropdown, AttachmentsCard, ClientFields, CustomFieldsCard, DateTimePicker, DocumentDateField, EditorCard, LineItemsCard,
  NotesCard, OrderNumberField, SignatureCard, SmsMessageField, Tick, usePicker, type ClientTexts,
} from '../../kit/editor/cards';
import type { DocumentForm, EditorDocument } from '../../kit/editor/document_form';
import { invoiceEditorKind } from './ViewAddInvoice.logic';

const CLIENT_TEXTS: ClientTexts = {
  fieldLabel: 'Select Client',
  fieldIcon: person,
  emptyText: 'No clients found',
  row: (c) => (
    <>
      <h3>{c.client_invoice_name ?? ''}</h3>
      <p className="editor-client-id">ID: {c.client_id}</p>
    </>
  ),
};

export function ViewAddInvoice(props: { invoice: Invoices | null; isNew: boolean; isCopy: boolean }) {
  const { form: invoiceForm, redraw, page } = useDocumentForm(invoiceEditorKind, props.invoice, props.isNew, props.isCopy);
  const form = invoiceForm as unknown as DocumentForm<EditorDocument>;
  const [picker, pick] = usePicker();
  const create = form.isCreate;
  return (
    <EditorPage page={page} form={form} icon={receipt} title={create ? 'Create Invoice' : 'Edit Invoice'}
      buttonLabel={create ? 'Create Invoice' : 'Update Invoice'}>
      <EditorCard title="Client Information">
        <ClientFields form={form} texts={CLIENT_TEXTS} />
      </EditorCard>
      <EditorCard title="Invoice Details">
        <DocumentDateField form={form} label="Invoice Date" pick={(start) => pick('date', start)} />
        <OrderNumberField form={form} icon={receipt} />
        <Tick label="Email to client" checked={form.emailToClient} onChange={(v) => (form.emailToClient = v)} redraw={redraw} />
      </EditorCard>
      <CustomFieldsCard form={form} setLabel="Select custom field set" pick={pick} />
      <EditorCard title="Assignment">
        <AssignToDropdown form={form} />
      </EditorCard>
      {form.assignedToOther && (
        <EditorCard title="User Notifications">
          <Tick label="Email to User" checked={form.emailToUser} onChange={(v) => (form.emailToUser = v)} redraw={redraw} />
          {form.canSendSms && <Tick label="SMS to User" checked={form.smsToUser} onChange={(v) => (form.smsToUser = v)} redraw={redraw} />}
        </EditorCard>
      )}
      {form.assignedToOther && form.canSendSms && form.smsToUser && (
        <EditorCard title="SMS Message">
          <SmsMessageField form={form} />
        </EditorCard>
      )}
      <LineItemsCard form={form} emptyText="No items added yet" />
      <NotesCard form={form} title="Notes" label="Notes (Click to add)" rows={5} />
      <AttachmentsCard form={form} title="Attachments" />
      <SignatureCard form={form} emptyText="Tap to add signature" />
      <DateTimePicker request={picker} />
    </EditorPage>
  );
}
