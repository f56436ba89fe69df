// The purchasing screens' look over the shared kits: accent `purchasingColor` on the light page,
// a flat title bar, a gradient body, white cards (the rules are in purchasing.css).
import './purchasing.css';

/** The editor page's tone. */
export const PURCHASING_TONE = 'pk-tone';

/** The date picker's: wheels of days, in the accent (its dialog opens outside the page). */
export const PURCHASING_PICKER = { wheel: true, tone: 'pk-tone-picker' } as const;
