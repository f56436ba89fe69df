/**
 * The end-of-scroll rule: the offset is at the largest the scroller allows. Browsers report
 * fractional offsets on high-density screens, so "exactly" is within one pixel.
 */
export function atScrollEnd(el: { scrollTop: number; scrollHeight: number; clientHeight: number }): boolean {
  const max = el.scrollHeight - el.clientHeight;
  return Math.abs(max - el.scrollTop) < 1;
}

/**
 * Fires when a downward move lands on the end. A scroll event that leaves the offset where it
 * was (a second event for one move) or pulls it up (the end coming closer when the progress row
 * goes away) is no new arrival, so it asks for nothing: otherwise one swipe after a failed page
 * would ask twice.
 */
export function endOfScrollWatcher(onEnd: () => void): (el: { scrollTop: number; scrollHeight: number; clientHeight: number }) => void {
  let lastTop = Number.NaN;
  return (el) => {
    const moved = Number.isNaN(lastTop) || el.scrollTop > lastTop;
    lastTop = el.scrollTop;
    if (moved && atScrollEnd(el)) onEnd();
  };
}
