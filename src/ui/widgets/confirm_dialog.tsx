// A two-button confirmation over the page: Cancel, or the named action.
import { IonButton } from '@ionic/react';
import { openDialog } from '../../utils/feedback';
import './confirm_dialog.css';

export async function confirmDialog(title: string, text: string, action: string): Promise<boolean> {
  const answer = await openDialog<boolean>(
    (close) => (
      <div className="confirm-dialog" role="alertdialog" aria-labelledby="confirm-dialog-title">
        <h2 id="confirm-dialog-title">{title}</h2>
        <p>{text}</p>
        <div className="confirm-dialog-actions">
          <IonButton fill="clear" color="medium" onClick={() => close(false)}>
            Cancel
          </IonButton>
          <IonButton fill="clear" color="danger" onClick={() => close(true)}>
            {action}
          </IonButton>
        </div>
      </div>
    ),
    { dismissible: true },
  );
  return answer === true;
}
