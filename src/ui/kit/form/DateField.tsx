// A read-only field whose text comes from a date picker opened by a tap.
import { useState } from 'react';
import { IonContent, IonDatetime, IonModal } from '@ionic/react';
import { calendar } from 'ionicons/icons';
import { TextField } from './TextField';
import './form.css';

export interface DateFieldProps {
  label: string;
  /** The field's text. */
  value: string;
  /** The picked day as `YYYY-MM-DD` (the picker's value may carry a time part, which is cut). */
  onChange: (day: string) => void;
  /** The day the picker opens on, `YYYY-MM-DD`; today when not given. */
  start?: () => string;
  hint?: string;
  icon?: string;
  min?: string;
  max?: string;
  disabled?: boolean;
  error?: string;
}

export function DateField(p: DateFieldProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <TextField
        label={p.label}
        hint={p.hint}
        icon={p.icon ?? calendar}
        value={p.value}
        readOnly
        disabled={p.disabled}
        error={p.error}
        inputMode="none"
        onTap={() => {
          if (!p.disabled) setOpen(true);
        }}
      />
      <IonModal isOpen={open} onDidDismiss={() => setOpen(false)} className="form-date-modal" aria-label={p.label}>
        <IonContent>
          {open && (
            <IonDatetime
              presentation="date"
              value={p.start?.()}
              min={p.min}
              max={p.max}
              showDefaultButtons
              onIonChange={(e) => {
                const v = e.detail.value;
                if (typeof v === 'string') p.onChange(v.slice(0, 10));
                setOpen(false);
              }}
              onIonCancel={() => setOpen(false)}
            />
          )}
        </IonContent>
      </IonModal>
    </>
  );
}
