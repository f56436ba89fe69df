// The remittance list: its fetch, texts, add button and edit.
import { session } from '../../../utils/session';
import { fetchRemittancePage } from '../../../utils/post_app_data';
import type { Remittance } from '../../../models/Remittance';
import type { PurchasingListKind } from '../lists/purchasing_list.logic';
import { EDIT_ROW } from '../lists/rows';
import { openEditor } from '../../screen_navigation';

/**
 * The rows live in the session, so get and set read and replace one shared array and this object
 * holds no state of its own. The void drops the assignment's value, so the setter returns nothing.
 */
export const remittancesListKind: PurchasingListKind<Remittance> = {
  fetch: fetchRemittancePage,
  list: { get: () => session.myRemittancesList, set: (v) => void (session.myRemittancesList = v) },
  emptyPageAdvances: true,
  hint: 'Search remittances...',
  empty: { title: 'No remittances found' },
  add: { label: 'New Remittance', permission: 'supplier_add_remittances', open: (c) => openEditor(c, 'remittance', null, { mode: 'new' }) },
  title: (remittance) => `Remittance # ${remittance.remittance_nr}`,
  // Passes the row's own remittance to the editor, not a copy, under a different permission from
  // the add button's.
  actions: (remittance, list) => [list.row('Edit Remittance', EDIT_ROW.icon, EDIT_ROW.colour, 'supplier_edit_remittances', (c) => openEditor(c, 'remittance', remittance, { mode: 'edit' }))],
};
