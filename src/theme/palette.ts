/**
 * One column of the theme table: the colours that follow the light or the dark theme. Every text colour reads at
 * 4.5:1 or more on every background of its column (theme/__tests__/contrast.test.ts).
 */
export interface Palette {
  background: string;
  surface: string;
  textPrimary: string;
  textSecondary: string;
  textTertiary: string;
  divider: string;
  border: string;
  /** The dark app bar takes the page background, not the surface. */
  appBar: string;
}

export const LIGHT_PALETTE: Readonly<Palette> = Object.freeze({
  background: '#f4f5f5',
  surface: '#ffffff',
  textPrimary: '#1d2129',
  textSecondary: '#4e5969',
  textTertiary: '#67707c',
  divider: '#f4f5f5',
  border: '#e5e6eb',
  appBar: '#ffffff',
});

export const DARK_PALETTE: Readonly<Palette> = Object.freeze({
  background: '#131313',
  surface: '#232323',
  textPrimary: '#e5e6eb',
  textSecondary: '#9aa1ad',
  textTertiary: '#858c98',
  divider: '#2e2e2e',
  border: '#363636',
  appBar: '#131313',
});

export function paletteOf(isDark: boolean): Readonly<Palette> {
  return isDark ? DARK_PALETTE : LIGHT_PALETTE;
}
