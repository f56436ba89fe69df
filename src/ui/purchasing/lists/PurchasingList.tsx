// The frame of the five purchasing lists: the list kit in the purchasing colour, page 1 after
// the first frame, the actions dialog of a tapped card and the gated add button.
import { useEffect, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { withOpacity } from '../../../utils/theme';
import { askActions } from '../../kit/list/dialogs';
import { ControlledList } from '../../kit/list/ControlledList';
import { RecordCard } from '../../kit/list/ListScreen';
import { useListController } from '../../kit/list/useListController';
import type { Tone } from './cards';
import { PurchasingListLogic, type PurchasingListKind } from './purchasing_list.logic';
import './purchasing_lists.css';

export function PurchasingList<R>(props: {
  kind: PurchasingListKind<R>;
  emptyIcon: string;
  card: (record: R) => ReactNode;
  /** The card's height in rem (`PURCHASING_CARD`, `card_lines`). */
  cardHeight: (record: R, narrow: boolean) => number;
}) {
  const { kind } = props;
  const logic = useListController((page, redraw) => new PurchasingListLogic(page, kind, redraw));
  useEffect(() => {
    const frame = requestAnimationFrame(() => logic.opened());
    return () => {
      cancelAnimationFrame(frame);
      logic.close();
    };
  }, [logic]);

  return (
    <div className="purchasing-list">
      <ControlledList
        controller={logic}
        hint={kind.hint}
        emptyIcon={props.emptyIcon}
        empty={{ title: kind.empty.title, subtitle: kind.empty.subtitle ?? '', button: 'Refresh' }}
        cardHeight={props.cardHeight}
        card={(r) => (
          <RecordCard onTap={() => void askActions(kind.title(r), kind.actions(r, logic))}>
            {props.card(r)}
          </RecordCard>
        )}
        fab={logic.canAdd ? { label: kind.add.label, onClick: () => void logic.addNew() } : null}
      />
    </div>
  );
}

/** A small rounded badge: the text in its tone on the tone's tint. */
export function ToneBadge(props: { text: string; tone: Tone; icon?: string }) {
  const { tone } = props;
  return (
    <span className="record-badge" style={{ color: tone.text, backgroundColor: withOpacity(tone.fill, tone.opacity) }}>
      {props.icon && <IonIcon icon={props.icon} aria-hidden="true" />}
      <span>{props.text}</span>
    </span>
  );
}

/** A card's first line: the supplier's name over the record's number, a badge at the right. */
export function CardHead(props: { name: string; sub: string; badge: ReactNode }) {
  return (
    <div className="record-card-line record-card-line-stacks">
      <div>
        <div className="record-card-title">{props.name}</div>
        <div className="record-card-label">{props.sub}</div>
      </div>
      {props.badge}
    </div>
  );
}

/** A line with an icon before its text. */
export function IconLine(props: { icon: string; text: string; className?: string }) {
  return (
    <div className={'purchasing-card-iconline ' + (props.className ?? '')}>
      <IonIcon icon={props.icon} aria-hidden="true" />
      <span>{props.text}</span>
    </div>
  );
}

/** The amount at the right of a card's last line, bold in the accent colour unless told. */
export function Amount(props: { text: string; colour?: string }) {
  return (
    <div className="purchasing-card-amount" style={props.colour ? { color: props.colour } : undefined}>
      {props.text}
    </div>
  );
}
