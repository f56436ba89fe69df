// The remittance editor: a payment made to a supplier; no lines.
import { useState } from 'react';
import { calendar, cash, pricetag, wallet } from 'ionicons/icons';
import type { Remittance } from '../../../models/Remittance';
import { updateRemittance } from '../../../utils/post_app_data';
import { useRedraw } from '../../kit/redraw';
import { editorPorts } from '../kit/session_ports';
import { EditorFrame, FormSupplierField, PickedDateField } from '../kit/editor_frame';
import { ModernCard, ModernDropdownField, ModernSectionHeader, ModernTextField } from '../kit/form_kit';
import type { PurchasingEditorArgs } from '../purchase_order/ViewAddPurchaseOrder';
import { RemittanceForm } from './ViewAddRemittance.logic';

/** `itemsEditable` is taken as the other editors take it and not read: a remittance has no lines. */
export function ViewAddRemittance(props: PurchasingEditorArgs<Remittance>) {
  const redraw = useRedraw();
  const [form] = useState(() => new RemittanceForm(props.record, props.isNew, editorPorts(updateRemittance)));
  const set = (write: (t: string) => void) => (t: string) => { write(t); redraw(); };
  return (
    <EditorFrame form={form} icon={wallet} title={form.title} buttonLabel={form.buttonLabel}>
      <ModernCard label="Remittance Details">
        <ModernSectionHeader text="Remittance Details" />
        <FormSupplierField form={form} />
        <PickedDateField form={form} field={form.date} label="Remittance Date" icon={calendar} />
        <ModernTextField label="Amount *" editable numeric icon={cash} value={form.amountText} onChange={set((t) => (form.amountText = t))} />
        <ModernDropdownField label="Currency" value={form.selectedCurrency} choices={form.currencyChoices}
          onChange={set((v) => (form.selectedCurrency = v))} />
        <ModernDropdownField label="Payment Method" value={form.selectedMethod} choices={form.methodChoices}
          onChange={set((v) => (form.selectedMethod = v))} />
        <ModernTextField label="Reference Number" editable icon={pricetag} value={form.referenceText} onChange={set((t) => (form.referenceText = t))} />
        <ModernTextField label="Description" editable maxLines={3} value={form.descriptionText} onChange={set((t) => (form.descriptionText = t))} />
      </ModernCard>
    </EditorFrame>
  );
}
