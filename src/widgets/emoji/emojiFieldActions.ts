import type { TextEditingController } from '../../utils/TextEditingController';
import type { EmojiInputController } from './EmojiInputController';

type Segmenter = { segment: (text: string) => Iterable<{ index: number }> };
type SegmenterConstructor = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

const ZERO_WIDTH_JOINER = 0x200d;
const isJoinedOn = (code: number) =>
  code === ZERO_WIDTH_JOINER || (code >= 0xfe00 && code <= 0xfe0f) || (code >= 0x1f3fb && code <= 0x1f3ff);

/** Where the last user-perceived character before `end` starts. */
export function lastCharacterStart(text: string, end: number): number {
  if (end <= 0) return 0;
  const before = text.slice(0, end);
  const Segmenter = (Intl as { Segmenter?: SegmenterConstructor }).Segmenter;
  if (Segmenter) {
    let start = 0;
    for (const segment of new Segmenter(undefined, { granularity: 'grapheme' }).segment(before)) {
      start = segment.index;
    }
    return start;
  }
  // Without a segmenter: whole code points, with the joiners, selectors and skin tones that cling to them.
  const points = Array.from(before);
  let i = points.length - 1;
  while (
    i > 0 &&
    (isJoinedOn(points[i].codePointAt(0)!) || points[i - 1].codePointAt(0) === ZERO_WIDTH_JOINER)
  ) {
    i -= 1;
  }
  return points.slice(0, i).join('').length;
}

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

/** Inserts plain text (a comment carries the code text) in place of the selection, caret after it. */
export function insertTextAtSelection(controller: TextEditingController, inserted: string): void {
  const at = removeSelection(controller);
  const text = controller.text;
  const caret = at + inserted.length;
  controller.setValue({
    text: text.slice(0, at) + inserted + text.slice(at),
    selection: { start: caret, end: caret },
  });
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
