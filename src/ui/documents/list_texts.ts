// The colours, empty-view texts and amounts the sales lists share.
import { formatPrice } from '../../utils/money';
export const COLOURS = {
  pdf: '#BF4040',
  email: '#2F75A0',
  edit: '#B28C00',
  green: '#2E7D32',
  primary: 'var(--ion-color-primary)',
} as const;

export type { EmptyTexts } from '../kit/list/ControlledList';

/** "12.5" as "R 12.50"; a text that is no decimal number is shown as it is, not as a made-up amount. */
export function priceText(text: string | null | undefined): string {
  const t = (text ?? '').trim();
  const n = /^-?\d+(\.\d+)?$/.test(t) ? Number(t) : Number.NaN;
  return Number.isFinite(n) ? formatPrice(n) : t;
}
