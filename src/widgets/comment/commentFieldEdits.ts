import { EmojiRegistry } from '../../utils/EmojiRegistry';
import type { TextEditingValue, TextSelection } from '../../utils/TextEditingController';
import { lastCharacterStart } from '../../utils/graphemes';

/** The mention markup: "@", the user name, one space. */
export const mentionMarkup = (username: string) => `@${username} `;

/** The topic markup: "#", the topic name, "#", one space. */
export const topicMarkup = (name: string) => `#${name}# `;

/** The range an edit works on; without a selection (a negative offset) the caret of an untouched field, the end. */
function rangeOf(text: string, selection: TextSelection | null | undefined): { from: number; to: number } {
  if (!selection || selection.start < 0 || selection.end < 0) return { from: text.length, to: text.length };
  const clamp = (offset: number) => Math.min(text.length, offset);
  const from = clamp(Math.min(selection.start, selection.end));
  return { from, to: clamp(Math.max(selection.start, selection.end)) };
}

/** `inserted` in place of the selection, the caret right after it. */
export function insertedText(value: TextEditingValue, inserted: string): TextEditingValue {
  const { text } = value;
  const { from, to } = rangeOf(text, value.selection);
  const caret = from + inserted.length;
  return { text: text.slice(0, from) + inserted + text.slice(to), selection: { start: caret, end: caret } };
}

/** The emoji code that ends exactly at `end`, if any: it goes as one unit. */
function emojiCodeStart(text: string, end: number): number | null {
  if (text[end - 1] !== ']') return null;
  const open = text.lastIndexOf('[', end - 1);
  if (open < 0) return null;
  return EmojiRegistry.getByKey(text.slice(open, end)) ? open : null;
}

/**
 * The delete key: a selected range goes; else the emoji code or the user-perceived character before the
 * caret. Null when there is nothing to delete.
 */
export function deletedBeforeCaret(value: TextEditingValue): TextEditingValue | null {
  const { text } = value;
  if (text === '') return null;
  const { from, to } = rangeOf(text, value.selection);
  let start = from;
  if (from === to) {
    if (from === 0) return null;
    start = emojiCodeStart(text, from) ?? lastCharacterStart(text, from);
  }
  return { text: text.slice(0, start) + text.slice(to), selection: { start, end: start } };
}
