// The styled dropdown: a light grey rounded box showing the hint until a value is chosen.
import type { ReactElement } from 'react';
import { IonIcon, IonSelect, IonSelectOption } from '@ionic/react';
import type { PageHandle } from '../../../utils/navigator';
import './form.css';

export interface DropdownItem<T> {
  value: T;
  label: string;
}

/** Texts offered as themselves. */
export const textItems = (choices: readonly string[]): DropdownItem<string>[] => choices.map((c) => ({ value: c, label: c }));

export interface ModernDropdownProps<T> {
  /** Shown until a value is chosen; also the dropdown's name for screen readers. */
  hint: string;
  items: readonly DropdownItem<T>[];
  onChanged: (value: T) => void;
  /** The selected value, or null/undefined to show the hint. */
  value: T | null | undefined;
  /** Compares a value with an item's; identity by default. */
  same?: (a: T, b: T) => boolean;
  disabled?: boolean;
}

export function ModernDropdown<T>({ hint, items, onChanged, value, same = Object.is, disabled }: ModernDropdownProps<T>) {
  // Options are keyed by position, so values of any type (records included) can be offered.
  const selected = value == null ? -1 : items.findIndex((item) => same(item.value, value));
  return (
    <IonSelect
      className="modern-dropdown"
      // The choices open in a bottom sheet titled by the hint: a dialog of radio buttons, whose
      // markup screen readers can follow (the popover's list wraps a radio group it may not hold).
      interface="action-sheet"
      interfaceOptions={{ header: hint }}
      aria-label={hint}
      placeholder={hint}
      disabled={disabled}
      value={selected >= 0 ? String(selected) : undefined}
      onIonChange={(e) => {
        const item = items[Number(e.detail.value)];
        if (item) onChanged(item.value);
      }}
    >
      {items.map((item, i) => (
        <IonSelectOption key={i} value={String(i)}>
          {item.label}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

/** The dropdown with an icon before it, in a form card. */
export function DropdownRow<T>({ icon, ...dropdown }: { icon: string } & ModernDropdownProps<T>) {
  return (
    <div className="form-dropdown-row">
      <IonIcon icon={icon} aria-hidden="true" />
      <ModernDropdown<T> {...dropdown} />
    </div>
  );
}

export function buildModernDropdown<T>(
  _caller: PageHandle,
  hint: string,
  items: readonly DropdownItem<T>[],
  onChanged: (value: T) => void,
  value: T | null | undefined,
): ReactElement {
  return <ModernDropdown hint={hint} items={items} onChanged={onChanged} value={value} />;
}
