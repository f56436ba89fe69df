// The supplier picker: a typed name with the business's suppliers offered under it. It reads the
// session's supplier list as it stands, and loads page 1 into it when it is empty.
import { useEffect, useState } from 'react';
import { storefront } from 'ionicons/icons';
import type { Supplier } from '../../../models/Supplier';
import { getSupplierList } from '../../../utils/post_app_data';
import { session } from '../../../utils/global';
import { useSessionSignal } from '../../kit/useSession';
import { useRedraw } from '../../kit/redraw';
import { ModernTextField } from './form_kit';
import { supplierChoices } from './form_logic';
import { PickerField } from '../../kit/form';

/** Loads the suppliers when none are loaded; a reply is kept only while the picker is still shown and holds any. */
export function useSupplierList(fetch: (search: string, page: number) => Promise<Supplier[]> = getSupplierList): readonly Supplier[] {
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
 * "Supplier *": every keystroke goes into the editor's supplier text at once (a name typed
 * without choosing is what the editor saves); a choice is handed to `onPicked`.
 */
export function ModernSupplierField(props: { editable: boolean; onPicked: (s: Supplier) => void; text: string; onText: (t: string) => void }) {
  const suppliers = useSupplierList();
  const redraw = useRedraw();
  const [picker] = useState(() => new PickerState((s) => props.onPicked(s)));
  if (!props.editable) return <ModernTextField label="Supplier *" value={props.text} editable={false} icon={storefront} />;
  return (
    <div className="pk-field">
      <PickerField<Supplier>
        form={picker}
        redraw={redraw}
        label="Supplier *"
        icon={storefront}
        value={props.text}
        onChange={(t) => {
          picker.showDropdown = true;
          props.onText(t);
        }}
        listLabel="Suppliers"
        entries={supplierChoices(suppliers, props.text)}
        emptyText="No suppliers found"
        entryIcon={storefront}
        entryLabel={(s) => s.supplier_name}
      />
    </div>
  );
}
