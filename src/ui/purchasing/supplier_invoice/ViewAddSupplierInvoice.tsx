// The supplier-invoice editor: as the purchase order's, with a due date and "Paid".
import { calendar, receipt, today } from 'ionicons/icons';
import type { SupplierInvoice } from '../../../models/SupplierInvoice';
import { updateSupplierInvoice } from '../../../utils/post_app_data';
import { EditorPage } from '../../kit/editor/EditorPage';
import { EditorCard } from '../../kit/editor/cards';
import { CheckField, TextArea } from '../../kit/form';
import { useEditorForm } from '../kit/session_ports';
import { SupplierField } from '../kit/supplier_field';
import { FormDateField } from '../kit/date_field';
import { PurchasingLinesCard } from '../kit/lines_card';
import { PURCHASING_TONE } from '../kit/tone';
import type { PurchasingEditorArgs } from '../purchase_order/ViewAddPurchaseOrder';
import { SupplierInvoiceForm } from './ViewAddSupplierInvoice.logic';

/**
 * Lays out the invoice's details in one card and its lines in a second, both working on the same
 * form object.
 */
export function ViewAddSupplierInvoice(props: PurchasingEditorArgs<SupplierInvoice>) {
  // Unlike the remittance editor, this one passes itemsEditable on to the form, because an invoice
  // has lines. The updateSupplierInvoice function is the save behind the button.
  const { form, page, redraw } = useEditorForm(updateSupplierInvoice,
    (ports) => new SupplierInvoiceForm(props.record, props.isNew, props.itemsEditable, ports));
  // The two date fields get the same form but different DateChoice objects, so picking a due date
  // leaves the invoice date as it was. The checkbox and the notes assign to the form before they
  // call redraw; in the other order the page would be drawn from the old values.
  return (
    <EditorPage page={page} form={form} tone={PURCHASING_TONE} icon={receipt} title={form.title} buttonLabel={form.buttonLabel}>
      <EditorCard title="Invoice Info">
        <SupplierField form={form} />
        <FormDateField form={form} field={form.date} label="Invoice Date" icon={calendar} redraw={redraw} />
        <FormDateField form={form} field={form.dueDate} label="Due Date" icon={today} redraw={redraw} />
        <CheckField tile label="Paid" checked={form.paid} onChange={(v) => { form.paid = v; redraw(); }} />
        <TextArea label="Notes" rows={3} value={form.notesText} onChange={(t) => { form.notesText = t; redraw(); }} />
      </EditorCard>
      <PurchasingLinesCard form={form} heading="Line Items" withCode={false} />
    </EditorPage>
  );
}
