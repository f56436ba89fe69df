// The actions dialog (`askActions`, rows by `_buildActionItem`) and the convert dialog
// (`askEditTo`, rows by `_buildConvertItem`) every list opens from its tables.
import { useReducer } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward, close as closeIcon, documentTextOutline } from 'ionicons/icons';
import { openDialog } from '../../../utils/feedback';
import type { PageHandle } from '../../../utils/navigator';
import { CheckField } from '../form';
import { shownRows, type ActionRow, type ConvertRow, type RowAction } from './actions';
import { chooseStatus, type StatusChange } from './status_change';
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
function _buildActionItem(icon: string, colour: string, action: () => void, label: string) {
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

function _buildConvertItem(action: () => void, label: string) {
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

function StatusDialog<R>(props: { change: StatusChange<R>; record: R; caller: PageHandle; close: () => void }) {
  const { change, record } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <DialogFrame title={change.title} close={props.close}>
      {change.statuses.map((status, i) => (
        <div key={i} className="status-item">
          {_buildActionItem(documentTextOutline, 'var(--ion-color-primary)', () => {
            void chooseStatus(change, record, status, props.caller).then((done) => done && props.close());
          }, status)}
        </div>
      ))}
      <CheckField tile label="Email to Client" checked={change.emailFlag.get(record)} onChange={(v) => { change.emailFlag.set(record, v); redraw(); }} />
    </DialogFrame>
  );
}

/** The status dialog (`askStatus`): a tap on a status changes it; see `chooseStatus`. Resolves when it has closed. */
export async function askStatus<R>(caller: PageHandle, change: StatusChange<R>, record: R): Promise<void> {
  await openDialog<void>((close) => <StatusDialog change={change} record={record} caller={caller} close={() => close()} />, { title: change.title });
}
