// What the line-item card shows for one item: the line total by the per-line rule of the
// document totals, the quantity without trailing zeros and the VAT and discount badges.
import type { Items } from '../../models/Items';
import { formatPrice, removeTrailingZeros } from '../../utils/formatting';
import { readDecimal } from './decimal_text';

interface VatBadge {
  text: 'VAT Included' | 'VAT Excluded' | 'No VAT';
  /** The stored rate with "%", only when VAT applies. */
  percent: string | null;
}

export interface LineItemCardView {
  code: string;
  description: string | null;
  qty: string;
  total: string;
  vatBadge: VatBadge | null;
  discount: string | null;
}

/**
 * (amount − amount × discount ÷ 100) × qty, plus VAT only when the document charges it and
 * the price excludes it; null when the amount, quantity or discount does not read (an empty
 * discount counts as none, as in the document totals) or the total is beyond a double's range.
 */
function lineTotal(item: Items, vatEnabled: boolean): number | null {
  const amount = readDecimal(item.amount);
  const discount = item.discount_percentage.trim() === '' ? 0 : readDecimal(item.discount_percentage);
  const qty = readDecimal(item.qty);
  if (amount === null || discount === null || qty === null) return null;
  let total = (amount - amount * (discount / 100)) * qty;
  if (vatEnabled && item.amount_includes_vat === '0' && item.vat_applies === '1') {
    const vat = readDecimal(item.vat_percentage);
    if (vat !== null) total = total + (total * vat) / 100;
  }
  return Number.isFinite(total) ? total : null;
}

// A total that cannot be computed is not shown as a number.
const NO_TOTAL = '—';

const totalText = (total: number | null) => (total === null ? NO_TOTAL : formatPrice(total));

function vatBadge(item: Items): VatBadge {
  if (item.vat_applies !== '1') return { text: 'No VAT', percent: null };
  return {
    text: item.amount_includes_vat === '1' ? 'VAT Included' : 'VAT Excluded',
    percent: `${item.vat_percentage}%`,
  };
}

function discountText(stored: string): string | null {
  if (stored === '0.00' || stored === '') return null;
  const d = readDecimal(stored);
  return d !== null && d > 0 ? `Discount: ${d.toFixed(2)}%` : null;
}

export function lineItemCardView(item: Items, vatEnabled: boolean): LineItemCardView {
  return {
    code: item.product_code,
    description: item.description === '' ? null : item.description,
    qty: `Qty: ${removeTrailingZeros(item.qty)}`,
    total: `Total: ${totalText(lineTotal(item, vatEnabled))}`,
    vatBadge: vatEnabled ? vatBadge(item) : null,
    discount: discountText(item.discount_percentage),
  };
}
