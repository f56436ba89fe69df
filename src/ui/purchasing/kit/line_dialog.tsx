// The line dialog of the purchasing editors: it edits copies of the line's texts and writes them
// into the line only on a Save that passes its checks.
import { useState } from 'react';
import { IonButton } from '@ionic/react';
import type { Items } from '../../../models/Items';
import { openDialog, showToast } from '../../../utils/feedback';
import { lineRefusal, lineTextsOf, writeLine, type LineTexts } from './form_logic';
import { TextArea, TextField } from '../../kit/form';

function LineDialog(props: { item: Items; adding: boolean; close: (saved?: boolean) => void }) {
  const [texts, setTexts] = useState<LineTexts>(() => lineTextsOf(props.item));
  const set = (k: keyof LineTexts) => (t: string) => setTexts((old) => ({ ...old, [k]: t }));
  return (
    <div className="pk-dialog">
      <h2>{lineDialogTitle(props.adding)}</h2>
      <div className="pk-dialog-fields">
        <TextField label="Product Code" value={texts.productCode} onChange={set('productCode')} />
        {/* Enter does not start a new line: the description is one line, wrapped. */}
        <div onKeyDown={(e) => { if (e.key === 'Enter') e.preventDefault(); }}>
          <TextArea label="Description *" rows={2} value={texts.description} onChange={set('description')} />
        </div>
        <TextField label="Quantity" inputMode="decimal" value={texts.qty} onChange={set('qty')} />
        <TextField label="Unit Price" inputMode="decimal" value={texts.amount} onChange={set('amount')} />
      </div>
      <div className="pk-dialog-actions">
        <IonButton fill="clear" className="pk-dialog-cancel" onClick={() => props.close(false)}>Cancel</IonButton>
        <IonButton
          className="pk-dialog-save"
          onClick={() => {
            const refused = lineRefusal(texts);
            if (refused !== null) {
              showToast(refused);
              return;
            }
            writeLine(props.item, texts);
            props.close(true);
          }}
        >
          Save
        </IonButton>
      </div>
    </div>
  );
}

const lineDialogTitle = (adding: boolean) => (adding ? 'Add Item' : 'Edit Item');

/** True when the line was saved (its texts written); false or undefined leaves it untouched. */
export async function showLineItemDialog(item: Items, adding: boolean): Promise<boolean> {
  return (await openDialog<boolean>((close) => <LineDialog item={item} adding={adding} close={close} />, { title: lineDialogTitle(adding) })) === true;
}
