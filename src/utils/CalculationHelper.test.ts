/*
 * Pins down the two total rules, one for invoices, quotes and job cards and one for delivery
 * notes, which treat discount, VAT-inclusive prices and rounding differently. Results are compared
 * exactly with toBe, which works because the sums are done on decimal texts rather than on
 * doubles. Both functions remember each line's value per line object, so the last group edits
 * lines in place and totals them again. Unreadable input is checked through the result and through
 * the console message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Items } from '../models/Items';
import { calculateDeliveryItemsTotal, calculateLineItemsTotal, type TotalsLine } from './CalculationHelper';

/**
 * One line of 100 with 15% VAT on top, so 115 with VAT on. The spread also copies an explicit
 * undefined or null, which is how the cases make a flag absent.
 */
const makeLine = (over: Partial<TotalsLine> = {}): TotalsLine => ({
  product_code: 'P1',
  amount: '100',
  qty: '1',
  discount_percentage: '0',
  vat_applies: '1',
  vat_percentage: '15',
  amount_includes_vat: '0',
  ...over,
});

let log: ReturnType<typeof vi.spyOn>;
// A fresh spy for each test keeps the call counts separate and the expected messages out of the
// test output.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

type Case = [string, Partial<TotalsLine>[], boolean, number];

describe('calculateLineItemsTotal', () => {
  // In "discount before VAT", 200 × 3 = 600, less 25% is 450, plus 15% is 517.5. The drift case
  // matters because 1.15 × 100 in doubles gives 114.99999999999999.
  it.each<Case>([
    ['VAT off ignores the flags', [{ qty: '2', discount_percentage: '10' }], false, 180],
    ['VAT on, price without VAT: VAT added', [{}], true, 115],
    ['VAT on, price with VAT: full price', [{ amount_includes_vat: '1' }], true, 100],
    ['VAT on, flag neither 0 nor 1: unchanged', [{ amount_includes_vat: 'yes' }], true, 100],
    ['VAT on, flag absent: unchanged', [{ amount_includes_vat: null }], true, 100],
    ['VAT on, line without VAT', [{ vat_applies: '0' }], true, 100],
    ['discount before VAT', [{ amount: '200', qty: '3', discount_percentage: '25' }], true, 517.5],
    ['not rounded', [{ amount: '1.234', vat_applies: '0' }], true, 1.234],
    ['no binary drift', [{ amount: '1.15', qty: '100', vat_applies: '0' }], false, 115],
    ['sums in order', [{}, { amount: '0.1', qty: '3', vat_applies: '0' }], true, 115.3],
    ['empty discount counts as none', [{ discount_percentage: '' }], true, 115],
    ['empty list', [], true, 0],
  ])('%s', (_name, lines, vatOn, want) => {
    expect(calculateLineItemsTotal(lines.map(makeLine), vatOn)).toBe(want);
  });

  // A bad rate costs the line only its VAT, unlike a bad amount, which spoils the whole total.
  it.each(['', 'abc', '15%'])('a VAT rate of %j is logged and adds no VAT', (rate) => {
    expect(calculateLineItemsTotal([makeLine({ product_code: 'X9', vat_percentage: rate })], true)).toBe(100);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^VAT parsing error for item X9: /);
  });

  it('does not read the VAT rate with VAT off', () => {
    calculateLineItemsTotal([makeLine({ vat_percentage: 'abc' })], false);
    expect(log).not.toHaveBeenCalled();
  });

  it.each<Partial<TotalsLine>>([{ amount: '' }, { qty: 'two' }, { discount_percentage: 'ten' }])(
    'an unreadable amount, quantity or discount makes the total NaN, not a silent 0: %j',
    (over) => {
      // The first line is readable and worth 115, yet a single unreadable line turns the whole
      // total into NaN.
      expect(calculateLineItemsTotal([makeLine(), makeLine(over)], true)).toBeNaN();
      expect(log).toHaveBeenCalledTimes(1);
    },
  );
});

describe('with Items records', () => {
  it('reads the fields of a line item', () => {
    const item = Object.assign(new Items(), {
      amount: '50',
      qty: '2',
      discount_percentage: '0',
      vat_applies: '1',
      vat_percentage: '15',
      amount_includes_vat: '0',
    });
    expect(calculateLineItemsTotal([item], true)).toBe(115);
    // Each rule keeps its own store of line values, so the same item can go through both without
    // mixing results.
    expect(calculateDeliveryItemsTotal([item], true)).toBe(115);
  });
});

describe('calculateDeliveryItemsTotal', () => {
  // Net of VAT, 115 × 100 ÷ 115 = 100. Rounding happens per line: 1.234 becomes 1.23 twice and
  // gives 2.46, where rounding the sum would give 2.47.
  it.each<Case>([
    ['VAT on, price with VAT: net of VAT', [{ amount: '115', amount_includes_vat: '1' }], true, 100],
    ['VAT on, price without VAT: VAT added', [{}], true, 115],
    ['VAT on, flag neither 0 nor 1: VAT added', [{ amount_includes_vat: 'x' }], true, 115],
    ['VAT on, flag absent: VAT added', [{ amount_includes_vat: undefined }], true, 115],
    ['VAT off', [{ amount: '115', amount_includes_vat: '1' }], false, 115],
    ['no discount', [{ discount_percentage: '50' }], false, 100],
    ['each line rounded to two decimals', [{ amount: '1.234' }, { amount: '1.234' }], false, 2.46],
    ['a half rounds up on the true value', [{ amount: '2.675' }], false, 2.68],
    ['0.835 × 3 rounds to 2.51', [{ amount: '0.835', qty: '3' }], false, 2.51],
    ['net of VAT rounded', [{ amount: '100', amount_includes_vat: '1' }], true, 86.96],
    ['sums cents exactly', [{ amount: '0.1' }, { amount: '0.2' }], false, 0.3],
    ['empty list', [], true, 0],
  ])('%s', (_name, lines, vatOn, want) => {
    expect(calculateDeliveryItemsTotal(lines.map(makeLine), vatOn)).toBe(want);
  });

  // -100 % of a price that includes VAT would divide by zero.
  it.each(['abc', '', '-100'])('a VAT rate of %j is logged and the line keeps its price', (rate) => {
    // The price must include VAT for -100 to fail, since only that branch divides by 100 + rate.
    const line = makeLine({ product_code: 'D7', vat_percentage: rate, amount_includes_vat: '1' });
    expect(calculateDeliveryItemsTotal([line], true)).toBe(100);
    expect(log.mock.calls[0][0]).toMatch(/^VAT parsing error for delivery item D7: /);
  });

  it('an unreadable quantity makes the total NaN', () => {
    expect(calculateDeliveryItemsTotal([makeLine({ qty: '' })], true)).toBeNaN();
  });
});

// The editors change their lines in place; each total must read what the line holds now.
describe('a line changed in place after a total', () => {
  // The last two columns are the invoice and the delivery results. They part at a 50% discount,
  // which the delivery rule ignores, and at an included price, which only that rule reduces: 100 ÷
  // 1.15 = 86.96.
  it.each<[string, Partial<TotalsLine>, number, number]>([
    ['amount', { amount: '200' }, 230, 230],
    ['quantity', { qty: '3' }, 345, 345],
    ['discount', { discount_percentage: '50' }, 57.5, 115],
    ['VAT tick', { vat_applies: '0' }, 100, 100],
    ['VAT rate', { vat_percentage: '10' }, 110, 110],
    ['VAT included', { amount_includes_vat: '1' }, 100, 86.96],
    ['amount made unreadable', { amount: 'x' }, Number.NaN, Number.NaN],
  ])('counts its new %s (line rule, delivery rule)', (_name, change, lineWant, deliveryWant) => {
    // The second line is worth nothing and never changes, so the difference comes from the edited
    // line alone.
    const lines = [makeLine(), makeLine({ amount: '0' })];
    const totals = () => [calculateLineItemsTotal(lines, true), calculateDeliveryItemsTotal(lines, true)];
    expect(totals()).toEqual([115, 115]);
    // Keeps the same object, and so the same key in the store; replacing the line would not test
    // whether a remembered value is dropped.
    Object.assign(lines[0], change);
    expect(totals()).toEqual([lineWant, deliveryWant]);
  });

  it('and counts VAT as the document now says', () => {
    const lines = [makeLine()];
    // The VAT switch is among the remembered inputs, so flipping it forces a new reading though no
    // field has changed.
    expect([calculateLineItemsTotal(lines, true), calculateLineItemsTotal(lines, false), calculateLineItemsTotal(lines, true)]).toEqual([115, 100, 115]);
  });
});
