// One line item of a document editor: code, description, quantity, line total and badges.
// Drawn afresh from its inputs on every redraw of the editor; it changes nothing itself.
import type { ReactNode } from 'react';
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
    </IonCard>
  );
}

function IconRow(props: { className: string; icon: string; children: ReactNode }) {
  return (
    <div className={props.className}>
      <IonIcon icon={props.icon} aria-hidden="true" />
      {props.children}
    </div>
  );
}
