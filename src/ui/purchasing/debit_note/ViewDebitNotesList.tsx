// The Debit Notes tab.
import { calendarOutline, returnUpBackOutline } from 'ionicons/icons';
import type { DebitNote } from '../../../models/DebitNote';
import { ACCENT_BADGE, amountText, itemsLine, PURCHASING_CARD as P, sourceBadge } from '../lists/cards';
import { BADGE, beside, cardHeight, LINE_GAP } from '../../kit/list/card_lines';
import { Amount, CardHead, IconLine, PurchasingList, ToneBadge } from '../lists/PurchasingList';
import { debitNotesListKind } from './ViewDebitNotesList.logic';

/**
 * Works out the height from the note alone, without rendering, so it has to mirror debitNoteCard:
 * the badge counts only when there is a source, and the items line adds P.note or 0. A line added
 * to the card needs its height added here.
 */
const debitNoteCardHeight = (note: DebitNote, narrow: boolean): number =>
  cardHeight(
    sourceBadge(note) === null ? P.name : beside(narrow, P.name, BADGE),
    LINE_GAP + beside(narrow, P.iconLine, P.amount),
    itemsLine(note) !== null ? P.note : 0,
  );

/**
 * Uses the same null checks on sourceBadge and itemsLine as the height function; if the two
 * differed, the card would not fit the height worked out for it.
 */
function debitNoteCard(note: DebitNote) {
  const source = sourceBadge(note);
  const items = itemsLine(note);
  return (
    <>
      <CardHead name={note.supplier_name} sub={`Debit Note # ${note.debit_note_nr}`} badge={source === null ? null : <ToneBadge text={source} tone={ACCENT_BADGE} />} />
      <div className="record-card-line record-card-line-stacks">
        <IconLine icon={calendarOutline} text={note.debit_note_date} />
        <Amount text={amountText(note)} />
      </div>
      {items !== null && <div className="purchasing-card-note">{items}</div>}
    </>
  );
}

export function ViewDebitNotesList() {
  return <PurchasingList kind={debitNotesListKind} emptyIcon={returnUpBackOutline} card={debitNoteCard} cardHeight={debitNoteCardHeight} />;
}
