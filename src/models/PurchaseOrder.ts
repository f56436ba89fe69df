/*
 * Holds a purchase order as text fields plus a list of lines, and converts it from and to a JSON
 * map. Reading fills a new record step by step inside one try block, then takes missing lines from
 * an HTML table and a missing id from the link. An error is logged and ends the reading, so the
 * caller gets a record that may be only partly filled.
 */
import type { JsonObject, JsonValue } from '../json/json_value';
import { Items } from './Items';
import { docIdFromLink } from './order_info_html';
import { unescapeAmp } from './purchasing_reading';
import { lenient, lenientOpt, listTolerant, readDocId } from './reading';

/** A purchase order to a supplier. */
export class PurchaseOrder {
  id = '';
  doc_id = '';
  purchase_order_nr = '';
  supplier_id = '';
  supplier_name = '';
  business_id = '';
  purchase_order_date = '';
  amount = '';
  amount_formatted = '';
  status = '';
  currency = '';
  exchange_rate = '';
  additional_notes = '';
  order_nr = '';
  /**
   * Read as a source for the id, but not written by toJson.
   */
  link = '';
  items: Items[] = [];

  static fromJson(j: JsonObject): PurchaseOrder {
    const p = new PurchaseOrder();
    try {
      p.id = lenient(j, 'id');
      p.doc_id = readDocId(j);
      p.purchase_order_nr = lenient(j, 'purchase_order_nr');
      p.supplier_id = lenient(j, 'supplier_id');
      p.supplier_name = lenient(j, 'supplier_name');
      p.business_id = lenient(j, 'business_id');
      p.purchase_order_date = lenient(j, 'purchase_order_date');
      p.amount = lenient(j, 'amount');
      p.amount_formatted = lenient(j, 'amount_formatted');
      p.status = lenient(j, 'status');
      p.currency = lenient(j, 'currency');
      p.exchange_rate = lenient(j, 'exchange_rate');
      p.additional_notes = lenient(j, 'additional_notes');
      p.order_nr = lenient(j, 'order_nr');
      p.link = unescapeAmp(lenient(j, 'link'));
      // An element that is not an object throws here and skips the steps below. The plain fields
      // are read first so that they survive.
      p.items = listTolerant(j, 'items', Items.fromJson);
      // Runs when items is missing, empty or not an array; given lines are never mixed with those
      // of the table.
      if (p.items.length === 0) p.items = Items.fromOrderInfoHtml(lenientOpt(j, 'order_info'));
      // Needs the unescaped link: ?a=1&amp;id=9 is stored as ?a=1&id=9 and gives 9.
      if (p.id === '') p.id = docIdFromLink(p.link);
      // Must follow the line above, so that an id found in the link reaches doc_id too.
      if (p.doc_id === '') p.doc_id = p.id;
    } catch (err) {
      console.log(`PurchaseOrder.fromJson error: ${String(err)}`);
    }
    return p;
  }

  toJson(): JsonObject {
    // The Map keeps this order, and the tests compare it.
    return new Map<string, JsonValue>([
      ['id', this.id],
      ['doc_id', this.doc_id],
      ['purchase_order_nr', this.purchase_order_nr],
      ['supplier_id', this.supplier_id],
      ['supplier_name', this.supplier_name],
      ['business_id', this.business_id],
      ['purchase_order_date', this.purchase_order_date],
      ['amount', this.amount],
      ['amount_formatted', this.amount_formatted],
      ['status', this.status],
      ['currency', this.currency],
      ['exchange_rate', this.exchange_rate],
      ['additional_notes', this.additional_notes],
      ['order_nr', this.order_nr],
      ['items', this.items.map((i) => i.toJson())],
    ]);
  }
}
