// What every document editor's view shares around its own cards: the form made once, the date
// picker, the page with "Create …"/"Edit …" titles and the "Create …"/"Update …" button.
import type { ReactNode } from 'react';
import type { PageHandle } from '../../../utils/navigator';
import { EditorPage, useDocumentForm } from './EditorPage';
import { DateTimePicker, usePicker } from '../form';
import type { DocumentEditorKind, DocumentForm, EditorDocument } from './document_form';

export interface DocumentEditor<R extends EditorDocument, K> {
  /** The form as the shared cards take it. */
  form: DocumentForm<EditorDocument>;
  /** The same form, typed by its record. */
  own: DocumentForm<R>;
  kind: K;
  redraw: () => void;
  page: PageHandle;
  /** Opens the date picker the page draws. */
  pick: ReturnType<typeof usePicker>[1];
  picker: ReturnType<typeof usePicker>[0];
}

export function useDocumentEditor<R extends EditorDocument, K extends DocumentEditorKind<R> = DocumentEditorKind<R>>(
  makeKind: (page: PageHandle) => K,
  record: R | null,
  isNew: boolean,
  isCopy: boolean,
): DocumentEditor<R, K> {
  const { form, kind, redraw, page } = useDocumentForm(makeKind, record, isNew, isCopy);
  const [picker, pick] = usePicker();
  return { form: form as unknown as DocumentForm<EditorDocument>, own: form, kind, redraw, page, pick, picker };
}

/** The editor's page over its cards; `noun` names the document in the title and the button. */
export function DocumentEditorPage<R extends EditorDocument, K>(props: { editor: DocumentEditor<R, K>; noun: string; icon: string; children: ReactNode }) {
  const { form, page, picker } = props.editor;
  const create = form.isCreate;
  return (
    <EditorPage page={page} form={form} icon={props.icon} title={create ? `Create ${props.noun}` : `Edit ${props.noun}`}
      buttonLabel={create ? `Create ${props.noun}` : `Update ${props.noun}`}>
      {props.children}
      <DateTimePicker request={picker} />
    </EditorPage>
  );
}
