// The attachments section of a document editor. It works on the editor's own lists: the
// attachment picker changes `filesToAdd`, a confirmed deletion takes the entry out of
// `existingAttachments`. It is no region of its own: it sits in its screen's named card.
import { IonButton, IonIcon } from '@ionic/react';
import { add, attach, document as fileIcon } from 'ionicons/icons';
import type { Attachments } from '../../models/Attachments';
import { usePage } from '../kit/page_stack';
import { useRedraw } from '../kit/redraw';
import { gotoAttachments } from '../screen_navigation';
import { deleteAttachment } from '../../utils/post_app_data';
import { localFileName, type LocalFile } from '../../utils/local_file';
import { deleteExistingAttachment } from '../widgets/AttachmentItems.logic';
import { AttachmentItem } from '../widgets/AttachmentItem';
import { FILE_ICONS, fileKind } from '../widgets/file_icons';
import '../widgets/attachments.css';

export interface AttachmentItemsProps {
  existingAttachments: Attachments[];
  filesToAdd: LocalFile[];
  /** The document's number; empty for a document that has none yet. */
  docNr: string;
  /** "invoice", "quote", "delivery_note" or "jobcard". */
  docType: string;
}

export function AttachmentItems(props: AttachmentItemsProps) {
  const page = usePage();
  const redraw = useRedraw();

  const onAdd = async () => {
    await gotoAttachments(page, props.filesToAdd);
    redraw();
  };

  return (
    <div className="attachment-section">
      <div className="attachment-section-header">
        <IonIcon icon={attach} aria-hidden="true" />
        <h3>Attachments to add</h3>
        <IonButton className="attachment-add" fill="clear" onClick={() => void onAdd()}>
          <IonIcon slot="start" icon={add} aria-hidden="true" /> Add
        </IonButton>
      </div>
      {props.filesToAdd.length === 0 ? (
        <div className="attachment-none">
          <IonIcon icon={fileIcon} aria-hidden="true" /> No attachments to add
        </div>
      ) : (
        props.filesToAdd.map((file, i) => <FileToAddCard key={i} file={file} />)
      )}
      {props.existingAttachments.length > 0 && (
        <>
          <div className="attachment-section-header">
            <h3>Existing Attachments</h3>
          </div>
          {props.existingAttachments.map((a, i) => (
            <AttachmentItem
              key={i}
              attachment={a}
              caller={page}
              onDelete={async () => {
                if (await deleteExistingAttachment(props.existingAttachments, a, props.docType, props.docNr, deleteAttachment)) redraw();
              }}
            />
          ))}
        </>
      )}
    </div>
  );
}

function FileToAddCard({ file }: { file: LocalFile }) {
  const name = localFileName(file);
  const look = FILE_ICONS[fileKind(name)];
  return (
    <div className="attachment-card">
      <IonIcon className="attachment-card-icon" icon={look.icon} style={{ color: look.colour }} aria-hidden="true" />
      <div className="attachment-card-text">
        <p className="attachment-card-name">{name}</p>
        <p className="attachment-card-line">Ready to upload</p>
      </div>
    </div>
  );
}
