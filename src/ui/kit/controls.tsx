import type { ReactElement } from 'react';
import { IonSelect, IonSelectOption, IonSpinner } from '@ionic/react';
import type { PageHandle } from '../../utils/navigator';
import './kit.css';

/**
 * The paging spinner: centred with a margin of 8, shown while `isLoading` is true and kept
 * invisible in its place otherwise, so the list does not jump when it appears.
 */
export function ProgressIndicator({ isLoading }: { isLoading: boolean }) {
  return (
    <div className="progress-indicator" style={{ visibility: isLoading ? 'visible' : 'hidden' }} aria-hidden={isLoading ? undefined : true}>
      <IonSpinner name="crescent" color="primary" aria-label={isLoading ? 'Loading' : undefined} />
    </div>
  );
}

/** Pass the session's `isLoading`; the list redraws on the session's change signal. */
export function buildProgressIndicator(isLoading: boolean): ReactElement {
  return <ProgressIndicator isLoading={isLoading} />;
}

export interface DropdownItem<T> {
  value: T;
  label: string;
}

export interface ModernDropdownProps<T> {
  hint: string;
  items: readonly DropdownItem<T>[];
  onChanged: (value: T) => void;
  /** The selected value, or null/undefined to show the hint. */
  value: T | null | undefined;
  /** Compares a value with an item's; identity by default. */
  same?: (a: T, b: T) => boolean;
}

/** The styled dropdown: a light grey rounded box showing the hint until a value is chosen. */
export function ModernDropdown<T>({ hint, items, onChanged, value, same = Object.is }: ModernDropdownProps<T>) {
  // Options are keyed by position, so values of any type (records included) can be offered.
  const selected = value == null ? -1 : items.findIndex((item) => same(item.value, value));
  return (
    <IonSelect
      className="modern-dropdown"
      interface="popover"
      aria-label={hint}
      placeholder={hint}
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

export function buildModernDropdown<T>(
  _caller: PageHandle,
  hint: string,
  items: readonly DropdownItem<T>[],
  onChanged: (value: T) => void,
  value: T | null | undefined,
): ReactElement {
  return <ModernDropdown hint={hint} items={items} onChanged={onChanged} value={value} />;
}
