// The job-card editor: the document editor's cards with a status, assignment ticks, the booking,
// the booked-in items and the checklists, with the job card's texts.
import { build, person, receipt } from 'ionicons/icons';
import type { Jobcards } from '../../../models/Jobcards';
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
import { CalendarEventsCard } from '../booking/CalendarEventsCard';
import { BookedInItemsCard } from '../booked_in/BookedInItemsCard';
import { ChecklistsCard } from '../checklists/ChecklistsCard';
import { jobcardAssigneeLabel, jobcardEditorKind } from './ViewAddJobcard.logic';

/**
 * Held outside the component, so every render hands ClientFields the same object.
 */
const CLIENT_TEXTS: ClientTexts = {
  fieldLabel: 'Client',
  fieldIcon: person,
  emptyText: 'No clients found',
  row: (c) => nameAndId(c),
};

/**
 * The editor hook holds the form and the record, and the cards below change these in place. React
 * does not notice such changes by itself, which is why the ticks, the dropdown and the job-card
 * cards are given redraw. A new field that is set in place needs the same call, or the screen goes
 * on showing the old value.
 */
export function ViewAddJobcard(props: { jobcard: Jobcards | null; mode: EditorMode }) {
  // The kind returned here carries the booking holder. CalendarEventsCard has to get this very
  // holder through kind.booking, because the kind's write step copies the booking from it to the
  // record; a holder from another kind would leave the chosen booking out of the save.
  const editor = useDocumentEditor(jobcardEditorKind, props.jobcard, props.mode, sessionEditorPorts);
  const { form, kind, redraw, pick } = editor;
  // The booked-in items and checklists cards work on the editor's own record, not on
  // props.jobcard, which may be null.
  const jobcard = editor.own.record;
  // The same list the kind offers as its status choices, read again on each render.
  const statuses = session.currentBusiness.jobcard_unblocked_statusses;
  // Gates the ways of telling an assigned user. The email tick needs only this, while the SMS tick
  // and the message card also need form.canSendSms; without SMS, a card assigned to someone else
  // shows the email tick alone.
  const notifyShown = form.assignedToOther;
  return (
    <DocumentEditorPage editor={editor} noun="Jobcard" icon={build}>
      <EditorCard title="Jobcard Information">
        <ClientFields form={form} texts={CLIENT_TEXTS} />
        <DocumentDateField form={form} label="Jobcard Date" pick={(start) => pick('date', start)} />
        <OrderNumberField form={form} icon={receipt} />
        <FlagTick form={form} flag="emailToClient" label="Email to client" redraw={redraw} />
        <StatusDropdown statuses={statuses} value={form.selectedStatus} onChanged={(s) => { form.selectedStatus = s; redraw(); }} />
      </EditorCard>
      <CustomFieldsCard form={form} setLabel="Select Template" pick={pick} />
      <EditorCard title="Assignment">
        <AssignToDropdown form={form} label={jobcardAssigneeLabel} />
        {notifyShown && <FlagTick form={form} flag="emailToUser" label="Email to assigned user" redraw={redraw} />}
        {notifyShown && form.canSendSms && <FlagTick form={form} flag="smsToUser" label="SMS to assigned user" redraw={redraw} />}
      </EditorCard>
      {notifyShown && form.canSendSms && (
        <EditorCard title="SMS Message">
          <SmsMessageField form={form} />
        </EditorCard>
      )}
      <CalendarEventsCard holder={kind.booking} onChanged={redraw} />
      <BookedInItemsCard holder={jobcard} onChanged={redraw} />
      <ChecklistsCard checklists={jobcard.checklists} onChanged={redraw} />
      <DocumentItemsCard form={form} emptyText="No items to display" />
      <NotesCard form={form} title="Notes" label="Notes (Click to add)" rows={5} />
      <AttachmentsCard form={form} title="Attachments" />
      <SignatureCard form={form} emptyText="Add Signature" signedBy="Signed by:" />
    </DocumentEditorPage>
  );
}
