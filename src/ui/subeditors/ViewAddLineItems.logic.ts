// The line-item editor's form: the item form with cost price, markup calculator and the save
// into the given item with its hand-back.
import { Items } from '../../models/Items';
import type { CustomLineItemField } from '../../models/CustomLineItemField';
import type { JsonObject } from '../../json/json_value';
import { removeTrailingZeros } from '../../utils/formatting';
import { isBlank, readDecimal } from '../widgets/decimal_text';
import { ItemFormBase } from './item_form';
import type { SubEditorPorts } from './subeditor_ports';

export interface LineItemsArgs {
  vatEnabled: boolean;
  isEdit: boolean;
  item: Items | null;
  customLineItemFields: CustomLineItemField[];
}

/** Two decimals without trailing zeros; nothing for a value beyond a double's range, never "Infinity". */
const twoDecimals = (n: number): string => (Number.isFinite(n) ? removeTrailingZeros(n.toFixed(2)) : '');

/**
 * cost × (1 + markup ÷ 100), two decimals without trailing zeros; a text that does not read
 * counts 0. A price beyond a double's range gives the empty text, which the price check refuses.
 */
export function unitPriceFromMarkup(cost: string, markup: string): string {
  const c = readDecimal(cost) ?? 0;
  const m = readDecimal(markup) ?? 0;
  return twoDecimals(c * (1 + m / 100));
}

export class LineItemForm extends ItemFormBase {
  readonly isEdit: boolean;
  /** The item being edited, or the item the next save fills. */
  item: Items | null;

  unitPrice = '';
  quantity = '';
  costPrice = '';
  markup = '';

  constructor(args: LineItemsArgs, session: SubEditorPorts) {
    super(args, args.isEdit ? args.item : null, false, session);
    this.isEdit = args.isEdit;
    this.item = args.item;
    if (this.isEdit && this.item) this.fillFrom(this.item);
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
      // Part of the opening, not a change of the user's.
      const untouched = !this.changes.changed;
      this.markup = saved;
      if (untouched) this.changes.mark();
      return true;
    }
    return false;
  }

  protected ownTexts(): string[] {
    return [this.quantity, this.unitPrice, this.costPrice, this.markup];
  }

  protected quantityText(): string {
    return this.quantity;
  }

  protected priceText(): string {
    return this.unitPrice;
  }

  protected clearOwnTexts(): void {
    this.quantity = '';
    this.costPrice = '';
    this.unitPrice = '';
  }

  protected pickOwn(entry: Items): void {
    this.quantity = '1';
    this.costPrice = removeTrailingZeros(entry.cost_price);
    this.unitPrice = entry.amount;
    this.vatApplies = entry.vat_applies === '1';
    this.vatIncluded = entry.amount_includes_vat === '1';
  }

  private fillFrom(item: Items): void {
    this.quantity = removeTrailingZeros(item.qty);
    this.description = item.description;
    this.discountPercentage = item.discount_percentage;
    this.costPrice = removeTrailingZeros(item.cost_price);
    const cost = readDecimal(item.cost_price) ?? 0;
    const amount = readDecimal(item.amount) ?? 0;
    if (cost > 0 && amount > 0) this.markup = twoDecimals((amount / cost - 1) * 100);
    this.productCode = item.product_code;
    this.unitPrice = removeTrailingZeros(item.amount);
    this.vatApplies = item.vat_applies === '1';
    this.vatIncluded = item.amount_includes_vat === '1';
    this.vatPercentage = item.vat_percentage;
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

  /** Copies the form into `item`, making a blank one first when there is none. */
  addOrUpdate(): Items {
    const item = (this.item ??= new Items());
    this.writeShared(item);
    item.qty = this.quantity;
    if (this.discountPercentage === '') this.discountPercentage = '0';
    item.discount_percentage = this.discountPercentage;
    const picked = this.selectedInventoryItem;
    if (picked) {
      item.cost_vat_applies = picked.cost_vat_applies;
      item.cost_vat_percentage = picked.cost_vat_percentage;
      item.cost_amount_includes_vat = picked.cost_amount_includes_vat;
      item.cost_price = picked.cost_price;
    }
    if (!isBlank(this.costPrice)) item.cost_price = this.costPrice;
    if (!isBlank(this.markup)) this.session.saveDefaultMarkup(this.markup);
    item.unit_price = this.unitPrice;
    item.vat_percentage = this.vatPercentage;
    return item;
  }

  /** "Add Item": saves, hands the item back and empties the form for the next one. */
  addItem(): boolean {
    if (!this.checkFields()) return false;
    this.session.appendReturnedLineItem(this.addOrUpdate());
    this.session.toast('Line Added');
    this.item = new Items();
    this.clearAfterSave();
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
