// The Delivery Notes tab: the list kit over the business's delivery notes, with the status
// filter under the search bar.
import { busOutline, checkmarkCircle, location, receiptOutline, timeOutline } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import type { DeliveryNotes } from '../../../models/DeliveryNotes';
import { askActions } from '../../kit/list/dialogs';
import { ControlledList } from '../../kit/list/ControlledList';
import { Badge, RecordCard } from '../../kit/list/ListScreen';
import { useListController } from '../../kit/list/useListController';
import { BADGE, beside, cardHeight, LABEL, TITLE } from '../../kit/list/card_lines';
import { DeliveryNotesListLogic, addressLines, deliveryStatus } from './ViewDeliveryNotesList.logic';
import './delivery_notes.css';
import { StatusFilter } from '../../kit/list/StatusFilter';

// The parts of delivery_notes.css in rem: the left column's gap and order line, and the address
// box's padding, heading and lines.
const COLUMN_GAP = 0.25;
const SMALL_LINE = 1;
/**
 * Half a rem at the top and half at the bottom.
 */
const ADDRESS_PADDING = 2 * 0.5;
const ADDRESS_HEAD = 1 + 0.125;

/**
 * Works out in rem what deliveryCard below will take up, so the two must change together: a line
 * added to the card and not here makes the height wrong. With two address lines the box counts 1 +
 * 1.125 + 2 = 4.125, and an order number adds 1.25 to the left column.
 */
function deliveryCardHeight(note: DeliveryNotes, narrow: boolean): number {
  // The same test as in the card: null and "" both mean no order line.
  const order = (note.order_nr ?? '') !== '' ? COLUMN_GAP + SMALL_LINE : 0;
  const main = TITLE + COLUMN_GAP + LABEL + COLUMN_GAP + BADGE + order;
  const lines = addressLines(note).length;
  // Without address lines there is no second column, so the main column alone decides; otherwise
  // the result also depends on whether the list is narrow.
  return cardHeight(lines > 0 ? beside(narrow, main, ADDRESS_PADDING + ADDRESS_HEAD + lines * SMALL_LINE) : main);
}

/**
 * The address lines are keyed by position, since two of them may hold the same text.
 */
function deliveryCard(note: DeliveryNotes, onTap: () => void) {
  const status = deliveryStatus(note);
  const lines = addressLines(note);
  const order = note.order_nr ?? '';
  return (
    <RecordCard onTap={onTap}>
      <div className="delivery-card record-card-line-stacks">
        <div className="delivery-card-main">
          <div className="record-card-title">{note.client_invoice_name}</div>
          <div className="record-card-label"># {note.delivery_note_nr}</div>
          <div className="record-card-badges">
            <Badge text={status.text} colour={status.delivered ? '#1E7B34' : '#A34D00'} icon={status.delivered ? checkmarkCircle : timeOutline} />
          </div>
          {order !== '' && (
            <div className="delivery-card-order">
              <IonIcon icon={receiptOutline} aria-hidden="true" />
              <span>{order}</span>
            </div>
          )}
        </div>
        {lines.length > 0 && (
          <div className="delivery-card-address" aria-label="Delivery Address">
            <div className="delivery-card-address-head">
              <IonIcon icon={location} aria-hidden="true" />
              <span>Delivery Address</span>
            </div>
            {lines.map((line, i) => <div key={i} className="delivery-card-address-line">{line}</div>)}
          </div>
        )}
      </div>
    </RecordCard>
  );
}

/**
 * The texts and the add button are read from the logic at each render, so they follow the loading
 * state and the user's rights. The action rows are built on the tap, from the note and the
 * business statuses as they are then. The button opens the editor with no note and the empty view
 * with a blank one.
 */
export function ViewDeliveryNotesList() {
  const logic = useListController((page, redraw) => new DeliveryNotesListLogic(page, redraw));
  return (
    <ControlledList
      controller={logic}
      hint="Search delivery notes..."
      emptyIcon={busOutline}
      empty={logic.emptyTexts()}
      filters={
        <StatusFilter list={logic} hint="Filter by Status" />
      }
      cardHeight={deliveryCardHeight}
      card={(r) => deliveryCard(r, () => void askActions('Delivery Note Actions', logic.actionRows(r)))}
      fab={logic.canAdd ? { label: 'New Delivery Note', onClick: () => void logic.newDeliveryNote() } : null}
      onCreate={() => void logic.createFromEmpty()}
    />
  );
}
