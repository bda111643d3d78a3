import { AppTheme, type AppThemeData } from '../AppTheme';
import { themeColors } from '../ThemeExtension';

/** WCAG relative luminance of "#rrggbb". */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The minimum for body text; nothing in these themes is drawn only large, so no pair gets the 3:1 of large text. */
const MINIMUM = 4.5;

type Pair = [text: string, background: string, foreground: string, fill: string];

/** Every text colour the themes hand out, on every background it is drawn on. */
function pairsOf(theme: AppThemeData): Pair[] {
  const colors = themeColors(theme);
  const roles = theme.colors as unknown as Record<string, string>;
  const backgrounds = {
    backgroundColor: colors.backgroundColor,
    surfaceColor: colors.surfaceColor,
    appBar: theme.app.appBar.backgroundColor,
  };
  const texts = {
    textPrimary: colors.textPrimary,
    textSecondary: colors.textSecondary,
    textTertiary: colors.textTertiary,
    primaryColor: colors.primaryColor,
  };
  const onRoles = [
    ['onPrimary', 'primary'],
    ['onPrimaryContainer', 'primaryContainer'],
    ['onSecondaryContainer', 'secondaryContainer'],
    ['onError', 'error'],
    ['onErrorContainer', 'errorContainer'],
    ['onSurfaceVariant', 'surfaceVariant'],
    // The snack bar's message and its action label.
    ['inverseOnSurface', 'inverseSurface'],
    ['inversePrimary', 'inverseSurface'],
  ];
  return [
    ...Object.entries(texts).flatMap(([text, fg]) =>
      Object.entries(backgrounds).map(([back, bg]): Pair => [text, back, fg, bg]),
    ),
    ...onRoles.map(([text, back]): Pair => [text, back, roles[text], roles[back]]),
  ];
}

describe.each([
  ['light', AppTheme.lightTheme],
  ['dark', AppTheme.darkTheme],
])('the %s theme reads', (_name, theme) => {
  it.each(pairsOf(theme))('%s on %s (%s on %s)', (_text, _back, foreground, fill) => {
    expect(contrast(foreground, fill)).toBeGreaterThanOrEqual(MINIMUM);
  });
});
