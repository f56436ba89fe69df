// The supplier editor's form: thirteen texts, editable for a new supplier or with `edit_suppliers`.
import { Supplier } from '../../../models/Supplier';
import { SavingForm, type EditorPorts } from '../kit/editor_form';

const SUPPLIER_NAME_REQUIRED = 'Supplier name is required';

/**
 * Each key must name a text property of Supplier, because the form reads and writes the record
 * through it.
 */
export type SupplierTextKey =
  | 'supplier_name' | 'supplier_account_number' | 'supplier_vat_nr' | 'contact_name' | 'contact_surname' | 'supplier_email'
  | 'supplier_phone_nr' | 'supplier_mobile_nr' | 'supplier_address1' | 'supplier_address2' | 'supplier_address3'
  | 'supplier_address4' | 'supplier_notes';

export interface SupplierFieldRow {
  key: SupplierTextKey;
  label: string;
  keyboard?: 'email' | 'tel';
  /**
   * When set, the field is drawn as a text area with this many rows.
   */
  lines?: number;
}

/**
 * Drives both the screen and the form: the cards appear in this order, and a key that is in no row
 * here is neither loaded nor saved.
 */
export const SUPPLIER_CARDS: readonly { title: string; rows: readonly SupplierFieldRow[] }[] = [
  { title: 'Supplier Info', rows: [
    { key: 'supplier_name', label: 'Supplier Name *' },
    { key: 'supplier_account_number', label: 'Account Number' },
    { key: 'supplier_vat_nr', label: 'VAT Number' },
  ] },
  { title: 'Contact', rows: [
    { key: 'contact_name', label: 'Contact Name' },
    { key: 'contact_surname', label: 'Contact Surname' },
    { key: 'supplier_email', label: 'Email', keyboard: 'email' },
    { key: 'supplier_phone_nr', label: 'Phone', keyboard: 'tel' },
    { key: 'supplier_mobile_nr', label: 'Mobile', keyboard: 'tel' },
  ] },
  { title: 'Address', rows: [
    { key: 'supplier_address1', label: 'Address Line 1' },
    { key: 'supplier_address2', label: 'Address Line 2' },
    { key: 'supplier_address3', label: 'City / Town' },
    { key: 'supplier_address4', label: 'Country' },
  ] },
  { title: 'Notes', rows: [{ key: 'supplier_notes', label: 'Notes', lines: 3 }] },
];

/**
 * Flattens the cards into 3 + 5 + 4 + 1 = 13 keys. supplier_name must stay among them, since
 * refusal trims its text.
 */
const KEYS: SupplierTextKey[] = SUPPLIER_CARDS.flatMap((c) => c.rows.map((r) => r.key));

export class SupplierForm extends SavingForm<Supplier> {
  readonly texts: Record<SupplierTextKey, string>;
  /**
   * Settled once in the constructor, so a permission that changes later does not affect an open
   * form.
   */
  readonly editable: boolean;

  constructor(readonly record: Supplier | null, isNew: boolean, mayEdit: boolean, ports: EditorPorts<Supplier>) {
    super(ports, isNew);
    // Copies the texts out of the record, so typing leaves the record alone; without a record each
    // text starts empty.
    this.texts = Object.fromEntries(KEYS.map((k) => [k, record ? record[k] : ''])) as Record<SupplierTextKey, string>;
    this.editable = isNew || mayEdit;
  }

  get title(): string {
    return this.isNew ? 'New Supplier' : 'Edit Supplier';
  }

  get buttonLabel(): string {
    return this.isNew ? 'Create Supplier' : 'Save Changes';
  }

  protected refusal(): string | null {
    // Returns the message that stops the save, or null to let it go on. Only the name is checked.
    return this.texts.supplier_name.trim() === '' ? SUPPLIER_NAME_REQUIRED : null;
  }

  /** A new supplier starts with balance "0" and active "1", the record's defaults. */
  protected blank(): Supplier {
    return new Supplier();
  }

  protected write(s: Supplier): void {
    // Trims on the way into the record, not in texts: "  Bolt  " is stored as "Bolt" while the
    // form keeps what was typed. Properties outside KEYS, such as balance and active, are left as
    // they were.
    for (const k of KEYS) s[k] = this.texts[k].trim();
  }
}
