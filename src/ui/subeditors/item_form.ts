// The parts the line-item and delivery-item editors share: the inventory search under
// "Product Code", the custom line-item field texts, the form both editors are built on and the
// date picker's text form.
import type { Items } from '../../models/Items';
import type { CustomLineItemField } from '../../models/CustomLineItemField';
import { tryParseIsoDate } from '../../utils/formatting';
import { doubleText } from '../../json/json_value';
import { readDecimal } from '../widgets/decimal_text';
import type { SubEditorPorts } from './subeditor_ports';
import { ChangeTracker } from '../kit/change_tracker';

/** Every catalogue entry whose code or description contains the text, ignoring case, in catalogue order. */
function searchCatalogue(catalogue: readonly Items[], text: string): Items[] {
  const needle = text.toLowerCase();
  return catalogue.filter(
    (e) => e.product_code.toLowerCase().includes(needle) || e.description.toLowerCase().includes(needle),
  );
}

function customValueOfSlot(item: Items, slot: number): string {
  switch (slot) {
    case 1: return item.custom1;
    case 2: return item.custom2;
    case 3: return item.custom3;
    case 4: return item.custom4;
    case 5: return item.custom5;
    default: return '';
  }
}

/** One editable text per custom line-item field, keyed by its slot. */
export class CustomTexts {
  private readonly texts = new Map<number, string>();

  constructor(
    readonly fields: readonly CustomLineItemField[],
    from: Items | null,
  ) {
    for (const f of fields) this.texts.set(f.slot, from ? customValueOfSlot(from, f.slot) : '');
  }

  get(slot: number): string {
    return this.texts.get(slot) ?? '';
  }

  has(slot: number): boolean {
    return this.texts.has(slot);
  }

  set(slot: number, value: string): void {
    this.texts.set(slot, value);
  }

  /** Fills each mapped field from the picked entry, an empty mapped value included. */
  applyMappings(entry: Items): void {
    for (const f of this.fields) {
      const v = f.mappedValueFrom(entry);
      if (v != null) this.texts.set(f.slot, v);
    }
  }

  /** Empties every field that names a mapping, also one that no entry can fill. */
  clearMapped(): void {
    for (const f of this.fields) if (f.map !== '') this.texts.set(f.slot, '');
  }

  clearAll(): void {
    for (const f of this.fields) this.texts.set(f.slot, '');
  }

  /** Every field's text, in the fields' order. */
  values(): string[] {
    return this.fields.map((f) => this.get(f.slot));
  }

  writeInto(item: Items): void {
    for (const f of this.fields) item.setCustomBySlot(f.slot, this.get(f.slot));
  }
}

/**
 * The state and steps the two item editors have alike: the catalogue search and pick, the VAT
 * ticks, the custom texts, the checks and the writes both make into the saved item. Each editor
 * names its own quantity and price texts and empties its own fields.
 */
export abstract class ItemFormBase {
  readonly vatEnabled: boolean;
  readonly customLineItemFields: CustomLineItemField[];

  selectedInventoryItem: Items | null = null;
  filteredItems: Items[];
  showDropdown = false;
  vatApplies = true;
  vatIncluded: boolean;

  productCode = '';
  description = '';
  discountPercentage = '';
  vatPercentage: string;
  readonly custom: CustomTexts;
  /** What a save would write, against the form as it opened or as the last save that stayed left it. */
  readonly changes = new ChangeTracker(() => [
    this.selectedInventoryItem?.id ?? null,
    this.productCode,
    this.description,
    this.discountPercentage,
    this.vatApplies,
    this.vatIncluded,
    this.vatPercentage,
    this.custom.values(),
    this.ownTexts(),
  ]);

  protected constructor(
    args: { vatEnabled: boolean; customLineItemFields: CustomLineItemField[] },
    customFrom: Items | null,
    vatIncluded: boolean,
    protected readonly session: SubEditorPorts,
  ) {
    this.vatEnabled = args.vatEnabled;
    this.customLineItemFields = args.customLineItemFields;
    this.vatIncluded = vatIncluded;
    this.filteredItems = session.companyItems();
    this.vatPercentage = session.businessVatPercentage();
    this.custom = new CustomTexts(this.customLineItemFields, customFrom);
    session.resetReturnedLineItems();
  }

  /** The form's own texts (quantities, prices), for `changes`. */
  protected abstract ownTexts(): string[];
  /** The text the quantity check reads. */
  protected abstract quantityText(): string;
  /** The text the price check reads and `amount` is stored from. */
  protected abstract priceText(): string;
  /** Empties the form's own texts that a pick fills and a save leaves behind. */
  protected abstract clearOwnTexts(): void;
  /** Fills the form's own texts and VAT ticks from a picked entry. */
  protected abstract pickOwn(entry: Items): void;

  /** A change the user made to "Product Code": resets what a pick fills and filters the catalogue. */
  typeProductCode(text: string): void {
    this.productCode = text;
    this.showDropdown = true;
    this.selectedInventoryItem = null;
    this.description = '';
    this.discountPercentage = '';
    this.clearOwnTexts();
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
    this.productCode = entry.product_code;
    this.description = entry.description;
    this.discountPercentage = entry.discount_percentage;
    this.vatPercentage = entry.vat_percentage;
    this.pickOwn(entry);
    this.custom.applyMappings(entry);
    this.showDropdown = false;
  }

  /** The first failing check's message, or null when the form may be saved. */
  firstFailure(): string | null {
    const quantity = this.quantityText();
    if (quantity === '' || readDecimal(quantity) === null) return 'Please specify the quantity';
    if (this.description === '') return 'Please enter a description';
    // A price that does not read would leave `amount` unset while the item is handed back.
    const price = this.priceText();
    if (price === '' || readDecimal(price) === null) return 'Please specify the amount';
    return null;
  }

  checkFields(): boolean {
    const failure = this.firstFailure();
    if (failure) this.session.toast(failure);
    return failure === null;
  }

  /** Writes what both editors store alike: description, code (and a picked entry's id), currency, custom fields, VAT ticks and `amount`. */
  protected writeShared(item: Items): void {
    item.description = this.description;
    const picked = this.selectedInventoryItem;
    if (picked) {
      item.product_code = picked.product_code;
      item.id = picked.id;
    } else {
      item.product_code = this.productCode;
    }
    item.currency = this.session.baseCurrency();
    this.custom.writeInto(item);
    item.vat_applies = this.vatApplies ? '1' : '0';
    item.amount_includes_vat = this.vatIncluded ? '1' : '0';
    item.amount = doubleText(readDecimal(this.priceText()) ?? 0);
  }

  /** Empties the form after a save that stays on the screen (VAT and the list state are kept); its changes count from here. */
  protected clearAfterSave(): void {
    this.selectedInventoryItem = null;
    this.description = '';
    this.discountPercentage = '';
    this.productCode = '';
    this.clearOwnTexts();
    this.custom.clearAll();
    this.changes.mark();
  }
}

export const CUSTOM_TEXT_MAX = 15;
/** The custom date fields' picker spans these days. */
export const DATE_PICKER_BOUNDS = { min: new Date(2000, 0, 1), max: new Date(2100, 0, 1) };

/** The day the date picker opens on: the field's text read as a date, otherwise today. */
export function datePickerStart(text: string, today: Date = new Date()): Date {
  return tryParseIsoDate(text) ?? today;
}
