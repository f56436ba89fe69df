// The Quotes tab: the list kit over the business's quotes.
import { checkmarkCircle, documentTextOutline, receiptOutline, timeOutline } from 'ionicons/icons';
import type { Quotes } from '../../../models/Quotes';
import { askActions } from '../../kit/list/dialogs';
import { ControlledList } from '../../kit/list/ControlledList';
import { Badge, NUMBER_BADGE, RecordCard } from '../../kit/list/ListScreen';
import { useListController } from '../../kit/list/useListController';
import { BADGE, beside, cardHeight, LINE_GAP, PAIR, TITLE_LINE } from '../../kit/list/card_lines';
import { priceText } from '../../documents/list_texts';
import { QuotesListLogic, quoteStatus } from './ViewQuotesList.logic';

/**
 * Must stay in step with the lines quoteCard draws. The status badge is always counted, since an
 * empty status still shows "Pending"; only the order number line is optional.
 */
function quoteCardHeight(quote: Quotes, narrow: boolean): number {
  // With an order number the third part is a gap plus one badge; without one it is 0, matching the
  // condition on the card's last line.
  return cardHeight(TITLE_LINE, LINE_GAP + beside(narrow, PAIR, BADGE), quote.order_nr !== '' ? LINE_GAP + BADGE : 0);
}

function quoteCard(quote: Quotes, onTap: () => void) {
  // Worked out once so that the badge's text, colour and icon agree: accepted gives green with a
  // check mark, anything else orange with a clock.
  const status = quoteStatus(quote);
  return (
    <RecordCard onTap={onTap}>
      <div className="record-card-line">
        <div className="record-card-title">{quote.client_invoice_name}</div>
        <Badge text={`# ${quote.quote_nr}`} colour={NUMBER_BADGE} />
      </div>
      <div className="record-card-line record-card-line-stacks">
        <div>
          <div className="record-card-label">Amount</div>
          <div className="record-card-value">{priceText(quote.amount)}</div>
        </div>
        <Badge text={status.text} colour={status.accepted ? '#1E7B34' : '#A34D00'} icon={status.accepted ? checkmarkCircle : timeOutline} />
      </div>
      {quote.order_nr !== '' && (
        <div className="record-card-line">
          <Badge text={`Order: ${quote.order_nr}`} colour="#4A5568" icon={receiptOutline} />
        </div>
      )}
    </RecordCard>
  );
}

/**
 * Creation has two routes: the floating button, present only with the add right, runs newQuote,
 * and the empty view's button runs createFromEmpty.
 */
export function ViewQuotesList() {
  const logic = useListController((page, redraw) => new QuotesListLogic(page, redraw));
  // The quote's action rows are built when its card is tapped, so they use the record as it is
  // then. The void marks promises that are deliberately not awaited.
  return (
    <ControlledList
      controller={logic}
      hint="Search quotes..."
      emptyIcon={documentTextOutline}
      empty={logic.emptyTexts()}
      cardHeight={quoteCardHeight}
      card={(r) => quoteCard(r, () => void askActions('Quote Actions', logic.actionRows(r)))}
      fab={logic.canAdd ? { label: 'New Quote', onClick: () => void logic.newQuote() } : null}
      onCreate={() => void logic.createFromEmpty()}
    />
  );
}
