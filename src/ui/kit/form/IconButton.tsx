// A button that shows only an icon: named for screen readers, at least 48 x 48 to tap.
import type { MouseEvent } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { CLOSES_PAGE } from '../closes_page';
import './form.css';

export interface IconButtonProps {
  /** The name a screen reader reads and the tooltip shows. */
  label: string;
  icon: string;
  onTap: (e: MouseEvent) => void;
  color?: string;
  fill?: 'clear' | 'solid' | 'outline';
  disabled?: boolean;
  /** For a button that opens or closes something under it. */
  expanded?: boolean;
  slot?: string;
  className?: string;
  /** Its tap closes the page it is on (`CLOSES_PAGE`). */
  closesPage?: boolean;
}

export function IconButton(p: IconButtonProps) {
  return (
    <IonButton
      className={p.className ? 'icon-button ' + p.className : 'icon-button'}
      // Only when given: an empty slot attribute would send the button to a slot that does not exist.
      {...(p.slot ? { slot: p.slot } : {})}
      {...(p.closesPage ? CLOSES_PAGE : {})}
      fill={p.fill ?? 'clear'}
      color={p.color}
      disabled={p.disabled}
      aria-label={p.label}
      aria-expanded={p.expanded}
      title={p.label}
      onClick={p.onTap}
    >
      <IonIcon slot="icon-only" icon={p.icon} aria-hidden="true" />
    </IonButton>
  );
}
