// The page of a document editor: the title bar with back, the scrolling cards and the bottom
// button, which stays disabled from its tap until the save has answered.
import { useState, type ReactNode } from 'react';
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { popPage, type PageHandle } from '../../../utils/navigator';
import { usePage } from '../page_stack';
import { releaseFocus, useRedraw } from '../redraw';
import { DocumentForm, type DocumentEditorKind, type EditorDocument } from './document_form';
import { sessionEditorPorts } from './session_ports';
import './editor.css';

/** The screen's form, made once over the live session; `redraw` draws its in-place changes. */
export function useDocumentForm<R extends EditorDocument>(
  makeKind: (page: PageHandle) => DocumentEditorKind<R>,
  record: R | null,
  isNew: boolean,
  isCopy: boolean,
): { form: DocumentForm<R>; redraw: () => void; page: PageHandle } {
  const page = usePage();
  const redraw = useRedraw();
  const [form] = useState(() => new DocumentForm(makeKind(page), record, isNew, isCopy, sessionEditorPorts(page), redraw));
  return { form, redraw, page };
}

export function EditorPage(props: {
  page: PageHandle;
  title: string;
  icon: string;
  buttonLabel: string;
  /** The form's guarded save: the button is disabled while `saving`. */
  form: { readonly saving: boolean; submit(): Promise<void> };
  children: ReactNode;
}) {
  const { form } = props;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => popPage(props.page)}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>
            <IonIcon icon={props.icon} className="editor-title-icon" aria-hidden="true" />
            {props.title}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="editor-content">{props.children}</IonContent>
      <IonFooter className="editor-footer">
        <IonToolbar>
          <IonButton expand="block" disabled={form.saving} onClick={() => { releaseFocus(); void form.submit(); }}>
            {props.buttonLabel}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </IonPage>
  );
}
