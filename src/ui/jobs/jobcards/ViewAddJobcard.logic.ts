// The job card as a document-editor kind: a status from the business's unblocked statuses, the
// card's discount on every line, a total that is only shown (no amount is saved), nobody
// assigned saved as an empty `user_id` (after a warning), and the card's checklists and booking.
// A new card keeps the given one's content when that has a client ("New From This"), but never
// its date.
import type { BusinessUsers } from '../../../models/BusinessUsers';
import { NoteType } from '../../../models/AdditionalNotesSets';
import { CalendarEvent } from '../../../models/CalendarEvent';
import { Jobcards } from '../../../models/Jobcards';
import type { PageHandle } from '../../../utils/navigator';
import { updateJobcard } from '../../../utils/post_app_data';
import { clientCheck, statusCheck } from '../../kit/editor/checks';
import { lineItems, type DocumentEditorKind } from '../../kit/editor/document_kind';
import type { BookingHolder } from '../booking/CalendarEventsCard.logic';
import { appendMissingTemplates } from '../checklists/checklists.logic';

export type JobcardSave = typeof updateJobcard;

export interface JobcardEditorKind extends DocumentEditorKind<Jobcards> {
  /** The screen's booking: "Schedule" replaces it here, and it reaches the job card when a save starts. */
  readonly booking: BookingHolder;
}

/** "email (id)", as "Assign To" names a user of the business. */
export const jobcardAssigneeLabel = (u: BusinessUsers): string => `${u.email ?? ''} (${u.id ?? ''})`;

export const UNASSIGNED_WARNING = 'Please specify a user to assign to';

export function jobcardEditorKind(page: PageHandle, save: JobcardSave = updateJobcard): JobcardEditorKind {
  const booking: BookingHolder = { calendar_event: new CalendarEvent() };
  return {
    booking,
    newRecord: () => new Jobcards(),
    date: { get: (r) => r.jobcard_date, set: (r, t) => void (r.jobcard_date = t) },
    docType: 'jobcard',
    docNr: (r) => r.jobcard_nr,
    notes: { type: NoteType.jobcard, get: (r) => r.additional_notes, set: (r, t) => void (r.additional_notes = t) },
    customFields: {
      labels: (b) => b.custom_fields.jobcard_fields,
      rules: { hideWhenFirstLabelEmpty: true, absentLabel: () => '' },
      lineItemFields: (b) => b.custom_fields.jobcard_custom_line_item_fields,
    },
    checks: [clientCheck, statusCheck],
    save: (r, isEdit, businessId) => save(r, isEdit, page, businessId),
    businessList: (b) => b.jobcards,
    items: lineItems('all'),
    status: {
      get: (r) => r.status,
      set: (r, s) => void (r.status = s ?? ''),
      choices: (b) => b.jobcard_unblocked_statusses,
    },
    unassigned: { userId: 'empty', warning: UNASSIGNED_WARNING },
    newDocument: { loadsGiven: (given) => given.client_id !== '' },
    ownParts: {
      opened: (form, business) => {
        booking.calendar_event = form.record.calendar_event;
        // The card's own list (a blank card's is new): each missing template joins as a deep copy.
        appendMissingTemplates(form.record.checklists, business.business_checklists.jobcard);
      },
      write: (_form, r) => {
        r.calendar_event = booking.calendar_event;
      },
      // The booked-in items and the checklists' answers are changed on the card itself.
      state: (form) => [booking.calendar_event, form.record.booked_in_items, form.record.checklists],
      inPlace: (r) => [r.booked_in_items, r.checklists],
    },
  };
}
