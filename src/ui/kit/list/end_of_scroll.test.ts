import { expect, it } from 'vitest';
import { atScrollEnd } from './end_of_scroll';

it.each([
  [1156, true, 'exactly at the end'],
  [1155.4, true, 'a fractional offset within a pixel'],
  [1155, false, 'one pixel short'],
  [0, false, 'at the top'],
])('offset %s of 1156: %s (%s)', (scrollTop, end) => {
  expect(atScrollEnd({ scrollTop, scrollHeight: 2000, clientHeight: 844 })).toBe(end);
});
