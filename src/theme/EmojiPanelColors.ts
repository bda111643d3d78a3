import type { ThemeColors } from './ThemeExtension';
import { ACCENT_COLOR, MaterialColors, WHITE } from './tokens';

/** The accent of mentions and topics in a comment being written. */
export const EMOJI_ACCENT = ACCENT_COLOR;
/** The "移除" action of the sticker dialog. */
export const STICKER_REMOVE_COLOR = MaterialColors.red500;
/** The delete key's one shadow: black at 8 % opacity, offset (0, 1), blur 4. */
export const DELETE_KEY_SHADOW = '0px 1px 4px rgba(0, 0, 0, 0.08)';
/** The icon of a sticker that failed to load. */
export const BROKEN_STICKER_COLOR = '#999999';

export interface EmojiPanelColors {
  background: string;
  /** The background at zero opacity: the top of the strip that fades the grid out above the delete key. */
  backgroundClear: string;
  tabBar: string;
  tabBarBorder: string;
  selectedTab: string;
  selectedIcon: string;
  icon: string;
  deleteKey: string;
  dashedBorder: string;
}

const LIGHT: Omit<EmojiPanelColors, 'selectedIcon'> = Object.freeze({
  background: '#f5f6f7',
  backgroundClear: '#f5f6f700',
  tabBar: WHITE,
  tabBarBorder: '#e8e8e8',
  selectedTab: '#f0f0f0',
  icon: '#86909c',
  deleteKey: WHITE,
  dashedBorder: '#bbbbbb',
});

const schemes = new Map<string, EmojiPanelColors>();

/**
 * The panel's fixed light colours; in the dark theme its surfaces take the theme's colours. The selected tab takes
 * the primary colour, the app's one accent.
 */
export function emojiPanelColors(colors: Readonly<ThemeColors>): EmojiPanelColors {
  const key = `${colors.isDark}|${colors.backgroundColor}|${colors.surfaceColor}|${colors.primaryColor}`;
  let scheme = schemes.get(key);
  if (!scheme && !colors.isDark) {
    scheme = Object.freeze({ ...LIGHT, selectedIcon: colors.primaryColor });
    schemes.set(key, scheme);
  }
  if (!scheme) {
    scheme = Object.freeze({
      background: colors.backgroundColor,
      backgroundClear: `${colors.backgroundColor}00`,
      tabBar: colors.surfaceColor,
      tabBarBorder: colors.borderColor,
      selectedTab: colors.borderColor,
      selectedIcon: colors.primaryColor,
      icon: colors.textSecondary,
      deleteKey: colors.surfaceColor,
      dashedBorder: colors.textTertiary,
    });
    schemes.set(key, scheme);
  }
  return scheme;
}
