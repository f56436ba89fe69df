// The heights of a record card's parts in rem, the numbers list.css draws them with. Every text on
// a card keeps to one line (a long one ends in an ellipsis), so a card is as tall as the sum of
// the lines it shows: a list knows each row's height from its record before drawing it, and the
// height follows the text size, the rem. A card's own CSS holds the numbers of its own parts.
//
// On a narrow card (a large text size on a phone, `narrow` below) the parts a line holds side by
// side go one under the other, and badges one per line, so that no date, amount or badge is cut.

/** The space between two cards: the row's padding above and below its card. */
export const ROW_GAP = 0.75;
/** The px beside a card's text, left and right: the row's padding and the card's (not rem: a larger text takes no room from the text). */
export const CARD_SIDES_PX = 2 * (12 + 16);
/** The padding above and below a card's lines. */
const CARD_PADDING = 0.875;
/** Between two lines of a card, and between the parts of a line stacked on a narrow card. */
export const LINE_GAP = 0.625;
/** `.record-card-title`. */
export const TITLE = 1.25;
/** `.record-card-label`. */
export const LABEL = 1;
/** `.record-card-value`. */
export const VALUE = 1.25;
/** `.record-badge`: its text and padding. */
export const BADGE = 1.375;
/** A label over its value. */
export const PAIR = LABEL + VALUE;
/** The line of a title with a badge at its right. */
export const TITLE_LINE = Math.max(TITLE, BADGE);
/** Above `.record-card-badges`, and between its badges stacked on a narrow card. */
const BADGE_GAP = 0.25;

/**
 * A card is narrow below this width of its text, in rem: at 150% text and more on a 390 px phone,
 * at 200% on any phone. At 100% text the narrowest phones (320 px) stay wide.
 */
export const NARROW_BELOW = 15;

/** A card's height from its parts, top to bottom, each with the space above it. */
export function cardHeight(...parts: number[]): number {
  return 2 * CARD_PADDING + parts.reduce((sum, part) => sum + part, 0);
}

/** A `.record-card-line-stacks`: its two parts side by side, or on a narrow card one under the other. */
export const beside = (narrow: boolean, left: number, right: number): number => (narrow ? left + LINE_GAP + right : Math.max(left, right));

/** `.record-card-badges` holding `count` badges, with the space above it; none for none. */
export const badgeRow = (narrow: boolean, count: number): number =>
  count === 0 ? 0 : BADGE_GAP + (narrow ? count * BADGE + (count - 1) * BADGE_GAP : BADGE);
