// The page of every editor: the title bar with back, the scrolling cards and the bottom button,
// which stays disabled from its tap until the save has answered. Back asks before it throws away
// changes the form has made since it opened.
import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { PageTitle } from '../controls';
import { arrowBack } from 'ionicons/icons';
import type { PageHandle } from '../../../utils/navigator';
import { goBack } from '../back_button';
import { CLOSES_PAGE } from '../closes_page';
import type { ChangeTracker } from '../change_tracker';
import { useDiscardQuestion } from '../discard_changes';
import { releaseFocus } from '../redraw';
import './editor.css';
import { useFocusableScroller } from '../focusable_scroller';

/** What the bottom button drives: any form with a guarded save. */
export interface SubmittingForm {
  saving: boolean;
  submit(): Promise<void>;
  /** Back asks while these say changed; a form that keeps nothing (the statement's choices) has none. */
  readonly changes?: ChangeTracker;
}

export function EditorPage(props: {
  page: PageHandle;
  title: string;
  icon: string;
  /** None: the page only shows its record (one the user may not change). */
  buttonLabel: string | null;
  buttonIcon?: string;
  form: SubmittingForm;
  /**
   * A class that gives the page an area's look (purchasing's flat bar, gradient body and white
   * cards); its stylesheet restyles the bar, the body, the cards, the fields and the button.
   */
  tone?: string;
  children: ReactNode;
}) {
  const { form } = props;
  const content = useFocusableScroller();
  useDiscardQuestion(props.page, form.changes);
  return (
    <IonPage className={props.tone}>
      <IonHeader className="editor-bar">
        {/* A toned bar takes its colours from the tone. */}
        <IonToolbar color={props.tone ? undefined : 'primary'}>
          <IonButtons slot="start">
            <IonButton aria-label="Back" {...CLOSES_PAGE} onClick={() => void goBack(props.page)}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <PageTitle>
            <IonIcon icon={props.icon} className="editor-title-icon" aria-hidden="true" />
            {props.title}
          </PageTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} className="editor-content">{props.children}</IonContent>
      {props.buttonLabel !== null && (
        <IonFooter className="editor-footer">
          <IonToolbar>
            <IonButton expand="block" disabled={form.saving} onClick={() => { releaseFocus(); void form.submit(); }}>
              {props.buttonIcon && <IonIcon slot="start" icon={props.buttonIcon} aria-hidden="true" />}
              {props.buttonLabel}
            </IonButton>
          </IonToolbar>
        </IonFooter>
      )}
    </IonPage>
  );
}
