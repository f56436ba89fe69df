/*
 * Reads a supplier invoice leniently into text fields and writes it back as a JSON map. Plain
 * fields come first, then the line items, and last the ids that can be derived from the link. The
 * whole read sits in one try block, so a failure is logged and the caller still gets a record.
 */
import type { JsonObject, JsonValue } from '../json/json_value';
import { Items } from './Items';
import { docIdFromLink } from './order_info_html';
import { lenientFirst, paidFlag, unescapeAmp } from './purchasing_reading';
import { lenient, lenientOpt, listTolerant, readDocId } from './reading';

/** An invoice received from a supplier. */
export class SupplierInvoice {
  id = '';
  doc_id = '';
  supplier_invoice_nr = '';
  supplier_id = '';
  supplier_name = '';
  business_id = '';
  invoice_date = '';
  amount = '';
  amount_formatted = '';
  paid = false;
  currency = '';
  exchange_rate = '';
  additional_notes = '';
  purchase_order_id = '';
  goods_received_note_id = '';
  due_date = '';
  link = '';
  items: Items[] = [];

  static fromJson(j: JsonObject): SupplierInvoice {
    const s = new SupplierInvoice();
    try {
      s.id = lenient(j, 'id');
      s.doc_id = readDocId(j);
      // The first key holding a value other than null wins, so invoice_nr counts only when
      // supplier_invoice_nr is absent or null.
      s.supplier_invoice_nr = lenientFirst(j, 'supplier_invoice_nr', 'invoice_nr');
      s.supplier_id = lenient(j, 'supplier_id');
      s.supplier_name = lenient(j, 'supplier_name');
      s.business_id = lenient(j, 'business_id');
      s.invoice_date = lenient(j, 'invoice_date');
      s.amount = lenient(j, 'amount');
      s.amount_formatted = lenient(j, 'amount_formatted');
      s.currency = lenient(j, 'currency');
      s.exchange_rate = lenient(j, 'exchange_rate');
      s.additional_notes = lenient(j, 'additional_notes');
      s.purchase_order_id = lenient(j, 'purchase_order_id');
      s.goods_received_note_id = lenient(j, 'goods_received_note_id');
      s.due_date = lenient(j, 'due_date');
      s.link = unescapeAmp(lenient(j, 'link'));
      s.paid = paidFlag(j, 'paid');
      s.items = listTolerant(j, 'items', Items.fromJson);
      // The HTML table is a fallback for an empty list only; items from the JSON are never mixed
      // with its rows.
      if (s.items.length === 0) s.items = Items.fromOrderInfoHtml(lenientOpt(j, 'order_info'));
      // These two lines depend on their order. With an empty id and doc_id and a link ending in
      // ?ID=4, id becomes "4" first and doc_id then copies it.
      if (s.id === '') s.id = docIdFromLink(s.link);
      if (s.doc_id === '') s.doc_id = s.id;
    } catch (err) {
      // Fields set before the failure keep their values, but the steps after it are skipped,
      // including the id fallbacks. A non-object element in items leads here.
      console.log(`SupplierInvoice.fromJson error: ${String(err)}`);
    }
    return s;
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['id', this.id],
      ['doc_id', this.doc_id],
      ['supplier_invoice_nr', this.supplier_invoice_nr],
      ['supplier_id', this.supplier_id],
      ['supplier_name', this.supplier_name],
      ['business_id', this.business_id],
      ['invoice_date', this.invoice_date],
      ['amount', this.amount],
      ['amount_formatted', this.amount_formatted],
      ['paid', this.paid],
      ['currency', this.currency],
      ['exchange_rate', this.exchange_rate],
      ['additional_notes', this.additional_notes],
      ['purchase_order_id', this.purchase_order_id],
      ['goods_received_note_id', this.goods_received_note_id],
      ['due_date', this.due_date],
      ['items', this.items.map((i) => i.toJson())],
    ]);
  }
}
