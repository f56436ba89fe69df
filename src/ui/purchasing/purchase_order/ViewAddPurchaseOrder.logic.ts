// The purchase-order editor's form: supplier, date, status, notes and lines, and the record it sends.
import { PurchaseOrder } from '../../../models/PurchaseOrder';
import { LineDocumentForm, type EditorPorts } from '../kit/editor_form';
import { choicesWith } from '../kit/form_logic';

/**
 * An order whose status is not listed here keeps it: statusChoices adds the current one at the
 * end.
 */
const PURCHASE_ORDER_STATUSES = ['Open', 'Closed', 'Partial', 'Cancelled'] as const;

export class PurchaseOrderForm extends LineDocumentForm<PurchaseOrder> {
  selectedStatus = 'Open';

  constructor(readonly record: PurchaseOrder | null, isNew: boolean, itemsEditable: boolean, ports: EditorPorts<PurchaseOrder>) {
    // The initial "Open" is assigned only after super returns, so the record's values must be
    // copied below this call. A null date makes the form start on today's date.
    super(ports, isNew, itemsEditable, record ? record.purchase_order_date : null);
    if (record) {
      this.notesText = record.additional_notes;
      this.supplierText = record.supplier_name;
      this.selectedStatus = record.status === '' ? 'Open' : record.status;
      // A copy, so that editing lines does not change the opened order before a save.
      this.items = [...record.items];
    }
  }

  get title(): string {
    return this.isNew ? 'New Purchase Order' : 'PO # ' + (this.record?.purchase_order_nr ?? '');
  }

  get buttonLabel(): string {
    return this.isNew ? 'Create Purchase Order' : 'Save Changes';
  }

  get statusChoices(): string[] {
    return choicesWith(PURCHASE_ORDER_STATUSES, this.selectedStatus);
  }

  protected blank(): PurchaseOrder {
    return new PurchaseOrder();
  }

  protected write(r: PurchaseOrder): void {
    // The record's present id is the fallback, so a name typed without choosing a supplier keeps
    // the old id.
    r.supplier_id = this.supplierIdOr(r.supplier_id);
    r.supplier_name = this.supplierText.trim();
    r.purchase_order_date = this.date.text;
    r.additional_notes = this.notesText.trim();
    r.status = this.selectedStatus;
    r.business_id = this.ports.businessId();
    // Hands over the form's own array, so from here on the record and the form share their lines.
    r.items = this.items;
  }
}
