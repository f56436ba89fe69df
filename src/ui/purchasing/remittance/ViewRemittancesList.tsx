// The Remittances tab.
import { calendarOutline, cashOutline } from 'ionicons/icons';
import type { Remittance } from '../../../models/Remittance';
import { ACCENT_BADGE, amountText, currencyBadge, PURCHASING_CARD as P } from '../lists/cards';
import { BADGE, beside, cardHeight, LINE_GAP } from '../../kit/list/card_lines';
import { Amount, CardHead, IconLine, PurchasingList, ToneBadge } from '../lists/PurchasingList';
import { remittancesListKind } from './ViewRemittancesList.logic';

/**
 * Works out the card's height from the record alone, without measuring what is drawn. Its
 * conditions repeat those in remittanceCard, so a line added, removed or made conditional there
 * needs the same change here.
 */
function remittanceCardHeight(remittance: Remittance, narrow: boolean): number {
  // The left column's height: a remittance with a date but no method gives P.iconLine, one with
  // both adds P.note, and one with neither gives 0.
  const left = (remittance.remittance_date !== '' ? P.iconLine : 0) + ((remittance.remittance_method ?? '') !== '' ? P.note : 0);
  return cardHeight(beside(narrow, P.name, BADGE), LINE_GAP + beside(narrow, left, P.amount), remittance.reference_number !== '' ? P.note : 0);
}

/**
 * Draws the lines that remittanceCardHeight counts; date, method and reference each vanish when
 * empty.
 */
function remittanceCard(remittance: Remittance) {
  // A null method is treated as an empty one, so neither leaves a blank note.
  const method = remittance.remittance_method ?? '';
  return (
    <>
      <CardHead name={remittance.supplier_name} sub={`Remittance # ${remittance.remittance_nr}`} badge={<ToneBadge text={currencyBadge(remittance)} tone={ACCENT_BADGE} />} />
      <div className="record-card-line record-card-line-stacks">
        <div>
          {remittance.remittance_date !== '' && <IconLine icon={calendarOutline} text={remittance.remittance_date} />}
          {method !== '' && <div className="purchasing-card-note">{method}</div>}
        </div>
        <Amount text={amountText(remittance)} />
      </div>
      {remittance.reference_number !== '' && <div className="purchasing-card-note">{`Ref: ${remittance.reference_number}`}</div>}
    </>
  );
}

export function ViewRemittancesList() {
  return <PurchasingList kind={remittancesListKind} emptyIcon={cashOutline} card={remittanceCard} cardHeight={remittanceCardHeight} />;
}
