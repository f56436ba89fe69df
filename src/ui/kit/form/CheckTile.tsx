// A bordered tile with a tick box and its label.
import { IonCheckbox } from '@ionic/react';
import './form.css';

export function CheckTile(props: { label: string; checked: boolean; onChange: (checked: boolean) => void }) {
  return (
    <div className="form-check-tile">
      <IonCheckbox labelPlacement="end" justify="start" checked={props.checked} onIonChange={(e) => props.onChange(e.detail.checked)}>
        {props.label}
      </IonCheckbox>
    </div>
  );
}
