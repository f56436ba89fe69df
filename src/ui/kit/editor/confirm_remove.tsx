// The question before a line item is removed.
import { IonButton } from '@ionic/react';
import { openDialog } from '../../../utils/feedback';

function ConfirmRemove({ close }: { close: (yes?: boolean) => void }) {
  return (
    <div className="editor-confirm" aria-label="Confirm">
      <h2>Confirm</h2>
      <p>Are you sure you wish to remove this item?</p>
      <div className="editor-confirm-actions">
        <IonButton fill="clear" color="medium" onClick={() => close(false)}>No</IonButton>
        <IonButton fill="clear" color="danger" onClick={() => close(true)}>Yes</IonButton>
      </div>
    </div>
  );
}

export async function confirmRemoveItem(): Promise<boolean> {
  return (await openDialog<boolean>((close) => <ConfirmRemove close={close} />)) === true;
}
