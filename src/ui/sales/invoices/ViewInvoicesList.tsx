// The Invoices tab: the list kit over the business's invoices.
import { checkmarkCircle, receiptOutline } from 'ionicons/icons';
import type { Invoices } from '../../../models/Invoices';
import { askActions } from '../../kit/list/dialogs';
import { ControlledList } from '../../kit/list/ControlledList';
import { Badge, NUMBER_BADGE, RecordCard } from '../../kit/list/ListScreen';
import { useListController } from '../../kit/list/useListController';
import { badgeRow, beside, cardHeight, LINE_GAP, PAIR, TITLE_LINE } from '../../kit/list/card_lines';
import { priceText } from '../../documents/list_texts';
import { InvoicesListLogic } from './ViewInvoicesList.logic';

/**
 * Null and the empty string both mean no order, so neither produces an "Order:" badge.
 */
const hasOrder = (invoice: Invoices) => invoice.order_nr !== null && invoice.order_nr !== '';
/**
 * Number turns true into 1 and false into 0: a paid invoice with an order number counts 2, an
 * unpaid one without counts 0. The two terms must match the two badge conditions in invoiceCard,
 * because the height reserved for the badge row comes from this count.
 */
const badgeCount = (invoice: Invoices) => Number(invoice.paid) + Number(hasOrder(invoice));

/**
 * The height is computed from the record, not measured, so its parts mirror what invoiceCard
 * draws: the title line, the badge row, then a gap and the Amount and Date pairs. A line added to
 * the card needs its counterpart here.
 */
function invoiceCardHeight(invoice: Invoices, narrow: boolean): number {
  return cardHeight(TITLE_LINE, badgeRow(narrow, badgeCount(invoice)), LINE_GAP + beside(narrow, PAIR, PAIR));
}

function invoiceCard(invoice: Invoices, onTap: () => void) {
  return (
    <RecordCard onTap={onTap}>
      <div className="record-card-line">
        <div className="record-card-title">{invoice.client_invoice_name}</div>
        <Badge text={`# ${invoice.invoice_nr}`} colour={NUMBER_BADGE} />
      </div>
      {badgeCount(invoice) > 0 && (
        <div className="record-card-badges">
          {invoice.paid && <Badge text="Paid" colour="#1E7B34" icon={checkmarkCircle} />}
          {hasOrder(invoice) && <Badge text={`Order: ${invoice.order_nr}`} colour="#4A5568" icon={receiptOutline} />}
        </div>
      )}
      <div className="record-card-line record-card-line-stacks">
        <div>
          <div className="record-card-label">Amount</div>
          <div className="record-card-value">{priceText(invoice.amount)}</div>
        </div>
        <div className="record-card-end">
          <div className="record-card-label">Date</div>
          <div className="record-card-value">{invoice.invoice_date}</div>
        </div>
      </div>
    </RecordCard>
  );
}

/**
 * The action rows are built at the tap, so they reflect the invoice and the controller as they are
 * then. Without canAdd the fab is null.
 */
export function ViewInvoicesList() {
  const logic = useListController((page, redraw) => new InvoicesListLogic(page, redraw));
  return (
    <ControlledList
      controller={logic}
      hint="Search invoices..."
      emptyIcon={receiptOutline}
      empty={logic.emptyTexts()}
      cardHeight={invoiceCardHeight}
      card={(r) => invoiceCard(r, () => void askActions('Invoice Actions', logic.actionRows(r)))}
      fab={logic.canAdd ? { label: 'New Invoice', onClick: () => void logic.newInvoice() } : null}
      onCreate={() => void logic.createFromEmpty()}
    />
  );
}
