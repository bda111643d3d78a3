import { useTheme } from 'react-native-paper';
import type { AppThemeData } from './AppTheme';

export interface ThemeColors {
  isDark: boolean;
  primaryColor: string;
  backgroundColor: string;
  surfaceColor: string;
  textPrimary: string;
  textSecondary: string;
  textTertiary: string;
  dividerColor: string;
  borderColor: string;
}

/** The colour accessors for a theme; screens use these instead of fixed colours. */
export function themeColors(theme: Pick<AppThemeData, 'dark' | 'colors'>): ThemeColors {
  const isDark = theme.dark;
  return {
    isDark,
    primaryColor: theme.colors.primary,
    backgroundColor: isDark ? '#131313' : '#f4f5f5',
    surfaceColor: isDark ? '#232323' : '#ffffff',
    textPrimary: isDark ? '#e5e6eb' : '#1d2129',
    textSecondary: isDark ? '#8a919f' : '#4e5969',
    textTertiary: isDark ? '#5f6570' : '#86909c',
    dividerColor: isDark ? '#2e2e2e' : '#f4f5f5',
    borderColor: isDark ? '#363636' : '#e5e6eb',
  };
}

export function useAppTheme(): AppThemeData {
  return useTheme<AppThemeData>();
}

/** The colour accessors of the theme in effect where the component is built. */
export function useThemeColors(): ThemeColors {
  return themeColors(useAppTheme());
}
