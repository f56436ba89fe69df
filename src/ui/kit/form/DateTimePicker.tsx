// A date or time picker in a modal with confirm and dismiss in its bar, bounded by the session's
// `dateMin` and `dateMax`. It answers the picked moment, or null when dismissed.
import { IonDatetime, IonModal } from '@ionic/react';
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

/** Open while a request is given; each request is answered exactly once. */
export function DateTimePicker({ request }: { request: PickerRequest | null }) {
  let answered = false;
  const answer = (picked: Date | null) => {
    if (answered || request === null) return;
    answered = true;
    request.answer(picked);
  };
  return (
    <IonModal isOpen={request !== null} onDidDismiss={() => answer(null)} className="form-picker-modal">
      {request && (
        <IonDatetime
          presentation={request.presentation}
          // A start outside the bounds (an old document's date) opens on the nearer bound.
          value={localText(clampToBounds(request.start, request.min, request.max))}
          min={localText(request.min).slice(0, 10)}
          max={localText(request.max).slice(0, 10)}
          showDefaultButtons
          onIonChange={(e) => {
            const v = e.detail.value;
            if (typeof v === 'string') answer(readLocal(v));
          }}
          onIonCancel={() => answer(null)}
        />
      )}
    </IonModal>
  );
}
