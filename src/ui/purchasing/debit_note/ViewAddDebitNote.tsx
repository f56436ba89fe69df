// The debit-note editor: as the purchase order's without a status, showing what it is raised against.
import { calendar, link, returnDownBack } from 'ionicons/icons';
import type { DebitNote } from '../../../models/DebitNote';
import { updateDebitNote } from '../../../utils/post_app_data';
import { EditorPage } from '../../kit/editor/EditorPage';
import { EditorCard } from '../../kit/editor/cards';
import { TextArea } from '../../kit/form';
import { useEditorForm } from '../kit/session_ports';
import { SupplierField } from '../kit/supplier_field';
import { FormDateField } from '../kit/date_field';
import { PurchasingLinesCard } from '../kit/lines_card';
import { PURCHASING_TONE } from '../kit/tone';
import type { PurchasingEditorArgs } from '../purchase_order/ViewAddPurchaseOrder';
import { DebitNoteForm } from './ViewAddDebitNote.logic';

/**
 * The form object holds the field values outside React, so the notes handler writes notesText
 * first and then calls redraw to show it. Title and button label follow isNew, while "Raised
 * Against" follows the source number, so a new note made from an invoice shows both "New Debit
 * Note" and its source.
 */
export function ViewAddDebitNote(props: PurchasingEditorArgs<DebitNote>) {
  // The form is built inside the callback because it needs the ports that useEditorForm supplies.
  // Its constructor copies the record's item array, so deleting a line in the form does not
  // shorten the list in props.record.
  const { form, page, redraw } = useEditorForm(updateDebitNote, (ports) => new DebitNoteForm(props.record, props.isNew, props.itemsEditable, ports));
  return (
    <EditorPage page={page} form={form} tone={PURCHASING_TONE} icon={returnDownBack} title={form.title} buttonLabel={form.buttonLabel}>
      <EditorCard title="Debit Note Info">
        <SupplierField form={form} />
        <FormDateField form={form} field={form.date} label="Date" icon={calendar} redraw={redraw} />
        {/* Lines that grow, so a long source ("Supplier Invoice # CPS-22817") shows whole at large text. */}
        {form.showsSource && <TextArea label="Raised Against" readOnly rows={1} autoGrow icon={link} value={form.sourceText} />}
        <TextArea label="Notes" rows={3} value={form.notesText} onChange={(t) => { form.notesText = t; redraw(); }} />
      </EditorCard>
      <PurchasingLinesCard form={form} heading="Line Items" withCode />
    </EditorPage>
  );
}
