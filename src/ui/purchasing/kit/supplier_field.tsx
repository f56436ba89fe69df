// The supplier picker: a typed name with the business's suppliers offered under it. It reads the
// session's supplier list as it stands, and loads page 1 into it when it is empty.
import { useEffect, useState } from 'react';
import { storefront } from 'ionicons/icons';
import type { Supplier } from '../../../models/Supplier';
import { getSupplierList } from '../../../utils/post_app_data';
import { session } from '../../../utils/session';
import { useSessionSignal } from '../../kit/useSession';
import { useRedraw } from '../../kit/redraw';
import { supplierChoices } from './form_logic';
import { PickerField } from '../../kit/form';
import type { JsonRecordEntry } from '../../../json/json_value';
import type { SupplierDocumentForm } from './editor_form';

/** Loads the suppliers when none are loaded; a reply is kept only while the picker is still shown and holds any. */
function useSupplierList(fetch: (search: string, page: number) => Promise<Supplier[]> = getSupplierList): readonly Supplier[] {
  useSessionSignal();
  useEffect(() => {
    if (session.mySuppliersList.length > 0) return;
    let shown = true;
    void fetch('', 1).then((reply) => {
      if (shown && reply.length > 0) session.mySuppliersList = reply;
    });
    return () => {
      shown = false;
    };
  }, [fetch]);
  return session.mySuppliersList;
}

class PickerState {
  showDropdown = false;
  constructor(private readonly onPick: (s: Supplier) => void) {}
  toggleDropdown(): void {
    this.showDropdown = !this.showDropdown;
  }
  pick(s: Supplier): void {
    this.showDropdown = false;
    this.onPick(s);
  }
}

/**
 * "Supplier *" over the form's supplier text: every keystroke goes into that text at once (a name
 * typed without choosing is what the editor saves); a choice becomes the form's supplier.
 */
export function SupplierField<R extends JsonRecordEntry>(props: { form: SupplierDocumentForm<R> }) {
  const { form } = props;
  const suppliers = useSupplierList();
  const redraw = useRedraw();
  const [picker] = useState(() => new PickerState((s) => form.pickSupplier(s)));
  // One item of the card: the field and the list under it stay together.
  return (
    <div>
      <PickerField<Supplier>
        form={picker}
        redraw={redraw}
        label="Supplier *"
        icon={storefront}
        value={form.supplierText}
        onChange={(t) => {
          picker.showDropdown = true;
          form.supplierText = t;
        }}
        listLabel="Suppliers"
        entries={supplierChoices(suppliers, form.supplierText)}
        emptyText="No suppliers found"
        entryIcon={storefront}
        entryLabel={(s) => s.supplier_name}
      />
    </div>
  );
}
