/*
 * Tests the text logic behind the emoji field without rendering anything. An emoji is one mark
 * character in the text plus a map entry from its index to its code, so every edit has to move or
 * drop entries along with the marks. The tests edit the controller directly, through the native
 * field's text and through the panel's actions, then compare the text, the map and the sendable
 * text. The last group checks which stretches the mention controller colours.
 */
import { caretAfterEdit, type InlineSpan, type TextSelection } from '../../../utils/TextEditingController';
import { EMOJI_MARK, EmojiInputController, FIELD_MARK } from '../EmojiInputController';
import { deleteBeforeCaret, insertEmojiAtSelection } from '../emojiFieldActions';
import { MentionTextEditingController } from '../MentionTextEditingController';

const M = EMOJI_MARK;
const A = '[微笑]';
const B = '[强]';
const caret = (at: number): TextSelection => ({ start: at, end: at });

/** A controller holding `text`, with `codes` entered at the marks from left to right. */
function withMarks(text: string, codes: string[]): EmojiInputController {
  const controller = new EmojiInputController();
  // Starts from the text without marks and puts each one in with its code, since a mark that is
  // merely part of an assigned text gets no entry.
  controller.text = text.replaceAll(M, '');
  let next = 0;
  for (let i = 0; i < text.length; i += 1) {
    // Going from left to right, all that precedes index i is already in place, so i is also the
    // right position in the controller. For a, mark, b, mark the insertions happen at 1 and 3.
    // There must be a code for each mark.
    if (text[i] === M) controller.insertEmoji(codes[next++], i);
  }
  return controller;
}

/**
 * The indexes become string keys, just as the numeric keys in the expected object literals do, so
 * the two compare equal.
 */
const entries = (controller: EmojiInputController) => Object.fromEntries(controller.emojiMap);

describe('EmojiInputController', () => {
  it.each([
    ['at the end', 'ab', 2, 3, `ab${M}`],
    ['beyond the end', 'ab', 9, 3, `ab${M}`],
    ['before the start', 'ab', -4, 1, `${M}ab`],
    ['in the middle', 'ab', 1, 2, `a${M}b`],
  ])('inserts a mark %s and puts the caret after it', (_case, text, position, expected, result) => {
    const controller = new EmojiInputController();
    controller.text = text;
    // Positions outside the text are clamped: 9 in a text of length 2 inserts at 2 and returns 3,
    // while -4 inserts at 0 and returns 1.
    expect(controller.insertEmoji(A, position)).toBe(expected);
    expect(controller.text).toBe(result);
    expect(controller.selection).toEqual(caret(expected));
    expect(controller.sendableText).toBe(result.replace(M, A));
  });

  it('inserting where a mark is moves that mark one to the right', () => {
    const controller = withMarks(`a${M}`, [A]);
    controller.insertEmoji(B, 1);
    expect(entries(controller)).toEqual({ 1: B, 2: A });
    expect(controller.sendableText).toBe(`a${B}${A}`);
  });

  // Each edit is the value the field reports: the new text and the caret it left.
  it.each([
    ['typing at the start', `a${M}b`, [A], `xa${M}b`, 1, { 2: A }, `xa${A}b`],
    ['typing after the mark', `a${M}b`, [A], `a${M}xb`, 3, { 1: A }, `a${A}xb`],
    ['deleting the mark', `a${M}b`, [A], 'ab', 1, {}, 'ab'],
    ['deleting the first of two adjacent marks', `${M}${M}`, [A, B], M, 0, { 0: B }, B],
    ['deleting the second of two adjacent marks', `${M}${M}`, [A, B], M, 1, { 0: A }, A],
    ['forward-deleting the first of two adjacent marks', `${M}${M}x`, [A, B], `${M}x`, 0, { 0: B }, `${B}x`],
    ['replacing a selection that holds a mark', `a${M}b${M}`, [A, B], `azz${M}`, 3, { 3: B }, `azz${B}`],
    ['replacing the whole text', `${M}a${M}`, [A, B], 'new', 3, {}, 'new'],
    ['pasting a bare mark', `a${M}`, [A], `a${M}${M}`, 3, { 1: A }, `a${A}${M}`],
  ])('%s', (_case, text, codes, next, at, expected, sendable) => {
    const controller = withMarks(text, codes);
    // The caret shows where the edit ended, so what follows it is the unchanged tail. When a,
    // mark, b, mark becomes a, z, z, mark with the caret at 3, only the last mark lies after it:
    // its entry stays at 3, and the entry at 1 goes with the replaced range.
    controller.value = { text: next, selection: caret(at) };
    expect(entries(controller)).toEqual(expected);
    expect(controller.sendableText).toBe(sendable);
  });

  it('without a caret the longest common prefix decides which mark survives', () => {
    const controller = withMarks(`${M}${M}`, [A, B]);
    // A range is no caret, so it can't place the edit. The old and new texts share their first
    // mark, which therefore keeps its code, and the second counts as deleted.
    controller.value = { text: M, selection: { start: 0, end: 1 } };
    expect(entries(controller)).toEqual({ 0: A });
  });

  it('moving the caret leaves the marks; clear() empties text and map', () => {
    const controller = withMarks(`${M}x${M}`, [A, B]);
    controller.setSelection(caret(1));
    expect(entries(controller)).toEqual({ 0: A, 2: B });
    controller.clear();
    expect(controller.text).toBe('');
    expect(controller.selection).toEqual(caret(0));
    expect(controller.emojiMap.size).toBe(0);
  });

  it('draws marks with entries as images, codes outside the table as text, bare marks as themselves', () => {
    const controller = withMarks(`hi${M}${M}!`, [A, '[不存在]']);
    // The text has length 5 here, so this mark goes in at the very end, after the exclamation
    // mark.
    controller.insertEmoji(B, 5);
    // The bare mark: typed by the user, it has no entry.
    controller.value = { text: `${controller.text}${M}`, selection: caret(controller.text.length + 1) };
    const style = { fontSize: 15 };
    const span = controller.buildTextSpan(style) as Extract<InlineSpan, { kind: 'text' }>;
    const drawn = span.children!.map((child) =>
      child.kind === 'emoji' ? `<${child.code} ${child.size}>` : child.text,
    );
    // The entry outside the emoji table is drawn as its code. The final mark has no entry and so
    // appears as the bare character.
    expect(drawn).toEqual(['hi', `<${A} 20>`, '[不存在]', '!', `<${B} 20>`, M]);
    expect(controller.buildTextSpan(style)).toMatchObject({ style });
    // An empty text gives a single span with no children.
    expect(new EmojiInputController().buildTextSpan(style)).toEqual({ kind: 'text', text: '', style });
  });

  describe('the native input', () => {
    it('holds marks with entries as full-width spaces of the same length', () => {
      const controller = withMarks(`a${M}b`, [A]);
      controller.value = { text: `${controller.text}${M}`, selection: caret(4) };
      // Each mark with an entry is swapped for one other character, so an index in the field's
      // text is also valid in the controller's. The bare mark is passed on unchanged.
      expect(controller.fieldText).toBe(`a${FIELD_MARK}b${M}`);
    });

    it.each([
      ['typing between two marks', `${FIELD_MARK}x${FIELD_MARK}`, 2, `${M}x${M}`, { 0: A, 2: B }],
      [
        'typing a full-width space before a mark',
        `${FIELD_MARK}${FIELD_MARK}${FIELD_MARK}`,
        2,
        `${M}${FIELD_MARK}${M}`,
        { 0: A, 2: B },
      ],
      ['deleting the first mark', FIELD_MARK, 0, M, { 0: B }],
      ['deleting the second mark', FIELD_MARK, 1, M, { 0: A }],
    ])('maps back %s', (_case, fieldText, at, text, expected) => {
      const controller = withMarks(`${M}${M}`, [A, B]);
      // In the second case the field holds three identical spaces. Only the caret at 2 shows that
      // the middle one was typed, so the second emoji moves from 1 to 2 and the typed space stays
      // a space.
      controller.applyFieldEdit(fieldText, caret(at));
      expect(controller.text).toBe(text);
      expect(entries(controller)).toEqual(expected);
    });
  });

  // Android reports the caret apart from the change, before or after it.
  it.each([
    ['typing, selection known from before', 'ab', 'axb', 1, 2],
    ['deleting back, selection known from before', `${M}${M}`, M, 1, 0],
    ['deleting back, selection already moved', `${M}${M}`, M, 0, 0],
    ['typing at the end, selection already moved', 'ab', 'abc', 3, 3],
  ])('tells the caret after %s', (_case, before, after, known, expected) => {
    // The known caret may date from before or after the edit, and the lengths help to tell. Going
    // from ab to axb with 1 known gives 1 + 1 = 2. Going from ab to abc with 3 known, the caret
    // can't lie in the old text, so it has already moved and stays 3.
    expect(caretAfterEdit(before, after, caret(known))).toBe(expected);
  });
});

describe('the panel driving the field', () => {
  // Hermes has no grapheme segmenter: the fallback must cut the same characters.
  describe.each([
    ['with a grapheme segmenter', false],
    ['without a grapheme segmenter', true],
  ])('%s', (_case, withoutSegmenter) => {
    // Taken while the tests are being collected, before any beforeEach can delete it, so afterEach
    // has the real value to put back.
    const segmenter = (Intl as { Segmenter?: unknown }).Segmenter;
    beforeEach(() => {
      if (withoutSegmenter) delete (Intl as { Segmenter?: unknown }).Segmenter;
    });
    afterEach(() => {
      (Intl as { Segmenter?: unknown }).Segmenter = segmenter;
    });

    // Carets count UTF-16 units. The thumb and its skin tone take two units each, so with the
    // letter the caret is at 5. The family is three emoji of two units with two joiners between
    // them, 8 in all, and 9 with the x.
    it.each([
      ['the first of two adjacent emoji', `${M}${M}`, [A, B], 1, M, B],
      ['an emoji with a skin tone', 'a👍🏻', [], 5, 'a', 'a'],
      ['a family of joined emoji', 'x👨‍👩‍👧', [], 9, 'x', 'x'],
      ['a letter after an emoji', `${M}b`, [A], 2, M, A],
    ])('the delete key removes %s before the caret', (_case, text, codes, at, left, sendable) => {
      const controller = withMarks(text, codes);
      controller.setSelection(caret(at));
      deleteBeforeCaret(controller);
      expect(controller.text).toBe(left);
      expect(controller.sendableText).toBe(sendable);
    });
  });

  it('a picked emoji replaces the selected range and the caret follows it', () => {
    const controller = withMarks(`ab${M}cd`, [A]);
    controller.setSelection({ start: 1, end: 3 });
    // The range from 1 to 3 covers the b and the old mark. Removing it leaves acd and drops that
    // mark's entry, then the new emoji goes in at 1 and the caret ends at 2.
    insertEmojiAtSelection(controller, B);
    expect(controller.sendableText).toBe(`a${B}cd`);
    expect(controller.selection).toEqual(caret(2));
  });
});

describe('MentionTextEditingController', () => {
  /** The coloured stretches of a text. */
  function coloured(text: string): string[] {
    const controller = new MentionTextEditingController();
    controller.text = text;
    const span = controller.buildTextSpan({ fontSize: 14, color: '#000000' });
    // Narrows the span type so that children can be read, and fails loudly if the root is ever of
    // another kind.
    if (span.kind !== 'text') throw new Error('root is a text span');
    return span
      .children!.filter((child) => child.kind === 'text' && child.style?.color === '#1e80ff')
      .map((child) => (child.kind === 'text' ? child.text : ''));
  }

  // A mention needs a closing space, which is coloured with it; a line break doesn't end it. A
  // topic needs a second # followed directly by a space, so in #a#b# the first pair fails on the b
  // and the match starts at the second #.
  it.each([
    ['@张三 你好', ['@张三 ']],
    ['@张三', []],
    ['@张 三 ', ['@张 ']],
    ['@张三\n第二行 ', ['@张三\n第二行 ']],
    ['邮件a@b.c 到了', ['@b.c ']],
    ['#前端# 讨论', ['#前端# ']],
    ['#前端#', []],
    ['#前端 讨论', []],
    ['#a#b# ', ['#b# ']],
    ['@a #b# @c ', ['@a ', '#b# ', '@c ']],
  ])('%p colours %p', (text, expected) => {
    expect(coloured(text)).toEqual(expected);
  });

  it('keeps the given style on every run and the accent on the matches', () => {
    const controller = new MentionTextEditingController();
    controller.text = 'hi @a !';
    const style = { fontSize: 14, color: '#000000' };
    // The root's own text stays empty and the children carry everything, in order. The space after
    // the mention belongs to the coloured run, so the last run starts at the exclamation mark.
    expect(controller.buildTextSpan(style)).toEqual({
      kind: 'text',
      text: '',
      style,
      children: [
        { kind: 'text', text: 'hi ', style },
        { kind: 'text', text: '@a ', style: { fontSize: 14, color: '#1e80ff' } },
        { kind: 'text', text: '!', style },
      ],
    });
  });
});
