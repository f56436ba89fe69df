// One line item of a document editor: code, description, quantity, line total and badges.
// Drawn afresh from its inputs on every redraw of the editor; it changes nothing itself.
import type { ReactNode } from 'react';
import { IonCard, IonCardContent, IonChip, IonIcon, IonLabel } from '@ionic/react';
import { code, document as descIcon, pricetag, receipt, trash } from 'ionicons/icons';
import type { Items } from '../../models/Items';
import { lineItemCardView } from './LineItemCard.logic';
import { IconButton } from '../kit/form';
import './LineItemCard.css';
import { PlainText } from '../kit/plain_text';

/**
 * The card keeps no state of its own: an edit to the item becomes visible only when the parent
 * renders the card again.
 */
export interface LineItemCardProps {
  item: Items;
  /**
   * Receives the same object that came in as item, not the view made from it.
   */
  onTap: (item: Items) => void;
  onDelete: (item: Items) => void;
  /**
   * The document's own switch. When false, the VAT badge goes and no VAT is added, whatever the
   * item's flags say: 180 instead of 207 for two at 90 with 15% VAT.
   */
  vatEnabled: boolean;
}

/**
 * Because the delete button is a sibling of the opening button, a tap on it does not bubble into
 * onTap.
 */
export function LineItemCard({ item, onTap, onDelete, vatEnabled }: LineItemCardProps) {
  // Computed on every render without memoising. A cache keyed on the item object would keep old
  // texts after an editor changed that object in place.
  const view = lineItemCardView(item, vatEnabled);
  return (
    // The card's body and its delete button are two buttons side by side, never one inside the other.
    <IonCard className="line-item-card">
      <button type="button" className="line-item-open" onClick={() => onTap(item)}>
        <IonCardContent>
          <div className="line-item-top">
            <IonChip className="line-item-code" outline>
              <IonIcon icon={code} aria-hidden="true" />
              <IonLabel><PlainText>{view.code}</PlainText></IonLabel>
            </IonChip>
          </div>
          {view.description !== null && (
            <IconRow className="line-item-description" icon={descIcon}>
              <span>{view.description}</span>
            </IconRow>
          )}
          <div className="line-item-figures">
            <div className="line-item-box">{view.qty}</div>
            <div className="line-item-box line-item-total">{view.total}</div>
          </div>
          {view.vatBadge && (
            <IconRow className="line-item-badge line-item-vat" icon={receipt}>
              <span>{view.vatBadge.text}</span>
              {view.vatBadge.percent !== null && <span className="line-item-badge-end">{view.vatBadge.percent}</span>}
            </IconRow>
          )}
          {view.discount !== null && (
            <IconRow className="line-item-badge line-item-discount" icon={pricetag}>
              <span>{view.discount}</span>
            </IconRow>
          )}
        </IonCardContent>
      </button>
      <IconButton className="line-item-delete" fill="solid" color="danger" label="Delete" icon={trash} onTap={() => onDelete(item)} />
    </IonCard>
  );
}

/**
 * The icon is hidden from screen readers, so the children must carry the whole meaning in text.
 * The VAT badge passes two spans, the second only when there is a rate to show.
 */
function IconRow(props: { className: string; icon: string; children: ReactNode }) {
  return (
    <div className={props.className}>
      <IonIcon icon={props.icon} aria-hidden="true" />
      {props.children}
    </div>
  );
}
