// The Supplier Invoices tab.
import { calendarOutline, receiptOutline } from 'ionicons/icons';
import type { SupplierInvoice } from '../../../models/SupplierInvoice';
import { amountText, datedAmountCardHeight, invoiceAmountColour, paidBadge } from '../lists/cards';
import { Amount, CardHead, IconLine, PurchasingList, ToneBadge } from '../lists/PurchasingList';
import { supplierInvoicesListKind } from './ViewSupplierInvoicesList.logic';

/**
 * The date and amount line is drawn for every invoice, with no conditional lines, so the card's
 * make-up does not vary between records.
 */
function invoiceCard(invoice: SupplierInvoice) {
  // Read once so that the badge's text and tone belong together.
  const paid = paidBadge(invoice);
  return (
    <>
      <CardHead name={invoice.supplier_name} sub={`Inv # ${invoice.supplier_invoice_nr}`} badge={<ToneBadge text={paid.text} tone={paid.tone} />} />
      <div className="record-card-line record-card-line-stacks">
        <IconLine icon={calendarOutline} text={invoice.invoice_date} />
        <Amount text={amountText(invoice)} colour={invoiceAmountColour(invoice)} />
      </div>
    </>
  );
}

/**
 * The height comes from the shared datedAmountCardHeight, not from a function beside the card, so
 * a line added to invoiceCard would need a height function of its own.
 */
export function ViewSupplierInvoicesList() {
  return <PurchasingList kind={supplierInvoicesListKind} emptyIcon={receiptOutline} card={invoiceCard} cardHeight={datedAmountCardHeight} />;
}
