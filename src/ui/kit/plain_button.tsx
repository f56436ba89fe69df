// Buttons drawn as the page's own <button>, in the look of Ionic's Material ones, for a screen that
// must show itself fast (the sign-in form): Ionic's button sets itself up as it attaches (its own
// shadow tree and ripple), which costs the first screen more than the whole rest of its form.
import type { MouseEvent, ReactNode } from 'react';
import { SvgIcon } from './svg_icon';
import './plain_button.css';

export interface PlainButtonProps {
  children: ReactNode;
  /** `primary`: filled in the primary colour; `light`: filled in the light colour. */
  tone?: 'primary' | 'light';
  /** An icon before the label. */
  icon?: string;
  type?: 'button' | 'submit';
  onClick?: (e: MouseEvent) => void;
  className?: string;
}

export function PlainButton({ children, tone = 'primary', icon, type = 'button', onClick, className }: PlainButtonProps) {
  const classes = `plain-button plain-button-${tone} tap-ring${className ? ' ' + className : ''}`;
  return (
    <button className={classes} type={type} onClick={onClick}>
      {icon && <SvgIcon icon={icon} className="plain-button-icon" />}
      {children}
    </button>
  );
}

/** An icon-only button, clear, named for screen readers, 48 x 48 to tap. */
export function PlainIconButton({ label, icon, onTap }: { label: string; icon: string; onTap: (e: MouseEvent) => void }) {
  return (
    <button className="plain-icon-button" type="button" aria-label={label} title={label} onClick={onTap}>
      <SvgIcon icon={icon} />
    </button>
  );
}
