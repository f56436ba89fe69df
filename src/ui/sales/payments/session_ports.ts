// The payment form's ports over the live session and the navigation functions.
import { notifySessionChanged, session } from '../../../utils/session';
import { showToast } from '../../../utils/feedback';
import type { PageHandle } from '../../../utils/navigator';
import { getClientList, getClientPaymentInfo, updatePayment } from '../../../utils/post_app_data';
import { openEditor } from '../../screen_navigation';
import type { PaymentEditorPorts } from './ViewAddPayment.logic';

/**
 * The page is captured once and serves both saving and opening the client editor.
 */
export function sessionPaymentPorts(page: PageHandle): PaymentEditorPorts {
  return {
    // Read through a function so that each call sees the business current at that time, not the
    // one from when the form opened.
    business: () => session.currentBusiness,
    getClientList,
    isLoading: () => session.isLoading,
    // Sets the flag and nothing more; telling listeners is the separate notifySessionChanged port.
    setLoading: (busy) => {
      session.isLoading = busy;
    },
    getClientPaymentInfo,
    // Puts the page in as the third argument, so the form can save without knowing about pages.
    updatePayment: (p, isEdit, businessId) => updatePayment(p, isEdit, page, businessId),
    gotoAddClientScreen: () => openEditor(page, 'client', null, { mode: 'new' }),
    notifySessionChanged,
    showToast,
    now: () => new Date(),
  };
}
