import type { ThemeColors } from './ThemeExtension';
import { ACCENT_COLOR, MaterialColors, WHITE } from './tokens';

/** The accent of the emoji panel's selected tab and of mentions and topics in a comment being written. */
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

const LIGHT: EmojiPanelColors = Object.freeze({
  background: '#f5f6f7',
  backgroundClear: '#f5f6f700',
  tabBar: WHITE,
  tabBarBorder: '#e8e8e8',
  selectedTab: '#f0f0f0',
  selectedIcon: EMOJI_ACCENT,
  icon: '#86909c',
  deleteKey: WHITE,
  dashedBorder: '#bbbbbb',
});

const dark = new Map<string, EmojiPanelColors>();

/** The panel's fixed light colours; in the dark theme its surfaces take the theme's colours. */
export function emojiPanelColors(colors: Readonly<ThemeColors>): EmojiPanelColors {
  if (!colors.isDark) return LIGHT;
  const key = `${colors.backgroundColor}|${colors.surfaceColor}|${colors.primaryColor}`;
  let scheme = dark.get(key);
  if (!scheme) {
    scheme = Object.freeze({
      background: colors.backgroundColor,
      backgroundClear: `${colors.backgroundColor}00`,
      tabBar: colors.surfaceColor,
      tabBarBorder: colors.borderColor,
      selectedTab: colors.borderColor,
      selectedIcon: EMOJI_ACCENT,
      icon: colors.textSecondary,
      deleteKey: colors.surfaceColor,
      dashedBorder: colors.textTertiary,
    });
    dark.set(key, scheme);
  }
  return scheme;
}
