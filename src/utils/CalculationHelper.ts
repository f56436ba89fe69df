// Document totals from line items. Computed exactly on the decimal texts (see decimal.ts), so a
// total is the double nearest the true sum and the delivery rule's two-decimal rounding rounds
// the true value, a half away from zero, as fixed-point formatting does.
import { add, div, type Exact, fromInt, mul, parseDecimal, roundHalfAway, sub, toNumber, ZERO } from './decimal';

/** The fields of a line item (`Items`) that the totals read. */
export interface TotalsLine {
  product_code: string;
  amount: string;
  qty: string;
  discount_percentage: string;
  vat_applies?: string | null;
  vat_percentage: string;
  amount_includes_vat?: string | null;
}

export type DeliveryTotalsLine = Omit<TotalsLine, 'discount_percentage'>;

const HUNDRED = fromInt(100);

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

// An amount or quantity that is not a number has no value to add: the total becomes NaN, which
// the editors can tell from a real total, instead of the line silently counting as 0. A total
// beyond the range of a double comes out as ±Infinity; the editors refuse both. An empty
// discount counts as none: the item editors store "0" for one left empty.
function readBase(item: DeliveryTotalsLine, kind: string): Exact | null {
  try {
    return mul(parseDecimal(item.amount), parseDecimal(item.qty));
  } catch (e) {
    console.log(`Amount parsing error for ${kind} ${item.product_code}: ${errorText(e)}`);
    return null;
  }
}

function readDiscount(item: TotalsLine): Exact | null {
  if (item.discount_percentage.trim() === '') return ZERO;
  try {
    return parseDecimal(item.discount_percentage);
  } catch (e) {
    console.log(`Discount parsing error for item ${item.product_code}: ${errorText(e)}`);
    return null;
  }
}

function invoiceLine(item: TotalsLine, vatOn: boolean): Exact | null {
  const gross = readBase(item, 'item');
  const discount = readDiscount(item);
  if (gross === null || discount === null) return null;
  let line = sub(gross, div(mul(gross, discount), HUNDRED));
  if (vatOn && item.vat_applies === '1') {
    try {
      const rate = parseDecimal(item.vat_percentage);
      if (item.amount_includes_vat === '0') line = add(line, div(mul(line, rate), HUNDRED));
    } catch (e) {
      console.log(`VAT parsing error for item ${item.product_code}: ${errorText(e)}`);
    }
  }
  return line;
}

function deliveryLine(item: DeliveryTotalsLine, vatOn: boolean): Exact | null {
  let line = readBase(item, 'delivery item');
  if (line === null) return null;
  if (vatOn && item.vat_applies === '1') {
    // A rate of -100 on a price with VAT included divides by zero: logged like an unreadable rate.
    try {
      const rate = parseDecimal(item.vat_percentage);
      line =
        item.amount_includes_vat === '1'
          ? div(mul(line, HUNDRED), add(HUNDRED, rate))
          : add(line, div(mul(line, rate), HUNDRED));
    } catch (e) {
      console.log(`VAT parsing error for delivery item ${item.product_code}: ${errorText(e)}`);
    }
  }
  return roundHalfAway(line, 2);
}

// What a line's total was last read from, and what it came to. Reading a line is what a total
// costs (the sum of known lines is cheap), so a line is read again only once one of these has
// changed: after one line's edit a total of 300 reads one.
interface LineRead {
  readonly from: readonly unknown[];
  readonly value: Exact | null;
}

const sameValues = (a: readonly unknown[], b: readonly unknown[]) => a.every((v, i) => v === b[i]);

/** A total rule over lines, each line's value kept per line object until the fields it reads change. */
function lineTotal<L extends DeliveryTotalsLine>(read: (item: L, vatOn: boolean) => Exact | null, fields: (item: L) => unknown[]) {
  const reads = new WeakMap<L, LineRead>();
  return (items: readonly L[], vatOn: boolean): number => {
    let total = ZERO;
    for (const item of items) {
      const from = [vatOn, ...fields(item)];
      let known = reads.get(item);
      if (known === undefined || !sameValues(known.from, from)) {
        known = { from, value: read(item, vatOn) };
        reads.set(item, known);
      }
      if (known.value === null) return Number.NaN;
      total = add(total, known.value);
    }
    return toNumber(total);
  };
}

/** Invoice, quote and job-card total: discount, then VAT added on lines priced without it. Unrounded. */
export const calculateLineItemsTotal = lineTotal(invoiceLine, (i: TotalsLine) => [
  i.amount, i.qty, i.discount_percentage, i.vat_applies, i.vat_percentage, i.amount_includes_vat,
]);

/**
 * Delivery-note total: no discount; VAT taken out of lines priced with it and added to all other
 * lines that carry VAT; each line rounded to two decimals before it is added.
 */
export const calculateDeliveryItemsTotal = lineTotal(deliveryLine, (i: DeliveryTotalsLine) => [
  i.amount, i.qty, i.vat_applies, i.vat_percentage, i.amount_includes_vat,
]);

