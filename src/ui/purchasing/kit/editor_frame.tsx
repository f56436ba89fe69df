// The frame and the lines card every purchasing editor shares: title bar (whose back asks before
// throwing changes away), scrolling cards, the bottom button that stays off until its save has
// answered; the lines with their dialog.
import type { ReactNode } from 'react';
import { usePage } from '../../kit/page_stack';
import { releaseFocus, useRedraw } from '../../kit/redraw';
import {
  ModernAddItemButton, ModernAppBar, ModernBottomButton, ModernCard, ModernFormBody, ModernLineItemTile, ModernSectionHeader, ModernTextField,
} from './form_kit';
import type { DateField, LineDocumentForm, SavingForm, SupplierDocumentForm } from './editor_form';
import { ModernSupplierField } from './supplier_field';
import { pickDay } from './date_picker';
import { showLineItemDialog } from './line_dialog';
import { lineSubtitle } from './form_logic';
import { IonPage } from '@ionic/react';
import type { JsonRecordEntry } from '../../../json/json_value';
import { goBack } from '../../kit/back_button';
import { useDiscardQuestion } from '../../kit/discard_changes';

export function EditorFrame<R extends JsonRecordEntry>(props: { form: SavingForm<R>; icon: string; title: string; buttonLabel: string | null; children: ReactNode }) {
  const page = usePage();
  const redraw = useRedraw();
  const { form } = props;
  useDiscardQuestion(page, form.changes);
  const save = async () => {
    releaseFocus();
    const done = form.save(page);
    redraw();
    await done;
    redraw();
  };
  return (
    <IonPage className="pk-page">
      <ModernAppBar icon={props.icon} title={props.title} onBack={() => void goBack(page)} />
      <ModernFormBody>{props.children}</ModernFormBody>
      {props.buttonLabel !== null && <ModernBottomButton label={props.buttonLabel} busy={form.saving} onPress={() => void save()} />}
    </IonPage>
  );
}

/** The lines card: header with "Add Item", one row per line or "No items added yet". */
export function LineItemsCard<R extends JsonRecordEntry>(props: { form: LineDocumentForm<R>; heading: string; withCode: boolean }) {
  const redraw = useRedraw();
  const { form } = props;
  const addLine = async () => {
    const item = form.newLine();
    if (await showLineItemDialog(item, true)) {
      form.appendLine(item);
      redraw();
    }
  };
  const editLine = async (index: number) => {
    const item = form.items[index];
    if (await showLineItemDialog(item, false)) {
      form.items[index] = item;
      redraw();
    }
  };
  return (
    <ModernCard label={props.heading}>
      <ModernSectionHeader text={props.heading} end={<ModernAddItemButton disabled={!form.itemsEditable} onPress={() => void addLine()} />} />
      {form.items.length === 0 ? (
        <div className="pk-no-items">No items added yet</div>
      ) : (
        <div role="list" aria-label="Lines">
          {form.items.map((item, i) => (
            <ModernLineItemTile key={i} title={item.description} subtitle={lineSubtitle(item, props.withCode)} editable={form.itemsEditable}
              onEdit={() => void editLine(i)} onDelete={() => { form.deleteLine(i); redraw(); }} />
          ))}
        </div>
      )}
    </ModernCard>
  );
}

/** A read-only date field whose tap opens the wheel picker; a confirmed day is written as "yyyy-MM-dd". */
export function PickedDateField<R extends JsonRecordEntry>(props: { form: SupplierDocumentForm<R>; field: DateField; label: string; icon: string }) {
  const redraw = useRedraw();
  const open = async () => {
    releaseFocus();
    const day = await pickDay(props.form.pickerRange(props.field));
    if (day) {
      props.field.pick(day);
      redraw();
    }
  };
  return <ModernTextField label={props.label} value={props.field.text} editable={false} icon={props.icon} onTap={() => void open()} />;
}

/** The supplier picker over the form's supplier text; a choice is remembered as the form's supplier. */
export function FormSupplierField<R extends JsonRecordEntry>(props: { form: SupplierDocumentForm<R> }) {
  const redraw = useRedraw();
  const { form } = props;
  return (
    <ModernSupplierField editable text={form.supplierText}
      onText={(t) => { form.supplierText = t; redraw(); }}
      onPicked={(s) => { form.pickSupplier(s); redraw(); }} />
  );
}
