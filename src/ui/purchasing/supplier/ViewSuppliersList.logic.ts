// The suppliers list: its fetch, texts, add button and the one edit action. The list is also
// what the editors' supplier picker offers, so a reload here changes its choices.
import { session } from '../../../utils/session';
import { fetchSupplierPage } from '../../../utils/post_app_data';
import type { Supplier } from '../../../models/Supplier';
import type { PurchasingListKind } from '../lists/purchasing_list.logic';
import { EDIT_ROW } from '../lists/rows';
import { openEditor } from '../../screen_navigation';

export const suppliersListKind: PurchasingListKind<Supplier> = {
  fetch: fetchSupplierPage,
  list: { get: () => session.mySuppliersList, set: (v) => void (session.mySuppliersList = v) },
  emptyPageAdvances: false,
  hint: 'Search suppliers...',
  empty: { title: 'No suppliers found', subtitle: 'Pull down to refresh or add a new supplier' },
  add: { label: 'New Supplier', permission: 'add_suppliers', open: (c) => openEditor(c, 'supplier', null, { mode: 'new' }) },
  title: () => 'Supplier Actions',
  actions: (supplier, list) => [list.row('Edit Supplier', EDIT_ROW.icon, EDIT_ROW.colour, 'edit_suppliers', (c) => openEditor(c, 'supplier', supplier, { mode: 'edit' }))],
};
