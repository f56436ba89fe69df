// Test-only: the job-card form's booking, booked-in items and checklist cards over a fixture
// job card, as the job-card editor places them, with the parts of the job card they write shown
// as JSON.
import { useState } from 'react';
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { PageHandle } from '../../utils/navigator';
import { session } from '../../utils/session';
import { parseJson } from '../../json/json';
import { encodeJson } from '../../json/json_writer';
import type { JsonObject, JsonValue } from '../../json/json_value';
import { Businesses } from '../../models/Businesses';
import { BookedInItems } from '../../models/BookedInItems';
import { CalendarEvent } from '../../models/CalendarEvent';
import { Calendars } from '../../models/Calendars';
import { JobcardChecklists } from '../../models/JobcardChecklists';
import { Jobcards } from '../../models/Jobcards';
import { useRedraw } from '../kit/redraw';
import { CalendarEventsCard } from '../jobs/booking/CalendarEventsCard';
import { BookedInItemsCard } from '../jobs/booked_in/BookedInItemsCard';
import { ChecklistsCard } from '../jobs/checklists/ChecklistsCard';
import { appendMissingTemplates } from '../jobs/checklists/checklists.logic';

// Two 1 × 1 PNGs, red and blue.
const RED_PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
const BLUE_PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPj/HwADBwIAMCbHYQAAAABJRU5ErkJggg==';

/**
 * A day in milliseconds, 24 × 60 × 60 × 1000, the unit of Date.now(), so whole days can be added
 * to a timestamp directly.
 */
const DAY_MS = 86_400_000;

/**
 * Fields that are not named keep the defaults of a new BookedInItems, so each fixture lists just
 * the texts that matter to it.
 */
const booked = (fields: Partial<BookedInItems>) => Object.assign(new BookedInItems(), fields);

/**
 * Builds a checklist template from [text, type] pairs. The required argument belongs to the
 * checklist as a whole; its items get '0' and an empty value. ['Work done', 'text'] becomes {
 * text: 'Work done', type: 'text', value: '', required: '0' }.
 */
function template(id: string, name: string, required: string, items: [string, string][]): JobcardChecklists {
  const json = { id, name, active: '1', required, items: items.map(([text, type]) => ({ text, type, value: '', required: '0' })) };
  // The plain object goes through JSON text because fromJson takes the project's own JsonObject,
  // not an object literal. The cast is unchecked and holds because the text encodes an object.
  return JobcardChecklists.fromJson(parseJson(JSON.stringify(json)) as JsonObject);
}

function fixtureBusiness(): Businesses {
  const b = new Businesses();
  b.jc_BookedIn_Name = 'Goods Booked In';
  b.calendar_config.slotDuration = '00:30:00';
  b.calendar_config.calendars = [
    Object.assign(new Calendars(), { id: '7', name: 'Workshop' }),
    Object.assign(new Calendars(), { id: '8', name: 'Road team' }),
  ];
  // The three templates differ on purpose: a required one with four kinds of item, an optional one
  // with a single question, and one with no items at all.
  b.business_checklists.jobcard = [
    template('11', 'Site safety', '1', [['Power isolated?', 'yes_no_na'], ['Work done', 'text'], ['Pressure (bar)', 'number'], ['Site sketch', 'drawing']]),
    template('12', 'Handover', '0', [['Client present?', 'yes_no']]),
    template('13', 'Empty list', '0', []),
  ];
  return b;
}

/**
 * Reads the templates from session.currentBusiness, so the business must be in the session before
 * this is called. Each call returns a new job card, which is how "New job card" drops earlier
 * edits.
 */
function fixtureJobcard(): Jobcards {
  const j = new Jobcards();
  j.booked_in_items = [booked({ id: '6101', product_code: 'GEY-150', description: 'Geyser 150L', problem: 'Leaking at the drain cock', qty: '1', serial: 'KW150-889213', images: [RED_PNG, BLUE_PNG] })];
  // The result is not used: the templates reach the job card through the checklists array passed
  // in, which is changed in place.
  appendMissingTemplates(j.checklists, session.currentBusiness.business_checklists.jobcard);
  return j;
}

/**
 * Runs past midnight, from 23:30 to 01:00 the next day. Its 90 minutes are three slots of 00:30:00
 * or two of 00:45:00, but not a whole number of 01:00:00 slots. The resource_id '8' is the "Road
 * team" calendar of the fixture business.
 */
const EXISTING_BOOKING = { EID: '55', id: '12', business_id: '2', event_nr: 'E-3', resource_id: '8', title: 'Geyser fitting', allDay: '0', start_date: '2025-03-10 23:30:00.000', end_date: '2025-03-11 01:00:00.000' };

/**
 * Called on each render, so the JSON follows every redraw. The Map keeps its insertion order, so
 * the three parts stay in the order given here.
 */
function sentParts(j: Jobcards): string {
  return encodeJson(new Map<string, JsonValue>([
    ['calendar_event', j.calendar_event.toJson()],
    ['booked_in_items', j.booked_in_items.map((b) => b.toJson())],
    ['checklists', j.checklists.map((c) => c.toJson())],
  ]));
}

export function JobPartsTestPage(_props: { page: PageHandle }) {
  const redraw = useRedraw();
  // A lazy initialiser runs before the cards below first render, so they already find the session
  // filled. An effect would run only after that first render. The state object is then changed in
  // place, without a setter, so each change must be followed by redraw().
  const [state] = useState(() => {
    const now = Date.now();
    session.dateMin = new Date(now - 7000 * DAY_MS);
    session.dateMax = new Date(now + 365 * DAY_MS);
    session.currentBusiness = fixtureBusiness();
    // The first item shares its product code with the one already on the job card but has another
    // problem and serial; the last has an empty serial.
    session.companyBookedItems = [
      booked({ product_code: 'GEY-150', description: 'Geyser 150L', problem: 'No hot water', serial: 'KW150-1' }),
      booked({ product_code: 'PMP-01', description: 'Booster pump', problem: 'Trips the earth leakage', serial: 'DAB-55' }),
      booked({ product_code: 'TAP-3', description: 'Mixer tap', problem: 'Drips', serial: '' }),
    ];
    // Comes last because fixtureJobcard needs the business stored above.
    return { jobcard: fixtureJobcard() };
  });
  const j = state.jobcard;
  const setSlots = (duration: string) => {
    // React does not watch the session, so the new slot length would not show without the redraw
    // that follows.
    session.currentBusiness.calendar_config.slotDuration = duration;
    redraw();
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Job-card parts</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div>
          {['00:30:00', '01:00:00', '00:45:00'].map((d) => (
            <IonButton key={d} size="small" onClick={() => setSlots(d)}>{`Slots ${d}`}</IonButton>
          ))}
          <IonButton size="small" onClick={() => { j.calendar_event = CalendarEvent.fromJson(new Map(Object.entries(EXISTING_BOOKING))); redraw(); }}>
            Existing booking
          </IonButton>
          <IonButton size="small" onClick={() => { j.calendar_event = Object.assign(new CalendarEvent(), { start_date: 'next week' }); redraw(); }}>
            Unreadable booking
          </IonButton>
          <IonButton size="small" onClick={() => { state.jobcard = fixtureJobcard(); redraw(); }}>New job card</IonButton>
        </div>
        <CalendarEventsCard holder={j} onChanged={redraw} />
        <BookedInItemsCard holder={j} onChanged={redraw} />
        <ChecklistsCard checklists={j.checklists} onChanged={redraw} />
        <h2>Sent</h2>
        <pre aria-label="Sent parts" className="ion-text-wrap" style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>{sentParts(j)}</pre>
      </IonContent>
    </IonPage>
  );
}
