/** The font family of texts that hold Unicode emoji: Android draws them from the colour-emoji font. */
export const emojiFontFamily: string | undefined = 'NotoColorEmoji';
