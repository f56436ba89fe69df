/**
 * The end-of-scroll rule: the offset is at the largest the scroller allows. Browsers report
 * fractional offsets on high-density screens, so "exactly" is within one pixel.
 */
export function atScrollEnd(el: { scrollTop: number; scrollHeight: number; clientHeight: number }): boolean {
  const max = el.scrollHeight - el.clientHeight;
  return Math.abs(max - el.scrollTop) < 1;
}
