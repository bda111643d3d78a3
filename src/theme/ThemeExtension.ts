import { useTheme } from 'react-native-paper/core/theming';
import type { AppThemeData } from './AppTheme';
import { paletteOf } from './palette';

export interface ThemeColors {
  isDark: boolean;
  primaryColor: string;
  /** Text and icons drawn on `primaryColor`. */
  onPrimary: string;
  backgroundColor: string;
  surfaceColor: string;
  textPrimary: string;
  textSecondary: string;
  textTertiary: string;
  dividerColor: string;
  borderColor: string;
}

type ThemeInput = Pick<AppThemeData, 'dark'> & {
  colors: Pick<AppThemeData['colors'], 'primary' | 'onPrimary'>;
};

// Themes are rebuilt on every theme change; the accessors depend only on these three values.
const cache = new Map<string, Readonly<ThemeColors>>();

/** The colour accessors for a theme: one shared, frozen object per theme; screens use these instead of fixed colours. */
export function themeColors(theme: ThemeInput): Readonly<ThemeColors> {
  const isDark = theme.dark;
  const { primary, onPrimary } = theme.colors;
  const key = `${isDark}|${primary}|${onPrimary}`;
  const cached = cache.get(key);
  if (cached) return cached;
  const palette = paletteOf(isDark);
  const colors: Readonly<ThemeColors> = Object.freeze({
    isDark,
    primaryColor: primary,
    onPrimary,
    backgroundColor: palette.background,
    surfaceColor: palette.surface,
    textPrimary: palette.textPrimary,
    textSecondary: palette.textSecondary,
    textTertiary: palette.textTertiary,
    dividerColor: palette.divider,
    borderColor: palette.border,
  });
  cache.set(key, colors);
  return colors;
}

export function useAppTheme(): AppThemeData {
  return useTheme<AppThemeData>();
}

/** The colour accessors of the theme in effect where the component is built; the same object while the theme is unchanged. */
export function useThemeColors(): Readonly<ThemeColors> {
  return themeColors(useAppTheme());
}
