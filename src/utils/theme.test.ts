import { describe, expect, it } from 'vitest';
import { buttonColor, contrastRatio, errorColor, MyTheme, purchasingColor, textColorOn, withOpacity } from './theme';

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

  it('contrast ratios as WCAG counts them', () => {
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#777777', '#777777')).toBe(1);
    expect(contrastRatio('#FFFFFF', '#2F75A0')).toBeCloseTo(5.03, 2);
  });

  // The surfaces keep the colours the app fixes; their text is the one that reaches 4.5:1.
  it.each<[string, string, string]>([
    ['primary blue', MyTheme().primaryColor, '#FFFFFF'],
    ['purchasing blue', purchasingColor, '#FFFFFF'],
    ['success green', MyTheme().highlightColor, '#000000'],
    ['error red', errorColor, '#000000'],
    ['button blue', buttonColor, '#000000'],
  ])('text on the %s surface', (_name, surface, text) => {
    expect(textColorOn(surface)).toBe(text);
    expect(contrastRatio(textColorOn(surface), surface)).toBeGreaterThanOrEqual(4.5);
  });
});
