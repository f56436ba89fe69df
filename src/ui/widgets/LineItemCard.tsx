// One line item of a document editor: code, description, quantity, line total and badges.
// Drawn afresh from its inputs on every redraw of the editor; it changes nothing itself.
import { IonButton, IonCard, IonCardContent, IonChip, IonIcon, IonLabel } from '@ionic/react';
import { code, document as descIcon, pricetag, receipt, trash } from 'ionicons/icons';
import type { Items } from '../../models/Items';
import { lineItemCardView } from './LineItemCard.logic';
import './LineItemCard.css';

export interface LineItemCardProps {
  item: Items;
  onTap: (item: Items) => void;
  onDelete: (item: Items) => void;
  vatEnabled: boolean;
}

export function LineItemCard({ item, onTap, onDelete, vatEnabled }: LineItemCardProps) {
  const view = lineItemCardView(item, vatEnabled);
  return (
    <IonCard className="line-item-card" button onClick={() => onTap(item)}>
      <IonCardContent>
        <div className="line-item-top">
          <IonChip className="line-item-code" outline>
            <IonIcon icon={code} aria-hidden="true" />
            <IonLabel>{view.code}</IonLabel>
          </IonChip>
          <IonButton
            color="danger"
            size="small"
            aria-label="Delete"
            onClick={(e) => {
              e.stopPropagation();
              onDelete(item);
            }}
          >
            <IonIcon slot="icon-only" icon={trash} />
          </IonButton>
        </div>
        {view.description !== null && (
          <div className="line-item-description">
            <IonIcon icon={descIcon} aria-hidden="true" />
            <span>{view.description}</span>
          </div>
        )}
        <div className="line-item-figures">
          <div className="line-item-box">{view.qty}</div>
          <div className="line-item-box line-item-total">{view.total}</div>
        </div>
        {view.vatBadge && (
          <div className="line-item-badge line-item-vat">
            <IonIcon icon={receipt} aria-hidden="true" />
            <span>{view.vatBadge.text}</span>
            {view.vatBadge.percent !== null && <span className="line-item-badge-end">{view.vatBadge.percent}</span>}
          </div>
        )}
        {view.discount !== null && (
          <div className="line-item-badge line-item-discount">
            <IonIcon icon={pricetag} aria-hidden="true" />
            <span>{view.discount}</span>
          </div>
        )}
      </IonCardContent>
    </IonCard>
  );
}
