/** The browser's own text font first (a missing family would fall back to a serif), the emoji font last. */
export const emojiFontFamily: string | undefined =
  'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans CJK SC", sans-serif, "Noto Color Emoji", NotoColorEmoji';

/** A colour-emoji font first: a text font that also has black-and-white emoji would win otherwise. */
export const emojiGlyphFontFamily: string | undefined =
  '"Apple Color Emoji", "Segoe UI Emoji", "Noto Color Emoji", NotoColorEmoji, sans-serif';
