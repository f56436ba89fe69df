// The supplier editor: read-only (greyed, no button) for an existing supplier without `edit_suppliers`.
import { useState } from 'react';
import { storefront } from 'ionicons/icons';
import type { Supplier } from '../../../models/Supplier';
import { session } from '../../../utils/global';
import { updateSupplier } from '../../../utils/post_app_data';
import { useRedraw } from '../../kit/redraw';
import { editorPorts } from '../kit/session_ports';
import { EditorFrame } from '../kit/editor_frame';
import { ModernCard, ModernSectionHeader, ModernTextField } from '../kit/form_kit';
import { SUPPLIER_CARDS, SupplierForm } from './ViewAddSupplier.logic';

export function ViewAddSupplier(props: { record: Supplier | null; isNew: boolean }) {
  const redraw = useRedraw();
  const [form] = useState(() => {
    const mayEdit = Number(session.currentBusiness.permissions.edit_suppliers) === 1;
    return new SupplierForm(props.record, props.isNew, mayEdit, editorPorts(updateSupplier));
  });
  return (
    <EditorFrame form={form} icon={storefront} title={form.title} buttonLabel={form.editable ? form.buttonLabel : null}>
      {SUPPLIER_CARDS.map((card) => (
        <ModernCard key={card.title} label={card.title}>
          <ModernSectionHeader text={card.title} />
          {card.rows.map((row) => (
            <ModernTextField key={row.key} label={row.label} editable={form.editable} maxLines={row.lines} keyboard={row.keyboard} value={form.texts[row.key]}
              onChange={(t) => { form.texts[row.key] = t; redraw(); }} />
          ))}
        </ModernCard>
      ))}
    </EditorFrame>
  );
}
