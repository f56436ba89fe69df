/*
 * Holds a payment to a supplier as text fields and converts it from and to a JSON map. Reading
 * goes field by field inside one try block and ends by filling missing ids from the link. An error
 * is logged, not passed on, so the caller always gets a record, perhaps only partly filled. Unlike
 * a purchase order it has no lines.
 */
import type { JsonObject } from '../json/json_value';
import { docIdFromLink } from './order_info_html';
import { lenientFirst, stripTags, unescapeAmp } from './purchasing_reading';
import { lenient, readDocId } from './reading';

/** A payment made to a supplier. */
export class Remittance {
  id = '';
  doc_id = '';
  remittance_nr = '';
  supplier_id = '';
  supplier_name = '';
  business_id = '';
  remittance_date = '';
  amount = '';
  amount_formatted = '';
  currency = '';
  exchange_rate = '';
  reference_number = '';
  /** None (written as JSON null) when no method was chosen. */
  remittance_method: string | null = '';
  description = '';
  discount_text = '';
  discount_amount = '';
  /**
   * Serves to find a missing id and is left out by toJson.
   */
  link = '';

  static fromJson(j: JsonObject): Remittance {
    const r = new Remittance();
    try {
      r.id = lenient(j, 'id');
      r.doc_id = readDocId(j);
      r.remittance_nr = lenient(j, 'remittance_nr');
      r.supplier_id = lenient(j, 'supplier_id');
      r.supplier_name = lenient(j, 'supplier_name');
      r.business_id = lenient(j, 'business_id');
      r.remittance_date = lenient(j, 'remittance_date');
      r.amount = lenient(j, 'amount');
      // The amount may arrive as an HTML fragment: "  <b>R 50.00</b>  " becomes "R 50.00", while
      // "R < 5" stays whole.
      r.amount_formatted = stripTags(lenient(j, 'amount_formatted'));
      r.currency = lenient(j, 'currency');
      r.exchange_rate = lenient(j, 'exchange_rate');
      r.reference_number = lenient(j, 'reference_number');
      // The order of the names matters: payment_method counts only if remittance_method gives
      // nothing. It is written back under remittance_method.
      r.remittance_method = lenientFirst(j, 'remittance_method', 'payment_method');
      r.description = lenient(j, 'description');
      r.discount_text = lenient(j, 'discount_text');
      r.discount_amount = lenient(j, 'discount_amount');
      r.link = unescapeAmp(lenient(j, 'link'));
      // Comes after the link has been unescaped, since an id behind &amp; would not follow a plain
      // & otherwise.
      if (r.id === '') r.id = docIdFromLink(r.link);
      // Placed last so that doc_id also receives an id that came from the link.
      if (r.doc_id === '') r.doc_id = r.id;
    } catch (err) {
      console.log(`Remittance.fromJson error: ${String(err)}`);
    }
    return r;
  }

  toJson(): JsonObject {
    // Key order is part of what the tests check.
    return new Map([
      ['id', this.id],
      ['doc_id', this.doc_id],
      ['remittance_nr', this.remittance_nr],
      ['supplier_id', this.supplier_id],
      ['supplier_name', this.supplier_name],
      ['business_id', this.business_id],
      ['remittance_date', this.remittance_date],
      ['amount', this.amount],
      ['amount_formatted', this.amount_formatted],
      ['currency', this.currency],
      ['exchange_rate', this.exchange_rate],
      ['reference_number', this.reference_number],
      ['remittance_method', this.remittance_method],
      ['description', this.description],
      ['discount_text', this.discount_text],
      ['discount_amount', this.discount_amount],
    ]);
  }
}
