/*
 * Checks the emoji table against the image files on disk and the way codes are found in a text.
 * The first group covers counts, uniqueness, image paths, Android resource names and exact lookup.
 * The second runs containsEmoji and split over the same inputs, so the two cannot drift apart on
 * which codes are known.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { EmojiRegistry } from '../EmojiRegistry';

/**
 * Three levels up from src/utils/__tests__ is the directory that the assets/ paths start from.
 */
const ROOT = path.resolve(__dirname, '../../..');

describe('the emoji table', () => {
  it('holds 114 distinct codes with distinct images, folder by folder, every image on disk', () => {
    const { emojis } = EmojiRegistry;
    // Index 2 of "assets/emojis/face/微笑.png" split at "/" is the folder, "face".
    const folders = emojis.map((item) => item.assetPath.split('/')[2]);
    const counts = Object.fromEntries(
      [...new Set(folders)].map((f) => [f, folders.filter((x) => x === f).length]),
    );
    // The folder counts add up to the total: 75 + 12 + 4 + 7 + 16 = 114. toEqual ignores key
    // order, so the order of the table is pinned by the first and last codes below.
    expect(counts).toEqual({ face: 75, gesture: 12, animal: 4, blessing: 7, other: 16 });
    expect(new Set(emojis.map((item) => item.code)).size).toBe(114);
    expect(new Set(emojis.map((item) => item.assetPath)).size).toBe(114);
    // Comparing the filtered list with an empty one makes a failure show the items whose image is
    // missing.
    expect(emojis.filter((item) => !existsSync(path.join(ROOT, item.assetPath)))).toEqual([]);
    expect(emojis[0].code).toBe('[微笑]');
    expect(emojis[113].code).toBe('[烟花爆竹]');
  });

  it.each([
    ['[微笑]', 'assets/emojis/face/微笑.png'],
    ['[666]', 'assets/emojis/face/666.png'],
    ['[OK]', 'assets/emojis/gesture/OK.png'],
    ['[比心]', 'assets/emojis/gesture/得意.png'],
    ['[yeah]', 'assets/emojis/gesture/耶.png'],
    ['[烟花爆竹]', 'assets/emojis/other/爆竹.png'],
    ['[得意]', 'assets/emojis/face/得意.png'],
    ['[爆竹]', 'assets/emojis/blessing/爆竹.png'],
  ])('%s has the image %s', (code, assetPath) => {
    expect(EmojiRegistry.getByKey(code)?.assetPath).toBe(assetPath);
  });

  it('gives every image its own Android resource name in a built bundle', () => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { getAndroidResourceIdentifier } = require('@react-native/assets-registry/path-support');
    const metroAssetNames = require('../../../scripts/metroAssetNames');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const environment = process.env.NODE_ENV;
    // The variable is shared by the whole process, so the finally block puts the earlier value
    // back even when an expectation throws.
    process.env.NODE_ENV = 'production';
    try {
      const assets = EmojiRegistry.emojis.map((item) => ({
        httpServerLocation: `/assets/${path.dirname(item.assetPath)}`,
        name: path.basename(item.assetPath, '.png'),
      }));
      const names = assets.map((asset) => getAndroidResourceIdentifier(metroAssetNames(asset)));
      expect(new Set(names).size).toBe(114);
      // The hex parts are the UTF-16 codes of the two characters: 微 is 5fae and 笑 is 7b11.
      expect(names[0]).toBe('assets_emojis_face__5fae_7b11');
      // As they are, the Chinese names collapse into a handful.
      expect(new Set(assets.map(getAndroidResourceIdentifier)).size).toBeLessThan(20);
    } finally {
      process.env.NODE_ENV = environment;
    }
  });

  // Lookup needs the exact code: a change of letter case, a missing bracket or the bare name finds
  // nothing.
  it.each(['[ok]', '微笑', '[微笑', '', '[Yeah]'])('knows no code %p', (code) => {
    expect(EmojiRegistry.getByKey(code)).toBeUndefined();
  });
});

describe('finding codes in a text', () => {
  // Each piece as its text, a known code written as <code>.
  const pieces = (text: string) =>
    EmojiRegistry.split(text).map((piece) => (piece.emoji ? `<${piece.emoji.code}>` : piece.text));

  // The pattern allows no bracket inside a name, so "[[微笑]]" matches only the inner code and
  // leaves the outer brackets as plain pieces. An unknown name still matches and becomes a piece
  // of its own, which is why "[微[笑]" gives "[微" and "[笑]" rather than one run.
  it.each([
    ['', false, []],
    ['plain text', false, ['plain text']],
    ['[不存在]', false, ['[不存在]']],
    ['[]', false, ['[]']],
    ['[ok]', false, ['[ok]']],
    ['[OK]', true, ['<[OK]>']],
    ['[微笑][微笑]', true, ['<[微笑]>', '<[微笑]>']],
    ['hi[微笑][不存在]', true, ['hi', '<[微笑]>', '[不存在]']],
    ['[[微笑]]', true, ['[', '<[微笑]>', ']']],
    ['[微[笑]', false, ['[微', '[笑]']],
    ['a [强] b [弱]!', true, ['a ', '<[强]>', ' b ', '<[弱]>', '!']],
  ])('%p: contains an emoji %p, pieces %p', (text, contains, expected) => {
    expect(EmojiRegistry.containsEmoji(text)).toBe(contains);
    expect(pieces(text)).toEqual(expected);
  });
});
