// A date picker in a dialog, for fields that open it themselves; days as "yyyy-MM-dd".
import { IonContent, IonDatetime, IonModal } from '@ionic/react';
import './form.css';

export function DatePickerModal(props: {
  open: boolean;
  start: string;
  onPicked: (day: string) => void;
  onDismiss: () => void;
  min?: string;
  max?: string;
}) {
  return (
    <IonModal isOpen={props.open} onDidDismiss={props.onDismiss} className="form-date-modal">
      <IonContent>
        {props.open && (
          <IonDatetime
            presentation="date"
            value={props.start}
            min={props.min}
            max={props.max}
            showDefaultButtons
            onIonChange={(e) => {
              const v = e.detail.value;
              // The picker's value may carry a time part.
              if (typeof v === 'string') props.onPicked(v.slice(0, 10));
            }}
            onIonCancel={props.onDismiss}
          />
        )}
      </IonContent>
    </IonModal>
  );
}
