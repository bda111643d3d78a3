/** The font family of texts that hold Unicode emoji: Android draws them from the colour-emoji font. */
export const emojiFontFamily: string | undefined = 'NotoColorEmoji';

/** The family of a lone emoji (the panel's keys). */
export const emojiGlyphFontFamily: string | undefined = 'NotoColorEmoji';
