// The debit-note editor's form: as the purchase order's without a status, with the document it is
// raised against shown (never changed) when it has one.
import { DebitNote } from '../../../models/DebitNote';
import { Items } from '../../../models/Items';
import type { SupplierInvoice } from '../../../models/SupplierInvoice';
import { LineDocumentForm, type EditorPorts } from '../kit/editor_form';
import { pickerDayText } from '../kit/form_logic';

export function sourceLabel(sourceType: string): string {
  if (sourceType === 'supplier_invoice') return 'Supplier Invoice';
  if (sourceType === 'purchase_order') return 'Purchase Order';
  return 'Source Document';
}

/**
 * A new debit note raised against a supplier invoice. Its lines are copies, so editing the
 * note's lines never changes the invoice's.
 */
export function debitNoteFromInvoice(invoice: SupplierInvoice, today: Date = new Date()): DebitNote {
  const note = new DebitNote();
  note.supplier_id = invoice.supplier_id;
  note.supplier_name = invoice.supplier_name;
  note.debit_note_date = pickerDayText(today);
  note.items = invoice.items.map((line) => Object.assign(new Items(), line));
  note.source_type = 'supplier_invoice';
  note.source_id = invoice.doc_id === '' ? invoice.id : invoice.doc_id;
  note.source_nr = invoice.supplier_invoice_nr;
  return note;
}

export class DebitNoteForm extends LineDocumentForm<DebitNote> {
  readonly sourceText: string;

  constructor(readonly record: DebitNote | null, isNew: boolean, itemsEditable: boolean, ports: EditorPorts<DebitNote>) {
    super(ports, isNew, itemsEditable, record ? record.debit_note_date : null);
    this.sourceText = record && record.source_nr !== '' ? `${sourceLabel(record.source_type)} # ${record.source_nr}` : '';
    if (record) {
      this.notesText = record.additional_notes;
      this.supplierText = record.supplier_name;
      this.items = [...record.items];
    }
  }

  /** "Raised Against" is shown only for a note with a source number. */
  get showsSource(): boolean {
    return this.sourceText !== '';
  }

  get title(): string {
    return this.isNew ? 'New Debit Note' : 'Debit Note # ' + (this.record?.debit_note_nr ?? '');
  }

  get buttonLabel(): string {
    return this.isNew ? 'Create Debit Note' : 'Save Changes';
  }

  protected blank(): DebitNote {
    return new DebitNote();
  }

  protected write(r: DebitNote): void {
    const given = this.record;
    if (this.isNew && given) {
      r.source_type = given.source_type;
      r.source_id = given.source_id;
      r.source_nr = given.source_nr;
      r.supplier_id = given.supplier_id;
    }
    r.supplier_id = this.supplierIdOr(r.supplier_id);
    r.supplier_name = this.supplierText.trim();
    r.debit_note_date = this.date.text;
    r.additional_notes = this.notesText.trim();
    r.business_id = this.ports.businessId();
    r.items = this.items;
  }
}
