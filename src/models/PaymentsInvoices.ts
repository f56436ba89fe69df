import type { JsonObject } from '../json/json_value';
import { flagReading, lenient } from './reading';

/** One invoice of a client as a payment sees it. Instances come only from fromJson. */
export class PaymentsInvoices {
  invoice_nr = '';
  invoice_date = '';
  amount = '';
  paid = false;
  /** Whether this payment is assigned to the invoice; the payment editor's ticks change it. */
  isAssociated = false;

  private constructor() {}

  /** Never fails: an error is logged and the later fields keep their starting values. */
  static fromJson(j: JsonObject): PaymentsInvoices {
    const p = new PaymentsInvoices();
    try {
      p.invoice_nr = lenient(j, 'invoice_nr');
      p.invoice_date = lenient(j, 'invoice_date');
      p.amount = lenient(j, 'amount');
      p.paid = flagReading(j, 'paid');
      p.isAssociated = flagReading(j, 'isAssociated');
    } catch (err) {
      console.log(`PaymentsInvoices.fromJson: Error parsing JSON: ${String(err)}`);
    }
    return p;
  }

  toJson(): JsonObject {
    return new Map<string, string | boolean>([
      ['invoice_nr', this.invoice_nr],
      ['invoice_date', this.invoice_date],
      ['amount', this.amount],
      ['paid', this.paid],
      ['isAssociated', this.isAssociated],
    ]);
  }
}
