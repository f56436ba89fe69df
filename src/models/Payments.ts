// A payment received from a client, with the invoices it is assigned to.
import type { JsonObject, JsonValue } from '../json/json_value';
import { PaymentsInvoices } from './PaymentsInvoices';
import { guardedRecordRead, lenient, lenientOpt, listGuarded, readDocId, textForm } from './reading';

/**
 * Goes to both guarded readers, and shows up as the "Payments" prefix of the log lines.
 */
const CLS = 'Payments';

// Written only when they hold a non-empty text, so an emptied field is not sent at all.
const WRITTEN_IF_SET = [
  'order_nr',
  'businessId',
  'payment_nr',
  'OrigClientID',
  'client_id',
  'client_invoice_name',
  'payment_date',
  'currency',
  'exchange_rate',
  'reference_number',
  'payment_method',
  'description',
  'amount',
  'amount_formatted',
  'prepend_nr',
  'append_nr',
  'link',
  'email_link',
  'email_to_client',
] as const;

/**
 * Holds its values as text, amounts included, so nothing here calculates with them. A field typed
 * with null can tell "absent when read" (null) from "new and empty" (""), but toJson treats the
 * two alike.
 */
export class Payments {
  prepend_nr: string | null = '';
  append_nr: string | null = '';
  order_nr: string | null = '';
  id = '';
  doc_id = '';
  payment_nr = '';
  client_id = '';
  businessId = '';
  OrigClientID = '';
  client_invoice_name = '';
  payment_date: string | null = '';
  currency = '';
  exchange_rate: string | null = '';
  reference_number = '';
  payment_method: string | null = '';
  description = '';
  amount = '';
  amount_formatted = '';
  link: string | null = '';
  payments_invoices: PaymentsInvoices[] = [];
  email_link: string | null = '';
  /**
   * Starts as a non-empty text, so a new payment sends the flag even if nobody touches it.
   */
  email_to_client = 'false';

  /** Never fails: errors are logged and the payment keeps what was read before them. */
  static fromJson(j: JsonObject): Payments {
    const p = new Payments();
    // The payment is created outside the callback so that it can be returned even when reading
    // stops early. The success text is a function because id and doc_id are filled only once the
    // callback has run.
    guardedRecordRead(
      CLS,
      j,
      () => {
        p.prepend_nr = lenientOpt(j, 'prepend_nr');
        p.append_nr = lenientOpt(j, 'append_nr');
        p.order_nr = lenientOpt(j, 'order_nr');
        p.id = lenient(j, 'id');
        // Without a doc_id key this yields the id: an "id" of 31 alone gives "31" for both.
        p.doc_id = readDocId(j);
        if (j.has('businessId')) p.businessId = lenient(j, 'businessId');
        p.payment_nr = lenient(j, 'payment_nr');
        p.OrigClientID = lenient(j, 'OrigClientID');
        p.client_id = lenient(j, 'client_id');
        p.client_invoice_name = lenient(j, 'client_invoice_name');
        p.payment_date = lenientOpt(j, 'payment_date');
        p.currency = lenient(j, 'currency');
        p.exchange_rate = lenientOpt(j, 'exchange_rate');
        p.reference_number = lenient(j, 'reference_number');
        p.payment_method = lenientOpt(j, 'payment_method');
        p.description = lenient(j, 'description');
        p.amount = lenient(j, 'amount');
        p.amount_formatted = lenient(j, 'amount_formatted');
        p.link = lenientOpt(j, 'link');
        p.email_link = lenientOpt(j, 'email_link');
        p.email_to_client = Payments._safeBoolToString(j.get('email_to_client'));
        // PaymentsInvoices.fromJson is passed unbound, which works because it does not use "this".
        // A bad element is logged and skipped.
        p.payments_invoices = listGuarded(j, 'payments_invoices', PaymentsInvoices.fromJson, CLS, 'payment invoice');
      },
      () => `Successfully parsed payment with ID ${p.id} and docID ${p.doc_id}`,
    );
    return p;
  }

  toJson(): JsonObject {
    // These two are written even when empty. The Map keeps insertion order, so the order of the
    // steps here is the order of the keys sent.
    const m = new Map<string, JsonValue>([
      ['id', this.id],
      ['doc_id', this.doc_id],
    ]);
    for (const k of WRITTEN_IF_SET) {
      const v = this[k];
      // Tests for an empty text, not for a zero amount: "0" is a non-empty string and is written.
      if (v) m.set(k, v);
    }
    // Written even when the list is empty, unlike the optional texts.
    m.set(
      'payments_invoices',
      this.payments_invoices.map((i) => i.toJson()),
    );
    return m;
  }

  /** Flag as text: null (or absent) gives "", a flag "true"/"false", anything else its text form. */
  private static _safeBoolToString(v: JsonValue | undefined): string {
    // For example null gives "", true gives "true" and 1 gives "1".
    return v === undefined || v === null ? '' : textForm(v);
  }
}
