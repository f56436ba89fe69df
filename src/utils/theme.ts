// The app's colours and shared styles. Screens read these where they draw; the matching Ionic
// colour variables live in src/ui/theme.css.

export interface ThemeRecord {
  readonly primaryColor: string;
  readonly highlightColor: string;
}

// Called on nearly every redraw, and no caller changes it: one shared frozen record.
const theme: ThemeRecord = Object.freeze({
  primaryColor: '#2F75A0',
  highlightColor: '#5CB85C',
});

export function MyTheme(): ThemeRecord {
  return theme;
}

export const errorColor = '#D9534F';
export const buttonColor = '#00B5FF';
export const iconYellow = '#B28C00';
export const purchasingColor = '#1A3764';

/** A `#RRGGBB` colour at the given opacity (0 to 1), e.g. the primary colour's light tints. */
export function withOpacity(color: string, opacity: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!m) return color;
  const [r, g, b] = [m[1], m[2], m[3]].map((h) => parseInt(h, 16));
  return `rgba(${r}, ${g}, ${b}, ${Math.min(1, Math.max(0, opacity))})`;
}

/** WCAG's relative luminance of a `#RRGGBB` colour. */
function luminance(color: string): number {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!m) throw new Error('not a #RRGGBB colour: ' + color);
  const [r, g, b] = [m[1], m[2], m[3]].map((h) => {
    const c = parseInt(h, 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two `#RRGGBB` colours (1 to 21). */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The text colour for a coloured surface: white where it reaches 4.5:1, black otherwise. The
 * surfaces keep their colours; white on the success green or the error red does not reach it.
 */
export function textColorOn(surface: string): string {
  return contrastRatio('#FFFFFF', surface) >= 4.5 ? '#FFFFFF' : '#000000';
}

function rgb(color: string): [number, number, number] {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!m) throw new Error('not a #RRGGBB colour: ' + color);
  return [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16)];
}

const hex = (c: readonly number[]): string => '#' + c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('').toUpperCase();

/**
 * `color` as text on `tint` laid at `opacity` over white: the colour itself where it reaches
 * 4.5:1 there, else the lightest darker shade of it that does (a badge keeps its hue and reads).
 */
export function readableShade(color: string, tint: string, opacity: number): string {
  const t = rgb(tint);
  const surface = hex(t.map((v) => 255 + (v - 255) * Math.min(1, Math.max(0, opacity))));
  const base = rgb(color);
  for (let step = 0; step <= 20; step++) {
    const shade = hex(base.map((v) => v * (1 - step / 20)));
    if (contrastRatio(shade, surface) >= 4.5) return shade;
  }
  return '#000000';
}
