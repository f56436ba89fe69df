// The "Calendar Events" card of the job-card form, shown only in a business with calendars.
import { IonButton, IonIcon } from '@ionic/react';
import { calendar } from 'ionicons/icons';
import { usePage } from '../../kit/page_stack';
import { gotoAddCalendarEvent } from '../../screen_navigation';
import { session } from '../../../utils/session';
import { eventLine, scheduleBooking, type BookingHolder } from './CalendarEventsCard.logic';
import '../jobs.css';
import { SectionCard, SectionHeader } from '../../kit/form';

/**
 * The booking is replaced inside the holder itself, so no prop changes when one is handed back.
 * onChanged is how the parent form learns of it and redraws; it is not called when the editor was
 * left by back.
 */
export function CalendarEventsCard(props: { holder: BookingHolder; onChanged: () => void }) {
  const page = usePage();
  // Tested after usePage because React hooks must run in the same order on every render; returning
  // above it would break that once the calendar list changed between empty and filled.
  if (session.currentBusiness.calendar_config.calendars.length === 0) return null;
  const { holder, onChanged } = props;
  return (
    <section className="jobs-section" aria-label="Calendar Events">
      <SectionHeader title="Calendar Events" />
      <SectionCard plain>
        <p className="jobs-event-line">{eventLine(holder.calendar_event)}</p>
        <IonButton expand="block" fill="outline"
          onClick={() => void scheduleBooking(holder, (e) => gotoAddCalendarEvent(page, e)).then((changed) => changed && onChanged())}>
          <IonIcon slot="start" icon={calendar} aria-hidden="true" /> Schedule
        </IonButton>
      </SectionCard>
    </section>
  );
}
