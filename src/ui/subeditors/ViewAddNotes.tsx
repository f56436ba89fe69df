// The note picker: a note preset of the document kind, or a typed note.
import { useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { bookmark, checkmark, document as noteIcon, documentText } from 'ionicons/icons';
import { usePage } from '../kit/page_stack';
import { useRedraw } from '../kit/redraw';
import { popPage } from '../../utils/navigator';
import type { Note } from '../../models/Note';
import { NoteForm } from './ViewAddNotes.logic';
import { SubEditorPage } from './parts';
import { PickerField, TextArea } from '../kit/form';
import { sessionSubEditorPorts } from './session_ports';

/**
 * Both values are read once, when the form is created: noteType selects the presets and noteText
 * is the starting content.
 */
export interface AddNotesArgs {
  noteType: number;
  noteText: string;
}

/**
 * Edits one note in a NoteForm and closes with the result. "Save Note" evaluates form.save()
 * before popPage runs, so the session already holds the note when the page closes; Back closes
 * with undefined and writes nothing to the session.
 */
export function ViewAddNotes(props: AddNotesArgs) {
  const page = usePage();
  const redraw = useRedraw();
  const [form] = useState(() => new NoteForm(props.noteType, props.noteText, sessionSubEditorPorts()));

  // The picker's presence depends on the full preset list, not the filtered one. A search without
  // matches therefore keeps the name field on screen and shows "No notes found", while a note type
  // without presets gets the content box alone.
  return (
    <SubEditorPage
      title="Add Note"
      icon={noteIcon}
      onBack={() => popPage(page, undefined)}
      heading="Note Details"
      footer={
        <IonButton expand="block" onClick={() => popPage(page, form.save())}>
          <IonIcon slot="start" icon={checkmark} aria-hidden="true" /> Save Note
        </IonButton>
      }
    >
      {form.offersPresets && (
        <PickerField<Note>
          form={form}
          redraw={redraw}
          label="Note Name"
          icon={bookmark}
          value={form.noteName}
          onChange={(t) => form.typeName(t)}
          listLabel="Note presets"
          entries={form.filteredNotes}
          emptyText="No notes found"
          entryIcon={noteIcon}
          entryLabel={(n) => n.name}
        />
      )}
      <TextArea
        className="subeditor-note-content"
        label="Note Content"
        rows={15}
        value={form.noteContent}
        onChange={(t) => {
          // Editing the content keeps the name, so a picked "Terms" preset with altered wording is
          // saved under "Terms". The reverse does not hold: typing a name clears the content.
          form.noteContent = t;
          redraw();
        }}
        icon={documentText}
      />
    </SubEditorPage>
  );
}
