// Runs one splitting table twice, with Intl.Segmenter present and with it removed, so both runs
// must give the same characters.
describe.each([
  ['Intl.Segmenter', false],
  ['no Intl.Segmenter, as on Hermes', true],
])('graphemes with %s', (_name, withoutSegmenter) => {
  let graphemes: typeof import('../graphemes');
  beforeAll(async () => {
    const segmenter = (Intl as { Segmenter?: unknown }).Segmenter;
    // Removed before the fresh, isolated import, so a check made while the module loads finds it
    // missing. It is put back once the import is done.
    if (withoutSegmenter) delete (Intl as { Segmenter?: unknown }).Segmenter;
    await jest.isolateModulesAsync(async () => {
      graphemes = await import('../graphemes');
    });
    (Intl as { Segmenter?: unknown }).Segmenter = segmenter;
  });

  it.each([
    ['plain text', 'abc', ['a', 'b', 'c']],
    ['Chinese', '中文', ['中', '文']],
    ['a combining accent', 'e\u0301x', ['e\u0301', 'x']],
    ['a joined emoji', '👩‍💻!', ['👩‍💻', '!']],
    ['a skin tone', '👍🏽👍', ['👍🏽', '👍']],
    ['flags', '🇨🇳🇯🇵', ['🇨🇳', '🇯🇵']],
    ['a variation selector', '❤️a', ['❤️', 'a']],
    ['empty', '', []],
  ])('splits %s', (_case, text, parts) => {
    expect(graphemes.graphemes(text)).toEqual(parts);
    // The empty row expects "" here, since joining no parts gives an empty string.
    expect(graphemes.takeGraphemes(text, 1)).toBe(parts.slice(0, 1).join(''));
  });
});
