// The note picker: the business's presets of one note type, searched by the name text.
import { Note } from '../../models/Note';
import { jsonObject, type JsonObject } from '../../json/json_value';
import type { SubEditorPorts } from './subeditor_ports';

function searchNotes(presets: readonly Note[], text: string): Note[] {
  const needle = text.toLowerCase();
  return presets.filter(
    (n) => n.name.toLowerCase().includes(needle) || n.additional_note.toLowerCase().includes(needle),
  );
}

export class NoteForm {
  readonly presetNotes: Note[];
  filteredNotes: Note[];
  showDropdown = false;
  noteName = '';
  noteContent: string;

  constructor(
    readonly noteType: number,
    noteText: string,
    private readonly session: SubEditorPorts,
  ) {
    this.presetNotes = session.notePresets(noteType);
    this.filteredNotes = this.presetNotes;
    this.noteContent = noteText;
  }

  get offersPresets(): boolean {
    return this.presetNotes.length > 0;
  }

  typeName(text: string): void {
    this.noteName = text;
    this.showDropdown = true;
    this.noteContent = '';
    this.filteredNotes = text === '' ? this.presetNotes : searchNotes(this.presetNotes, text);
  }

  toggleDropdown(): void {
    this.showDropdown = !this.showDropdown;
  }

  pick(preset: Note): void {
    this.noteName = preset.name;
    this.noteContent = preset.additional_note;
    this.showDropdown = false;
  }

  /** "Save Note": the note goes into `returnedNote` as typed; the map is what the screen closes with. */
  save(): JsonObject {
    this.session.setReturnedNote(new Note(this.noteName, this.noteContent));
    return jsonObject([['success', true]]);
  }
}
