// The supplier-invoice editor: as the purchase order's, with a due date and "Paid".
import { useState } from 'react';
import { calendar, receipt, today } from 'ionicons/icons';
import type { SupplierInvoice } from '../../../models/SupplierInvoice';
import { updateSupplierInvoice } from '../../../utils/post_app_data';
import { useRedraw } from '../../kit/redraw';
import { editorPorts } from '../kit/session_ports';
import { EditorFrame, FormSupplierField, LineItemsCard, PickedDateField } from '../kit/editor_frame';
import { ModernCard, ModernCheckbox, ModernSectionHeader, ModernTextField } from '../kit/form_kit';
import type { PurchasingEditorArgs } from '../purchase_order/ViewAddPurchaseOrder';
import { SupplierInvoiceForm } from './ViewAddSupplierInvoice.logic';

export function ViewAddSupplierInvoice(props: PurchasingEditorArgs<SupplierInvoice>) {
  const redraw = useRedraw();
  const [form] = useState(() => new SupplierInvoiceForm(props.record, props.isNew, props.itemsEditable, editorPorts(updateSupplierInvoice)));
  return (
    <EditorFrame form={form} icon={receipt} title={form.title} buttonLabel={form.buttonLabel}>
      <ModernCard label="Invoice Info">
        <ModernSectionHeader text="Invoice Info" />
        <FormSupplierField form={form} />
        <PickedDateField form={form} field={form.date} label="Invoice Date" icon={calendar} />
        <PickedDateField form={form} field={form.dueDate} label="Due Date" icon={today} />
        <ModernCheckbox value={form.paid} onChange={(v) => { form.paid = v; redraw(); }} />
        <ModernTextField label="Notes" editable maxLines={3} value={form.notesText} onChange={(t) => { form.notesText = t; redraw(); }} />
      </ModernCard>
      <LineItemsCard form={form} heading="Line Items" withCode={false} />
    </EditorFrame>
  );
}
