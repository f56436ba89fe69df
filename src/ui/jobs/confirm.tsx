// The "Confirm" dialog with "No" and "Yes" of the job-card editor's removals.
import { IonButton } from '@ionic/react';
import { openDialog } from '../../utils/feedback';
import './jobs.css';

/** True only for "Yes"; "No", a tap outside and back answer false. */
export async function askConfirm(text: string, title = 'Confirm'): Promise<boolean> {
  const answer = await openDialog<boolean>(
    (close) => (
      <div className="jobs-dialog">
        <h2 className="jobs-dialog-title">{title}</h2>
        <p>{text}</p>
        <div className="jobs-dialog-actions">
          <IonButton fill="clear" color="medium" onClick={() => close(false)}>No</IonButton>
          <IonButton fill="clear" color="danger" onClick={() => close(true)}>Yes</IonButton>
        </div>
      </div>
    ),
    { dismissible: true },
  );
  return answer === true;
}
