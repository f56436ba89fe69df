// Suppliers: the list and the save (online only; the reply may come bare or as the first element
// of an array, and carries the supplier's two ids).
import { session } from '../session';
import { Supplier } from '../../models/Supplier';
import { storeFirst } from '../post_app_data/replies';
import type { ListKind, SaveKind } from './kind';
import { onlineOnly } from './purchasing';

export const supplierList: ListKind<Supplier> = { endpoint: 'suppliers.php', tag: '[API:suppliers]', read: Supplier.fromJson, cache: () => session.mySuppliersList, onFailure: 'logged' };

export const supplierSave: SaveKind<Supplier> = {
  editEndpoint: 'supplier_edit.php',
  newEndpoint: 'supplier_new.php',
  tag: '[API:supplier]',
  reply: { answer: 'element', confirmKeys: [] },
  storeReply: (record, answer) => {
    storeFirst(answer, ['SID'], (sid) => void (record.id = sid));
    storeFirst(answer, ['SupplierID'], (id) => void (record.supplier_id = id));
  },
};

export const supplierLog = onlineOnly('supplier');
