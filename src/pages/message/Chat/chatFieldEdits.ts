import { lastCharacterStart } from '../../../utils/graphemes';
import type { EmojiInputController } from '../../../widgets/emoji/EmojiInputController';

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
