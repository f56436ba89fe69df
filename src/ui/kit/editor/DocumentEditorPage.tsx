// What every document editor's view shares around its own cards: the form made once, the date
// picker, the page with "Create …"/"Edit …" titles and the "Create …"/"Update …" button. The
// screen gives the form its ports (the session and the screens it opens).
import { useState, type ReactNode } from 'react';
import type { PageHandle } from '../../../utils/navigator';
import { usePage } from '../page_stack';
import { useRedraw } from '../redraw';
import { EditorPage } from './EditorPage';
import { DateTimePicker, usePicker } from '../form';
import { DocumentForm } from './document_form';
import type { DocumentEditorKind, DocumentEditorPorts, EditorDocument } from './document_kind';
import type { EditorMode } from './mode';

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

/**
 * The screen's form, made once over the ports `makePorts` gives for its page; `redraw` draws its
 * in-place changes. `kind` is the one `makeKind` made, with whatever screen state the kind keeps.
 */
export function useDocumentEditor<R extends EditorDocument, K extends DocumentEditorKind<R> = DocumentEditorKind<R>>(
  makeKind: (page: PageHandle) => K,
  record: R | null,
  mode: EditorMode,
  makePorts: (page: PageHandle) => DocumentEditorPorts,
): DocumentEditor<R, K> {
  const page = usePage();
  const redraw = useRedraw();
  const [{ form, kind }] = useState(() => {
    const kind = makeKind(page);
    return { kind, form: new DocumentForm<R>(kind, record, mode, makePorts(page), redraw) };
  });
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
