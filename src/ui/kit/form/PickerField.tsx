// A typed search field with an arrow that opens the matching entries under it.
import type { ReactNode } from 'react';
import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { chevronDown, chevronUp, search } from 'ionicons/icons';
import { releaseFocus } from '../redraw';
import { IconButton } from './IconButton';
import { TextField } from './TextField';
import './form.css';
import { PlainText } from '../plain_text';

/** What a field with a list under it needs from its form. */
interface DropdownForm<T> {
  showDropdown: boolean;
  /**
   * Returns nothing, so the new state is read from `showDropdown` at the next render; the caller
   * here runs `redraw` right after.
   */
  toggleDropdown(): void;
  /**
   * Has to leave `showDropdown` false as well as take the entry: the row's click handler never
   * calls `toggleDropdown`, so the list would stay open.
   */
  pick(entry: T): void;
}

export interface PickerFieldProps<T> {
  form: DropdownForm<T>;
  /**
   * Must render this component again. It keeps no state of its own, and the text, the arrow and
   * the list all come from `form` and the props.
   */
  redraw: () => void;
  label: string;
  hint?: string;
  icon?: string;
  value: string;
  onChange: (text: string) => void;
  /** Names the arrow and the list. */
  listLabel: string;
  /**
   * Already matched by the caller: nothing here filters them by `value`. An empty array shows
   * `emptyText` in place of the list.
   */
  entries: readonly T[];
  emptyText: string;
  entryIcon: string;
  entryLabel: (entry: T) => ReactNode;
  disabled?: boolean;
}

/** A pick closes the list and the keyboard. */
export function PickerField<T>(p: PickerFieldProps<T>) {
  const { form, redraw } = p;
  return (
    <>
      <TextField
        label={p.label}
        hint={p.hint}
        icon={p.icon}
        value={p.value}
        disabled={p.disabled}
        onChange={(t) => {
          // The form takes the text first, so the redraw already sees the new `value` and entries.
          p.onChange(t);
          redraw();
        }}
        end={
          <IconButton
            label={p.listLabel}
            icon={form.showDropdown ? chevronUp : chevronDown}
            expanded={form.showDropdown}
            disabled={p.disabled}
            onTap={() => {
              releaseFocus();
              form.toggleDropdown();
              redraw();
            }}
          />
        }
      />
      {form.showDropdown &&
        (p.entries.length === 0 ? (
          <div className="form-dropdown-empty">
            <IonIcon icon={search} aria-hidden="true" />{' ' + p.emptyText}
          </div>
        ) : (
          <IonList className="form-dropdown" aria-label={p.listLabel}>
            {p.entries.map((entry, i) => (
              <IonItem
                key={i}
                button
                detail={false}
                lines={i === p.entries.length - 1 ? 'none' : 'full'}
                onClick={() => {
                  // The form changes before the redraw, which then reads the new `showDropdown`
                  // and drops the list.
                  form.pick(entry);
                  redraw();
                  releaseFocus();
                }}
              >
                <IonIcon slot="start" icon={p.entryIcon} aria-hidden="true" />
                <IonLabel><PlainText>{p.entryLabel(entry)}</PlainText></IonLabel>
              </IonItem>
            ))}
          </IonList>
        ))}
    </>
  );
}
