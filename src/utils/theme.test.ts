import { describe, expect, it } from 'vitest';
import { MyTheme, withOpacity } from './theme';

describe('theme', () => {
  it('hands out one record that no caller can change', () => {
    const theme = MyTheme();
    expect(MyTheme()).toBe(theme);
    expect(() => Object.assign(theme, { primaryColor: '#000000' })).toThrow();
    expect(theme).toEqual({ primaryColor: '#2F75A0', highlightColor: '#5CB85C' });
  });

  it.each<[string, number, string]>([
    ['#2F75A0', 0.1, 'rgba(47, 117, 160, 0.1)'],
    ['#ffffff', 1, 'rgba(255, 255, 255, 1)'],
    ['#2F75A0', 2, 'rgba(47, 117, 160, 1)'],
    ['red', 0.5, 'red'],
  ])('withOpacity(%s, %d)', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });
});
