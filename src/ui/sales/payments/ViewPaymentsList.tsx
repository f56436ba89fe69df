// The Payments tab: the list kit over the payments list's own records.
import { receiptOutline, walletOutline } from 'ionicons/icons';
import type { Payments } from '../../../models/Payments';
import { askActions } from '../../kit/list/dialogs';
import { ControlledList } from '../../kit/list/ControlledList';
import { Badge, RecordCard } from '../../kit/list/ListScreen';
import { useListController } from '../../kit/list/useListController';
import { badgeRow, beside, cardHeight, LINE_GAP, PAIR, TITLE_LINE } from '../../kit/list/card_lines';
import { priceText } from '../../documents/list_texts';
import { PaymentsListLogic } from './ViewPaymentsList.logic';
import './payments.css';

// The primary colour, darkened so the number reads at 4.5:1 on its tinted badge.
const NUMBER_COLOUR = '#27648A';

/**
 * Null and the empty string both count as no date. The card and its height share this test, so
 * space is reserved for a date exactly when one is drawn.
 */
const hasDate = (payment: Payments) => payment.payment_date !== null && payment.payment_date !== '';

/**
 * The height is calculated from the data and must mirror the lines paymentCard draws; a line added
 * to one has to be added to the other. A payment with a reference but no date gives the title
 * line, a gap plus one label and value pair, and a badge row for 1 badge.
 */
function paymentCardHeight(payment: Payments, narrow: boolean): number {
  return cardHeight(TITLE_LINE, LINE_GAP + (hasDate(payment) ? beside(narrow, PAIR, PAIR) : PAIR), badgeRow(narrow, payment.reference_number !== '' ? 1 : 0));
}

/**
 * The reference badge appears under the same non-empty test that paymentCardHeight uses for its
 * badge count. The date block is left out entirely when there is no date, so the amount then
 * stands alone on its line.
 */
function paymentCard(payment: Payments, onTap: () => void) {
  return (
    <RecordCard onTap={onTap}>
      <div className="record-card-line">
        <div className="record-card-title">{payment.client_invoice_name}</div>
        <Badge text={`# ${payment.payment_nr}`} colour={NUMBER_COLOUR} />
      </div>
      <div className="record-card-line record-card-line-stacks">
        <div>
          <div className="record-card-label">Amount</div>
          <div className="record-card-value payment-amount">{priceText(payment.amount)}</div>
        </div>
        {hasDate(payment) && (
          <div className="record-card-end">
            <div className="record-card-label">Date</div>
            <div className="record-card-value">{payment.payment_date}</div>
          </div>
        )}
      </div>
      {payment.reference_number !== '' && (
        <div className="record-card-badges">
          <Badge text={`Ref: ${payment.reference_number}`} colour="#4A5568" icon={receiptOutline} />
        </div>
      )}
    </RecordCard>
  );
}

/**
 * The two ways to create a payment differ: the floating button runs newPayment, which reloads
 * after the editor, while the empty view's button runs addFromEmpty, which refreshes.
 */
export function ViewPaymentsList() {
  const logic = useListController((page, redraw) => new PaymentsListLogic(page, redraw));
  // The empty texts and the add right are read on each render, so a redraw is enough to show a
  // changed search or loading state. Tapping a card builds the action rows for that payment at
  // that moment.
  return (
    <ControlledList
      controller={logic}
      hint="Search payments..."
      emptyIcon={walletOutline}
      empty={logic.emptyTexts()}
      cardHeight={paymentCardHeight}
      card={(r) => paymentCard(r, () => void askActions('Payment Actions', logic.actionRows(r)))}
      fab={logic.canAdd ? { label: 'New Payment', onClick: () => void logic.newPayment() } : null}
      onCreate={() => void logic.addFromEmpty()}
    />
  );
}
