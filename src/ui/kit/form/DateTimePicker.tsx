// The app's one date and time picker: a modal with confirm and dismiss in its bar, bounded by
// the session's `dateMin` and `dateMax` unless a caller gives its own. It answers the picked
// moment, or null when dismissed.
import { useCallback, useRef, useState } from 'react';
import { IonButton, IonButtons, IonDatetime, IonModal } from '@ionic/react';
import { basicDisplayDate, clampToBounds } from '../../../utils/dates';
import { session } from '../../../utils/session';
import { nameModalDialog } from '../modal_name';
import './form.css';

/** How a picker looks beyond the kit's own. */
export interface PickerLook {
  /** Wheels of month, day and year instead of the month's grid; the picker's value is the day alone. */
  wheel?: boolean;
  /** A class on the dialog, for an area's look (the dialog opens outside the page's own styles). */
  tone?: string;
}

/** What a caller may set beyond the moment it opens on. */
export interface PickerOptions extends PickerLook {
  /** The earliest and latest days; the session's `dateMin` and `dateMax` when not given. */
  min?: Date;
  max?: Date;
}

export interface PickerRequest extends PickerLook {
  presentation: 'date' | 'time';
  /** The moment the picker opens on. */
  start: Date;
  min: Date;
  max: Date;
  answer(picked: Date | null): void;
}

const pad = (n: number) => String(n).padStart(2, '0');

// IonDatetime reads and writes local wall-clock texts without a zone.
function localText(d: Date): string {
  return `${basicDisplayDate(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}

function readLocal(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/.exec(text);
  if (m) return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0));
  const t = /^(\d{2}):(\d{2})/.exec(text);
  if (!t) return null;
  const d = new Date();
  d.setHours(Number(t[1]), Number(t[2]), 0, 0);
  return d;
}

const answered = new WeakSet<PickerRequest>();

/** Each request is answered once, whichever of its picker's roads (confirm, cancel, closing) comes first. */
function answerOnce(request: PickerRequest, picked: Date | null): void {
  if (answered.has(request)) return;
  answered.add(request);
  request.answer(picked);
}

/** Answers pickers one at a time; a screen (or a field with a picker of its own) holds one and draws its `DateTimePicker`. */
export function usePicker(): [PickerRequest | null, (presentation: 'date' | 'time', start: Date, options?: PickerOptions) => Promise<Date | null>] {
  const [request, setRequest] = useState<PickerRequest | null>(null);
  const open = (presentation: 'date' | 'time', start: Date, options: PickerOptions = {}) =>
    new Promise<Date | null>((resolve) => {
      const request: PickerRequest = {
        ...options,
        presentation,
        start,
        min: options.min ?? session.dateMin,
        max: options.max ?? session.dateMax,
        answer: (picked) => {
          // A later request (the time picker after the date picker) is not closed by this answer.
          setRequest((shown) => (shown === request ? null : shown));
          resolve(picked);
        },
      };
      setRequest(request);
    });
  return [request, open];
}

/**
 * Ionic's month grid marks the chosen day `aria-selected`, which a button may not carry: the
 * chosen day is marked `aria-pressed` instead, each time the grid marks one.
 */
function pressedDays(datetime: HTMLIonDatetimeElement): () => void {
  const root = datetime.shadowRoot;
  if (!root) return () => undefined;
  const mend = () => {
    const chosen = root.querySelector('button[aria-selected]');
    if (!chosen) return;
    root.querySelectorAll('button[aria-selected], button[aria-pressed]').forEach((day) => {
      day.removeAttribute('aria-selected');
      day.removeAttribute('aria-pressed');
    });
    chosen.setAttribute('aria-pressed', 'true');
  };
  mend();
  const watch = new MutationObserver(mend);
  watch.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-selected'] });
  return () => watch.disconnect();
}

/**
 * Open while a request is given. The modal opens and closes by `isOpen` alone (its buttons do
 * not close it themselves), and a closing answers only the request it was opened for: so a
 * picker asked for as the last one closes (the time picker right after the date picker of a
 * field typed both) opens in its turn instead of being closed with it.
 */
export function DateTimePicker({ request }: { request: PickerRequest | null }) {
  const datetime = useRef<HTMLIonDatetimeElement>(null);
  const presented = useRef<PickerRequest | null>(null);
  // The picker's content is drawn once the modal presents, and its days mended while it is.
  const drawn = useCallback((el: HTMLIonDatetimeElement | null) => {
    datetime.current = el;
    return el ? pressedDays(el) : undefined;
  }, []);
  const [shown, setShown] = useState<PickerRequest | null>(request);
  // The last request stays drawn after its answer, so its modal closes with its content.
  if (request !== null && request !== shown) setShown(request);
  const current = request ?? shown;
  // A start outside the bounds (an old document's date) opens on the nearer bound.
  const start = current && clampToBounds(current.start, current.min, current.max);
  return (
    <IonModal
      isOpen={request !== null}
      onWillPresent={(e) => {
        presented.current = current;
        if (current) nameModalDialog(e.currentTarget as HTMLIonModalElement, current.presentation === 'date' ? 'Select date' : 'Select time');
      }}
      onDidDismiss={() => presented.current && answerOnce(presented.current, null)}
      className={current?.tone ? `form-picker-modal ${current.tone}` : 'form-picker-modal'}
    >
      {current && start && (
        <IonDatetime
          ref={drawn}
          presentation={current.presentation}
          preferWheel={current.wheel}
          value={current.wheel ? basicDisplayDate(start) : localText(start)}
          min={basicDisplayDate(current.min)}
          max={basicDisplayDate(current.max)}
          onIonChange={(e) => {
            const v = e.detail.value;
            if (typeof v === 'string') answerOnce(current, readLocal(v));
          }}
          onIonCancel={() => answerOnce(current, null)}
        >
          <IonButtons slot="buttons">
            <IonButton fill="clear" color="primary" onClick={() => void datetime.current?.cancel()}>Cancel</IonButton>
            <IonButton fill="clear" color="primary" onClick={() => void datetime.current?.confirm()}>Done</IonButton>
          </IonButtons>
        </IonDatetime>
      )}
    </IonModal>
  );
}
