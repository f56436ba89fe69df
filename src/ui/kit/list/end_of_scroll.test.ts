/*
 * Checks the end test at and near its limit, then the watcher that counts arrivals there. A
 * content height of 2000 with 844 in view gives a largest offset of 1156.
 */
import { expect, it } from 'vitest';
import { atScrollEnd, endOfScrollWatcher } from './end_of_scroll';

it.each([
  [1156, true, 'exactly at the end'],
  [1155.4, true, 'a fractional offset within a pixel'],
  [1155, false, 'one pixel short'],
  [0, false, 'at the top'],
])('offset %s of 1156: %s (%s)', (scrollTop, end) => {
  expect(atScrollEnd({ scrollTop, scrollHeight: 2000, clientHeight: 844 })).toBe(end);
});

it('asks once per downward arrival at the end, again after moving away and back', () => {
  let asks = 0;
  const watch = endOfScrollWatcher(() => asks++);
  const at = (scrollTop: number) => watch({ scrollTop, scrollHeight: 2000, clientHeight: 844 });
  at(1156);
  at(1156);
  expect(asks).toBe(1);
  // Moving up lowers the remembered offset to 900, so the return to 1156 counts as a downward
  // move.
  at(900);
  at(1156);
  expect(asks).toBe(2);
  // The progress row goes: the end comes up to meet the offset, which no swipe brought there.
  watch({ scrollTop: 1100, scrollHeight: 1944, clientHeight: 844 });
  expect(asks).toBe(2);
});
