// The remittance editor: a payment made to a supplier; no lines.
import { calendar, cash, pricetag, wallet } from 'ionicons/icons';
import type { Remittance } from '../../../models/Remittance';
import { updateRemittance } from '../../../utils/post_app_data';
import { EditorPage } from '../../kit/editor/EditorPage';
import { EditorCard, LabelledDropdown } from '../../kit/editor/cards';
import { TextArea, TextField, textItems } from '../../kit/form';
import { useEditorForm } from '../kit/session_ports';
import { SupplierField } from '../kit/supplier_field';
import { FormDateField } from '../kit/date_field';
import { PURCHASING_TONE } from '../kit/tone';
import type { PurchasingEditorArgs } from '../purchase_order/ViewAddPurchaseOrder';
import { RemittanceForm } from './ViewAddRemittance.logic';

/** `itemsEditable` is taken as the other editors take it and not read: a remittance has no lines. */
export function ViewAddRemittance(props: PurchasingEditorArgs<Remittance>) {
  // The factory builds the form from the record and the new flag once it is handed the ports, and
  // updateRemittance is the save behind it. The form is a plain mutable object that React does not
  // watch, so a change to it shows on screen only after redraw runs.
  const { form, page, redraw } = useEditorForm(updateRemittance, (ports) => new RemittanceForm(props.record, props.isNew, ports));
  // Wraps a field's assignment so that the form is written first and the page redrawn after it.
  // The order matters, because the inputs take their value from the form: a redraw before the
  // write would put the old text back. Typing 12.5 under Amount stores the text "12.5" in
  // amountText, with no parsing at this point. The date field is given redraw directly instead of
  // going through this wrapper.
  const set = (write: (t: string) => void) => (t: string) => { write(t); redraw(); };
  return (
    <EditorPage page={page} form={form} tone={PURCHASING_TONE} icon={wallet} title={form.title} buttonLabel={form.buttonLabel}>
      <EditorCard title="Remittance Details">
        <SupplierField form={form} />
        <FormDateField form={form} field={form.date} label="Remittance Date" icon={calendar} redraw={redraw} />
        <TextField label="Amount *" inputMode="decimal" icon={cash} value={form.amountText} onChange={set((t) => (form.amountText = t))} />
        <LabelledDropdown<string> label="Currency" captionWhenChosen items={textItems(form.currencyChoices)} value={form.selectedCurrency}
          onChanged={set((v) => (form.selectedCurrency = v))} />
        <LabelledDropdown<string> label="Payment Method" captionWhenChosen items={textItems(form.methodChoices)} value={form.selectedMethod}
          onChanged={set((v) => (form.selectedMethod = v))} />
        <TextField label="Reference Number" icon={pricetag} value={form.referenceText} onChange={set((t) => (form.referenceText = t))} />
        <TextArea label="Description" rows={3} value={form.descriptionText} onChange={set((t) => (form.descriptionText = t))} />
      </EditorCard>
    </EditorPage>
  );
}
