// The delivery-item editor's form. "Order QTY" is the item's `qty` and "Delivered QTY" its
// `order_qty`; `amount` holds the unit price, as the line-item editor writes it, so that the
// delivery total and the card multiply it by the quantity once.
import { Items } from '../../models/Items';
import type { CustomLineItemField } from '../../models/CustomLineItemField';
import { doubleText } from '../../utils/json_value';
import type { JsonObject } from '../../utils/json_value';
import { jsonObject } from '../../utils/json_value';
import { formatDecimal, readDecimal } from './decimal_text';
import { CustomTexts, searchCatalogue } from './item_form';
import type { SubEditorSession } from './subeditor_session';

export interface DeliveryItemsArgs {
  vatEnabled: boolean;
  item: Items | null;
  customLineItemFields: CustomLineItemField[];
}

const orZero = (text: string) => (text === '' ? '0' : text);

export class DeliveryItemForm {
  readonly vatEnabled: boolean;
  /** The item being edited; none in add mode. Never replaced. */
  readonly item: Items | null;
  readonly customLineItemFields: CustomLineItemField[];

  selectedInventoryItem: Items | null = null;
  filteredItems: Items[];
  showDropdown = false;
  vatApplies = true;
  vatIncluded = true;

  productCode = '';
  description = '';
  amount = '';
  deliveredQty = '';
  orderQty = '';
  backOrderQty = '';
  vatPercentage: string;
  discountPercentage = '';
  readonly custom: CustomTexts;

  constructor(args: DeliveryItemsArgs, private readonly session: SubEditorSession) {
    this.vatEnabled = args.vatEnabled;
    this.item = args.item;
    this.customLineItemFields = args.customLineItemFields;
    this.filteredItems = session.companyItems();
    this.vatPercentage = session.businessVatPercentage();
    session.resetReturnedLineItems();
    this.custom = new CustomTexts(this.customLineItemFields, this.item);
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

  typeProductCode(text: string): void {
    this.productCode = text;
    this.showDropdown = true;
    this.selectedInventoryItem = null;
    this.orderQty = '';
    this.description = '';
    this.discountPercentage = '';
    this.backOrderQty = '';
    this.deliveredQty = '';
    this.amount = '';
    this.custom.clearMapped();
    this.vatApplies = this.vatEnabled;
    this.vatIncluded = this.vatEnabled;
    this.vatPercentage = this.session.businessVatPercentage();
    this.filteredItems = text === '' ? this.session.companyItems() : searchCatalogue(this.session.companyItems(), text);
  }

  toggleDropdown(): void {
    this.showDropdown = !this.showDropdown;
  }

  pick(entry: Items): void {
    this.selectedInventoryItem = entry;
    this.orderQty = '1';
    this.productCode = entry.product_code;
    this.description = entry.description;
    this.discountPercentage = entry.discount_percentage;
    this.amount = entry.amount;
    this.vatApplies = this.vatEnabled;
    this.vatIncluded = this.vatEnabled;
    this.vatPercentage = entry.vat_percentage;
    this.custom.applyMappings(entry);
    this.showDropdown = false;
  }

  firstFailure(): string | null {
    if (this.orderQty === '' || readDecimal(this.orderQty) === null) return 'Please specify the quantity';
    if (this.description === '') return 'Please enter a description';
    if (this.amount === '' || readDecimal(this.amount) === null) return 'Please specify the amount';
    return null;
  }

  checkFields(): boolean {
    const failure = this.firstFailure();
    if (failure) this.session.toast(failure);
    return failure === null;
  }

  /** Copies the form into the edited item, or into a new item that is handed back. */
  addOrUpdate(): Items {
    const item = this.item ?? new Items();
    if (this.item) this.session.setEditedLineItem(this.item);
    item.qty = orZero(this.orderQty);
    item.description = this.description;
    item.discount_percentage = orZero(this.discountPercentage);
    const picked = this.selectedInventoryItem;
    if (picked) {
      item.product_code = picked.product_code;
      item.id = picked.id;
    } else {
      item.product_code = this.productCode;
    }
    item.currency = this.session.baseCurrency();
    this.custom.writeInto(item);
    item.unit_price = orZero(this.amount);
    item.order_qty = orZero(this.deliveredQty);
    item.backorder_qty = orZero(this.backOrderQty);
    item.vat_applies = this.vatApplies ? '1' : '0';
    item.vat_percentage = orZero(this.vatPercentage);
    item.amount_includes_vat = this.vatIncluded ? '1' : '0';
    item.amount = doubleText(readDecimal(this.amount) ?? 0);
    if (!this.item) this.session.appendReturnedLineItem(item);
    return item;
  }

  /** "Add Item" / "Update": saves, empties the form and stays. */
  saveAndStay(): boolean {
    if (!this.checkFields()) return false;
    this.addOrUpdate();
    this.session.toast('Item Added');
    this.selectedInventoryItem = null;
    this.orderQty = '';
    this.description = '';
    this.discountPercentage = '';
    this.productCode = '';
    this.amount = '';
    this.backOrderQty = '';
    this.deliveredQty = '';
    this.custom.clearAll();
    return true;
  }

  /** "Add & Return" / "Update & Return": the map the screen closes with, or null when a check failed. */
  saveAndReturn(): JsonObject | null {
    if (!this.checkFields()) return null;
    this.addOrUpdate();
    return jsonObject([['success', 'true']]);
  }
}
