// The purchasing editors' view of the session: the entered business, the picker bounds, toasts.
import { session, showToast } from '../../../utils/global';
import type { PageHandle } from '../../../utils/navigator';
import type { EditorPorts } from './editor_form';

export function editorPorts<R>(save: (record: R, isEdit: boolean, caller: PageHandle) => Promise<R | null>): EditorPorts<R> {
  return {
    save,
    toast: showToast,
    now: () => new Date(),
    businessId: () => session.currentBusiness.BusinessID,
    dateBounds: () => ({ min: session.dateMin, max: session.dateMax }),
  };
}
