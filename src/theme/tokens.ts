/**
 * Colours that screens fix whatever the theme (and the fixed light/dark pairs that are not theme accessors).
 * Everything that follows the theme comes from `useThemeColors()`.
 */

/** The program's accent: the bottom bar's selected item and many highlights. */
export const ACCENT_COLOR = '#1e80ff';
export const WHITE = '#ffffff';
export const BLACK = '#000000';
/** The pale accent behind the default avatar's person icon (and other accent-tinted boxes). */
export const ACCENT_TINT = '#e8f3ff';

/** Snack bar backgrounds. */
export const SUCCESS_COLOR = '#00b42a';
export const FAILURE_COLOR = '#f53f3f';
/** Destructive actions: the swipe-to-delete background, a confirm-to-clear button. */
export const DANGER_COLOR = FAILURE_COLOR;
export const ERROR_BAR_COLOR = '#d32f2f';

/** The unread count badge of the main screen's bell. */
export const UNREAD_BADGE_COLOR = '#f53f3f';

/** The shades of the standard Material swatches that screens name. */
export const MaterialColors = Object.freeze({
  grey100: '#f5f5f5',
  grey300: '#e0e0e0',
  grey400: '#bdbdbd',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  red500: '#f44336',
  redA200: '#ff5252',
  blue500: '#2196f3',
});

/** A colour for each theme; read it with `themed`. */
export interface ThemedPair<T = string> {
  readonly light: T;
  readonly dark: T;
}

export function themed<T>(pair: ThemedPair<T>, isDark: boolean): T {
  return isDark ? pair.dark : pair.light;
}

/** Placeholder shapes and the shimmer's highlight. */
export const SKELETON_COLORS: ThemedPair<{ base: string; highlight: string }> = Object.freeze({
  light: { base: MaterialColors.grey300, highlight: MaterialColors.grey100 },
  dark: { base: MaterialColors.grey800, highlight: MaterialColors.grey700 },
});

/** The box behind an article cover while it loads or when it fails. */
export const COVER_BOX_COLORS: ThemedPair = Object.freeze({ light: '#eeeeee', dark: '#3d3d3d' });

/** The track of an iOS-style switch that is off. */
export const SWITCH_TRACK_COLORS: ThemedPair = Object.freeze({ light: '#e9e9ea', dark: '#3a3a3c' });

/** The gradients (top left to bottom right) of the hot list's first three ranks. */
export const TOP_RANK_GRADIENTS: Readonly<Record<number, [string, string]>> = Object.freeze({
  1: ['#ff2c3c', '#ff7d00'],
  2: ['#ff7d00', '#ffbd2e'],
  3: ['#ffbd2e', '#ffe456'],
});

/** The tiles of the share sheet's first row. */
export const SHARE_TILE_COLORS = Object.freeze({
  feed: ACCENT_COLOR,
  wechat: '#07c160',
  qq: '#0099ff',
  weibo: '#e6162d',
});

/** The glyphs of the login page's third-party sign-in. */
export const LOGIN_BRAND_COLORS = Object.freeze({
  wechat: '#09bb07',
  google: MaterialColors.red500,
});

/** The search page's hot words: the "热搜" badge (left to right), ranks 1 to 3, later ranks, the "热" mark. */
export const HOT_SEARCH_COLORS = Object.freeze({
  badge: ['#ff7d00', '#ff2c3c'] as readonly [string, string],
  topRank: '#ff2c3c',
  rank: '#86909c',
  hotMark: '#f53f3f',
});

/** The pulsing "LIVE" badge of the live entry. */
export const LIVE_BADGE_COLOR = '#ff4d4f';

/** The article's collect star when collected, and its refused-collect snack bar. */
export const COLLECTED_COLOR = '#ffa500';
export const COLLECT_ERROR_COLOR = MaterialColors.red500;

/** The orange warning triangle of the outside-link illustration. */
export const WARNING_ORANGE = '#ff9a2e';

/** The article page's code card (its token colours are the syntax schemes'); `label` is also the idle copy button. */
export const CODE_CARD_COLORS: ThemedPair<{ card: string; border: string; header: string; label: string }> =
  Object.freeze({
    light: { card: '#fafafa', border: '#e5e6eb', header: '#f2f3f5', label: '#86909c' },
    dark: { card: '#282c34', border: '#3d3d3d', header: '#21252b', label: '#aabbcc' },
  });

/** The three window dots of a code card's header; the last is also the copied mark. */
export const CODE_WINDOW_DOTS: readonly [string, string, string] = ['#ff5f56', '#ffbd2e', '#27c93f'];
export const CODE_COPIED_COLOR = CODE_WINDOW_DOTS[2];

/** The editor preview's code card and its language strip; the dark card is the dark code scheme's ground. */
export const CODE_PREVIEW_COLORS: ThemedPair<{ card: string; strip: string }> = Object.freeze({
  light: { card: '#f6f8fa', strip: '#e8e8e8' },
  dark: { card: '#282c34', strip: '#21252b' },
});

/** Inline code spans of an article. */
export const INLINE_CODE_COLORS: ThemedPair<{ text: string; background: string }> = Object.freeze({
  light: { text: '#c7254e', background: '#f2f3f5' },
  dark: { text: '#e06c75', background: '#2d2d2d' },
});

/** Code in plain Markdown pages (agreements). */
/** The light fill behind an article's block quotes (dark mode uses the page background). */
export const QUOTE_LIGHT_FILL = '#f8f9fa';

export const MARKDOWN_CODE_BACKGROUND: ThemedPair = Object.freeze({ light: '#f6f8fa', dark: '#2b2b2b' });

const HEX_RGB = /^#[0-9a-fA-F]{6}$/;

/** "#RRGGBB" at the given opacity as "#RRGGBBAA"; any other colour text is returned as it is. */
export function withOpacity(colour: string, opacity: number): string {
  if (!HEX_RGB.test(colour)) return colour;
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `${colour}${alpha.toString(16).padStart(2, '0')}`;
}

/** The membership banner of the "我" tab, drawn the same in both themes. */
export const VIP_BANNER_COLORS = Object.freeze({
  gradient: ['#3d3d3d', '#1f1f1f'] as const,
  gold: '#ffd700',
  caption: '#8f8f8f',
});

/** The logout button of the settings hub and its confirmation sheet. */
export const LOGOUT_COLOR = FAILURE_COLOR;

/** The account deletion's red buttons while disabled. */
export const DELETE_DISABLED_COLORS: ThemedPair<{ background: string; textOpacity: number }> = Object.freeze({
  light: { background: '#ffc8c8', textOpacity: 0.7 },
  dark: { background: '#5c2020', textOpacity: 0.3 },
});

/** A pin card's follow button (label and border) while its request runs. */
export const FOLLOW_BUSY_COLOR = '#cccccc';

/** The box behind a pin picture while it loads or when it fails: the article cover's greys. */
export const PIN_IMAGE_BOX_COLORS = COVER_BOX_COLORS;

/** A destructive entry of an actions sheet (a pin's "删除"): its tile, and its icon and label. */
export const DESTRUCTIVE_ENTRY_COLORS = Object.freeze({
  tile: Object.freeze({ light: '#ffebee', dark: withOpacity(MaterialColors.red500, 0.16) }) as ThemedPair,
  content: MaterialColors.red500,
});

/** The rewards pages (sign-in, lucky draw, creator centre): their fixed colours. */
export const REWARD_ORANGE = '#ff7d00';
/** A rise in the creator centre's figures, and a fall. */
export const CHANGE_UP_COLOR = FAILURE_COLOR;
export const CHANGE_DOWN_COLOR = SUCCESS_COLOR;
/** The creator centre's data card and benefit circles in the light theme (dark: the page background). */
export const CREATOR_CARD_LIGHT = '#f7f8fa';

/** The daily sign-in page: the button's gradient, its grey once signed, and the calendar's day squares. */
export const SIGN_IN_COLORS = Object.freeze({
  button: ['#1e80ff', '#00b4ff'] as const,
  signedButton: Object.freeze({ light: '#e5e6eb', dark: '#3d3d3d' }) as ThemedPair,
  signedDayLight: ACCENT_TINT,
  rewardDay: Object.freeze({ light: '#fff7e8', dark: '#332200' }) as ThemedPair,
  futureDayLight: '#f4f5f5',
  futureDayNumberLight: '#4e5969',
  successCircle: '#ffd24d',
  drawCard: ['#4a8aff', '#1e80ff'] as const,
});

/** The lucky draw page: its blue page, the lit cell, and the prize tiles by prize index. */
export const LUCKY_DRAW_COLORS = Object.freeze({
  page: '#4a8aff',
  litCell: '#ffdf72',
  cellText: '#1d2129',
  dialogCircle: '#fff3e0',
  gold: '#ffd700',
  prizes: ['#ffd700', '#ff6b6b', '#4ecdc4', '#e74c3c', '#3498db', '#ffd700', '#f39c12', '#9b59b6'] as const,
});

/** The code scanner: the dim outside its window (black at 138 of 255). */
export const SCAN_DIM_COLOR = withOpacity(BLACK, 138 / 255);

/** The tile behind a topic's icon in the topic picker; the pale accent turns to a dim one in the dark theme. */
export const TOPIC_ICON_TILE: ThemedPair = Object.freeze({ light: ACCENT_TINT, dark: '#1e80ff26' });

/** The fixed greys of the topic page's "暂无沸点": its icon and its text. */
export const EMPTY_TOPIC_COLORS = Object.freeze({ icon: '#e5e6eb', text: '#86909c' });

/** The yearly review: its report cards (accent, then light), figure pages and dark backgrounds. */
export const REVIEW_COLORS = Object.freeze({
  cards: Object.freeze({
    '2023': [ACCENT_COLOR, '#00b4fc'] as const,
    '2022': ['#6c5dd3', '#8b7ef8'] as const,
    '2021': ['#ff8d4e', '#ffb37c'] as const,
  }),
  /** The accents of the four figure pages. */
  figures: [ACCENT_COLOR, '#6c5dd3', '#ff4d4f', '#00b4fc'] as const,
  /** Near-black backgrounds: the cover's diagonal, the figure pages', the summary's vertical. */
  cover: ['#0b0e17', '#151a2b'] as const,
  figure: '#0d0f14',
  summary: ['#0d0f14', '#10182c'] as const,
  /** The share button of the summary, left to right. */
  share: [ACCENT_COLOR, '#00b4fc'] as const,
});

/** The box behind a review card's picture while it loads or when it fails. */
export const REVIEW_IMAGE_BOX: ThemedPair = Object.freeze({ light: '#f7f8fa', dark: '#3d3d3d' });

/** The brand icons of the review's share sheet. */
export const SHARE_BRAND_COLORS = Object.freeze({
  wechat: SHARE_TILE_COLORS.wechat,
  qq: '#12b7f5',
  weibo: SHARE_TILE_COLORS.weibo,
});

/** The article editor's cover box. */
export const EDITOR_COVER_BOX_COLORS: ThemedPair = Object.freeze({ light: '#f7f8fa', dark: '#3d3d3d' });

/** The editor preview's quote box, also behind its inline code. */
export const PREVIEW_QUOTE_FILL: ThemedPair = Object.freeze({ light: '#f4f5f5', dark: '#3d3d3d' });
export const PREVIEW_INLINE_CODE_COLOR = '#e83e8c';

/** The own profile's more sheet: fixed colours in both themes. */
export const PROFILE_MORE_SHEET_COLORS = Object.freeze({
  tile: '#f4f5f5',
  icon: '#1d2129',
});

/** The message centre's four tiles (the badge is `UNREAD_BADGE_COLOR`) and its system-notice square. */
export const MESSAGE_TILE_COLORS = Object.freeze({
  likes: '#f53f3f',
  followers: ACCENT_COLOR,
  comments: SUCCESS_COLOR,
  chats: '#722ed1',
  notices: '#f53f3f',
});

/** The kind icons of the notification rows. */
export const NOTIFICATION_KIND_COLORS = Object.freeze({
  comment: SUCCESS_COLOR,
  at: ACCENT_COLOR,
  like: ACCENT_COLOR,
  collect: '#f5a623',
});
