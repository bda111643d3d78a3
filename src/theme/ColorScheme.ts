import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  type DynamicColor,
} from '@material/material-color-utilities';

/** The seed of both schemes; also the app's accent colour. */
export const SEED_COLOR = 0xff1e80ff;

export interface GeneratedScheme {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  onBackground: string;
  onSurface: string;
  surfaceVariant: string;
  onSurfaceVariant: string;
  outline: string;
  outlineVariant: string;
  shadow: string;
  scrim: string;
  inverseSurface: string;
  inverseOnSurface: string;
  inversePrimary: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
}

/** "#RRGGBB" or "#RRGGBBAA" from a 32-bit ARGB value. */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const alpha = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}

const ROLES: (keyof GeneratedScheme)[] = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'onBackground',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
];

const generated = new Map<boolean, GeneratedScheme>();

/** The tonal-spot scheme of the seed colour; generated once per brightness. */
export function schemeFromSeed(isDark: boolean): GeneratedScheme {
  const cached = generated.get(isDark);
  if (cached) return cached;
  const scheme = new SchemeTonalSpot(Hct.fromInt(SEED_COLOR), isDark, 0);
  const colors = {} as GeneratedScheme;
  const dynamic = MaterialDynamicColors as unknown as Record<string, DynamicColor>;
  for (const role of ROLES) colors[role] = argbToCss(dynamic[role].getArgb(scheme));
  generated.set(isDark, colors);
  return colors;
}
