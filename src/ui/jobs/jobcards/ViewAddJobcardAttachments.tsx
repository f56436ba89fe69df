// Adds files to a listed job card and deletes stored ones, without its editor.
import { useState } from 'react';
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { PageTitle } from '../../kit/controls';
import { arrowBack, attach, save } from 'ionicons/icons';
import type { Jobcards } from '../../../models/Jobcards';
import { usePage } from '../../kit/page_stack';
import { releaseFocus, useRedraw } from '../../kit/redraw';
import { goBack } from '../../kit/back_button';
import { useDiscardQuestion } from '../../kit/discard_changes';
import { IconButton, SectionCard } from '../../kit/form';
import { AttachmentItems } from '../../documents/AttachmentItems';
import { popPage } from '../../../utils/navigator';
import { session } from '../../../utils/session';
import { progressDialogDismiss, progressDialogShow, showToastLong } from '../../../utils/feedback';
import { updateJobcard } from '../../../utils/post_app_data';
import { JobcardAttachmentsForm, UPDATE_ATTACHMENTS } from './ViewAddJobcardAttachments.logic';
import './jobcards.css';

/**
 * Works on the record it is given, not on a copy, so the templates and discount applied on opening
 * and the uploads set by a save all land on the listed job card.
 */
export function ViewAddJobcardAttachments(props: { jobcard: Jobcards }) {
  const page = usePage();
  const redraw = useRedraw();
  // The initialiser runs once for the mounted screen. The form holds the picked files and the
  // saving flag, and its constructor changes the job card, so building it on every render would
  // lose the picks and prepare the card again.
  const [form] = useState(
    () =>
      new JobcardAttachmentsForm(props.jobcard, session.currentBusiness.business_checklists.jobcard, {
        // Tied to this screen's page, like the save and the closing below; the handle it returns
        // is what progressDismiss gets back when the save ends.
        progressShow: (text) => progressDialogShow(text, page),
        progressDismiss: progressDialogDismiss,
        // The save's message is told over this screen, which has closed by the time it is read:
        // its OK then closes nothing but itself.
        save: (j) => updateJobcard(j, true, page, session.currentBusiness.BusinessID),
        toastLong: showToastLong,
        // Called by the form after a failed save as well as a successful one.
        close: () => popPage(page),
        redraw,
      }),
  );
  // The tracker belongs to the form kept in state, so picks are compared with the same starting
  // point as long as the screen is open.
  useDiscardQuestion(page, form.changes);

  // The footer button is disabled from form.saving. The form sets that flag and then asks for a
  // redraw before it starts the save, so the button greys out at once; a tap that still gets
  // through is dropped by addOrUpdate itself. AttachmentItems gets the form's own filesToAdd
  // array, the one that the save and the tracker read.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IconButton label="Back" icon={arrowBack} onTap={() => void goBack(page)} closesPage />
          </IonButtons>
          <PageTitle>Jobcard Attachments</PageTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="jobcard-attachments">
        <section aria-label="Document Attachments">
          <h2 className="form-section-title jobcard-section-title">
            <IonIcon icon={attach} aria-hidden="true" /> Document Attachments
          </h2>
          <SectionCard>
            <AttachmentItems existingAttachments={form.existingAttachments} filesToAdd={form.filesToAdd}
              docNr={props.jobcard.jobcard_nr} docType="jobcard" />
          </SectionCard>
        </section>
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <IonButton expand="block" disabled={form.saving} onClick={() => { releaseFocus(); void form.addOrUpdate(); }}>
            <IonIcon slot="start" icon={save} aria-hidden="true" /> {UPDATE_ATTACHMENTS}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </IonPage>
  );
}
