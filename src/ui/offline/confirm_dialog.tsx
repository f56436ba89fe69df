// A two-button confirmation over the page: Cancel, or the named action.
import { IonButton } from '@ionic/react';
import { openDialog } from '../../utils/feedback';
import './offline.css';

/**
 * Each button closes the dialog with its own value, false for Cancel and true for the action, and
 * the awaited call hands that value back.
 */
export async function confirmDialog(title: string, text: string, action: string): Promise<boolean> {
  const answer = await openDialog<boolean>(
    (close) => (
      <div className="offline-confirm" role="alertdialog" aria-labelledby="offline-confirm-title">
        <h2 id="offline-confirm-title">{title}</h2>
        <p>{text}</p>
        <div className="offline-confirm-actions">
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
  // A dismissible dialog can close without either button, so only an exact true counts as consent.
  return answer === true;
}
