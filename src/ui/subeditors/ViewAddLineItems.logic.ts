// The line-item editor's form: inventory search, custom fields, markup calculator, checks and
// the save into the given item with its hand-back.
import { Items } from '../../models/Items';
import type { CustomLineItemField } from '../../models/CustomLineItemField';
import type { JsonObject } from '../../utils/json_value';
import { doubleText } from '../../utils/json_value';
import { removeTrailingZeros } from '../../utils/formatting';
import { isBlank, readDecimal } from './decimal_text';
import { CustomTexts, searchCatalogue } from './item_form';
import type { SubEditorSession } from './subeditor_session';

export interface LineItemsArgs {
  vatEnabled: boolean;
  isEdit: boolean;
  item: Items | null;
  customLineItemFields: CustomLineItemField[];
}

/** cost × (1 + markup ÷ 100), two decimals without trailing zeros; a text that does not read counts 0. */
export function unitPriceFromMarkup(cost: string, markup: string): string {
  const c = readDecimal(cost) ?? 0;
  const m = readDecimal(markup) ?? 0;
  return removeTrailingZeros((c * (1 + m / 100)).toFixed(2));
}

export class LineItemForm {
  readonly vatEnabled: boolean;
  readonly isEdit: boolean;
  /** The item being edited, or the item the next save fills. */
  item: Items | null;
  readonly customLineItemFields: CustomLineItemField[];

  selectedInventoryItem: Items | null = null;
  filteredItems: Items[];
  showDropdown = false;
  vatApplies = true;
  vatIncluded = false;

  productCode = '';
  description = '';
  unitPrice = '';
  quantity = '';
  discountPercentage = '';
  vatPercentage: string;
  costPrice = '';
  markup = '';
  readonly custom: CustomTexts;

  constructor(args: LineItemsArgs, private readonly session: SubEditorSession) {
    this.vatEnabled = args.vatEnabled;
    this.isEdit = args.isEdit;
    this.item = args.item;
    this.customLineItemFields = args.customLineItemFields;
    this.filteredItems = session.companyItems();
    this.vatPercentage = session.businessVatPercentage();
    this.custom = new CustomTexts(this.customLineItemFields, this.isEdit ? this.item : null);
    if (this.isEdit && this.item) this.fillFrom(this.item);
    session.resetReturnedLineItems();
  }

  get title(): string {
    return this.isEdit ? 'Edit Line Item' : 'Add Line Item';
  }

  get offersCalculator(): boolean {
    return this.session.inventoryManagement();
  }

  /** Takes the remembered markup when it arrives while the markup is still empty; true when it changed. */
  async loadDefaultMarkup(): Promise<boolean> {
    const saved = await this.session.loadDefaultMarkup();
    if (saved && this.markup === '') {
      this.markup = saved;
      return true;
    }
    return false;
  }

  private fillFrom(item: Items): void {
    this.quantity = removeTrailingZeros(item.qty);
    this.description = item.description;
    this.discountPercentage = item.discount_percentage;
    this.costPrice = removeTrailingZeros(item.cost_price);
    const cost = readDecimal(item.cost_price) ?? 0;
    const amount = readDecimal(item.amount) ?? 0;
    if (cost > 0 && amount > 0) this.markup = removeTrailingZeros(((amount / cost - 1) * 100).toFixed(2));
    this.productCode = item.product_code;
    this.unitPrice = removeTrailingZeros(item.amount);
    this.vatApplies = item.vat_applies === '1';
    this.vatIncluded = item.amount_includes_vat === '1';
    this.vatPercentage = item.vat_percentage;
  }

  /** A change the user made to "Product Code": resets what a pick fills and filters the catalogue. */
  typeProductCode(text: string): void {
    this.productCode = text;
    this.showDropdown = true;
    this.selectedInventoryItem = null;
    this.quantity = '';
    this.description = '';
    this.discountPercentage = '';
    this.costPrice = '';
    this.unitPrice = '';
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
    this.quantity = '1';
    this.productCode = entry.product_code;
    this.description = entry.description;
    this.discountPercentage = entry.discount_percentage;
    this.costPrice = removeTrailingZeros(entry.cost_price);
    this.unitPrice = entry.amount;
    this.vatApplies = entry.vat_applies === '1';
    this.vatPercentage = entry.vat_percentage;
    this.vatIncluded = entry.amount_includes_vat === '1';
    this.custom.applyMappings(entry);
    this.showDropdown = false;
  }

  /** The calculator's "Unit Price" row: the form's price while the dialog's cost is blank. */
  previewUnit(cost: string, markup: string): string {
    return isBlank(cost) ? this.unitPrice : unitPriceFromMarkup(cost, markup);
  }

  applyCalculator(cost: string, markup: string): void {
    this.costPrice = cost;
    this.markup = markup;
    this.recalcUnitPriceFromMarkup();
  }

  recalcUnitPriceFromMarkup(): void {
    if (isBlank(this.costPrice)) return;
    this.unitPrice = unitPriceFromMarkup(this.costPrice, this.markup);
  }

  /** The first failing check's message, or null when the form may be saved. */
  firstFailure(): string | null {
    if (this.quantity === '' || readDecimal(this.quantity) === null) return 'Please specify the quantity';
    if (this.description === '') return 'Please enter a description';
    // A price that does not read would leave `amount` unset while the item is handed back.
    if (this.unitPrice === '' || readDecimal(this.unitPrice) === null) return 'Please specify the amount';
    return null;
  }

  checkFields(): boolean {
    const failure = this.firstFailure();
    if (failure) this.session.toast(failure);
    return failure === null;
  }

  /** Copies the form into `item`, making a blank one first when there is none. */
  addOrUpdate(): Items {
    const item = (this.item ??= new Items());
    item.qty = this.quantity;
    item.description = this.description;
    if (this.discountPercentage === '') this.discountPercentage = '0';
    item.discount_percentage = this.discountPercentage;
    const picked = this.selectedInventoryItem;
    if (picked) {
      item.product_code = picked.product_code;
      item.id = picked.id;
      item.cost_vat_applies = picked.cost_vat_applies;
      item.cost_vat_percentage = picked.cost_vat_percentage;
      item.cost_amount_includes_vat = picked.cost_amount_includes_vat;
      item.cost_price = picked.cost_price;
    } else {
      item.product_code = this.productCode;
    }
    item.currency = this.session.baseCurrency();
    this.custom.writeInto(item);
    if (!isBlank(this.costPrice)) item.cost_price = this.costPrice;
    if (!isBlank(this.markup)) this.session.saveDefaultMarkup(this.markup);
    item.unit_price = this.unitPrice;
    item.vat_applies = this.vatApplies ? '1' : '0';
    item.vat_percentage = this.vatPercentage;
    item.amount_includes_vat = this.vatIncluded ? '1' : '0';
    item.amount = doubleText(readDecimal(this.unitPrice) ?? 0);
    return item;
  }

  /** "Add Item": saves, hands the item back and empties the form for the next one. */
  addItem(): boolean {
    if (!this.checkFields()) return false;
    this.session.appendReturnedLineItem(this.addOrUpdate());
    this.session.toast('Line Added');
    this.item = new Items();
    this.selectedInventoryItem = null;
    this.quantity = '';
    this.description = '';
    this.discountPercentage = '';
    this.productCode = '';
    this.costPrice = '';
    this.unitPrice = '';
    this.custom.clearAll();
    return true;
  }

  /** "Add & Done" and "Update": the map the screen closes with, or null when a check failed. */
  saveAndClose(): JsonObject | null {
    if (!this.checkFields()) return null;
    const item = this.addOrUpdate();
    if (this.isEdit) this.session.setEditedLineItem(item);
    else this.session.appendReturnedLineItem(item);
    return item.toJson();
  }
}
