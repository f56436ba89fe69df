// The booking editor: calendar, title, start and end of a job card's booking, handed back to
// the job-card editor as the booking's JSON.
import { useState } from 'react';
import { IonButton, IonCheckbox, IonIcon } from '@ionic/react';
import { calendar, checkmark } from 'ionicons/icons';
import type { CalendarEvent } from '../../../models/CalendarEvent';
import { usePage } from '../../kit/page_stack';
import { releaseFocus, useRedraw } from '../../kit/redraw';
import { goBack } from '../../kit/back_button';
import { CLOSES_PAGE } from '../../kit/closes_page';
import { useDiscardQuestion } from '../../kit/discard_changes';
import { SubEditorPage } from '../../subeditors/parts';
import { isPageOpen, popPage } from '../../../utils/navigator';
import { session } from '../../../utils/session';
import { showToast } from '../../../utils/feedback';
import { BookingForm, calendarLabel, slotLabel, type BookingSide } from './ViewAddCalendarEvent.logic';
import '../jobs.css';
import { DateTimePicker, Dropdown, TextField, usePicker } from '../../kit/form';

/**
 * Each slot is a Date object of its own, even the first, which equals the side's moment in time
 * but not by identity. Comparing with === would leave the dropdown with no selected slot.
 */
const sameMoment = (a: Date, b: Date) => a.getTime() === b.getTime();

/**
 * Draws one end of the booking from its BookingSide and edits that object in place, so a redraw
 * has to follow. The list is not rebuilt when a slot is picked: it still begins at the old start,
 * and the chosen slot stays among its items.
 */
function SideFields(props: { side: BookingSide; dateLabel: string; slotHint: string; onPickDate: () => void; redraw: () => void }) {
  const { side } = props;
  return (
    <>
      <TextField label={props.dateLabel} icon={calendar} value={side.dateText} readOnly onTap={props.onPickDate} />
      {side.showSlots && (
        <div className="jobs-dropdown">
          <Dropdown
            hint={props.slotHint}
            items={side.slots.map((s) => ({ value: s, label: slotLabel(s) }))}
            value={side.moment}
            same={sameMoment}
            onChanged={(slot) => {
              side.pickSlot(slot);
              releaseFocus();
              props.redraw();
            }}
          />
        </div>
      )}
    </>
  );
}

export function ViewAddCalendarEvent(props: { event: CalendarEvent }) {
  const page = usePage();
  const redraw = useRedraw();
  // The initialiser runs once, when the screen is first drawn, so the same form and its edits
  // survive each redraw. A later change of props.event would not reach it.
  const [form] = useState(() => {
    const config = session.currentBusiness.calendar_config;
    return new BookingForm(props.event, { calendars: config.calendars, slotDuration: config.slotDuration, toast: showToast, now: () => new Date() });
  });
  const [picker, pick] = usePicker();
  // The tracker compares the form's present result with the one it opened with, so edits that were
  // undone do not count as changes.
  useDiscardQuestion(page, form.changes);
  const calendars = session.currentBusiness.calendar_config.calendars;
  // The picker opens on the side's current moment. Closing it without a day leaves the side
  // untouched; a picked day keeps the side's time of day, for example 10:00 on the new date.
  const pickDay = async (side: BookingSide) => {
    const day = await pick('date', side.moment);
    if (day) {
      side.pickDay(day);
      redraw();
    }
  };

  // The open-page test comes before checkFields, so a tap during closing shows no toast either.
  // When a check fails the screen stays open with the form's values intact.
  const update = () => {
    releaseFocus();
    // A second tap while the screen closes hands back nothing more.
    if (!isPageOpen(page) || !form.checkFields()) return;
    // The JSON handed back is what scheduleBooking turns into the new booking, so its keys must
    // stay those CalendarEvent.fromJson reads.
    popPage(page, form.result());
    showToast('Event Added');
  };

  return (
    <SubEditorPage
      title="Calendar Event"
      icon={calendar}
      onBack={() => void goBack(page)}
      heading="Please specify the following details:"
      footer={
        <IonButton expand="block" {...CLOSES_PAGE} onClick={update}>
          <IonIcon slot="start" icon={checkmark} aria-hidden="true" /> Update
        </IonButton>
      }
    >
      <p className="jobs-caption">Selected Calendar:</p>
      <div className="jobs-dropdown">
        <Dropdown
          hint="Calendar"
          items={calendars.map((c) => ({ value: c, label: calendarLabel(c) }))}
          value={form.selectedCalendar}
          onChanged={(c) => {
            // Only the form's choice changes here; the calendar's id is written into resource_id
            // when result() is built.
            form.selectedCalendar = c;
            releaseFocus();
            redraw();
          }}
        />
      </div>
      <TextField label="Title" value={form.title} onChange={(t) => { form.title = t; redraw(); }} />
      <SideFields side={form.start} dateLabel="From Date" slotHint="Date From" onPickDate={() => void pickDay(form.start)} redraw={redraw} />
      <SideFields side={form.end} dateLabel="To Date" slotHint="Date To" onPickDate={() => void pickDay(form.end)} redraw={redraw} />
      <IonCheckbox className="jobs-tick" labelPlacement="end" justify="start" checked={form.isAllDay}
        onIonChange={(e) => { form.setAllDay(e.detail.checked); redraw(); }}>
        All Day?
      </IonCheckbox>
      <DateTimePicker request={picker} />
    </SubEditorPage>
  );
}

