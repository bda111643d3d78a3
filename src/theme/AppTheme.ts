/*
 * Builds the whole light or dark theme from the Paper base theme, the scheme of the seed colour
 * and the app's palette. One `isDark` flag picks all the sources, so the Paper colours, the `app`
 * extras and the navigation theme agree in brightness. The getters of `AppTheme` run the build on
 * each read, and nothing is kept between reads.
 */
import {
  DarkTheme as NavigationDark,
  DefaultTheme as NavigationLight,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import type { MD3Theme } from 'react-native-paper';
import { MD3DarkTheme } from 'react-native-paper/styles/themes/v3/DarkTheme';
import { MD3LightTheme } from 'react-native-paper/styles/themes/v3/LightTheme';
import { StyleSheet, type TextStyle } from 'react-native';
import { schemeFromSeed } from './ColorScheme';
import { paletteOf } from './palette';
import { ACCENT_COLOR } from './tokens';

interface AppBarTheme {
  /**
   * Filled from the same palette entry as the navigation theme's `card`, so a header drawn by
   * either has one colour.
   */
  backgroundColor: string;
  elevation: number;
  surfaceTintColor: string;
  centerTitle: boolean;
  titleTextStyle: TextStyle;
  iconColor: string;
}

interface BottomNavigationTheme {
  backgroundColor: string;
  elevation: number;
  /**
   * The fixed accent in both themes, not the `primary` of the generated scheme.
   */
  selectedItemColor: string;
  unselectedItemColor: string;
}

/** The parts of the theme table that Material components do not carry themselves. */
export interface AppThemeExtras {
  brightness: 'light' | 'dark';
  scaffoldBackgroundColor: string;
  appBar: AppBarTheme;
  card: { color: string; elevation: number; borderRadius: number };
  /**
   * `thickness` is the hairline width, which depends on pixel density (a third of a unit on a 3x
   * screen), so it is not interchangeable with `space`, which is 1.
   */
  divider: { color: string; space: number; thickness: number };
  text: {
    titleLarge: TextStyle;
    titleMedium: TextStyle;
    bodyLarge: TextStyle;
    bodyMedium: TextStyle;
    bodySmall: TextStyle;
  };
  iconColor: string;
  bottomNavigation: BottomNavigationTheme;
}

export type AppThemeData = MD3Theme & { app: AppThemeExtras; navigation: NavigationTheme };

function build(isDark: boolean): AppThemeData {
  const base = isDark ? MD3DarkTheme : MD3LightTheme;
  const palette = paletteOf(isDark);
  const scheme = schemeFromSeed(isDark);
  const navigationBase = isDark ? NavigationDark : NavigationLight;
  // The order of the spreads decides the colours: the scheme replaces Paper's defaults, then the
  // palette replaces the scheme's `background` and `surface`. Moving `...scheme` lower would undo
  // the palette. `elevation` is replaced as a whole, so it must list all six levels.
  return {
    ...base,
    dark: isDark,
    version: 3,
    colors: {
      ...base.colors,
      ...scheme,
      background: palette.background,
      surface: palette.surface,
      elevation: {
        level0: 'transparent',
        level1: scheme.surfaceContainerLow,
        level2: scheme.surfaceContainer,
        level3: scheme.surfaceContainerHigh,
        level4: scheme.surfaceContainerHigh,
        level5: scheme.surfaceContainerHighest,
      },
    },
    app: {
      brightness: isDark ? 'dark' : 'light',
      scaffoldBackgroundColor: palette.background,
      appBar: {
        backgroundColor: palette.appBar,
        elevation: 0,
        surfaceTintColor: 'transparent',
        centerTitle: true,
        titleTextStyle: { fontSize: 17, fontWeight: '600', color: palette.textPrimary },
        iconColor: palette.textPrimary,
      },
      card: { color: palette.surface, elevation: 0, borderRadius: 8 },
      divider: { color: palette.divider, space: 1, thickness: StyleSheet.hairlineWidth },
      text: {
        titleLarge: { fontSize: 20, fontWeight: '600', color: palette.textPrimary },
        titleMedium: { fontSize: 16, fontWeight: '500', color: palette.textPrimary },
        bodyLarge: { fontSize: 16, color: palette.textPrimary },
        bodyMedium: { fontSize: 14, color: palette.textSecondary },
        bodySmall: { fontSize: 12, color: palette.textTertiary },
      },
      iconColor: palette.textPrimary,
      bottomNavigation: {
        backgroundColor: palette.surface,
        elevation: 8,
        selectedItemColor: ACCENT_COLOR,
        unselectedItemColor: palette.textTertiary,
      },
    },
    navigation: {
      ...navigationBase,
      dark: isDark,
      colors: {
        ...navigationBase.colors,
        primary: scheme.primary,
        background: palette.background,
        card: palette.appBar,
        text: palette.textPrimary,
        border: palette.divider,
      },
    },
  };
}

/** The two themes of the app; each call builds a new description. */
export const AppTheme = {
  // Two reads are never the same object, so keep the result where identity matters, such as a memo
  // or a provider value.
  get lightTheme(): AppThemeData {
    return build(false);
  },
  get darkTheme(): AppThemeData {
    return build(true);
  },
};
