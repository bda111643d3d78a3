/** The colour-emoji font that screens showing or editing message texts name as their fallback family. */
export const emojiFont = 'NotoColorEmoji';
