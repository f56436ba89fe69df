// The supplier-invoice editor's form: as the purchase order's, with a due date and "Paid" in place of a status.
import { SupplierInvoice } from '../../../models/SupplierInvoice';
import { DateChoice, LineDocumentForm, type EditorPorts } from '../kit/editor_form';

/**
 * Keeps the invoice's edits apart from the record until write copies them over. The base class
 * holds the invoice date, and this class adds the due date and the paid flag.
 */
export class SupplierInvoiceForm extends LineDocumentForm<SupplierInvoice> {
  readonly dueDate: DateChoice;
  paid = false;

  constructor(readonly record: SupplierInvoice | null, isNew: boolean, itemsEditable: boolean, ports: EditorPorts<SupplierInvoice>) {
    super(ports, isNew, itemsEditable, record ? record.invoice_date : null);
    // Without a record the due date starts as empty text, where the base class is given null for
    // the invoice date.
    this.dueDate = new DateChoice(record ? record.due_date : '', null);
    if (record) {
      this.notesText = record.additional_notes;
      this.supplierText = record.supplier_name;
      this.paid = record.paid;
      // A new array, so adding or removing lines leaves the record's list alone; the line objects
      // themselves are still shared.
      this.items = [...record.items];
    }
  }

  get title(): string {
    return this.isNew ? 'New Supplier Invoice' : 'Invoice # ' + (this.record?.supplier_invoice_nr ?? '');
  }

  get buttonLabel(): string {
    return this.isNew ? 'Create Supplier Invoice' : 'Save Changes';
  }

  protected blank(): SupplierInvoice {
    return new SupplierInvoice();
  }

  protected write(r: SupplierInvoice): void {
    // The record's present id is passed in, so it must be read before being overwritten.
    r.supplier_id = this.supplierIdOr(r.supplier_id);
    r.supplier_name = this.supplierText.trim();
    r.invoice_date = this.date.text;
    r.due_date = this.dueDate.text;
    r.additional_notes = this.notesText.trim();
    r.paid = this.paid;
    r.business_id = this.ports.businessId();
    // Hands over the form's own array, which the record shares from here on.
    r.items = this.items;
  }
}
