// The quote editor: the invoice editor's cards with an "Options" card, the SMS controls below
// the cards and the quote's texts.
import { documentText, personCircle, pricetag, reader, search, ticket } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import type { Quotes } from '../../../models/Quotes';
import { session } from '../../../utils/global';
import { EditorPage, useDocumentForm } from '../../kit/editor/EditorPage';
import {
  AssignToDropdown, AttachmentsCard, ClientFields, CustomFieldsCard, DateTimePicker, DocumentDateField, EditorCard, LabelledDropdown,
  LineItemsCard, NotesCard, OrderNumberField, SignatureCard, SmsMessageField, Tick, usePicker, type ClientTexts,
} from '../../kit/editor/cards';
import type { DocumentForm, EditorDocument } from '../../kit/editor/document_form';
import { nameAndId } from '../documents/sales_document';
import { quoteEditorKind } from './ViewAddQuote.logic';

const CLIENT_TEXTS: ClientTexts = {
  fieldLabel: 'Search Client',
  fieldIcon: search,
  emptyText: 'No Clients to display',
  row: (c) => (
    <span className="editor-client-row">
      <IonIcon icon={personCircle} aria-hidden="true" /> {nameAndId(c)}
    </span>
  ),
};

export function ViewAddQuote(props: { quote: Quotes | null; isNew: boolean; isCopy: boolean }) {
  const { form: quoteForm, redraw, page } = useDocumentForm(quoteEditorKind, props.quote, props.isNew, props.isCopy);
  const form = quoteForm as unknown as DocumentForm<EditorDocument>;
  const [picker, pick] = usePicker();
  const create = form.isCreate;
  const statuses = session.currentBusiness.quote_statusses;
  return (
    <EditorPage page={page} form={form} icon={documentText} title={create ? 'Create Quote' : 'Edit Quote'}
      buttonLabel={create ? 'Create Quote' : 'Update Quote'}>
      <EditorCard title="Client Information">
        <ClientFields form={form} texts={CLIENT_TEXTS} />
      </EditorCard>
      <EditorCard title="Quote Information">
        <DocumentDateField form={form} label="Quote Date" pick={(start) => pick('date', start)} />
        <OrderNumberField form={form} icon={ticket} />
      </EditorCard>
      <EditorCard title="Options">
        <Tick label="Email to Client" checked={form.emailToClient} onChange={(v) => (form.emailToClient = v)} redraw={redraw} />
        <LabelledDropdown<string> label="Status" items={statuses.map((s) => ({ value: s, label: s }))} value={form.selectedStatus}
          onChanged={(s) => { form.selectedStatus = s; redraw(); }} hint="Select Status" icon={pricetag} />
      </EditorCard>
      <CustomFieldsCard form={form} setLabel="Select Template" pick={pick} />
      <EditorCard title="Assignment">
        <AssignToDropdown form={form} />
      </EditorCard>
      {form.assignedToOther && (
        <EditorCard title="User Notifications">
          <Tick label="Email to User" checked={form.emailToUser} onChange={(v) => (form.emailToUser = v)} redraw={redraw} />
        </EditorCard>
      )}
      {form.assignedToOther && form.canSendSms && (
        <div className="editor-sms-row">
          <Tick label="SMS to User:" checked={form.smsToUser} onChange={(v) => (form.smsToUser = v)} redraw={redraw} />
          <SmsMessageField form={form} />
        </div>
      )}
      <LineItemsCard form={form} emptyText={null} />
      <NotesCard form={form} title="Additional Notes" label="Click to add notes" rows={4} icon={reader} />
      <AttachmentsCard form={form} title="Document Attachments" />
      <SignatureCard form={form} emptyText="Click to add signature" />
      <DateTimePicker request={picker} />
    </EditorPage>
  );
}
