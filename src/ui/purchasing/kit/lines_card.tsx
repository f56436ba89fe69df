// The lines card of the purchase order, supplier invoice and debit note: "Add Item" in its
// header, one row per line or "No items added yet"; each line is added and edited in the line
// dialog, and the rows are the form's own list, changed in place.
import { IonButton, IonIcon } from '@ionic/react';
import { add, create, trash } from 'ionicons/icons';
import type { JsonRecordEntry } from '../../../json/json_value';
import { EditorCard } from '../../kit/editor/cards';
import { IconButton } from '../../kit/form';
import { useRedraw } from '../../kit/redraw';
import type { LineDocumentForm } from './editor_form';
import { lineSubtitle } from './form_logic';
import { showLineItemDialog } from './line_dialog';
import './purchasing.css';

/** One line; with edit and delete buttons, and tappable, only when editable. */
function LineRow(props: { title: string; subtitle: string[]; editable: boolean; onEdit: () => void; onDelete: () => void }) {
  return (
    <div className="pk-line" role="listitem" onClick={props.editable ? props.onEdit : undefined}>
      <div className="pk-line-texts">
        <div className="pk-line-title">{props.title}</div>
        <div className="pk-line-subtitle">
          {props.subtitle.map((part, i) => <span key={i}>{i > 0 && '  |  '}<span className="pk-line-part">{part}</span></span>)}
        </div>
      </div>
      {props.editable && (
        <>
          <IconButton className="pk-line-edit" label="Edit item" icon={create} onTap={(e) => { e.stopPropagation(); props.onEdit(); }} />
          <IconButton className="pk-line-delete" label="Delete item" icon={trash} onTap={(e) => { e.stopPropagation(); props.onDelete(); }} />
        </>
      )}
    </div>
  );
}

export function PurchasingLinesCard<R extends JsonRecordEntry>(props: { form: LineDocumentForm<R>; heading: string; withCode: boolean }) {
  const redraw = useRedraw();
  const { form } = props;
  const addLine = async () => {
    const item = form.newLine();
    if (await showLineItemDialog(item, true)) {
      form.appendLine(item);
      redraw();
    }
  };
  const editLine = async (index: number) => {
    const item = form.items[index];
    if (await showLineItemDialog(item, false)) {
      form.items[index] = item;
      redraw();
    }
  };
  const addButton = (
    <IonButton className="pk-add-item" size="small" disabled={!form.itemsEditable} onClick={() => void addLine()}>
      <IonIcon slot="start" icon={add} aria-hidden="true" />
      Add Item
    </IonButton>
  );
  return (
    <EditorCard title={props.heading} action={addButton}>
      {form.items.length === 0 ? (
        <div className="pk-no-items">No items added yet</div>
      ) : (
        <div role="list" aria-label="Lines">
          {form.items.map((item, i) => (
            <LineRow key={i} title={item.description} subtitle={lineSubtitle(item, props.withCode)} editable={form.itemsEditable}
              onEdit={() => void editLine(i)} onDelete={() => { form.deleteLine(i); redraw(); }} />
          ))}
        </div>
      )}
    </EditorCard>
  );
}
