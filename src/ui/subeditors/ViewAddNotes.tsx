// The note picker: a note preset of the document kind, or a typed note.
import { useState } from 'react';
import { IonButton, IonContent, IonFooter, IonIcon, IonItem, IonLabel, IonList, IonPage, IonTextarea, IonToolbar } from '@ionic/react';
import { bookmark, checkmark, document as noteIcon, documentText, search } from 'ionicons/icons';
import { usePage } from '../kit/page_stack';
import { popPage } from '../../utils/navigator';
import type { Note } from '../../models/Note';
import { NoteForm } from './ViewAddNotes.logic';
import { DropdownArrow, FormField, releaseFocus, SubEditorHeader, useRedraw } from './parts';
import { sessionForSubEditors } from './session_adapter';

export interface AddNotesArgs {
  noteType: number;
  noteText: string;
}

export function ViewAddNotes(props: AddNotesArgs) {
  const page = usePage();
  const redraw = useRedraw();
  const [form] = useState(() => new NoteForm(props.noteType, props.noteText, sessionForSubEditors()));

  return (
    <IonPage>
      <SubEditorHeader title="Add Note" icon={noteIcon} onBack={() => popPage(page, undefined)} />
      <IonContent className="subeditor-content">
        <section className="subeditor-card">
          <h2>Note Details</h2>
          {form.offersPresets && (
            <>
              <FormField
                label="Note Name"
                icon={bookmark}
                value={form.noteName}
                onInput={(t) => {
                  form.typeName(t);
                  redraw();
                }}
                end={<DropdownArrow label="Note presets" open={form.showDropdown} onToggle={() => { form.toggleDropdown(); redraw(); }} />}
              />
              {form.showDropdown && <PresetList notes={form.filteredNotes} onPick={(n) => { form.pick(n); redraw(); }} />}
            </>
          )}
          <IonTextarea
            className="subeditor-field subeditor-note-content"
            fill="outline"
            label="Note Content"
            labelPlacement="stacked"
            rows={15}
            value={form.noteContent}
            onIonInput={(e) => {
              form.noteContent = e.target.value ?? '';
              redraw();
            }}
          >
            <IonIcon slot="start" icon={documentText} aria-hidden="true" />
          </IonTextarea>
        </section>
      </IonContent>
      <IonFooter className="subeditor-footer">
        <IonToolbar>
          <IonButton expand="block" onClick={() => popPage(page, form.save())}>
            <IonIcon slot="start" icon={checkmark} /> Save Note
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </IonPage>
  );
}

function PresetList(props: { notes: readonly Note[]; onPick: (note: Note) => void }) {
  if (props.notes.length === 0) {
    return (
      <div className="subeditor-dropdown-empty">
        <IonIcon icon={search} aria-hidden="true" /> No notes found
      </div>
    );
  }
  return (
    <IonList className="subeditor-dropdown" aria-label="Note presets">
      {props.notes.map((n, i) => (
        <IonItem key={i} button detail={false} lines={i === props.notes.length - 1 ? 'none' : 'full'}
          onClick={() => { props.onPick(n); releaseFocus(); }}>
          <IonIcon slot="start" icon={noteIcon} aria-hidden="true" />
          <IonLabel>{n.name}</IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}
