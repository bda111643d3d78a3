/*
 * Runs table cases through the two pure edits of a comment field, insertion and backward deletion,
 * and compares text and caret together. Offsets count UTF-16 units, as string slicing does, so 😀
 * takes two. Wherever an edit happens, the selection it returns is collapsed.
 */
import type { TextSelection } from '../../../utils/TextEditingController';
import { deletedBeforeCaret, insertedText, mentionMarkup, topicMarkup } from '../commentFieldEdits';

const at = (start: number, end = start): TextSelection => ({ start, end });
/**
 * A negative offset makes both edits work at the end of the text, offset 2 for "你好".
 */
const NO_SELECTION = at(-1);

describe('insertedText', () => {
  it.each([
    ['an untouched field: at the end', '你好', NO_SELECTION, '[微笑]', '你好[微笑]', 6],
    ['at the caret', '你好', at(1), mentionMarkup('周予安'), '你@周予安 好', 6],
    ['in place of the selection', '写得很好', at(2, 3), topicMarkup('代码人生'), '写得#代码人生# 好', 9],
    ['a backwards selection', '写得很好', at(3, 2), 'X', '写得X好', 3],
    ['into an empty field', '', at(0), '[微笑]', '[微笑]', 4],
  ])('%s', (_case, text, selection, inserted, expected, caret) => {
    expect(insertedText({ text, selection }, inserted)).toEqual({ text: expected, selection: at(caret) });
  });
});

describe('deletedBeforeCaret', () => {
  // The family is three surrogate pairs and two joiners, 8 units, so the caret falls from 9 to 1.
  // "[不是表情]" has no registry entry, so only "]" goes and 7 becomes 6.
  it.each([
    ['an emoji code as one unit', 'ab[微笑]', at(6), 'ab', 2],
    ['an emoji code before the caret inside the text', '[微笑]x', at(4), 'x', 0],
    ['bracketed text that is no code, one character', 'a[不是表情]', at(7), 'a[不是表情', 6],
    ['a surrogate pair whole', 'a😀', at(3), 'a', 1],
    ['a family joined by zero-width joiners whole', 'a👨‍👩‍👧', at(9), 'a', 1],
    ['a flag whole', 'a🇨🇳', at(5), 'a', 1],
    ['a letter with its combining mark', 'ae\u0301', at(3), 'a', 1],
    ['the selected range', '写得很好', at(1, 3), '写好', 1],
    ['an untouched field: before the end', '你好', NO_SELECTION, '你', 1],
  ])('removes %s', (_case, text, selection, expected, caret) => {
    expect(deletedBeforeCaret({ text, selection })).toEqual({ text: expected, selection: at(caret) });
  });

  // Null, not an unchanged value, marks that no edit took place.
  it.each([
    ['an empty text', '', at(0)],
    ['the caret at the start', '你好', at(0)],
  ])('does nothing for %s', (_case, text, selection) => {
    expect(deletedBeforeCaret({ text, selection })).toBeNull();
  });
});
