// The remittance editor's form: supplier, date, amount, currency, method, reference and description.
import { Remittance } from '../../../models/Remittance';
import { SupplierDocumentForm, type EditorPorts } from '../kit/editor_form';
import { choicesWith, readsAsNumber } from '../kit/form_logic';

const REMITTANCE_METHODS = ['EFT', 'Cash', 'Credit Card', 'Debit Card', 'Cheque', 'Bank Transfer', 'Other'] as const;
const REMITTANCE_CURRENCIES = ['ZAR', 'USD', 'EUR', 'GBP', 'AUD'] as const;
const AMOUNT_REQUIRED = 'Amount is required';
const AMOUNT_NOT_A_NUMBER = 'Amount must be a number';

export class RemittanceForm extends SupplierDocumentForm<Remittance> {
  amountText = '';
  referenceText = '';
  descriptionText = '';
  /**
   * Null means that no method was chosen, and it is sent as null.
   */
  selectedMethod: string | null = null;
  selectedCurrency = 'ZAR';

  constructor(readonly record: Remittance | null, isNew: boolean, ports: EditorPorts<Remittance>) {
    // Runs before the field initialisers, so the record's values have to be copied after it or the
    // defaults would overwrite them.
    super(ports, isNew, record ? record.remittance_date : null);
    if (record) {
      this.amountText = record.amount;
      this.referenceText = record.reference_number;
      this.descriptionText = record.description;
      this.supplierText = record.supplier_name;
      // Null and empty text both become null, leaving a single value for "no method".
      this.selectedMethod = record.remittance_method === null || record.remittance_method === '' ? null : record.remittance_method;
      this.selectedCurrency = record.currency === '' ? 'ZAR' : record.currency;
    }
  }

  get title(): string {
    return this.isNew ? 'New Remittance' : 'Remittance # ' + (this.record?.remittance_nr ?? '');
  }

  get buttonLabel(): string {
    return this.isNew ? 'Create Remittance' : 'Save Changes';
  }

  get methodChoices(): string[] {
    return choicesWith(REMITTANCE_METHODS, this.selectedMethod);
  }

  get currencyChoices(): string[] {
    // A record in NAD gets six choices, its own currency last.
    return choicesWith(REMITTANCE_CURRENCIES, this.selectedCurrency);
  }

  protected override refusal(): string | null {
    const amount = this.amountText.trim();
    // Gives the first failed check, or null when the form may be sent. The inherited check comes
    // first, then the empty amount, then the number: with a supplier filled in, blanks give
    // "Amount is required", "ten" gives "Amount must be a number" and " 150 " passes.
    return super.refusal() ?? (amount === '' ? AMOUNT_REQUIRED : readsAsNumber(amount) ? null : AMOUNT_NOT_A_NUMBER);
  }

  protected blank(): Remittance {
    return new Remittance();
  }

  protected write(r: Remittance): void {
    r.supplier_id = this.supplierIdOr(r.supplier_id);
    r.supplier_name = this.supplierText.trim();
    r.remittance_date = this.date.text;
    // The amount stays text, trimmed just as it was for the check, and is not converted to a
    // number.
    r.amount = this.amountText.trim();
    r.reference_number = this.referenceText.trim();
    r.description = this.descriptionText.trim();
    r.remittance_method = this.selectedMethod;
    // Covers an emptied selection at the time of saving; the constructor only replaces an empty
    // currency on opening.
    r.currency = this.selectedCurrency === '' ? 'ZAR' : this.selectedCurrency;
    r.business_id = this.ports.businessId();
  }
}
