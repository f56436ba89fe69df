// The app's colours and shared styles. Screens read these where they draw; the matching Ionic
// colour variables live in src/ui/theme.css.
import type { CSSProperties } from 'react';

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
export const backgroundColor = '#FFFFFF';
export const txtLightColor = '#000000';
export const accentColor = '#BEBEBE';
export const buttonColor = '#00B5FF';
export const iconYellow = '#B28C00';
export const iconRed = '#BF4040';
export const purchasingColor = '#1A3764';
/** The background of nearly every page. */
export const pageBackgroundColor = '#F8FAFC';

/** A `#RRGGBB` colour at the given opacity (0 to 1), e.g. the primary colour's light tints. */
export function withOpacity(color: string, opacity: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!m) return color;
  const [r, g, b] = [m[1], m[2], m[3]].map((h) => parseInt(h, 16));
  return `rgba(${r}, ${g}, ${b}, ${Math.min(1, Math.max(0, opacity))})`;
}

export function TxtBodyBlack(): CSSProperties {
  return { color: txtLightColor, fontSize: 14, fontWeight: 400 };
}

export function TxtH2Third(): CSSProperties {
  return { color: '#FFFFFF', fontSize: 16, fontWeight: 700 };
}

export function TxtButtonWhite(): CSSProperties {
  return { color: '#FFFFFF', fontSize: 13, fontWeight: 400 };
}

export function TxtH2Prim(): CSSProperties {
  return { color: theme.primaryColor, fontSize: 16, fontWeight: 700 };
}

/**
 * The raised, rounded button style, for an `IonButton` (through its CSS variables); the class
 * `all-buttons` in theme.css gives plain buttons the same look.
 */
export function allButtons(): CSSProperties {
  return {
    ...TxtButtonWhite(),
    textTransform: 'none',
    '--background': buttonColor,
    '--background-activated': buttonColor,
    '--color': '#FFFFFF',
    '--border-radius': '20px',
    '--box-shadow': '0 3px 3px -2px rgba(0,0,0,.2), 0 3px 4px 0 rgba(0,0,0,.14), 0 1px 8px 0 rgba(0,0,0,.12)',
  } as CSSProperties;
}
