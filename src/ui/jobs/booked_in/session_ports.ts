// The booked-in item editor's view of the session: the business's catalogue and name for
// booked-in items, and the hand-back slot the job-card editor reads.
import { notifySessionChanged, session } from '../../../utils/session';
import { showToast } from '../../../utils/feedback';
import type { BookedInPorts } from './ViewAddBookedInItems.logic';

export function sessionBookedInPorts(): BookedInPorts {
  return {
    catalogue: () => session.companyBookedItems,
    bookedInName: () => session.currentBusiness.jc_BookedIn_Name,
    resetReturned() {
      session.returnedBookedItems = [];
    },
    appendReturned(item) {
      session.returnedBookedItems.push(item);
      notifySessionChanged();
    },
    toast: showToast,
  };
}
