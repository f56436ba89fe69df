// The delivery-item editor's form. "Order QTY" is the item's `qty` and "Delivered QTY" its
// `order_qty`; `amount` holds the unit price, as the line-item editor writes it, so that the
// delivery total and the card multiply it by the quantity once.
import { Items } from '../../models/Items';
import type { CustomLineItemField } from '../../models/CustomLineItemField';
import type { JsonObject } from '../../json/json_value';
import { jsonObject } from '../../json/json_value';
import { formatDecimal } from '../widgets/decimal_text';
import { ItemFormBase } from './item_form';
import type { SubEditorPorts } from './subeditor_ports';

export interface DeliveryItemsArgs {
  vatEnabled: boolean;
  item: Items | null;
  customLineItemFields: CustomLineItemField[];
}

const orZero = (text: string) => (text === '' ? '0' : text);

export class DeliveryItemForm extends ItemFormBase {
  /** The item being edited; none in add mode. Never replaced. */
  readonly item: Items | null;

  amount = '';
  deliveredQty = '';
  orderQty = '';
  backOrderQty = '';

  constructor(args: DeliveryItemsArgs, session: SubEditorPorts) {
    super(args, args.item, true, session);
    this.item = args.item;
    if (this.item) this.fillFrom(this.item);
  }

  get isEdit(): boolean {
    return this.item !== null;
  }

  get title(): string {
    return this.isEdit ? 'Edit Delivery Item' : 'Add Delivery Items';
  }

  get leftLabel(): string {
    return this.isEdit ? 'Update' : 'Add Item';
  }

  get rightLabel(): string {
    return this.isEdit ? 'Update & Return' : 'Add & Return';
  }

  protected ownTexts(): string[] {
    return [this.amount, this.deliveredQty, this.orderQty, this.backOrderQty];
  }

  protected quantityText(): string {
    return this.orderQty;
  }

  protected priceText(): string {
    return this.amount;
  }

  protected clearOwnTexts(): void {
    this.orderQty = '';
    this.backOrderQty = '';
    this.deliveredQty = '';
    this.amount = '';
  }

  protected pickOwn(entry: Items): void {
    this.orderQty = '1';
    this.amount = entry.amount;
    this.vatApplies = this.vatEnabled;
    this.vatIncluded = this.vatEnabled;
  }

  private fillFrom(item: Items): void {
    this.productCode = item.product_code;
    this.description = item.description;
    this.amount = formatDecimal(item.unit_price);
    this.deliveredQty = formatDecimal(item.order_qty);
    this.orderQty = formatDecimal(item.qty);
    this.backOrderQty = formatDecimal(item.backorder_qty);
    this.vatPercentage = formatDecimal(item.vat_percentage);
    this.discountPercentage = formatDecimal(item.discount_percentage);
    this.vatApplies = item.vat_applies === '1';
    this.vatIncluded = item.amount_includes_vat === '1';
    this.selectedInventoryItem = item;
  }

  /** Copies the form into the edited item, or into a new item that is handed back. */
  addOrUpdate(): Items {
    const item = this.item ?? new Items();
    if (this.item) this.session.setEditedLineItem(this.item);
    this.writeShared(item);
    item.qty = orZero(this.orderQty);
    item.discount_percentage = orZero(this.discountPercentage);
    item.unit_price = orZero(this.amount);
    item.order_qty = orZero(this.deliveredQty);
    item.backorder_qty = orZero(this.backOrderQty);
    item.vat_percentage = orZero(this.vatPercentage);
    if (!this.item) this.session.appendReturnedLineItem(item);
    return item;
  }

  /** "Add Item" / "Update": saves, empties the form and stays. */
  saveAndStay(): boolean {
    if (!this.checkFields()) return false;
    this.addOrUpdate();
    this.session.toast('Item Added');
    this.clearAfterSave();
    return true;
  }

  /** "Add & Return" / "Update & Return": the map the screen closes with, or null when a check failed. */
  saveAndReturn(): JsonObject | null {
    if (!this.checkFields()) return null;
    this.addOrUpdate();
    return jsonObject([['success', 'true']]);
  }
}
