/*
 * Checks the texts and badges that the card shows for one item. Each case lays a few changed
 * fields over one base item, builds the view and compares the finished strings, so the calculation
 * and the formatting are tested together. A null badge or description means that the card leaves
 * that row out, while a total that cannot be computed still appears, as a dash.
 */
import { describe, expect, it } from 'vitest';
import { lineItemCardView } from './LineItemCard.logic';
import { makeItem } from '../subeditors/test_support';

/**
 * With VAT on, this comes to (100 − 10) × 2 = 180, plus 15% = 207. Every field is text, as the
 * item stores it.
 */
const base = { product_code: 'P1', description: 'Widget', amount: '100', qty: '2', discount_percentage: '10',
  vat_applies: '1', vat_percentage: '15', amount_includes_vat: '0' };

describe('line-item card', () => {
  // A discount of -10 raises the price to 110, so two cost 220, but the badge needs a value above
  // zero and stays null. An unreadable VAT rate leaves the total at 180 and is still printed as
  // stored.
  it.each([
    ['VAT excluded', {}, true, 'Total: R 207.00', { text: 'VAT Excluded', percent: '15%' }, 'Discount: 10.00%'],
    ['VAT included', { amount_includes_vat: '1' }, true, 'Total: R 180.00', { text: 'VAT Included', percent: '15%' }, 'Discount: 10.00%'],
    ['document without VAT', {}, false, 'Total: R 180.00', null, 'Discount: 10.00%'],
    ['no VAT on the line', { vat_applies: '0' }, true, 'Total: R 180.00', { text: 'No VAT', percent: null }, 'Discount: 10.00%'],
    ['inclusion flag empty', { amount_includes_vat: '' }, true, 'Total: R 180.00', { text: 'VAT Excluded', percent: '15%' }, 'Discount: 10.00%'],
    ['rate as stored', { vat_percentage: '15.00' }, true, 'Total: R 207.00', { text: 'VAT Excluded', percent: '15.00%' }, 'Discount: 10.00%'],
    ['rate that does not read', { vat_percentage: 'abc' }, true, 'Total: R 180.00', { text: 'VAT Excluded', percent: 'abc%' }, 'Discount: 10.00%'],
    ['discount 0.00', { discount_percentage: '0.00' }, true, 'Total: R 230.00', { text: 'VAT Excluded', percent: '15%' }, null],
    ['discount empty', { discount_percentage: '' }, false, 'Total: R 200.00', null, null],
    ['discount 0', { discount_percentage: '0' }, false, 'Total: R 200.00', null, null],
    ['negative discount', { discount_percentage: '-10' }, false, 'Total: R 220.00', null, null],
    ['fractional discount', { discount_percentage: '2.5' }, false, 'Total: R 195.00', null, 'Discount: 2.50%'],
    ['price that does not read', { amount: '-' }, false, 'Total: —', null, 'Discount: 10.00%'],
    ['quantity that does not read', { qty: '' }, false, 'Total: —', null, 'Discount: 10.00%'],
    ['a total beyond the range of a double', { amount: '1e200', qty: '1e200' }, false, 'Total: —', null, 'Discount: 10.00%'],
    ['unit price of 114.99', { amount: '114.99', qty: '1', discount_percentage: '0' }, false, 'Total: R 114.99', null, null],
  ])('%s', (_name, change, vatEnabled, total, vatBadge, discount) => {
    const view = lineItemCardView(makeItem({ ...base, ...change }), vatEnabled);
    // Only these three fields are compared; quantity, code and description have their own tests
    // below.
    expect(view).toMatchObject({ total, vatBadge, discount });
  });

  it.each([
    ['1.50', 'Qty: 1.5'],
    ['3.00', 'Qty: 3'],
    ['10', 'Qty: 10'],
  ])('quantity %s shows as %s', (qty, text) => {
    expect(lineItemCardView(makeItem({ ...base, qty }), true).qty).toBe(text);
  });

  it('shows an empty code and leaves out an empty description', () => {
    expect(lineItemCardView(makeItem({ ...base, product_code: '', description: '' }), true))
      .toMatchObject({ code: '', description: null });
  });

  // The amount is a unit price, so 100.0 × 3 gives 300.
  it('counts a delivery item price once: amount 100.0 with qty 3 is R 300.00', () => {
    const view = lineItemCardView(makeItem({ amount: '100.0', qty: '3', discount_percentage: '0', vat_applies: '0' }), false);
    expect(view.total).toBe('Total: R 300.00');
  });
});
