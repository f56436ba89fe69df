// The quote editor: the invoice editor's cards with an "Options" card, the SMS controls below
// the cards and the quote's texts.
import { documentText, personCircle, reader, search, ticket } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import type { Quotes } from '../../../models/Quotes';
import { session } from '../../../utils/session';
import { DocumentEditorPage, useDocumentEditor } from '../../kit/editor/DocumentEditorPage';
import {
  AssignToDropdown, ClientFields, CustomFieldsCard, DocumentDateField, EditorCard, FlagTick,
  NotesCard, OrderNumberField, SignatureCard, SmsMessageField, StatusDropdown, type ClientTexts,
} from '../../kit/editor/cards';
import type { EditorMode } from '../../kit/editor/mode';
import { AttachmentsCard, DocumentItemsCard } from '../../documents/editor_cards';
import { sessionEditorPorts } from '../../documents/session_ports';
import { nameAndId } from '../../kit/editor/client_search';
import { quoteEditorKind } from './ViewAddQuote.logic';

/**
 * The texts and the result row for the client search; kept outside the component, so the same
 * object is passed on every render.
 */
const CLIENT_TEXTS: ClientTexts = {
  fieldLabel: 'Search Client',
  fieldIcon: search,
  emptyText: 'No Clients to display',
  // The icon is hidden from screen readers because the name and id beside it already carry the
  // row's meaning.
  row: (c) => (
    <span className="editor-client-row">
      <IonIcon icon={personCircle} aria-hidden="true" /> {nameAndId(c)}
    </span>
  ),
};

/**
 * The quote is null when a new one is started from the list's button, but the empty view passes a
 * blank record in the same "new" mode. The mode therefore tells new, edit and copy apart, not
 * whether a quote was given.
 */
export function ViewAddQuote(props: { quote: Quotes | null; mode: EditorMode }) {
  // quoteEditorKind and sessionEditorPorts are handed over as functions, not called here; the kind
  // needs a page, which this component does not have itself.
  const editor = useDocumentEditor(quoteEditorKind, props.quote, props.mode, sessionEditorPorts);
  // The form is a mutable object that React does not watch. A handler that changes it must also
  // call redraw, as the status dropdown does after setting selectedStatus; otherwise the screen
  // keeps the old value.
  const { form, redraw, pick } = editor;
  // Looked up on each render, so the dropdown offers the statuses of the business that is current
  // at that time.
  const statuses = session.currentBusiness.quote_statusses;
  // Two parts depend on the form. The "User Notifications" card needs the quote to be assigned to
  // someone else; the SMS row needs that and canSendSms as well. With another assignee but no SMS,
  // the e-mail tick appears alone. The "Email to Client" tick does not depend on the assignee.
  return (
    <DocumentEditorPage editor={editor} noun="Quote" icon={documentText}>
      <EditorCard title="Client Information">
        <ClientFields form={form} texts={CLIENT_TEXTS} />
      </EditorCard>
      <EditorCard title="Quote Information">
        <DocumentDateField form={form} label="Quote Date" pick={(start) => pick('date', start)} />
        <OrderNumberField form={form} icon={ticket} />
      </EditorCard>
      <EditorCard title="Options">
        <FlagTick form={form} flag="emailToClient" label="Email to Client" redraw={redraw} />
        <StatusDropdown statuses={statuses} value={form.selectedStatus} onChanged={(s) => { form.selectedStatus = s; redraw(); }} />
      </EditorCard>
      <CustomFieldsCard form={form} setLabel="Select Template" pick={pick} />
      <EditorCard title="Assignment">
        <AssignToDropdown form={form} />
      </EditorCard>
      {form.assignedToOther && (
        <EditorCard title="User Notifications">
          <FlagTick form={form} flag="emailToUser" label="Email to User" redraw={redraw} />
        </EditorCard>
      )}
      {form.assignedToOther && form.canSendSms && (
        <div className="editor-sms-row">
          <FlagTick form={form} flag="smsToUser" label="SMS to User:" redraw={redraw} />
          <SmsMessageField form={form} />
        </div>
      )}
      <DocumentItemsCard form={form} emptyText={null} />
      <NotesCard form={form} title="Additional Notes" label="Click to add notes" rows={4} icon={reader} />
      <AttachmentsCard form={form} title="Document Attachments" />
      <SignatureCard form={form} emptyText="Click to add signature" />
    </DocumentEditorPage>
  );
}
