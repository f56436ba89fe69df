import type { JsonObject, JsonValue } from '../json/json_value';
import { PaymentsInvoices } from './PaymentsInvoices';
import { guardedRecordRead, lenient, listGuarded } from './reading';

const CLS = 'ClientPaymentInfo';

/** A client's last payment and the invoices a new payment can be assigned to. */
export class ClientPaymentInfo {
  last_payment = '';
  payments_invoices: PaymentsInvoices[] = [];

  private constructor() {}

  /** Never fails: errors are logged and the record keeps what was read before them. */
  static fromJson(j: JsonObject): ClientPaymentInfo {
    const c = new ClientPaymentInfo();
    guardedRecordRead(
      CLS,
      j,
      () => {
        c.last_payment = lenient(j, 'last_payment');
        c.payments_invoices = listGuarded(j, 'payments_invoices', PaymentsInvoices.fromJson, CLS, 'payment invoice');
      },
      () => 'Successfully parsed client payment info',
    );
    return c;
  }

  toJson(): JsonObject {
    const m = new Map<string, JsonValue>([['last_payment', this.last_payment]]);
    if (this.payments_invoices.length > 0) {
      m.set(
        'payments_invoices',
        this.payments_invoices.map((i) => i.toJson()),
      );
    }
    return m;
  }
}
