/*
 * Checks how Items reads a line item, which keys it leaves out when writing and what remains when
 * a value is refused. WRITTEN is both the expected key order and the source of FULL, whose values
 * are the key names with -v added; encodeFull makes the same text with chosen keys turned into
 * integers. The test that compares log output captures the console itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Items } from './Items';
import { captureLog, expectOnlyParseErrors, obj, wire } from './test_support';

/**
 * This is the order of toJson; fromJson reads the keys in a different one.
 */
const WRITTEN = [
  'id', 'business_id', 'invoice_id', 'product_code', 'qty', 'description', 'amount', 'unit_price',
  'vat_applies', 'vat_percentage', 'amount_includes_vat', 'cost_price', 'discount_amount',
  'discount_percentage', 'custom1', 'custom2', 'custom3', 'custom4', 'custom5', 'location',
  'delivery_note_id', 'order_qty', 'backorder_qty', 'sell_price', 'calculated_cost_price',
  'stock_count', 'keep_stock', 'low_stock_notify', 'cost_vat_applies', 'cost_vat_percentage',
  'cost_amount_includes_vat', 'currency',
];

// Every key with a distinct text value.
const FULL = obj(`{${WRITTEN.map((k) => `"${k}":"${k}-v"`).join(',')}}`);

let log: ReturnType<typeof captureLog> | undefined;
afterEach(() => log?.restore());

describe('Items', () => {
  it('starts with every field empty, the VAT flags included', () => {
    const i = new Items();
    const m = i.toJson();
    // A new item writes 28 of the 32 keys. The VAT flags are among them because they start as ''
    // and not as null.
    expect([...m.keys()]).toEqual(WRITTEN.filter((k) => !['id', 'business_id', 'invoice_id', 'location'].includes(k)));
    expect([...m.values()].every((v) => v === '')).toBe(true);
  });

  it('reads numbers as their text', () => {
    const i = Items.fromJson(obj('{"qty":3,"amount":12.5,"unit_price":12.50,"stock_count":2.0,"keep_stock":true,"id":null}'));
    // 12.50 and 12.5 are the same number and give the same text, whereas 2.0 keeps its decimal.
    expect(i).toMatchObject({ qty: '3', amount: '12.5', unit_price: '12.5', stock_count: '2.0', keep_stock: 'true', id: '' });
  });

  it('leaves absent VAT flags without a value and writes no key for them', () => {
    const i = Items.fromJson(obj('{"description":"Bolt","vat_applies":"1"}'));
    expect(i.vat_applies).toBe('1');
    // Null comes from reading an absent key; an item made with new has '' here.
    expect(i.amount_includes_vat).toBeNull();
    expect(i.cost_vat_applies).toBeNull();
    expect(i.cost_amount_includes_vat).toBeNull();
    const keys = [...i.toJson().keys()];
    expect(keys).toContain('vat_applies');
    expect(keys).not.toContain('amount_includes_vat');
    expect(keys).not.toContain('cost_vat_applies');
    expect(keys).not.toContain('cost_amount_includes_vat');
  });

  it('stops at a VAT flag that is not text, logs it and leaves the later fields empty', () => {
    log = captureLog();
    // The 1 lands in the JSON without quotes, so it is an integer and vat_applies is refused.
    const text = encodeFull({ vat_applies: '1' });
    const i = Items.fromJson(obj(text));
    expect(log.lines).toEqual(['Items.fromJson: Error parsing item: RecordParseError: "vat_applies": expected text, got integer']);
    expect(i).toMatchObject({ id: 'id-v', business_id: 'business_id-v', invoice_id: 'invoice_id-v', product_code: 'product_code-v', qty: 'qty-v', description: 'description-v', amount: 'amount-v' });
    expect(i.vat_applies).toBe('');
    expect(i.vat_percentage).toBe('');
    expect(i.amount_includes_vat).toBe('');
    expect(i.currency).toBe('');
    // unit_price is lost although it is written before vat_applies, because fromJson reads it
    // later.
    expect(i.unit_price).toBe('');
  });

  it('writes every key of a full item in order and reads it back unchanged', () => {
    const i = Items.fromJson(FULL);
    expect([...i.toJson().keys()]).toEqual(WRITTEN);
    // Each value is distinct, so a key crossed with another in just one direction would show up
    // here.
    expect(Items.fromJson(wire(i))).toStrictEqual(i);
  });

  it('leaves out empty id, business_id, invoice_id and location', () => {
    const i = Items.fromJson(FULL);
    i.id = i.business_id = i.invoice_id = i.location = '';
    expect([...i.toJson().keys()]).toEqual(WRITTEN.filter((k) => !['id', 'business_id', 'invoice_id', 'location'].includes(k)));
  });

  it.each<[number, string | null]>([
    [1, 'custom1'],
    [3, 'custom3'],
    [5, 'custom5'],
    [0, null],
    [6, null],
    [-1, null],
  ])('setCustomBySlot(%i) sets %s', (slot, field) => {
    const i = new Items();
    i.setCustomBySlot(slot, 'X');
    // Collecting each custom field that holds X also shows that no second slot was touched.
    const set = (['custom1', 'custom2', 'custom3', 'custom4', 'custom5'] as const).filter((k) => i[k] === 'X');
    expect(set).toEqual(field ? [field] : []);
  });

  it('never fails whatever the values', () => {
    expect(expectOnlyParseErrors(Items.fromJson, FULL).refused).toBe(0);
  });
});

// The full item's text with the given keys set to an integer.
function encodeFull(asInteger: Record<string, string>): string {
  // With vat_applies given as '1' this yields "vat_applies":1, while the other keys keep their
  // quoted -v text.
  return `{${WRITTEN.map((k) => `"${k}":${k in asInteger ? asInteger[k] : `"${k}-v"`}`).join(',')}}`;
}
