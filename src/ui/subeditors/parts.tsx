// Form parts shared by the sub-editor screens.
import { useReducer, useState, type ReactNode } from 'react';
import {
  IonButton, IonButtons, IonCheckbox, IonContent, IonDatetime, IonHeader, IonIcon, IonInput, IonItem, IonLabel, IonList,
  IonModal, IonTitle, IonToolbar,
} from '@ionic/react';
import { arrowBack, calendar, chevronDown, chevronUp, cube, document as notesIcon, search } from 'ionicons/icons';
import type { Items } from '../../models/Items';
import type { CustomLineItemField } from '../../models/CustomLineItemField';
import { applyDecimalInput } from '../../utils/DecimalTextInputFormatter';
import { CUSTOM_TEXT_MAX, DATE_PICKER_MAX, DATE_PICKER_MIN, datePickerStart, pickedDateText, type CustomTexts } from './item_form';
import './subeditors.css';

/** Redraws a screen whose form object was changed in place. */
export function useRedraw(): () => void {
  return useReducer((n: number) => n + 1, 0)[1];
}

/** Hands the focus to nothing, so the on-screen keyboard closes. */
export function releaseFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export function SubEditorHeader(props: { title: string; icon: string; onBack: () => void }) {
  return (
    <IonHeader className="subeditor-header">
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonButton aria-label="Back" onClick={props.onBack}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle>{props.title}</IonTitle>
        <IonIcon slot="end" icon={props.icon} className="subeditor-header-icon" aria-hidden="true" />
      </IonToolbar>
    </IonHeader>
  );
}

export interface FieldProps {
  label: string;
  value: string;
  /** The user's edits; not called for texts the screen sets itself. */
  onInput?: (text: string) => void;
  hint?: string;
  icon?: string;
  suffix?: string;
  /** At most two decimals. */
  decimal?: boolean;
  numeric?: boolean;
  maxLength?: number;
  readOnly?: boolean;
  onTap?: () => void;
  end?: ReactNode;
  autoFocus?: boolean;
}

export function FormField(p: FieldProps) {
  return (
    <IonInput
      className="subeditor-field"
      fill="outline"
      label={p.label}
      labelPlacement="stacked"
      placeholder={p.hint}
      value={p.value}
      inputmode={p.numeric ? 'decimal' : 'text'}
      maxlength={p.maxLength}
      readonly={p.readOnly}
      autofocus={p.autoFocus}
      onClick={p.onTap}
      onIonInput={(e) => {
        const text = p.decimal ? applyDecimalInput(e.target, p.value) : (e.target.value ?? '').toString();
        p.onInput?.(text);
      }}
    >
      {p.icon && <IonIcon slot="start" icon={p.icon} aria-hidden="true" />}
      {(p.suffix || p.end) && (
        <span slot="end" className="subeditor-field-end">
          {p.suffix && <span className="subeditor-suffix">{p.suffix}</span>}
          {p.end}
        </span>
      )}
    </IonInput>
  );
}

export function DropdownArrow(props: { open: boolean; onToggle: () => void; label: string }) {
  return (
    <IonButton
      fill="clear"
      size="small"
      aria-label={props.label}
      aria-expanded={props.open}
      onClick={() => {
        releaseFocus();
        props.onToggle();
      }}
    >
      <IonIcon slot="icon-only" icon={props.open ? chevronUp : chevronDown} />
    </IonButton>
  );
}

/** The catalogue entries under "Product Code". */
export function InventoryList(props: { items: readonly Items[]; onPick: (entry: Items) => void }) {
  if (props.items.length === 0) {
    return (
      <div className="subeditor-dropdown-empty">
        <IonIcon icon={search} aria-hidden="true" /> No items found
      </div>
    );
  }
  return (
    <IonList className="subeditor-dropdown" aria-label="Inventory items">
      {props.items.map((entry, i) => (
        <IonItem
          key={i}
          button
          detail={false}
          lines={i === props.items.length - 1 ? 'none' : 'full'}
          onClick={() => {
            props.onPick(entry);
            releaseFocus();
          }}
        >
          <IonIcon slot="start" icon={cube} aria-hidden="true" />
          <IonLabel>
            <strong>{entry.product_code}</strong>
            {entry.description !== '' && <p className="subeditor-ellipsis">{entry.description}</p>}
          </IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}

/** One input per custom line-item field; a field named with "date" takes its text from the picker. */
export function CustomFieldInputs(props: {
  fields: readonly CustomLineItemField[];
  texts: CustomTexts;
  withHints: boolean;
  redraw: () => void;
}) {
  const [picking, setPicking] = useState<CustomLineItemField | null>(null);
  const { texts, redraw } = props;
  return (
    <>
      {props.fields.map((f) =>
        !texts.has(f.slot) ? null : f.isDateField ? (
          <FormField
            key={f.slot}
            label={f.name}
            hint={props.withHints ? 'Select ' + f.name : undefined}
            icon={calendar}
            value={texts.get(f.slot)}
            readOnly
            onTap={() => setPicking(f)}
          />
        ) : (
          <FormField
            key={f.slot}
            label={f.name}
            hint={props.withHints ? 'Enter ' + f.name : undefined}
            icon={notesIcon}
            value={texts.get(f.slot)}
            maxLength={CUSTOM_TEXT_MAX}
            onInput={(t) => {
              texts.set(f.slot, t);
              redraw();
            }}
          />
        ),
      )}
      <DatePickerModal
        open={picking !== null}
        start={picking ? datePickerStart(texts.get(picking.slot)) : ''}
        onPicked={(text) => {
          if (picking) texts.set(picking.slot, text);
          setPicking(null);
          redraw();
        }}
        onDismiss={() => setPicking(null)}
      />
    </>
  );
}

function DatePickerModal(props: { open: boolean; start: string; onPicked: (text: string) => void; onDismiss: () => void }) {
  return (
    <IonModal isOpen={props.open} onDidDismiss={props.onDismiss} className="subeditor-date-modal">
      <IonContent>
        {props.open && (
          <IonDatetime
            presentation="date"
            value={props.start}
            min={DATE_PICKER_MIN}
            max={DATE_PICKER_MAX}
            showDefaultButtons
            onIonChange={(e) => {
              const v = e.detail.value;
              if (typeof v === 'string') props.onPicked(pickedDateText(v));
            }}
            onIonCancel={props.onDismiss}
          />
        )}
      </IonContent>
    </IonModal>
  );
}

export function VatTick(props: { label: string; line: string; checked: boolean; onChange: (v: boolean) => void }) {
  return (
    <div className="subeditor-tick">
      <IonCheckbox labelPlacement="end" justify="start" checked={props.checked} onIonChange={(e) => props.onChange(e.detail.checked)}>
        {props.label}
      </IonCheckbox>
      <p className="subeditor-tick-line">{props.line}</p>
    </div>
  );
}
