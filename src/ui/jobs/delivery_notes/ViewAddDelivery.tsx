// The delivery-note editor: the document editor's cards with the delivery details, the address
// lines and the delivery items, in the note's order and with its texts.
import { bus, document as documentIcon, location, person, pricetag, receipt } from 'ionicons/icons';
import type { DeliveryNotes } from '../../../models/DeliveryNotes';
import { EditorPage, useDocumentForm } from '../../kit/editor/EditorPage';
import {
  AssignToDropdown, AttachmentsCard, ClientFields, CustomFieldsCard, DateTimePicker, DocumentDateField, EditorCard, LabelledDropdown,
  LineItemsCard, NotesCard, OrderNumberField, SignatureCard, Tick, usePicker, type ClientTexts,
} from '../../kit/editor/cards';
import type { DocumentForm, EditorDocument } from '../../kit/editor/document_form';
import { TextField } from '../../kit/form';
import { ADDRESS_KEYS, deliveryEditorKind } from './ViewAddDelivery.logic';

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

export function ViewAddDelivery(props: { deliveryNote: DeliveryNotes | null; isNew: boolean; isCopy: boolean }) {
  const { form: deliveryForm, redraw, page } = useDocumentForm(deliveryEditorKind, props.deliveryNote, props.isNew, props.isCopy);
  const form = deliveryForm as unknown as DocumentForm<EditorDocument>;
  const [picker, pick] = usePicker();
  const create = form.isCreate;
  return (
    <EditorPage page={page} form={form} icon={bus} title={create ? 'Create Delivery Note' : 'Edit Delivery Note'}
      buttonLabel={create ? 'Create Delivery Note' : 'Update Delivery Note'}>
      <EditorCard title="Client Information">
        <ClientFields form={form} texts={CLIENT_TEXTS} />
      </EditorCard>
      <EditorCard title="Delivery Details">
        <DocumentDateField form={form} label="Delivery Date" pick={(start) => pick('date', start)} />
        <OrderNumberField form={form} icon={receipt} label="Delivery Number" />
        <LabelledDropdown<string> label="Status" items={form.statusChoices.map((s) => ({ value: s, label: s }))} value={form.selectedStatus}
          onChanged={(s) => form.chooseStatus(s)} hint="Select Status" icon={pricetag} />
        <Tick label="Email to Client" checked={form.emailToClient} onChange={(v) => (form.emailToClient = v)} redraw={redraw} />
      </EditorCard>
      <EditorCard title="Delivery Address">
        {ADDRESS_KEYS.map((key, i) => (
          <TextField key={key} label={`Address Line ${i + 1}`} icon={location} value={form.extraTexts[key] ?? ''}
            onChange={(t) => form.setExtraText(key, t)} />
        ))}
      </EditorCard>
      <EditorCard title="Assignment">
        <AssignToDropdown form={form} />
        {form.assignedToOther && (
          <Tick label="Email to User" checked={form.emailToUser} onChange={(v) => (form.emailToUser = v)} redraw={redraw} />
        )}
      </EditorCard>
      <CustomFieldsCard form={form} setLabel="Select Template" pick={pick} />
      <LineItemsCard form={form} emptyText="No items added yet" showTotal={false} />
      <NotesCard form={form} title="Additional Notes" label="Notes (Click to add)" rows={5} icon={documentIcon} />
      <AttachmentsCard form={form} title="Attachments" />
      <SignatureCard form={form} emptyText="Tap to add signature" />
      <DateTimePicker request={picker} />
    </EditorPage>
  );
}
