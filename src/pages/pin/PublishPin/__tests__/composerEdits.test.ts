/*
 * Table-driven checks of the pure functions behind the pin composer. The cases compare whole
 * results, so for mentions and emoji the new text and the new cursor are checked together. Cursor
 * positions count UTF-16 units, as JavaScript string lengths do. The functions keep no state, so
 * the cases can run in any order.
 */
import {
  assembledContent,
  attachedLink,
  hasContent,
  pickFailureMessage,
  withEmoji,
  withMention,
} from '../composerEdits';

const caret = (at: number) => ({ start: at, end: at });

// The url keeps the typed scheme and capitals, while the title is the lower-case host. Where no
// host can be read, the title falls back to a fixed label and the link is still attached.
describe('attachedLink', () => {
  it.each([
    ['a bare host', 'juejin.cn/post/1', 'https://juejin.cn/post/1', 'juejin.cn'],
    ['"http://" as typed', 'http://example.com/a', 'http://example.com/a', 'example.com'],
    ['a scheme in capitals', 'HTTPS://Example.com/a', 'HTTPS://Example.com/a', 'example.com'],
    ['no host', 'https:///only/a/path', 'https:///only/a/path', '网页链接'],
    ['an authority that does not parse', 'http://[::1/x', 'http://[::1/x', '网页链接'],
    ['blanks around', '  example.com \n', 'https://example.com', 'example.com'],
  ])('takes %s', (_case, typed, url, title) => {
    expect(attachedLink(typed)).toEqual({ url, title });
  });

  it.each([[undefined], [''], ['  \n ']])('attaches nothing for %p', (typed) => {
    expect(attachedLink(typed)).toBeNull();
  });
});

describe('withMention', () => {
  it.each([
    ['after a letter', 'hi', caret(2), 'hi @林深 ', 7],
    ['after a blank', 'hi ', caret(3), 'hi @林深 ', 7],
    ['after a newline', 'hi\n', caret(3), 'hi\n@林深 ', 7],
    ['into an empty text', '', caret(0), '@林深 ', 4],
    ['with no cursor yet', 'hi', null, 'hi @林深 ', 7],
    ['at the start', 'hi', caret(0), '@林深 hi', 4],
    ['before a selected range, which stays', 'ab cd', { start: 3, end: 5 }, 'ab @林深 cd', 7],
  ])('goes in %s', (_case, text, selection, expected, at) => {
    expect(withMention({ text, selection }, '林深')).toEqual({ text: expected, selection: caret(at) });
  });
});

// A backwards selection from 5 to 2 is put in order first: units 2 to 5 are replaced and the
// two-unit emoji leaves the cursor at 4.
describe('withEmoji', () => {
  it.each([
    ['over a selection', 'a big day', { start: 2, end: 5 }, 'a 😀 day', 4],
    ['over a selection made backwards', 'a big day', { start: 5, end: 2 }, 'a 😀 day', 4],
    ['at the cursor', 'ab', caret(1), 'a😀b', 3],
    ['into a never-focused field', 'ab', null, 'ab😀', 4],
  ])('goes %s', (_case, text, selection, expected, at) => {
    expect(withEmoji({ text, selection }, '😀')).toEqual({ text: expected, selection: caret(at) });
  });

  // Two surrogate pairs and a joiner make 2 + 1 + 2 = 5 units; a cursor counted in visible
  // characters would land inside the sequence.
  it('puts the cursor after every unit of a sequence', () => {
    expect(withEmoji({ text: '', selection: caret(0) }, '👩‍💻').selection).toEqual(caret(5));
  });
});

describe('what a pin sends', () => {
  it.each([
    ['', 0, null, false],
    ['  \n ', 0, null, false],
    [' x ', 0, null, true],
    ['', 1, null, true],
    ['', 0, 'https://a.dev', true],
  ])('has content for the text %j, %i pictures and the link %p: %p', (text, images, link, expected) => {
    expect(hasContent(text, images, link)).toBe(expected);
  });

  it.each([
    ['', 'https://a.dev', 'https://a.dev'],
    ['看看 ', 'https://a.dev', '看看 \n\nhttps://a.dev'],
    [' 只有字 ', null, ' 只有字 '],
  ])('joins %j and the link %p', (text, link, content) => {
    expect(assembledContent(text, link)).toBe(content);
  });
});

// The order of the checks matters: the first error also contains "camera" but must be worded as a
// permission problem. "File gone" gets the general message because "file" is matched in lower case
// only.
describe('pickFailureMessage', () => {
  it.each([
    ['Error: camera permission denied', 'camera', '需要相机权限才能拍照'],
    ['Error: permission to the photos denied', 'gallery', '需要相册权限才能选择照片'],
    ['Error: Camera not available', 'gallery', '无法打开相机，请稍后重试'],
    ['Error: could not read the file', 'gallery', '图片加载失败，请重试'],
    ['Error: File gone', 'gallery', '添加照片失败'],
    ['Error: something else', 'camera', '添加照片失败'],
  ] as const)('words %j from the %s as %j', (text, source, message) => {
    expect(pickFailureMessage(text, source)).toBe(message);
  });
});
