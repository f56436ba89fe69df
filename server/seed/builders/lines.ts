// Line items as the seeded documents and catalogues carry them (the `Items` shape), their total
// and the server's renderings of them.
import { cents, formattedAmount } from '../../amounts';
import type { JsonRecord } from '../../store';

export interface Product {
  code: string;
  description: string;
  price: string;
  cost: string;
  stock: string;
  location: string;
  custom1?: string;
  custom2?: string;
}

export interface SeedBusiness {
  id: string;
  vat: boolean;
  currency: string;
  products: Product[];
}

/** A line item (the `Items` shape) for `qty` of a product. */
export function line(biz: SeedBusiness, product: Product, qty: number, extra: Partial<Record<string, string>> = {}): JsonRecord {
  const vatApplies = biz.vat ? '1' : '0';
  return {
    id: '',
    business_id: biz.id,
    invoice_id: '',
    product_code: product.code,
    qty: String(qty),
    description: product.description,
    amount: product.price,
    vat_applies: vatApplies,
    vat_percentage: '15',
    amount_includes_vat: '0',
    custom1: product.custom1 ?? '',
    custom2: product.custom2 ?? '',
    custom3: '',
    cost_price: product.cost,
    unit_price: product.price,
    discount_amount: '0',
    discount_percentage: '0',
    custom4: '',
    custom5: '',
    location: product.location,
    currency: biz.currency,
    delivery_note_id: '',
    order_qty: '',
    backorder_qty: '',
    sell_price: product.price,
    calculated_cost_price: product.cost,
    stock_count: product.stock,
    keep_stock: '1',
    low_stock_notify: '2',
    cost_vat_applies: vatApplies,
    cost_vat_percentage: '15',
    cost_amount_includes_vat: '0',
    ...extra,
  };
}

/** A catalogue entry of `inventory_items.php`. */
export function inventoryItem(biz: SeedBusiness, product: Product, id: string): JsonRecord {
  return { ...line(biz, product, 1), id, qty: '1', business_id: biz.id };
}

export function lineTotal(items: JsonRecord[], vat: boolean): number {
  let total = 0;
  for (const item of items) {
    const net = Math.round(cents(String(item.amount)) * Number(item.qty));
    total += net + (vat && item.vat_applies === '1' ? Math.round((net * 15) / 100) : 0);
  }
  return total;
}

// The server's HTML rendering of the lines (`order_info`) and its plain form.
export function orderInfo(items: JsonRecord[]): string {
  const rows = items.map((i) => `<tr><td>${i.qty} x ${i.description}</td><td>${formattedAmount(cents(String(i.amount)))}</td></tr>`);
  return `<table>${rows.join('')}</table>`;
}

export function orderPlain(items: JsonRecord[]): string {
  return items.map((i) => `${i.qty} x ${i.description}`).join('\n');
}
