// The Suppliers tab.
import { callOutline, mailOutline, personOutline, storefrontOutline } from 'ionicons/icons';
import type { Supplier } from '../../../models/Supplier';
import { ACCENT_BADGE, contactName, PURCHASING_CARD as P, supplierBalance } from '../lists/cards';
import { cardHeight } from '../../kit/list/card_lines';
import { IconLine, PurchasingList, ToneBadge } from '../lists/PurchasingList';
import { suppliersListKind } from './ViewSuppliersList.logic';

/**
 * Must follow supplierCard: the title line and the balance always count, and the optional lines
 * count under the same conditions as they are drawn.
 */
function supplierCardHeight(supplier: Supplier): number {
  // Counts the optional lines that are present. A supplier with a contact and a phone number but
  // no email gives 2, so the middle part is 2 * P.iconLine.
  const lines = [contactName(supplier) !== null, supplier.supplier_email !== '', supplier.supplier_phone_nr !== ''].filter(Boolean).length;
  return cardHeight(P.titleLine, lines * P.iconLine, P.balance);
}

/**
 * Draws the name and number, up to three contact lines and the balance. A null contact means there
 * is no name to show, so its line is left out.
 */
function supplierCard(supplier: Supplier) {
  const contact = contactName(supplier);
  // Text and colour come from one call, so they describe the same balance.
  const balance = supplierBalance(supplier);
  return (
    <>
      <div className="record-card-line">
        <div className="record-card-title">{supplier.supplier_name}</div>
        <ToneBadge text={`# ${supplier.supplier_id}`} tone={ACCENT_BADGE} />
      </div>
      {contact !== null && <IconLine icon={personOutline} text={contact} />}
      {supplier.supplier_email !== '' && <IconLine icon={mailOutline} text={supplier.supplier_email} />}
      {supplier.supplier_phone_nr !== '' && <IconLine icon={callOutline} text={supplier.supplier_phone_nr} />}
      <div className="purchasing-card-balance" style={{ color: balance.colour }}>
        {balance.text}
      </div>
    </>
  );
}

export function ViewSuppliersList() {
  return <PurchasingList kind={suppliersListKind} emptyIcon={storefrontOutline} card={supplierCard} cardHeight={supplierCardHeight} />;
}
