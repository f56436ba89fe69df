// The document editors' ports over the live session and the screens they open.
import { getUserForId, notifySessionChanged, session } from '../../utils/session';
import { showToast, showToastLong } from '../../utils/feedback';
import { getClientList } from '../../utils/post_app_data';
import type { PageHandle } from '../../utils/navigator';
import { gotoAddDeliveryItems, gotoAddLineItems, gotoAddNotes, gotoSignature, openEditor } from '../screen_navigation';
import type { DocumentEditorPorts } from '../kit/editor/document_kind';
import { confirmRemoveItem } from '../kit/editor/confirm_remove';

/**
 * Every changing value is wrapped in a function that reads `session` when it is called. Ports
 * built once for an editor therefore still give the current business, user and loading state after
 * another screen has changed them; a plain copied value would stay as it was when the ports were
 * built.
 */
export function sessionEditorPorts(page: PageHandle): DocumentEditorPorts {
  return {
    business: () => session.currentBusiness,
    signedInUserId: () => session.currentAppData.user_id,
    getUserForId,
    getClientList,
    isLoading: () => session.isLoading,
    setLoading: (busy) => {
      session.isLoading = busy;
    },
    // The three hand-back getters are meant to be read after the sub-editor has closed; read
    // earlier, they give whatever the session held before that visit.
    returnedLineItems: () => session.returnedLineItems,
    editedLineItem: () => session.editedLineItem,
    returnedNote: () => session.returnedNote,
    notifySessionChanged,
    gotoAddLineItems: (vat, item, isEdit, fields, onClosed) => gotoAddLineItems(page, vat, item, isEdit, fields, onClosed),
    gotoAddDeliveryItems: (vat, item, fields, onClosed) => gotoAddDeliveryItems(page, vat, item, fields, onClosed),
    gotoAddNotes: (noteType, text) => gotoAddNotes(page, noteType, text),
    gotoSignature: () => gotoSignature(page),
    gotoAddClientScreen: () => openEditor(page, 'client', null, { mode: 'new' }),
    confirmRemove: confirmRemoveItem,
    showToast,
    showToastLong,
    now: () => new Date(),
  };
}
