// The Debit Notes tab.
import { calendarOutline, returnUpBackOutline } from 'ionicons/icons';
import type { DebitNote } from '../../../models/DebitNote';
import { ACCENT_BADGE, amountText, itemsLine, sourceBadge } from '../lists/cards';
import { Amount, CardHead, IconLine, PurchasingList, ToneBadge } from '../lists/PurchasingList';
import { debitNotesListKind } from './ViewDebitNotesList.logic';

function debitNoteCard(note: DebitNote) {
  const source = sourceBadge(note);
  const items = itemsLine(note);
  return (
    <>
      <CardHead name={note.supplier_name} sub={`Debit Note # ${note.debit_note_nr}`} badge={source === null ? null : <ToneBadge text={source} tone={ACCENT_BADGE} />} />
      <div className="record-card-line">
        <IconLine icon={calendarOutline} text={note.debit_note_date} />
        <Amount text={amountText(note)} />
      </div>
      {items !== null && <div className="purchasing-card-note">{items}</div>}
    </>
  );
}

export function ViewDebitNotesList() {
  return <PurchasingList kind={debitNotesListKind} emptyIcon={returnUpBackOutline} card={debitNoteCard} />;
}
