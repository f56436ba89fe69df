// One attachment stored with a document: tap to download and open it; its delete button asks first.
import { IonIcon } from '@ionic/react';
import { trash } from 'ionicons/icons';
import type { Attachments } from '../../models/Attachments';
import type { PageHandle } from '../../utils/navigator';
import { loadPdf } from '../../utils/view_doc';
import { askDelete as askDeleteWith, attachmentTitle, clickToViewText, DELETE_TEXT, DELETE_TITLE } from './AttachmentItems.logic';
import { FILE_ICONS, fileKind } from './file_icons';
import { IconButton } from '../kit/form';
import { askQuestion } from '../kit/question';
import './attachments.css';

/** The confirmation; "Delete" starts `onDelete` without waiting for it and closes the dialog. */
function askDelete(onDelete: () => Promise<unknown> | void): Promise<void> {
  return askDeleteWith(() => askQuestion({ title: DELETE_TITLE, text: DELETE_TEXT, cancel: 'Cancel', confirm: 'Delete', icon: trash }), onDelete);
}

export function AttachmentItem(props: { attachment: Attachments; onDelete: () => Promise<unknown> | void; caller: PageHandle }) {
  const { attachment } = props;
  const title = attachmentTitle(attachment);
  const look = FILE_ICONS[fileKind(attachment.filename ?? '')];
  const open = () => void loadPdf(attachment.filename ?? '', attachment.url ?? '', props.caller);
  return (
    // Opening and deleting are two buttons side by side, never one inside the other.
    <div className="attachment-card">
      <button type="button" className="attachment-open" aria-label={`Open ${title}`} onClick={open}>
        <IonIcon className="attachment-card-icon" icon={look.icon} style={{ color: look.colour }} aria-hidden="true" />
        <span className="attachment-card-text">
          <span className="attachment-card-name">{title}</span>
          <span className="attachment-card-line">{clickToViewText(attachment)}</span>
        </span>
      </button>
      <IconButton color="danger" label={`Delete ${title}`} icon={trash} onTap={() => void askDelete(props.onDelete)} />
    </div>
  );
}
