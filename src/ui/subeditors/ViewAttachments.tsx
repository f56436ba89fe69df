// The attachment picker: gathers files for a document in the caller's own list, in place.
import { useState } from 'react';
import { IonButton, IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { attach, camera, checkmark, folder, folderOpen, trash } from 'ionicons/icons';
import { usePage } from '../kit/page_stack';
import { useRedraw } from '../kit/redraw';
import { popPage } from '../../utils/navigator';
import { showToastLong } from '../../utils/feedback';
import { getImage } from '../../utils/device_helpers';
import { pickFiles } from '../../platform/file_picker';
import type { LocalFile } from '../../utils/local_file';
import { AttachmentPicker, DONE_RESULT } from './ViewAttachments.logic';
import { FILE_ICONS } from '../widgets/file_icons';
import { SubEditorPage } from './parts';
import '../widgets/attachments.css';
import { IconButton } from '../kit/form';

/**
 * The caller keeps ownership of this array and sees each addition and removal as it happens.
 */
export interface ViewAttachmentsArgs {
  filesToAdd: LocalFile[];
}

/**
 * Shows the caller's file list and lets the user add to it or remove from it through an
 * AttachmentPicker. Since the array is changed in place, Back does not undo anything: it and
 * "Done" differ only in the value the page closes with, and the files stay listed either way.
 */
export function ViewAttachments(props: ViewAttachmentsArgs) {
  const page = usePage();
  const redraw = useRedraw();
  // Created once, so the picker stays bound to the array given on the first render; a different
  // array in later props would not be picked up.
  const [form] = useState(() => new AttachmentPicker(props.filesToAdd, { pickFiles, getImage, toastLong: showToastLong }));
  // Derived afresh on each render, because the array keeps its identity when files are pushed or
  // spliced and React would not see the change.
  const rows = form.rows();

  // Adding a file or photo redraws only after its promise settles, when the list has its final
  // content; a refused or cancelled pick redraws the same rows. Rows are in list order, so the row
  // index can be passed directly to remove: with files a, b and c, removing index 1 takes out b,
  // and the redraw gives c index 1 before the next tap.
  return (
    <SubEditorPage
      title="Attachments"
      icon={attach}
      onBack={() => popPage(page, undefined)}
      heading="Document Attachments"
      footer={
        <div className="attachments-bar">
          <IonButton className="attachments-bar-wide" color="primary" onClick={() => void form.addFile().then(redraw)}>
            <IonIcon slot="start" icon={folder} aria-hidden="true" /> Add File
          </IonButton>
          <IconButton fill="solid" color="primary" label="Take photo" icon={camera} onTap={() => void form.takePhoto().then(redraw)} />
          <IonButton className="attachments-bar-wide" color="success" onClick={() => popPage(page, DONE_RESULT)}>
            <IonIcon slot="start" icon={checkmark} aria-hidden="true" /> Done
          </IonButton>
        </div>
      }
    >
      <div className="attachments-area">
        {rows.length === 0 ? (
          <div className="attachments-empty">
            <IonIcon icon={folderOpen} className="attachments-empty-icon" aria-hidden="true" />
            <p className="attachments-empty-title">No files attached</p>
            <p>Add files or take photos to attach to your document</p>
          </div>
        ) : (
          <IonList aria-label="Files to attach">
            {rows.map((row, i) => (
              <IonItem key={i} lines="full">
                <IonIcon slot="start" icon={FILE_ICONS[row.kind].icon} style={{ color: FILE_ICONS[row.kind].colour }} aria-hidden="true" />
                <IonLabel>
                  <h3>{row.name}</h3>
                  <p>{row.sizeText}</p>
                </IonLabel>
                <IconButton slot="end" color="danger" label={`Remove ${row.name}`} icon={trash} onTap={() => { form.remove(i); redraw(); }} />
              </IonItem>
            ))}
          </IonList>
        )}
      </div>
    </SubEditorPage>
  );
}

