// The supplier editor: read-only (greyed, no button) for an existing supplier without `edit_suppliers`.
import { storefront } from 'ionicons/icons';
import type { Supplier } from '../../../models/Supplier';
import { session } from '../../../utils/session';
import { updateSupplier } from '../../../utils/post_app_data';
import { EditorPage } from '../../kit/editor/EditorPage';
import { EditorCard } from '../../kit/editor/cards';
import { TextArea, TextField } from '../../kit/form';
import { useEditorForm } from '../kit/session_ports';
import { PURCHASING_TONE } from '../kit/tone';
import { SUPPLIER_CARDS, SupplierForm } from './ViewAddSupplier.logic';

/**
 * Draws its fields from SUPPLIER_CARDS, so a new row there appears here without any change to this
 * component.
 */
export function ViewAddSupplier(props: { record: Supplier | null; isNew: boolean }) {
  const { form, page, redraw } = useEditorForm(updateSupplier, (ports) => {
    // Number accepts the permission as 1 or "1"; a missing value becomes NaN, which is not 1, and
    // so gives no right to edit.
    const mayEdit = Number(session.currentBusiness.permissions.edit_suppliers) === 1;
    return new SupplierForm(props.record, props.isNew, mayEdit, ports);
  });
  // A null label takes the place of the button text when the form is not editable.
  return (
    <EditorPage page={page} form={form} tone={PURCHASING_TONE} icon={storefront} title={form.title} buttonLabel={form.editable ? form.buttonLabel : null}>
      {SUPPLIER_CARDS.map((card) => (
        <EditorCard key={card.title} title={card.title}>
          {card.rows.map((row) => {
            // Stores the raw text under the row's key and then redraws, because the inputs show
            // what form.texts holds.
            const edit = (t: string) => { form.texts[row.key] = t; redraw(); };
            // Only the notes row sets lines, so it alone becomes a text area, with 3 rows.
            return row.lines ? (
              <TextArea key={row.key} label={row.label} rows={row.lines} readOnly={!form.editable} value={form.texts[row.key]} onChange={edit} />
            ) : (
              <TextField key={row.key} label={row.label} type={row.keyboard} readOnly={!form.editable} value={form.texts[row.key]}
                onChange={form.editable ? edit : undefined} />
            );
          })}
        </EditorCard>
      ))}
    </EditorPage>
  );
}
