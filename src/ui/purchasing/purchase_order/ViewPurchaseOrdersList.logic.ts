// The purchase-order list: its fetch, texts, add button, edit and the processing of an order
// into a goods-received note (sent at once; the operation tells its own outcome).
import { session } from '../../../utils/session';
import { fetchPurchaseOrderPage, processPurchaseOrderToGoodsReceived } from '../../../utils/post_app_data';
import type { PurchaseOrder } from '../../../models/PurchaseOrder';
import type { PurchasingListKind } from '../lists/purchasing_list.logic';
import { EDIT_ROW, PROCESS_ROW } from '../lists/rows';
import { openEditor } from '../../screen_navigation';

export const purchaseOrdersListKind: PurchasingListKind<PurchaseOrder> = {
  fetch: fetchPurchaseOrderPage,
  list: { get: () => session.myPurchaseOrdersList, set: (v) => void (session.myPurchaseOrdersList = v) },
  emptyPageAdvances: true,
  hint: 'Search purchase orders...',
  empty: { title: 'No purchase orders found' },
  add: { label: 'New PO', permission: 'add_purchase_orders', open: (c) => openEditor(c, 'purchaseOrder', null, { mode: 'new' }) },
  title: (order) => `PO # ${order.purchase_order_nr}`,
  actions: (order, list) => [
    list.row('Edit Purchase Order', EDIT_ROW.icon, EDIT_ROW.colour, 'edit_purchase_orders', (c) => openEditor(c, 'purchaseOrder', order, { mode: 'edit' })),
    list.row('Process Goods Received', PROCESS_ROW.icon, PROCESS_ROW.colour, 'process_purchase_orders_into_goods_received_notes', (c) => processPurchaseOrderToGoodsReceived(order, c)),
  ],
};
