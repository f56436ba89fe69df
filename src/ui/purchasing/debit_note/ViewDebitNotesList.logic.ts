// The debit-note list: its fetch, texts, add button and edit.
import { session } from '../../../utils/session';
import { fetchDebitNotesPage } from '../../../utils/post_app_data';
import type { DebitNote } from '../../../models/DebitNote';
import type { PurchasingListKind } from '../lists/purchasing_list.logic';
import { EDIT_ROW } from '../lists/rows';
import { openEditor } from '../../screen_navigation';

/**
 * The list is read from and written to the session at the moment of each call, so a list replaced
 * elsewhere in the session is picked up.
 */
export const debitNotesListKind: PurchasingListKind<DebitNote> = {
  fetch: fetchDebitNotesPage,
  list: { get: () => session.myDebitNotesList, set: (v) => void (session.myDebitNotesList = v) },
  emptyPageAdvances: true,
  hint: 'Search debit notes...',
  empty: { title: 'No debit notes found' },
  add: { label: 'New Debit Note', permission: 'supplier_add_debit_notes', open: (c) => openEditor(c, 'debitNote', null, { mode: 'new' }) },
  title: (note) => `Debit Note # ${note.debit_note_nr}`,
  // Editing passes the note itself and has its own permission, apart from the one for adding,
  // which opens the editor with null.
  actions: (note, list) => [list.row('Edit Debit Note', EDIT_ROW.icon, EDIT_ROW.colour, 'supplier_edit_debit_notes', (c) => openEditor(c, 'debitNote', note, { mode: 'edit' }))],
};
