// The Purchase Orders tab.
import { calendarOutline, cartOutline } from 'ionicons/icons';
import type { PurchaseOrder } from '../../../models/PurchaseOrder';
import { amountText, datedAmountCardHeight, statusTone } from '../lists/cards';
import { Amount, CardHead, IconLine, PurchasingList, ToneBadge } from '../lists/PurchasingList';
import { purchaseOrdersListKind } from './ViewPurchaseOrdersList.logic';

/**
 * Draws one order as a head with a status badge, then a line with date and amount. The list is
 * given a separate card height, so a change to these lines needs a matching look at
 * datedAmountCardHeight.
 */
function poCard(order: PurchaseOrder) {
  return (
    <>
      <CardHead name={order.supplier_name} sub={`PO # ${order.purchase_order_nr}`} badge={<ToneBadge text={order.status} tone={statusTone(order.status)} />} />
      <div className="record-card-line record-card-line-stacks">
        <IconLine icon={calendarOutline} text={order.purchase_order_date} />
        <Amount text={amountText(order)} />
      </div>
    </>
  );
}

/**
 * Joins the kind, which supplies data and actions, with the drawing.
 */
export function ViewPurchaseOrdersList() {
  return <PurchasingList kind={purchaseOrdersListKind} emptyIcon={cartOutline} card={poCard} cardHeight={datedAmountCardHeight} />;
}
