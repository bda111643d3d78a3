/*
 * Checks the theme from its fixed colours up to the stored choice of mode. The theme descriptions
 * are compared with literal values, then the colour accessors are read both directly and through a
 * provider, and lastly the manager is driven through restoring, toggling and storing a mode. The
 * manager tests share the preferences and one singleton, so both are reset before each test. The
 * contrast helpers compute readability from the hex colours instead of trusting a fixed list.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Preferences } from '../../utils/Preferences';
import { AppTheme, type AppThemeData } from '../AppTheme';
import { themeColors, useThemeColors, type ThemeColors } from '../ThemeExtension';
import { ThemeManager } from '../ThemeManager';

// Stored preferences and the manager singleton both outlive a test. Without this a mode saved by
// one test would be restored in the next, and the tests that start from "system" would fail.
beforeEach(async () => {
  await Preferences.clearForTesting();
  ThemeManager.resetForTesting();
});

describe('AppTheme', () => {
  it.each([
    [
      'light',
      AppTheme.lightTheme,
      {
        background: '#f4f5f5',
        surface: '#ffffff',
        appBar: '#ffffff',
        title: '#1d2129',
        unselected: '#67707c',
        divider: '#f4f5f5',
        card: '#ffffff',
      },
    ],
    [
      'dark',
      AppTheme.darkTheme,
      {
        background: '#131313',
        surface: '#232323',
        appBar: '#131313',
        title: '#e5e6eb',
        unselected: '#858c98',
        divider: '#2e2e2e',
        card: '#232323',
      },
    ],
  ])('builds the %s theme of the table', (_name, theme, expected) => {
    expect(theme.version).toBe(3);
    expect(theme.colors.background).toBe(expected.background);
    expect(theme.colors.surface).toBe(expected.surface);
    expect(theme.app.scaffoldBackgroundColor).toBe(expected.background);
    expect(theme.app.appBar).toMatchObject({
      backgroundColor: expected.appBar,
      elevation: 0,
      centerTitle: true,
    });
    expect(theme.app.appBar.titleTextStyle).toEqual({
      fontSize: 17,
      fontWeight: '600',
      color: expected.title,
    });
    expect(theme.app.card).toEqual({ color: expected.card, elevation: 0, borderRadius: 8 });
    expect(theme.app.divider).toEqual({
      color: expected.divider,
      space: 1,
      thickness: StyleSheet.hairlineWidth,
    });
    expect(theme.app.bottomNavigation).toEqual({
      backgroundColor: expected.surface === '#ffffff' ? '#ffffff' : '#232323',
      elevation: 8,
      selectedItemColor: '#1e80ff',
      unselectedItemColor: expected.unselected,
    });
  });

  it('generates both schemes from one seed, and builds a new description on each call', () => {
    // Each read of `lightTheme` builds a new object, so code that compares themes by identity sees
    // a change on every read.
    expect(AppTheme.lightTheme).not.toBe(AppTheme.lightTheme);
    expect(AppTheme.lightTheme.colors.primary).toMatch(/^#[0-9a-f]{6}$/);
    expect(AppTheme.darkTheme.colors.primary).not.toBe(AppTheme.lightTheme.colors.primary);
  });
});

describe('ThemeExtension', () => {
  it.each([
    [false, ['#f4f5f5', '#ffffff', '#1d2129', '#4e5969', '#67707c', '#f4f5f5', '#e5e6eb']],
    [true, ['#131313', '#232323', '#e5e6eb', '#9aa1ad', '#858c98', '#2e2e2e', '#363636']],
  ])('picks the column of the theme in effect (dark: %s)', (dark, expected) => {
    const theme = dark ? AppTheme.darkTheme : AppTheme.lightTheme;
    const colors = themeColors(theme);
    expect(colors.isDark).toBe(dark);
    expect(colors.primaryColor).toBe(theme.colors.primary);
    expect([
      colors.backgroundColor,
      colors.surfaceColor,
      colors.textPrimary,
      colors.textSecondary,
      colors.textTertiary,
      colors.dividerColor,
      colors.borderColor,
    ]).toEqual(expected);
  });

  it('reads the theme of the provider a component is built in', async () => {
    function Probe() {
      return <Text>{useThemeColors().backgroundColor}</Text>;
    }
    await render(
      <PaperProvider theme={AppTheme.darkTheme}>
        <Probe />
      </PaperProvider>,
    );
    expect(screen.getByText('#131313')).toBeTruthy();
  });

  it('hands out the same object while the theme is unchanged, a new one when it changes', async () => {
    // Each render of the probe pushes one entry, so the indexes below follow the four renders:
    // dark, dark, light, light.
    const seen: ThemeColors[] = [];
    function Probe() {
      seen.push(useThemeColors());
      return null;
    }
    const tree = (theme: AppThemeData) => (
      <PaperProvider theme={theme}>
        <Probe />
      </PaperProvider>
    );
    // The root builds a new theme description on every render.
    const view = await render(tree(AppTheme.darkTheme));
    await view.rerender(tree(AppTheme.darkTheme));
    await view.rerender(tree(AppTheme.lightTheme));
    await view.rerender(tree(AppTheme.lightTheme));
    expect(seen).toHaveLength(4);
    // The two dark themes are different objects, yet the colours object is the same one, so it can
    // serve as a hook dependency without rerunning on every root render.
    expect(seen[1]).toBe(seen[0]);
    expect(seen[3]).toBe(seen[2]);
    expect(seen[2]).not.toBe(seen[0]);
    expect([seen[0].isDark, seen[2].isDark]).toEqual([true, false]);
  });

  it.each([false, true])('draws on the primary colour in a readable colour (dark: %s)', (dark) => {
    const theme = dark ? AppTheme.darkTheme : AppTheme.lightTheme;
    const colors = themeColors(theme);
    expect(colors.onPrimary).toBe(theme.colors.onPrimary);
    // 4.5:1 is the WCAG AA minimum for normal-sized text.
    expect(contrastRatio(colors.onPrimary, colors.primaryColor)).toBeGreaterThanOrEqual(4.5);
  });
});

/**
 * The WCAG relative luminance of a "#rrggbb" colour, from 0 for black to 1 for white. The weights
 * add up to 1, with green counting most.
 */
function luminance(hex: string): number {
  // The offsets skip the "#" and take two digits each: "#1e80ff" gives 30, 128 and 255, so about
  // 0.118, 0.502 and 1.
  const channels = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16) / 255);
  // Undoes the sRGB gamma; very dark channels use the linear part of the curve.
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The ratio runs from 1 for equal colours to 21 for black on white (1.05 / 0.05). Sorting puts the
 * lighter colour first, so the order of the arguments does not matter.
 */
function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('ThemeManager', () => {
  // Only the prefixed form is recognised: a bare "dark" falls back to "system", as does a missing
  // value.
  it.each([
    [null, 'system'],
    ['ThemeMode.dark', 'dark'],
    ['ThemeMode.light', 'light'],
    ['ThemeMode.system', 'system'],
    ['dark', 'system'],
  ])('restores %s as %s', async (stored, mode) => {
    if (stored) await Preferences.setString('theme_mode', stored);
    await ThemeManager.instance.init();
    expect(ThemeManager.instance.themeMode).toBe(mode);
  });

  it('toggles system→dark→light→dark and stores each mode', async () => {
    const manager = ThemeManager.instance;
    const seen: string[] = [];
    // The listener reads the mode when it is called, so the manager must change the mode before it
    // notifies.
    manager.addListener(() => seen.push(manager.themeMode));
    await manager.toggleTheme();
    await manager.toggleTheme();
    // The third toggle shows that "system" is only a starting point: from light the cycle returns
    // to dark.
    await manager.toggleTheme();
    expect(seen).toEqual(['dark', 'light', 'dark']);
    expect(await Preferences.getString('theme_mode')).toBe('ThemeMode.dark');
    // Dropping the singleton leaves the preferences in place, so the new manager can only get
    // "dark" from storage.
    ThemeManager.resetForTesting();
    await ThemeManager.instance.init();
    expect(ThemeManager.instance.themeMode).toBe('dark');
  });

  it('neither writes nor notifies when the mode does not change', async () => {
    const listener = jest.fn();
    ThemeManager.instance.addListener(listener);
    // A fresh manager is already in "system", so this call changes nothing and the key stays
    // absent.
    await ThemeManager.instance.setThemeMode('system');
    expect(listener).not.toHaveBeenCalled();
    expect(await Preferences.getString('theme_mode')).toBeNull();
  });
});
