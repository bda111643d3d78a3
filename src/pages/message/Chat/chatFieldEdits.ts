import { lastCharacterStart } from '../../../utils/graphemes';
import type { EmojiInputController } from '../../../widgets/emoji/EmojiInputController';
import { EMOJI_MARK } from '../../../widgets/emoji/EmojiInputController';

/**
 * The panel's delete key: the last user-perceived character before the selection's end goes (an emoji with
 * its joiners at once); a selected range is not removed as a whole. The caret lands where it began.
 */
export function deleteBeforeSelectionEnd(controller: EmojiInputController): void {
  const text = controller.text;
  const end = Math.min(controller.selection.end, text.length);
  if (text === '' || end <= 0) return;
  const from = lastCharacterStart(text, end);
  controller.setValue({ text: text.slice(0, from) + text.slice(end), selection: { start: from, end: from } });
}

/** The field's text with its emoji, to put back after a failed send. */
export interface TypedText {
  text: string;
  emoji: ReadonlyMap<number, string>;
}

export function typedTextOf(controller: EmojiInputController): TypedText {
  return { text: controller.text, emoji: new Map(controller.emojiMap) };
}

/** Puts the typed text back, emoji as emoji, the caret at its end. */
export function restoreTypedText(controller: EmojiInputController, typed: TypedText): void {
  controller.clear();
  let plain = '';
  const flush = () => {
    if (plain === '') return;
    const text = controller.text + plain;
    controller.setValue({ text, selection: { start: text.length, end: text.length } });
    plain = '';
  };
  for (let i = 0; i < typed.text.length; i += 1) {
    const code = typed.text[i] === EMOJI_MARK ? typed.emoji.get(i) : undefined;
    if (code === undefined) {
      plain += typed.text[i];
      continue;
    }
    flush();
    controller.insertEmoji(code, controller.text.length);
  }
  flush();
}
