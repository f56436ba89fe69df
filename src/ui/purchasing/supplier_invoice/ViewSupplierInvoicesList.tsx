// The Supplier Invoices tab.
import { calendarOutline, receiptOutline } from 'ionicons/icons';
import type { SupplierInvoice } from '../../../models/SupplierInvoice';
import { amountText, invoiceAmountColour, paidBadge, PURCHASING_CARD as P } from '../lists/cards';
import { BADGE, beside, cardHeight, LINE_GAP } from '../../kit/list/card_lines';
import { Amount, CardHead, IconLine, PurchasingList, ToneBadge } from '../lists/PurchasingList';
import { supplierInvoicesListKind } from './ViewSupplierInvoicesList.logic';

const invoiceCardHeight = (_invoice: SupplierInvoice, narrow: boolean): number =>
  cardHeight(beside(narrow, P.name, BADGE), LINE_GAP + beside(narrow, P.iconLine, P.amount));

function invoiceCard(invoice: SupplierInvoice) {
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

export function ViewSupplierInvoicesList() {
  return <PurchasingList kind={supplierInvoicesListKind} emptyIcon={receiptOutline} card={invoiceCard} cardHeight={invoiceCardHeight} />;
}
