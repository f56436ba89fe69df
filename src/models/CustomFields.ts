/*
 * Gathers a business's label lists for four document kinds and the matching line-item fields from
 * one JSON object. The two groups differ in strictness: a bad label throws out of fromJson, while
 * the line-item reader logs its own errors and returns what it has. Writing gives back the same
 * eight keys, including those of empty lists.
 */
import type { JsonObject, JsonValue } from '../json/json_value';
import { CustomLineItemField } from './CustomLineItemField';
import { DeliveryNoteFields } from './DeliveryNoteFields';
import { InvoiceFields } from './InvoiceFields';
import { JobcardFields } from './JobcardFields';
import { QuoteFields } from './QuoteFields';
import { listPlain } from './reading';

/** A business's custom labels per document kind and its custom line-item fields. */
export class CustomFields {
  delivery_note_fields: DeliveryNoteFields[] = [];
  invoice_fields: InvoiceFields[] = [];
  quote_fields: QuoteFields[] = [];
  jobcard_fields: JobcardFields[] = [];
  invoice_custom_line_item_fields: CustomLineItemField[] = [];
  quote_custom_line_item_fields: CustomLineItemField[] = [];
  jobcard_custom_line_item_fields: CustomLineItemField[] = [];
  delivery_note_custom_line_item_fields: CustomLineItemField[] = [];

  static fromJson(j: JsonObject): CustomFields {
    const c = new CustomFields();
    // Shared by the label lists: an empty text in place of an array counts as no labels instead of
    // failing the record.
    const opts = { emptyText: true };
    c.delivery_note_fields = listPlain(j, 'delivery_note_fields', DeliveryNoteFields.fromJson, opts);
    c.invoice_fields = listPlain(j, 'invoice_fields', InvoiceFields.fromJson, opts);
    c.quote_fields = listPlain(j, 'quote_fields', QuoteFields.fromJson, opts);
    c.jobcard_fields = listPlain(j, 'jobcard_fields', JobcardFields.fromJson, opts);
    // The raw value is handed over, undefined when the key is absent, because the reader itself
    // turns a value that is not an object into an empty list. On the wire these fields form an
    // object keyed by slot, not an array.
    c.invoice_custom_line_item_fields = CustomLineItemField.listFromJson(j.get('invoice_custom_line_item_fields'));
    c.quote_custom_line_item_fields = CustomLineItemField.listFromJson(j.get('quote_custom_line_item_fields'));
    c.jobcard_custom_line_item_fields = CustomLineItemField.listFromJson(j.get('jobcard_custom_line_item_fields'));
    c.delivery_note_custom_line_item_fields = CustomLineItemField.listFromJson(j.get('delivery_note_custom_line_item_fields'));
    return c;
  }

  /**
   * Labels go out as arrays and line-item fields as objects keyed by slot text, the shapes that
   * fromJson expects.
   */
  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['delivery_note_fields', this.delivery_note_fields.map((f) => f.toJson())],
      ['invoice_fields', this.invoice_fields.map((f) => f.toJson())],
      ['quote_fields', this.quote_fields.map((f) => f.toJson())],
      ['jobcard_fields', this.jobcard_fields.map((f) => f.toJson())],
      ['invoice_custom_line_item_fields', CustomLineItemField.listToJson(this.invoice_custom_line_item_fields)],
      ['quote_custom_line_item_fields', CustomLineItemField.listToJson(this.quote_custom_line_item_fields)],
      ['jobcard_custom_line_item_fields', CustomLineItemField.listToJson(this.jobcard_custom_line_item_fields)],
      ['delivery_note_custom_line_item_fields', CustomLineItemField.listToJson(this.delivery_note_custom_line_item_fields)],
    ]);
  }
}
