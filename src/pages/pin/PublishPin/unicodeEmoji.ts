import { UNICODE_EMOJI_GROUPS } from './unicodeEmoji.generated';

/** One category of the emoji panel: its Unicode group and the emoji in Unicode's order. */
export interface EmojiCategory {
  group: string;
  emoji: string[];
}

export const EMOJI_CATEGORIES: readonly EmojiCategory[] = UNICODE_EMOJI_GROUPS.map(({ group, emoji }) => ({
  group,
  emoji: emoji.split(' '),
}));

/** Most recent first, at most four rows; kept for the run. */
export const RECENT_LIMIT = 28;
let recent: readonly string[] = [];

export function recentEmoji(): readonly string[] {
  return recent;
}

export function rememberEmoji(emoji: string): readonly string[] {
  recent = [emoji, ...recent.filter((used) => used !== emoji)].slice(0, RECENT_LIMIT);
  return recent;
}

export function forgetRecentEmojiForTesting(): void {
  recent = [];
}
