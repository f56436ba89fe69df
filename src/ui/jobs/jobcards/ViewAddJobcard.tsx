// The job-card editor: the document editor's cards with a status, assignment ticks, the booking,
// the booked-in items and the checklists, with the job card's texts.
import { build, person, pricetag, receipt } from 'ionicons/icons';
import type { Jobcards } from '../../../models/Jobcards';
import { session } from '../../../utils/global';
import { EditorPage, useDocumentForm } from '../../kit/editor/EditorPage';
import {
  AssignToDropdown, AttachmentsCard, ClientFields, CustomFieldsCard, DateTimePicker, DocumentDateField, EditorCard, LabelledDropdown,
  LineItemsCard, NotesCard, OrderNumberField, SignatureCard, SmsMessageField, Tick, usePicker, type ClientTexts,
} from '../../kit/editor/cards';
import type { DocumentForm, EditorDocument } from '../../kit/editor/document_form';
import { nameAndId } from '../../sales/documents/sales_document';
import { CalendarEventsCard } from '../booking/CalendarEventsCard';
import { BookedInItemsCard } from '../booked_in/BookedInItemsCard';
import { ChecklistsCard } from '../checklists/ChecklistsCard';
import { jobcardAssigneeLabel, jobcardEditorKind } from './ViewAddJobcard.logic';

const CLIENT_TEXTS: ClientTexts = {
  fieldLabel: 'Client',
  fieldIcon: person,
  emptyText: 'No clients found',
  row: (c) => nameAndId(c),
};

export function ViewAddJobcard(props: { jobcard: Jobcards | null; isNew: boolean; isCopy: boolean }) {
  const { form: jobcardForm, kind, redraw, page } = useDocumentForm(jobcardEditorKind, props.jobcard, props.isNew, props.isCopy);
  const form = jobcardForm as unknown as DocumentForm<EditorDocument>;
  const jobcard = jobcardForm.record;
  const [picker, pick] = usePicker();
  const create = form.isCreate;
  const statuses = session.currentBusiness.jobcard_unblocked_statusses;
  const notifyShown = form.assignedToOther;
  return (
    <EditorPage page={page} form={form} icon={build} title={create ? 'Create Jobcard' : 'Edit Jobcard'}
      buttonLabel={create ? 'Create Jobcard' : 'Update Jobcard'}>
      <EditorCard title="Jobcard Information">
        <ClientFields form={form} texts={CLIENT_TEXTS} />
        <DocumentDateField form={form} label="Jobcard Date" pick={(start) => pick('date', start)} />
        <OrderNumberField form={form} icon={receipt} />
        <Tick label="Email to client" checked={form.emailToClient} onChange={(v) => (form.emailToClient = v)} redraw={redraw} />
        <LabelledDropdown<string> label="Status" items={statuses.map((s) => ({ value: s, label: s }))} value={form.selectedStatus}
          onChanged={(s) => { form.selectedStatus = s; redraw(); }} hint="Select Status" icon={pricetag} />
      </EditorCard>
      <CustomFieldsCard form={form} setLabel="Select Template" pick={pick} />
      <EditorCard title="Assignment">
        <AssignToDropdown form={form} label={jobcardAssigneeLabel} />
        {notifyShown && (
          <Tick label="Email to assigned user" checked={form.emailToUser} onChange={(v) => (form.emailToUser = v)} redraw={redraw} />
        )}
        {notifyShown && form.canSendSms && (
          <Tick label="SMS to assigned user" checked={form.smsToUser} onChange={(v) => (form.smsToUser = v)} redraw={redraw} />
        )}
      </EditorCard>
      {notifyShown && form.canSendSms && (
        <EditorCard title="SMS Message">
          <SmsMessageField form={form} />
        </EditorCard>
      )}
      <CalendarEventsCard holder={kind.booking} onChanged={redraw} />
      <BookedInItemsCard holder={jobcard} onChanged={redraw} />
      <ChecklistsCard checklists={jobcard.checklists} onChanged={redraw} />
      <LineItemsCard form={form} emptyText="No items to display" />
      <NotesCard form={form} title="Notes" label="Notes (Click to add)" rows={5} />
      <AttachmentsCard form={form} title="Attachments" />
      <SignatureCard form={form} emptyText="Add Signature" signedBy="Signed by:" />
      <DateTimePicker request={picker} />
    </EditorPage>
  );
}
