/** The browser's own text font first (a missing family would fall back to a serif), the emoji font last. */
export const emojiFontFamily: string | undefined =
  'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans CJK SC", sans-serif, "Noto Color Emoji", NotoColorEmoji';
