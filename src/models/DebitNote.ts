/*
 * Reads a debit note leniently and fills gaps from other parts of the same reply: lines from an
 * HTML summary, ids from the link. An error is logged instead of thrown, so callers get a note in
 * either case. Writing covers the stored fields except link.
 */
import type { JsonObject, JsonValue } from '../json/json_value';
import { Items } from './Items';
import { docIdFromLink } from './order_info_html';
import { stripTags, unescapeAmp } from './purchasing_reading';
import { lenient, lenientOpt, listTolerant, readDocId } from './reading';

/** A debit note raised against a supplier invoice or a purchase order. */
export class DebitNote {
  id = '';
  doc_id = '';
  debit_note_nr = '';
  supplier_id = '';
  supplier_name = '';
  business_id = '';
  debit_note_date = '';
  amount = '';
  amount_formatted = '';
  currency = '';
  exchange_rate = '';
  additional_notes = '';
  order_nr = '';
  source_type = '';
  source_id = '';
  source_nr = '';
  link = '';
  items: Items[] = [];

  /**
   * Fields are set one after another on the same object, so after an error the earlier ones keep
   * their values and the later ones their defaults.
   */
  static fromJson(j: JsonObject): DebitNote {
    const d = new DebitNote();
    try {
      d.id = lenient(j, 'id');
      d.doc_id = readDocId(j);
      d.debit_note_nr = lenient(j, 'debit_note_nr');
      d.supplier_id = lenient(j, 'supplier_id');
      d.supplier_name = lenient(j, 'supplier_name');
      d.business_id = lenient(j, 'business_id');
      d.debit_note_date = lenient(j, 'debit_note_date');
      d.amount = lenient(j, 'amount');
      d.amount_formatted = stripTags(lenient(j, 'amount_formatted'));
      d.currency = lenient(j, 'currency');
      d.exchange_rate = lenient(j, 'exchange_rate');
      d.additional_notes = lenient(j, 'additional_notes');
      d.order_nr = lenient(j, 'order_nr');
      d.source_type = lenient(j, 'source_type');
      d.source_id = lenient(j, 'source_id');
      d.source_nr = lenient(j, 'source_nr');
      d.link = unescapeAmp(lenient(j, 'link'));
      d.items = listTolerant(j, 'items', Items.fromJson);
      // The HTML is used just when the item list came out empty, so structured lines take
      // precedence.
      if (d.items.length === 0) d.items = Items.fromOrderInfoHtml(lenientOpt(j, 'order_info'));
      // Needs the link read and unescaped above, and must run before the next step: with both ids
      // empty, the id found in the link then serves as doc_id too.
      if (d.id === '') d.id = docIdFromLink(d.link);
      if (d.doc_id === '') d.doc_id = d.id;
    } catch (err) {
      console.log(`DebitNote.fromJson error: ${String(err)}`);
    }
    return d;
  }

  /**
   * The link is left out, but an id taken from it is written under id and doc_id.
   */
  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['id', this.id],
      ['doc_id', this.doc_id],
      ['debit_note_nr', this.debit_note_nr],
      ['supplier_id', this.supplier_id],
      ['supplier_name', this.supplier_name],
      ['business_id', this.business_id],
      ['debit_note_date', this.debit_note_date],
      ['amount', this.amount],
      ['amount_formatted', this.amount_formatted],
      ['currency', this.currency],
      ['exchange_rate', this.exchange_rate],
      ['additional_notes', this.additional_notes],
      ['order_nr', this.order_nr],
      ['source_type', this.source_type],
      ['source_id', this.source_id],
      ['source_nr', this.source_nr],
      ['items', this.items.map((i) => i.toJson())],
    ]);
  }
}
