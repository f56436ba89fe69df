// The actions dialog (`askActions`, rows by `_buildActionItem`) and the convert dialog
// (`askEditTo`, rows by `_buildConvertItem`) every list opens from its tables.
import { IonIcon } from '@ionic/react';
import { chevronForward, close as closeIcon, documentTextOutline } from 'ionicons/icons';
import { openDialog } from '../../../utils/feedback';
import { shownRows, type ActionRow, type ConvertRow, type RowAction } from './actions';
import './list.css';

function DialogFrame(props: { title: string; close: () => void; children: React.ReactNode }) {
  return (
    <div className="list-dialog">
      <div className="list-dialog-head">
        <h2>{props.title}</h2>
        <button type="button" className="list-dialog-close" aria-label="Close" onClick={props.close}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
      <div className="list-dialog-rows">{props.children}</div>
    </div>
  );
}

/** One tappable row: the icon in a square tinted with its colour, the label, a chevron. */
export function _buildActionItem(icon: string, colour: string, action: () => void, label: string) {
  return (
    <button type="button" className="action-item" onClick={action}>
      <span className="action-item-icon" style={{ color: colour, backgroundColor: `color-mix(in srgb, ${colour} 10%, transparent)` }}>
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="action-item-label">{label}</span>
      <IonIcon className="action-item-chevron" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

export function _buildConvertItem(action: () => void, label: string) {
  return _buildActionItem(documentTextOutline, 'var(--ion-color-primary)', action, label);
}

function run(action: RowAction, close: () => void): () => void {
  return () => void action(close);
}

/** Opens the actions dialog with the permitted rows; resolves when it has closed. */
export async function askActions(title: string, rows: readonly ActionRow[]): Promise<void> {
  await openDialog<void>(
    (close) => (
      <DialogFrame title={title} close={() => close()}>
        {shownRows(rows).map((r) => (
          <div key={r.label}>{_buildActionItem(r.icon, r.colour, run(r.action, () => close()), r.label)}</div>
        ))}
      </DialogFrame>
    ),
    { title },
  );
}

/** Opens the convert dialog; with no conversion permitted it is empty. */
export async function askEditTo(title: string, rows: readonly ConvertRow[]): Promise<void> {
  await openDialog<void>(
    (close) => (
      <DialogFrame title={title} close={() => close()}>
        {shownRows(rows).map((r) => (
          <div key={r.label}>{_buildConvertItem(run(r.action, () => close()), r.label)}</div>
        ))}
      </DialogFrame>
    ),
    { title },
  );
}
