/*
 * Checks the shared theme record and the colour arithmetic: opacity, contrast ratio, the choice of
 * white or black text, and darkening a colour until it reads. The expectations rest on a contrast
 * of 4.5:1, measured with the module's own `contrastRatio`, which is therefore pinned to known
 * values first.
 */
import { describe, expect, it } from 'vitest';
import { buttonColor, contrastRatio, errorColor, MyTheme, purchasingColor, readableShade, textColorOn, withOpacity } from './theme';

describe('theme', () => {
  it('hands out one record that no caller can change', () => {
    const theme = MyTheme();
    expect(MyTheme()).toBe(theme);
    expect(() => Object.assign(theme, { primaryColor: '#000000' })).toThrow();
    expect(theme).toEqual({ primaryColor: '#2F75A0', highlightColor: '#5CB85C' });
  });

  // 2F, 75 and A0 are 47, 117 and 160. An opacity of 2 is limited to 1, and a colour not written
  // as six hex digits comes back unchanged.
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
    // `textColorOn` measures only white and falls back to black untested, so this confirms that
    // black reaches the ratio too.
    expect(contrastRatio(textColorOn(surface), surface)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('readableShade', () => {
  // Each colour starts below 4.5:1 on its surface, so a darker shade must come back. At opacity 0
  // the surface is plain white whatever the tint.
  it.each<[string, string, number]>([
    ['#2196F3', '#2196F3', 0.12],
    ['#FF9800', '#FF9800', 0.12],
    ['#9E9E9E', '#9E9E9E', 0.12],
    ['#E53935', '#FFFFFF', 0],
  ])('%s on %s at %d reads at 4.5:1 and keeps its hue', (color, tint, opacity) => {
    const shade = readableShade(color, tint, opacity);
    const surface = readableSurface(tint, opacity);
    expect(contrastRatio(shade, surface)).toBeGreaterThanOrEqual(4.5);
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(shade.slice(i, i + 2), 16));
    const [r0, g0, b0] = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));
    // A darker shade of the same colour: every channel scaled by one factor.
    const k = Math.max(r, g, b) / Math.max(r0, g0, b0);
    expect(k).toBeLessThan(1);
    // Channels are rounded to whole numbers, and so is the largest one that `k` is taken from; the
    // two roundings together can shift a channel by up to 1.
    for (const [c, c0] of [[r, r0], [g, g0], [b, b0]]) expect(Math.abs(c - c0 * k)).toBeLessThanOrEqual(1);
  });

  it('keeps a colour that already reads', () => {
    // Step 0 tries the colour undarkened, so one that already reads is returned as it is, in
    // upper-case hex.
    expect(readableShade('#1A3764', '#1A3764', 0.1)).toBe('#1A3764');
    expect(readableShade('#2D3748', '#FFFFFF', 0)).toBe('#2D3748');
  });
});

/** The tint laid over white, as the badges draw it. */
function readableSurface(tint: string, opacity: number): string {
  // For #2196F3 at 0.12 the red channel 33 becomes 255 - 222 * 0.12 = 228.36, rounded to 228. The
  // rounding must match that in `readableShade`, or the ratio would be measured on a different
  // surface.
  const c = [1, 3, 5].map((i) => parseInt(tint.slice(i, i + 2), 16)).map((v) => Math.round(255 + (v - 255) * opacity));
  return '#' + c.map((v) => v.toString(16).padStart(2, '0')).join('');
}
