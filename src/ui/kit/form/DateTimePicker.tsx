// A date or time picker in a modal with confirm and dismiss in its bar, bounded by the session's
// `dateMin` and `dateMax`. It answers the picked moment, or null when dismissed.
import { useRef, useState } from 'react';
import { IonButton, IonButtons, IonDatetime, IonModal } from '@ionic/react';
import { basicDisplayDate, clampToBounds } from '../../../utils/dates';
import './form.css';

export interface PickerRequest {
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

/**
 * Open while a request is given. The modal opens and closes by `isOpen` alone (its buttons do
 * not close it themselves), and a closing answers only the request it was opened for: so a
 * picker asked for as the last one closes (the time picker right after the date picker of a
 * field typed both) opens in its turn instead of being closed with it.
 */
export function DateTimePicker({ request }: { request: PickerRequest | null }) {
  const datetime = useRef<HTMLIonDatetimeElement>(null);
  const presented = useRef<PickerRequest | null>(null);
  const [shown, setShown] = useState<PickerRequest | null>(request);
  // The last request stays drawn after its answer, so its modal closes with its content.
  if (request !== null && request !== shown) setShown(request);
  const current = request ?? shown;
  return (
    <IonModal
      isOpen={request !== null}
      onWillPresent={() => (presented.current = current)}
      onDidDismiss={() => presented.current && answerOnce(presented.current, null)}
      className="form-picker-modal"
    >
      {current && (
        <IonDatetime
          ref={datetime}
          presentation={current.presentation}
          // A start outside the bounds (an old document's date) opens on the nearer bound.
          value={localText(clampToBounds(current.start, current.min, current.max))}
          min={localText(current.min).slice(0, 10)}
          max={localText(current.max).slice(0, 10)}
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
