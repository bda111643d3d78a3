import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';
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

/** The screens' sources: pages and the widgets they share. */
const SOURCES = ['src/pages', 'src/widgets'].flatMap((root) =>
  readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.tsx') && !file.includes('__tests__'))
    .map((file) => ({ path: join(root, file), text: readFileSync(join(root, file), 'utf8') })),
);

/** The theme's `colors.*` accessors the screens draw text with, and those they fill a box with. */
const ACCESSORS = new Set(Object.keys(themeColors(AppTheme.lightTheme)));
const used = (pattern: RegExp) =>
  new Set(
    SOURCES.flatMap(({ text }) => [...text.matchAll(pattern)].map((match) => match[1])).filter((name) =>
      ACCESSORS.has(name),
    ),
  );
const TEXT_ACCESSORS = used(/\bcolor: colors\.(\w+)/g);
const FILL_ACCESSORS = used(/\bbackgroundColor: colors\.(\w+)/g);
/** Accessors that draw lines and flags rather than text or a box under it. */
const NOT_TEXT = new Set(['dividerColor', 'borderColor', 'isDark']);

/** Every `colors.*` text on every `colors.*` box it can sit in; `onPrimary` is for `primaryColor` boxes alone. */
function accessorPairs(theme: AppThemeData): Pair[] {
  const colors = themeColors(theme) as unknown as Record<string, string>;
  const texts = [...TEXT_ACCESSORS].filter((name) => !NOT_TEXT.has(name) && name !== 'onPrimary');
  const fills = [...FILL_ACCESSORS].filter((name) => !NOT_TEXT.has(name) && name !== 'primaryColor');
  return [
    ...texts.flatMap((text) =>
      fills.filter((fill) => fill !== text).map((fill): Pair => [text, fill, colors[text], colors[fill]]),
    ),
    ['onPrimary', 'primaryColor', colors.onPrimary, colors.primaryColor],
  ];
}

describe('the screens’ colour accessors', () => {
  it('draw text on a primary box in onPrimary, never a fixed colour', () => {
    const box = /backgroundColor: colors\.primaryColor[^<]*?>\s*<Text\s+style=\{(\[[^\]]*\]|[\w.]+)\}/g;
    const offenders = SOURCES.flatMap(({ path, text }) =>
      [...text.matchAll(box)]
        .filter((match) => !/onPrimary/.test(match[1]))
        .map((match) => `${path}: ${match[1]}`),
    );
    expect(offenders).toEqual([]);
  });
});

describe.each([
  ['light', AppTheme.lightTheme],
  ['dark', AppTheme.darkTheme],
])('the %s theme’s accessors read', (_name, theme) => {
  it.each(accessorPairs(theme))('%s on %s (%s on %s)', (_text, _back, foreground, fill) => {
    expect(contrast(foreground, fill)).toBeGreaterThanOrEqual(MINIMUM);
  });
});

describe.each([
  ['light', AppTheme.lightTheme],
  ['dark', AppTheme.darkTheme],
])('the %s theme reads', (_name, theme) => {
  it.each(pairsOf(theme))('%s on %s (%s on %s)', (_text, _back, foreground, fill) => {
    expect(contrast(foreground, fill)).toBeGreaterThanOrEqual(MINIMUM);
  });
});
