// What the purchasing cards show, without React: the amount, the status and paid badges, the
// debit note's source badge, the remittance's currency and the supplier's contact and balance.
// Every text comes from the record as received and is drawn as text.
import { formatPrice } from '../../../utils/money';
import { BADGE, beside, cardHeight, LABEL, LINE_GAP, TITLE, TITLE_LINE } from '../../kit/list/card_lines';
import { purchasingColor, readableShade } from '../../../utils/theme';
import type { DebitNote } from '../../../models/DebitNote';
import type { Remittance } from '../../../models/Remittance';
import type { Supplier } from '../../../models/Supplier';
import type { SupplierInvoice } from '../../../models/SupplierInvoice';

/** The heights in rem of the purchasing cards' parts, each with the space above it (purchasing_lists.css). */
export const PURCHASING_CARD = {
  /** `CardHead`'s name over its number (its badge beside them, or under them on a narrow card). */
  name: TITLE + LABEL,
  /** The title line of a card without a number under its name. */
  titleLine: TITLE_LINE,
  /** `IconLine`. */
  iconLine: 0.25 + 1.25,
  /** `Amount`. */
  amount: 1.25,
  /** `.purchasing-card-note`. */
  note: 0.375 + 1.25,
  /** `.purchasing-card-balance`. */
  balance: 0.5 + 1.25,
} as const;

/**
 * The height of a card with the head and its badge over a line of the date and the amount (the
 * purchase orders' and the supplier invoices' cards): the same for every record.
 */
export function datedAmountCardHeight(_record: unknown, narrow: boolean): number {
  return cardHeight(beside(narrow, PURCHASING_CARD.name, BADGE), LINE_GAP + beside(narrow, PURCHASING_CARD.iconLine, PURCHASING_CARD.amount));
}

/** A badge's look: the colour it is tinted with and the colour of its text. */
export interface Tone {
  fill: string;
  /** The fill's opacity over the white card. */
  opacity: number;
  text: string;
}

/**
 * A tone whose text is `text` (default: the fill colour) at the nearest shade that still reads
 * at 4.5:1 on the tinted card, so the light blues, oranges and greys stay legible.
 */
function tone(fill: string, opacity: number, text = fill): Tone {
  return { fill, opacity, text: readableShade(text, fill, opacity) };
}

export const STATUS_COLOURS = { open: '#2196F3', done: '#4CAF50', partial: '#FF9800', other: '#9E9E9E' } as const;

/** The status compared lower-cased and exactly; the badge shows the status as received. */
export function statusTone(status: string): Tone {
  const s = status.toLowerCase();
  const colour = s === 'open' ? STATUS_COLOURS.open : s === 'closed' || s === 'received' ? STATUS_COLOURS.done : s === 'partial' ? STATUS_COLOURS.partial : STATUS_COLOURS.other;
  return tone(colour, 0.12);
}

/** A document's amount: `amount_formatted`, or `amount` when that is empty. */
export function amountText(record: { amount_formatted: string; amount: string }): string {
  return record.amount_formatted !== '' ? record.amount_formatted : record.amount;
}

const PAID_GREEN = '#388E3C';

export function paidBadge(invoice: SupplierInvoice): { text: string; tone: Tone } {
  return invoice.paid ? { text: 'Paid', tone: tone('#4CAF50', 0.12, PAID_GREEN) } : { text: 'Unpaid', tone: tone('#F44336', 0.12, '#D32F2F') };
}

/** The invoice's amount is green when paid, the accent colour otherwise. */
export function invoiceAmountColour(invoice: SupplierInvoice): string {
  return invoice.paid ? readableShade(PAID_GREEN, '#FFFFFF', 0) : purchasingColor;
}

/** The look of the source, currency and supplier-number badges. */
export const ACCENT_BADGE: Tone = tone(purchasingColor, 0.1);

/** The short label of a debit note's source: compared exactly, not lower-cased. */
function shortSourceLabel(sourceType: string): string {
  if (sourceType === 'supplier_invoice') return 'Invoice';
  if (sourceType === 'purchase_order') return 'PO';
  return 'Source';
}

/** "PO: PO-12"; none without a source number, whatever the type. */
export function sourceBadge(note: DebitNote): string | null {
  return note.source_nr === '' ? null : `${shortSourceLabel(note.source_type)}: ${note.source_nr}`;
}

/** "3 item(s)"; none for a note without lines. */
export function itemsLine(note: DebitNote): string | null {
  return note.items.length > 0 ? `${note.items.length} item(s)` : null;
}

/** The currency, or an em dash when there is none. */
export function currencyBadge(remittance: Remittance): string {
  return remittance.currency !== '' ? remittance.currency : '\u2014';
}

/** The contact's name and surname, trimmed; none when both are empty. */
export function contactName(supplier: Supplier): string | null {
  const name = `${supplier.contact_name} ${supplier.contact_surname}`.trim();
  return name === '' ? null : name;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The balance text as a number; one that does not read as a decimal number counts as 0. */
function balanceValue(text: string): number {
  const t = text.trim();
  const n = DECIMAL.test(t) ? Number(t) : 0;
  return Number.isFinite(n) ? n : 0;
}

export const BALANCE_COLOURS = { normal: '#2D3748', negative: '#E53935' } as const;

/** "Balance: R 12.50", in red when negative. */
export function supplierBalance(supplier: Supplier): { text: string; negative: boolean; colour: string } {
  const value = balanceValue(supplier.balance);
  const negative = value < 0 && formatPrice(value) !== 'R 0.00';
  return {
    text: `Balance: ${formatPrice(value)}`,
    negative,
    colour: negative ? readableShade(BALANCE_COLOURS.negative, '#FFFFFF', 0) : BALANCE_COLOURS.normal,
  };
}
