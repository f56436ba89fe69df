// One line item of any document (sales and purchasing) and one entry of the inventory catalogue.
import type { JsonObject } from '../json/json_value';
import { docIdFromLink as idFromLink, orderInfoRows } from './order_info_html';
import { lenient, strictOptText } from './reading';

/**
 * Every field is text, amounts and quantities included; a JSON number is stored as its text, such
 * as 12.5. Four VAT flags can also be null, meaning that the JSON had no value for them, and
 * toJson then leaves them out. Items come from JSON, from the rows of an HTML table, or from new
 * with all fields empty.
 */
export class Items {
  id = '';
  business_id = '';
  invoice_id = '';
  product_code = '';
  qty = '';
  description = '';
  amount = '';
  /**
   * Here '' and null differ: '' is written as an empty value, null gives no key.
   */
  vat_applies: string | null = '';
  vat_percentage = '';
  amount_includes_vat: string | null = '';
  custom1 = '';
  custom2 = '';
  custom3 = '';
  cost_price = '';
  unit_price = '';
  discount_amount = '';
  discount_percentage = '';
  custom4 = '';
  custom5 = '';
  location = '';
  currency = '';
  delivery_note_id = '';
  order_qty = '';
  backorder_qty = '';
  sell_price = '';
  calculated_cost_price = '';
  stock_count = '';
  keep_stock = '';
  low_stock_notify = '';
  cost_vat_applies: string | null = '';
  cost_vat_percentage = '';
  cost_amount_includes_vat: string | null = '';

  /** Never fails: the first refused value stops the reading and leaves the later fields "". */
  static fromJson(j: JsonObject): Items {
    const i = new Items();
    try {
      // The order of these reads matters, since a refusal loses all that follows. The first seven
      // fields come before the first strict read and so survive it.
      i.id = lenient(j, 'id');
      i.business_id = lenient(j, 'business_id');
      i.invoice_id = lenient(j, 'invoice_id');
      i.product_code = lenient(j, 'product_code');
      i.qty = lenient(j, 'qty');
      i.description = lenient(j, 'description');
      i.amount = lenient(j, 'amount');
      // strictOptText gives null for an absent key but throws on a value that is not text. With
      // the integer 1 here the item keeps its amount, and the fields from this one on, unit_price
      // and currency included, stay ''.
      i.vat_applies = strictOptText(j, 'vat_applies');
      i.vat_percentage = lenient(j, 'vat_percentage');
      i.amount_includes_vat = strictOptText(j, 'amount_includes_vat');
      i.custom1 = lenient(j, 'custom1');
      i.custom2 = lenient(j, 'custom2');
      i.custom3 = lenient(j, 'custom3');
      i.cost_price = lenient(j, 'cost_price');
      i.discount_amount = lenient(j, 'discount_amount');
      i.discount_percentage = lenient(j, 'discount_percentage');
      i.custom4 = lenient(j, 'custom4');
      i.custom5 = lenient(j, 'custom5');
      i.location = lenient(j, 'location');
      i.unit_price = lenient(j, 'unit_price');
      i.order_qty = lenient(j, 'order_qty');
      i.backorder_qty = lenient(j, 'backorder_qty');
      i.delivery_note_id = lenient(j, 'delivery_note_id');
      i.sell_price = lenient(j, 'sell_price');
      i.calculated_cost_price = lenient(j, 'calculated_cost_price');
      i.stock_count = lenient(j, 'stock_count');
      i.keep_stock = lenient(j, 'keep_stock');
      i.low_stock_notify = lenient(j, 'low_stock_notify');
      // By now prices, stock and custom fields are set, so a refusal here costs just the cost VAT
      // fields and currency.
      i.cost_vat_applies = strictOptText(j, 'cost_vat_applies');
      i.cost_vat_percentage = lenient(j, 'cost_vat_percentage');
      i.cost_amount_includes_vat = strictOptText(j, 'cost_amount_includes_vat');
      i.currency = lenient(j, 'currency');
    } catch (err) {
      // Logged and not rethrown, so one bad item does not stop a caller that reads a list; it gets
      // a partly filled item.
      console.log(`Items.fromJson: Error parsing item: ${String(err)}`);
    }
    return i;
  }

  toJson(): JsonObject {
    const m: JsonObject = new Map();
    // Empty ids, and an empty location further down, are left out. Nothing is lost by that, as
    // lenient turns an absent key back into ''. Other plain texts are written even when empty.
    if (this.id !== '') m.set('id', this.id);
    if (this.business_id !== '') m.set('business_id', this.business_id);
    if (this.invoice_id !== '') m.set('invoice_id', this.invoice_id);
    m.set('product_code', this.product_code);
    m.set('qty', this.qty);
    m.set('description', this.description);
    m.set('amount', this.amount);
    m.set('unit_price', this.unit_price);
    // Compared with null and not with '', so an empty flag still gets its key.
    if (this.vat_applies !== null) m.set('vat_applies', this.vat_applies);
    m.set('vat_percentage', this.vat_percentage);
    if (this.amount_includes_vat !== null) m.set('amount_includes_vat', this.amount_includes_vat);
    m.set('cost_price', this.cost_price);
    m.set('discount_amount', this.discount_amount);
    m.set('discount_percentage', this.discount_percentage);
    m.set('custom1', this.custom1);
    m.set('custom2', this.custom2);
    m.set('custom3', this.custom3);
    m.set('custom4', this.custom4);
    m.set('custom5', this.custom5);
    if (this.location !== '') m.set('location', this.location);
    m.set('delivery_note_id', this.delivery_note_id);
    m.set('order_qty', this.order_qty);
    m.set('backorder_qty', this.backorder_qty);
    m.set('sell_price', this.sell_price);
    m.set('calculated_cost_price', this.calculated_cost_price);
    m.set('stock_count', this.stock_count);
    m.set('keep_stock', this.keep_stock);
    m.set('low_stock_notify', this.low_stock_notify);
    if (this.cost_vat_applies !== null) m.set('cost_vat_applies', this.cost_vat_applies);
    m.set('cost_vat_percentage', this.cost_vat_percentage);
    if (this.cost_amount_includes_vat !== null) m.set('cost_amount_includes_vat', this.cost_amount_includes_vat);
    m.set('currency', this.currency);
    return m;
  }

  /** Sets custom1 to custom5 by slot number; any other slot is ignored. */
  setCustomBySlot(slot: number, value: string): void {
    // Slots count from 1 like the field names. There is no default branch, so 0, 6 or -1 change
    // nothing and raise no error.
    switch (slot) {
      case 1:
        this.custom1 = value;
        break;
      case 2:
        this.custom2 = value;
        break;
      case 3:
        this.custom3 = value;
        break;
      case 4:
        this.custom4 = value;
        break;
      case 5:
        this.custom5 = value;
        break;
    }
  }

  /** The document id in a link's ID= query parameter, or "". */
  static docIdFromLink(link: string): string {
    return idFromLink(link);
  }

  /** The line items of the server's HTML table of a purchasing document; never fails. */
  static fromOrderInfoHtml(html: string | null | undefined): Items[] {
    // The row's properties are copied over a new item, so fields the row does not carry stay ''.
    // That includes the VAT flags, which toJson then writes as empty, unlike flags absent from
    // JSON.
    return orderInfoRows(html).map((row) => Object.assign(new Items(), row));
  }
}
