// The editors' "Confirm" question with "No" and "Yes", before something is removed.
import { IonButton } from '@ionic/react';
import { openDialog } from '../../../utils/feedback';
import './editor.css';

/** True only for "Yes"; "No", a tap outside and back answer false. */
export async function askConfirm(text: string, title = 'Confirm'): Promise<boolean> {
  const answer = await openDialog<boolean>(
    (close) => (
      <div className="editor-confirm">
        <h2>{title}</h2>
        <p>{text}</p>
        <div className="editor-confirm-actions">
          <IonButton fill="clear" color="medium" onClick={() => close(false)}>No</IonButton>
          <IonButton fill="clear" color="danger" onClick={() => close(true)}>Yes</IonButton>
        </div>
      </div>
    ),
    { dismissible: true, title },
  );
  return answer === true;
}

export function confirmRemoveItem(): Promise<boolean> {
  return askConfirm('Are you sure you wish to remove this item?');
}
