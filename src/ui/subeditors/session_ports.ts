// The sub-editors' view of the session: reads the entered business and catalogue, and fills
// the hand-back slots that the document editors read when a sub-editor closes.
import { notifySessionChanged, session } from '../../utils/session';
import { loadSavedPrefs, PREF_DEFAULT_MARKUP, savePrefs } from '../../utils/prefs';
import { showToast } from '../../utils/feedback';
import { NoteType } from '../../models/AdditionalNotesSets';
import type { SubEditorPorts } from './subeditor_ports';

export function sessionSubEditorPorts(): SubEditorPorts {
  return {
    // The readers are functions that look at the session when called, so one ports object follows
    // the business entered at that moment instead of the one present when it was created.
    companyItems: () => session.companyItems,
    businessVatPercentage: () => String(session.currentBusiness.VATPercentage),
    baseCurrency: () => session.currentBusiness.base_currency,
    // `Number` lets the right arrive as the number 1 or the text "1"; other values count as not
    // granted.
    inventoryManagement: () => Number(session.currentBusiness.permissions.inventory_management) === 1,
    notePresets(noteType) {
      const sets = session.currentBusiness.additional_notes_sets;
      switch (noteType) {
        case NoteType.invoice: return sets.invoice;
        case NoteType.jobcard: return sets.jobcard;
        case NoteType.quote: return sets.quote;
        default: return [];
      }
    },
    resetReturnedLineItems() {
      // Assigns a new array, so a list someone still holds from an earlier editor is not emptied.
      session.returnedLineItems = [];
    },
    appendReturnedLineItem(item) {
      // The item is added before the notification, so listeners that read the list already find it
      // there.
      session.returnedLineItems.push(item);
      notifySessionChanged();
    },
    setEditedLineItem(item) {
      session.editedLineItem = item;
    },
    setReturnedNote(note) {
      session.returnedNote = note;
    },
    loadDefaultMarkup: () => loadSavedPrefs(PREF_DEFAULT_MARKUP),
    saveDefaultMarkup(markup) {
      // `void` marks the promise as deliberately not awaited; the editor goes on while the markup
      // is being stored.
      void savePrefs(markup, PREF_DEFAULT_MARKUP);
    },
    toast: showToast,
  };
}
