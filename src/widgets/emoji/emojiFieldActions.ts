import type { TextEditingController } from '../../utils/TextEditingController';
import { lastCharacterStart } from '../../utils/graphemes';
import type { EmojiInputController } from './EmojiInputController';

/** The selection removed, if any: the text without it and the caret at its start. */
function removeSelection(controller: TextEditingController): number {
  const { start, end } = controller.selection;
  const from = Math.min(start, end);
  const to = Math.max(start, end);
  if (from !== to) {
    const text = controller.text;
    controller.setValue({
      text: text.slice(0, from) + text.slice(to),
      selection: { start: from, end: from },
    });
  }
  return from;
}

/** What a picked emoji does to the chat field: the selected range goes, the mark goes in at its start. */
export function insertEmojiAtSelection(controller: EmojiInputController, code: string): void {
  controller.insertEmoji(code, removeSelection(controller));
}

/** The panel's delete key: removes the selection, or else the last user-perceived character before the caret. */
export function deleteBeforeCaret(controller: TextEditingController): void {
  const { start, end } = controller.selection;
  if (start !== end) {
    removeSelection(controller);
    return;
  }
  if (end === 0) return;
  const from = lastCharacterStart(controller.text, end);
  const text = controller.text;
  controller.setValue({ text: text.slice(0, from) + text.slice(end), selection: { start: from, end: from } });
}
