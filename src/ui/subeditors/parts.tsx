// Form parts shared by the sub-editor screens.
import { useState, type ReactNode } from 'react';
import {
  IonButton, IonButtons, IonCheckbox, IonContent, IonDatetime, IonFooter, IonHeader, IonIcon, IonInput, IonItem, IonLabel,
  IonList, IonModal, IonPage, IonTextarea, IonTitle, IonToolbar,
} from '@ionic/react';
import { arrowBack, calendar, chevronDown, chevronUp, cube, document as notesIcon, qrCode, search } from 'ionicons/icons';
import type { Items } from '../../models/Items';
import type { CustomLineItemField } from '../../models/CustomLineItemField';
import { applyDecimalInput } from '../../utils/DecimalTextInputFormatter';
import {
  CUSTOM_TEXT_MAX, DATE_PICKER_MAX, DATE_PICKER_MIN, datePickerStart, pickedDateText, type CustomTexts, type ItemFormBase,
} from './item_form';
import { releaseFocus } from '../kit/redraw';
import './subeditors.css';

function SubEditorHeader(props: { title: string; icon: string; onBack: () => void }) {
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

/** A sub-editor screen: the header, one card under its heading, what follows the card, and a white bottom bar when given. */
export function SubEditorPage(props: {
  title: string;
  icon: string;
  onBack: () => void;
  heading: string;
  children: ReactNode;
  belowCard?: ReactNode;
  footer?: ReactNode;
}) {
  return (
    <IonPage>
      <SubEditorHeader title={props.title} icon={props.icon} onBack={props.onBack} />
      <IonContent className="subeditor-content">
        <section className="subeditor-card">
          <h2>{props.heading}</h2>
          {props.children}
        </section>
        {props.belowCard}
      </IonContent>
      {props.footer && (
        <IonFooter className="subeditor-footer">
          <IonToolbar>{props.footer}</IonToolbar>
        </IonFooter>
      )}
    </IonPage>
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
  /** The on-screen keyboard for an e-mail address or a phone number. */
  keyboard?: 'email' | 'tel';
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
      inputmode={p.numeric ? 'decimal' : p.keyboard ?? 'text'}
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

function DropdownArrow(props: { open: boolean; onToggle: () => void; label: string }) {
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

/** What a field with a list under it needs from its form. */
interface DropdownForm<T> {
  showDropdown: boolean;
  toggleDropdown(): void;
  pick(entry: T): void;
}

/** A typed search field with an arrow that opens the matching entries under it; a pick closes the keyboard. */
export function PickerField<T>(p: {
  form: DropdownForm<T>;
  redraw: () => void;
  label: string;
  hint?: string;
  icon: string;
  value: string;
  onType: (text: string) => void;
  listLabel: string;
  entries: readonly T[];
  emptyText: string;
  entryIcon: string;
  entryLabel: (entry: T) => ReactNode;
}) {
  const { form, redraw } = p;
  return (
    <>
      <FormField
        label={p.label}
        hint={p.hint}
        icon={p.icon}
        value={p.value}
        onInput={(t) => {
          p.onType(t);
          redraw();
        }}
        end={<DropdownArrow label={p.listLabel} open={form.showDropdown} onToggle={() => { form.toggleDropdown(); redraw(); }} />}
      />
      {form.showDropdown &&
        (p.entries.length === 0 ? (
          <div className="subeditor-dropdown-empty">
            <IonIcon icon={search} aria-hidden="true" />{' ' + p.emptyText}
          </div>
        ) : (
          <IonList className="subeditor-dropdown" aria-label={p.listLabel}>
            {p.entries.map((entry, i) => (
              <IonItem
                key={i}
                button
                detail={false}
                lines={i === p.entries.length - 1 ? 'none' : 'full'}
                onClick={() => {
                  form.pick(entry);
                  redraw();
                  releaseFocus();
                }}
              >
                <IonIcon slot="start" icon={p.entryIcon} aria-hidden="true" />
                <IonLabel>{p.entryLabel(entry)}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        ))}
    </>
  );
}

/** "Product Code" and the catalogue entries under it. */
export function ProductCodeSearch(props: { form: ItemFormBase; hint?: string; redraw: () => void }) {
  const { form } = props;
  return (
    <PickerField<Items>
      form={form}
      redraw={props.redraw}
      label="Product Code"
      hint={props.hint}
      icon={qrCode}
      value={form.productCode}
      onType={(t) => form.typeProductCode(t)}
      listLabel="Inventory items"
      entries={form.filteredItems}
      emptyText="No items found"
      entryIcon={cube}
      entryLabel={(entry) => (
        <>
          <strong>{entry.product_code}</strong>
          {entry.description !== '' && <p className="subeditor-ellipsis">{entry.description}</p>}
        </>
      )}
    />
  );
}

/** A text area in the sub-editors' outline look. */
export function FormTextArea(p: {
  label: string;
  value: string;
  onInput: (text: string) => void;
  rows: number;
  hint?: string;
  className?: string;
  children?: ReactNode;
}) {
  return (
    <IonTextarea
      className={p.className ? 'subeditor-field ' + p.className : 'subeditor-field'}
      fill="outline"
      label={p.label}
      labelPlacement="stacked"
      placeholder={p.hint}
      rows={p.rows}
      value={p.value}
      onIonInput={(e) => p.onInput(e.target.value ?? '')}
    >
      {p.children}
    </IonTextarea>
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
      {props.fields.map((f) => {
        if (!texts.has(f.slot)) return null;
        const date = f.isDateField;
        return (
          <FormField
            key={f.slot}
            label={f.name}
            hint={props.withHints ? (date ? 'Select ' : 'Enter ') + f.name : undefined}
            icon={date ? calendar : notesIcon}
            value={texts.get(f.slot)}
            {...(date
              ? { readOnly: true, onTap: () => setPicking(f) }
              : { maxLength: CUSTOM_TEXT_MAX, onInput: (t: string) => { texts.set(f.slot, t); redraw(); } })}
          />
        );
      })}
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

/** A date picker in a dialog; `start`, `min` and `max` as "yyyy-MM-dd". */
export function DatePickerModal(props: {
  open: boolean;
  start: string;
  onPicked: (text: string) => void;
  onDismiss: () => void;
  min?: string;
  max?: string;
}) {
  return (
    <IonModal isOpen={props.open} onDidDismiss={props.onDismiss} className="subeditor-date-modal">
      <IonContent>
        {props.open && (
          <IonDatetime
            presentation="date"
            value={props.start}
            min={props.min ?? DATE_PICKER_MIN}
            max={props.max ?? DATE_PICKER_MAX}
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

function VatTick(props: { label: string; line: string; checked: boolean; onChange: (v: boolean) => void }) {
  return (
    <div className="subeditor-tick">
      <IonCheckbox labelPlacement="end" justify="start" checked={props.checked} onIonChange={(e) => props.onChange(e.detail.checked)}>
        {props.label}
      </IonCheckbox>
      <p className="subeditor-tick-line">{props.line}</p>
    </div>
  );
}

/** The VAT ticks and rate of an item editor; the rate and "VAT included" only while VAT applies. */
export function VatFields(props: {
  form: ItemFormBase;
  redraw: () => void;
  includedLine: string;
  percentageHint?: string;
  percentageIcon?: string;
}) {
  const { form, redraw } = props;
  if (!form.vatEnabled) return null;
  return (
    <>
      <VatTick label="VAT applies" line="Apply VAT to this item" checked={form.vatApplies}
        onChange={(v) => { form.vatApplies = v; redraw(); }} />
      {form.vatApplies && (
        <>
          <VatTick label="VAT included" line={props.includedLine} checked={form.vatIncluded}
            onChange={(v) => { form.vatIncluded = v; redraw(); }} />
          <FormField label="VAT Percentage" hint={props.percentageHint} icon={props.percentageIcon} suffix="%" numeric
            value={form.vatPercentage} onInput={(t) => { form.vatPercentage = t; redraw(); }} />
        </>
      )}
    </>
  );
}
