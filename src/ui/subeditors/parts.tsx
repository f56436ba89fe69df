// The sub-editor screens' frame and the item fields they share, over the form kit.
import type { ReactNode } from 'react';
import { IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { PageTitle } from '../kit/controls';
import { arrowBack, cube, document as notesIcon, qrCode } from 'ionicons/icons';
import type { Items } from '../../models/Items';
import type { CustomLineItemField } from '../../models/CustomLineItemField';
import { basicDisplayDate } from '../../utils/formatting';
import {
  CUSTOM_TEXT_MAX, DATE_PICKER_BOUNDS, datePickerStart, type CustomTexts, type ItemFormBase,
} from './item_form';
import { CheckField, DateField, IconButton, PickerField, TextField } from '../kit/form';
import './subeditors.css';

/**
 * The icon at the end is decoration and hidden from assistive technology, so the title text has to
 * carry the meaning alone.
 */
function SubEditorHeader(props: { title: string; icon: string; onBack: () => void }) {
  return (
    <IonHeader className="subeditor-header">
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IconButton label="Back" icon={arrowBack} onTap={props.onBack} closesPage />
        </IonButtons>
        <PageTitle>{props.title}</PageTitle>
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
  /**
   * Sits inside the scrolling content but outside the card, so it moves with the card.
   */
  belowCard?: ReactNode;
  /**
   * Stays at the bottom while the content scrolls. Without it no footer element is rendered, so no
   * empty bar is left behind.
   */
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

/** "Product Code" and the catalogue entries under it. */
export function ProductCodeSearch(props: { form: ItemFormBase; hint?: string; redraw: () => void }) {
  // The form is a mutable object that React does not watch. Typing runs `typeProductCode`, which
  // drops the picked entry and what it filled before filtering again; `onChange` does not redraw
  // here, `redraw` is handed to the picker along with the form.
  const { form } = props;
  return (
    <PickerField<Items>
      form={form}
      redraw={props.redraw}
      label="Product Code"
      hint={props.hint}
      icon={qrCode}
      value={form.productCode}
      onChange={(t) => form.typeProductCode(t)}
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

/** One input per custom line-item field; a field named with "date" takes its text from the picker. */
export function CustomFieldInputs(props: {
  fields: readonly CustomLineItemField[];
  /**
   * Edited in place, so the form that owns these texts sees each change without a copy back.
   */
  texts: CustomTexts;
  /**
   * Adds a prompt built from the field's name: a field called "Location" gets "Enter Location", a
   * date field gets "Select" before its name.
   */
  withHints: boolean;
  redraw: () => void;
}) {
  const { texts, redraw } = props;
  return (
    <>
      {props.fields.map((f) => {
        // A slot that `texts` was not built with would also be passed over by `writeInto`, so an
        // input for it could take text that never reaches the item.
        if (!texts.has(f.slot)) return null;
        // Stores first and redraws second: the inputs take their value from `texts` during
        // rendering, so without the redraw the screen would keep showing the old text.
        const set = (t: string) => {
          texts.set(f.slot, t);
          redraw();
        };
        // `range` is a function, so the start day is worked out from the field's text when it is
        // called, not when the screen was drawn. Text that does not read as a date starts on
        // today. Only the typed variant is held to `CUSTOM_TEXT_MAX` characters.
        return f.isDateField ? (
          <DateField
            key={f.slot}
            label={f.name}
            hint={props.withHints ? 'Select ' + f.name : undefined}
            value={texts.get(f.slot)}
            range={() => ({ start: datePickerStart(texts.get(f.slot)), ...DATE_PICKER_BOUNDS })}
            onPicked={(day) => set(basicDisplayDate(day))}
          />
        ) : (
          <TextField
            key={f.slot}
            label={f.name}
            hint={props.withHints ? 'Enter ' + f.name : undefined}
            icon={notesIcon}
            value={texts.get(f.slot)}
            maxLength={CUSTOM_TEXT_MAX}
            onChange={set}
          />
        );
      })}
    </>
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
  // Each input writes straight into the form and then redraws, since the tick decides what else is
  // shown. Unticking "VAT applies" hides the rate and the "VAT included" tick but does not reset
  // them: they come back unchanged when it is ticked again, and `writeShared` stores the included
  // tick either way.
  const { form, redraw } = props;
  // With VAT disabled nothing is drawn, and the form keeps the VAT values it already holds.
  if (!form.vatEnabled) return null;
  return (
    <>
      <CheckField label="VAT applies" line="Apply VAT to this item" checked={form.vatApplies}
        onChange={(v) => { form.vatApplies = v; redraw(); }} />
      {form.vatApplies && (
        <>
          <CheckField label="VAT included" line={props.includedLine} checked={form.vatIncluded}
            onChange={(v) => { form.vatIncluded = v; redraw(); }} />
          <TextField label="VAT Percentage" hint={props.percentageHint} icon={props.percentageIcon} suffix="%" inputMode="decimal"
            value={form.vatPercentage} onChange={(t) => { form.vatPercentage = t; redraw(); }} />
        </>
      )}
    </>
  );
}
