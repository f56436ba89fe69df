// The purchase-order editor: supplier, date, status, notes and lines, saved to the server.
import { useState } from 'react';
import { calendar, cart } from 'ionicons/icons';
import type { PurchaseOrder } from '../../../models/PurchaseOrder';
import { updatePurchaseOrder } from '../../../utils/post_app_data';
import { useRedraw } from '../../kit/redraw';
import { editorPorts } from '../kit/session_ports';
import { EditorFrame, FormSupplierField, LineItemsCard, PickedDateField } from '../kit/editor_frame';
import { ModernCard, ModernDropdownField, ModernSectionHeader, ModernTextField } from '../kit/form_kit';
import { PurchaseOrderForm } from './ViewAddPurchaseOrder.logic';

export interface PurchasingEditorArgs<R> {
  record: R | null;
  isNew: boolean;
  itemsEditable: boolean;
}

export function ViewAddPurchaseOrder(props: PurchasingEditorArgs<PurchaseOrder>) {
  const redraw = useRedraw();
  const [form] = useState(() => new PurchaseOrderForm(props.record, props.isNew, props.itemsEditable, editorPorts(updatePurchaseOrder)));
  return (
    <EditorFrame form={form} icon={cart} title={form.title} buttonLabel={form.buttonLabel}>
      <ModernCard label="Purchase Order Info">
        <ModernSectionHeader text="Purchase Order Info" />
        <FormSupplierField form={form} />
        <PickedDateField form={form} field={form.date} label="Date" icon={calendar} />
        <ModernDropdownField label="Status" value={form.selectedStatus} choices={form.statusChoices}
          onChange={(v) => { form.selectedStatus = v; redraw(); }} />
        <ModernTextField label="Additional Notes" editable maxLines={3} value={form.notesText}
          onChange={(t) => { form.notesText = t; redraw(); }} />
      </ModernCard>
      <LineItemsCard form={form} heading="Items" withCode />
    </EditorFrame>
  );
}
