// Purchase orders: the list and the save (online only).
import { session } from '../session';
import { PurchaseOrder } from '../../models/PurchaseOrder';
import type { ListKind } from './kind';
import { purchasingDocument } from './purchasing';

export const purchaseOrderList: ListKind<PurchaseOrder> = { endpoint: 'purchase_orders.php', tag: '[API:purchase_orders]', read: PurchaseOrder.fromJson, cache: () => session.myPurchaseOrdersList, onFailure: 'logged' };

/**
 * The stem yields `purchase_order_edit.php` and `purchase_order_new.php`. The key lists only say
 * what to copy into the record: a reply with none of them still counts as saved unless it is a
 * refusal.
 */
export const purchaseOrderSave = purchasingDocument<PurchaseOrder>('purchase_order', ['purchase_order_nr', 'PurchaseOrderNR'], ['PurchaseOrderID', 'id'], (r, nr) => void (r.purchase_order_nr = nr));
