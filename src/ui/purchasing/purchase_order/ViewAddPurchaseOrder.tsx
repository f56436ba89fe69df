// The purchase-order editor: supplier, date, status, notes and lines, saved to the server.
import { calendar, cart } from 'ionicons/icons';
import type { PurchaseOrder } from '../../../models/PurchaseOrder';
import { updatePurchaseOrder } from '../../../utils/post_app_data';
import { EditorPage } from '../../kit/editor/EditorPage';
import { EditorCard, LabelledDropdown } from '../../kit/editor/cards';
import { TextArea, textItems } from '../../kit/form';
import { useEditorForm } from '../kit/session_ports';
import { SupplierField } from '../kit/supplier_field';
import { FormDateField } from '../kit/date_field';
import { PurchasingLinesCard } from '../kit/lines_card';
import { PURCHASING_TONE } from '../kit/tone';
import { PurchaseOrderForm } from './ViewAddPurchaseOrder.logic';

/**
 * What the opener passes to an editor. The two flags are given separately and not worked out from
 * the record: a filled record with isNew true is a new document that starts from existing values,
 * as with a debit note raised from an invoice.
 */
export interface PurchasingEditorArgs<R> {
  record: R | null;
  isNew: boolean;
  itemsEditable: boolean;
}

/**
 * The hook receives the save call and a factory that builds the form over the ports it supplies.
 * The form is a plain mutable object, so each handler here first writes the field and then calls
 * redraw; without that call the screen would keep showing the old value.
 */
export function ViewAddPurchaseOrder(props: PurchasingEditorArgs<PurchaseOrder>) {
  const { form, page, redraw } = useEditorForm(updatePurchaseOrder, (ports) => new PurchaseOrderForm(props.record, props.isNew, props.itemsEditable, ports));
  return (
    <EditorPage page={page} form={form} tone={PURCHASING_TONE} icon={cart} title={form.title} buttonLabel={form.buttonLabel}>
      <EditorCard title="Purchase Order Info">
        <SupplierField form={form} />
        <FormDateField form={form} field={form.date} label="Date" icon={calendar} redraw={redraw} />
        <LabelledDropdown<string> label="Status" captionWhenChosen items={textItems(form.statusChoices)} value={form.selectedStatus}
          onChanged={(v) => { form.selectedStatus = v; redraw(); }} />
        <TextArea label="Additional Notes" rows={3} value={form.notesText} onChange={(t) => { form.notesText = t; redraw(); }} />
      </EditorCard>
      <PurchasingLinesCard form={form} heading="Items" withCode />
    </EditorPage>
  );
}
