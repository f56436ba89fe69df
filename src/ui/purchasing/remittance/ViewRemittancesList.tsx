// The Remittances tab.
import { calendarOutline, cashOutline } from 'ionicons/icons';
import type { Remittance } from '../../../models/Remittance';
import { ACCENT_BADGE, amountText, currencyBadge } from '../lists/cards';
import { Amount, CardHead, IconLine, PurchasingList, ToneBadge } from '../lists/PurchasingList';
import { remittancesListKind } from './ViewRemittancesList.logic';

function remittanceCard(remittance: Remittance) {
  const method = remittance.remittance_method ?? '';
  return (
    <>
      <CardHead name={remittance.supplier_name} sub={`Remittance # ${remittance.remittance_nr}`} badge={<ToneBadge text={currencyBadge(remittance)} tone={ACCENT_BADGE} />} />
      <div className="record-card-line">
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
  return <PurchasingList kind={remittancesListKind} emptyIcon={cashOutline} card={remittanceCard} />;
}
