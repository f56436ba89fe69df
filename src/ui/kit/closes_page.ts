// The mark of a control whose tap closes its page (back, a sub-editor's hand-back). While such a
// control is pressed the page stack draws the page below under the shown one, so the tap that
// closes the page shows the page below in its next frame instead of drawing it from nothing.

export const CLOSES_PAGE_ATTRIBUTE = 'data-closes-page';

/** Spread onto the control: `<IonButton {...CLOSES_PAGE}>`. */
export const CLOSES_PAGE = { [CLOSES_PAGE_ATTRIBUTE]: '' } as const;
