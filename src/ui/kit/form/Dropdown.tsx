// The styled dropdown: a light grey rounded box showing the hint until a value is chosen.
import { IonIcon, IonSelect, IonSelectOption } from '@ionic/react';
import './form.css';

export interface DropdownItem<T> {
  value: T;
  label: string;
}

/** Texts offered as themselves. */
export const textItems = (choices: readonly string[]): DropdownItem<string>[] => choices.map((c) => ({ value: c, label: c }));

export interface DropdownProps<T> {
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

export function Dropdown<T>({ hint, items, onChanged, value, same = Object.is, disabled }: DropdownProps<T>) {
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
export function DropdownRow<T>({ icon, ...dropdown }: { icon: string } & DropdownProps<T>) {
  return (
    <div className="form-dropdown-row">
      <IonIcon icon={icon} aria-hidden="true" />
      <Dropdown<T> {...dropdown} />
    </div>
  );
}
