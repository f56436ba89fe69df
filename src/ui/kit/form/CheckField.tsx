// A tick with its label (the whole row taps) and an optional line under it.
import { IonCheckbox } from '@ionic/react';
import './form.css';

export interface CheckFieldProps {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** A line of explanation under the label. */
  line?: string;
  disabled?: boolean;
  /** Drawn as a bordered tile (the editors' ticks). */
  tile?: boolean;
}

export function CheckField(p: CheckFieldProps) {
  return (
    <div className={p.tile ? 'form-check form-check-tile' : 'form-check'}>
      <IonCheckbox
        labelPlacement="end"
        justify="start"
        checked={p.checked}
        disabled={p.disabled}
        onIonChange={(e) => p.onChange(e.detail.checked)}
      >
        {p.label}
      </IonCheckbox>
      {p.line && <p className="form-check-line">{p.line}</p>}
    </div>
  );
}
