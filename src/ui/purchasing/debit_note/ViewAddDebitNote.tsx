// The debit-note editor: as the purchase order's without a status, showing what it is raised against.
import { useState } from 'react';
import { calendar, link, returnDownBack } from 'ionicons/icons';
import type { DebitNote } from '../../../models/DebitNote';
import { updateDebitNote } from '../../../utils/post_app_data';
import { useRedraw } from '../../kit/redraw';
import { editorPorts } from '../kit/session_ports';
import { EditorFrame, FormSupplierField, LineItemsCard, PickedDateField } from '../kit/editor_frame';
import { ModernCard, ModernSectionHeader, ModernTextField } from '../kit/form_kit';
import type { PurchasingEditorArgs } from '../purchase_order/ViewAddPurchaseOrder';
import { DebitNoteForm } from './ViewAddDebitNote.logic';

export function ViewAddDebitNote(props: PurchasingEditorArgs<DebitNote>) {
  const redraw = useRedraw();
  const [form] = useState(() => new DebitNoteForm(props.record, props.isNew, props.itemsEditable, editorPorts(updateDebitNote)));
  return (
    <EditorFrame form={form} icon={returnDownBack} title={form.title} buttonLabel={form.buttonLabel}>
      <ModernCard label="Debit Note Info">
        <ModernSectionHeader text="Debit Note Info" />
        <FormSupplierField form={form} />
        <PickedDateField form={form} field={form.date} label="Date" icon={calendar} />
        {form.showsSource && <ModernTextField label="Raised Against" editable={false} icon={link} value={form.sourceText} />}
        <ModernTextField label="Notes" editable maxLines={3} value={form.notesText} onChange={(t) => { form.notesText = t; redraw(); }} />
      </ModernCard>
      <LineItemsCard form={form} heading="Line Items" withCode />
    </EditorFrame>
  );
}
