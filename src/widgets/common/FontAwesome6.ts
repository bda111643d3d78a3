import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import { createFA6iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome6';
import type React from 'react';

/**
 * The Font Awesome 6 glyphs the app draws: each code point and the styles that hold it, as the icon set's own
 * tables give them. Its full tables hold some two thousand glyphs the app never draws.
 */
const GLYPHS = {
  android: [0xf17b, 'brands'],
  apple: [0xf179, 'brands'],
  book: [0xf02d, 'solid'],
  'book-open': [0xf518, 'solid'],
  brain: [0xf5dc, 'solid'],
  camera: [0xf030, 'solid'],
  'camera-retro': [0xf083, 'solid'],
  code: [0xf121, 'solid'],
  comment: [0xf075, 'regular', 'solid'],
  'earth-americas': [0xf57d, 'solid'],
  ellipsis: [0xf141, 'solid'],
  'face-smile': [0xf118, 'regular', 'solid'],
  'file-pen': [0xf31c, 'solid'],
  github: [0xf09b, 'brands'],
  golang: [0xe40f, 'brands'],
  handshake: [0xf2b5, 'regular', 'solid'],
  hashtag: [0x23, 'solid'],
  heart: [0xf004, 'regular', 'solid'],
  image: [0xf03e, 'regular', 'solid'],
  java: [0xf4e4, 'brands'],
  link: [0xf0c1, 'solid'],
  'mug-hot': [0xf7b6, 'solid'],
  python: [0xf3e2, 'brands'],
  qq: [0xf1d6, 'brands'],
  rocket: [0xf135, 'solid'],
  rust: [0xe07a, 'brands'],
  server: [0xf233, 'solid'],
  'share-from-square': [0xf14d, 'regular', 'solid'],
  star: [0xf005, 'regular', 'solid'],
  'thumbs-up': [0xf164, 'regular', 'solid'],
  weibo: [0xf18a, 'brands'],
  weixin: [0xf1d7, 'brands'],
} as const satisfies Record<string, readonly [number, ...FontAwesomeStyle[]]>;

type FontAwesomeStyle = 'brands' | 'regular' | 'solid';

export type FontAwesomeGlyph = keyof typeof GLYPHS;

const entries = Object.entries(GLYPHS) as [FontAwesomeGlyph, readonly [number, ...FontAwesomeStyle[]]][];

/** Glyph name to code point. */
export const glyphMap = Object.fromEntries(entries.map(([name, [codePoint]]) => [name, codePoint]));

/** Style to the glyphs it holds, in the icon set's order (a glyph asked in a style it lacks takes the first). */
export const glyphStyles = Object.fromEntries(
  (['brands', 'regular', 'solid'] as const).map((style) => [
    style,
    entries.filter(([, [, ...styles]]) => styles.includes(style)).map(([name]) => name),
  ]),
);

const REGULAR = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Regular.ttf');
const SOLID = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Solid.ttf');
const BRANDS = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Brands.ttf');

/** Font Awesome 6 (free) with the glyphs above: regular unless `solid` or `brand` is set. */
const FontAwesome6: React.ComponentType<IconProps<FontAwesomeGlyph> & { solid?: boolean; brand?: boolean }> =
  createFA6iconSet(
    glyphMap,
    glyphStyles,
    {
      Regular: REGULAR,
      Light: REGULAR,
      Solid: SOLID,
      Brands: BRANDS,
      Sharp_Regular: REGULAR,
      Sharp_Light: REGULAR,
      Sharp_Solid: SOLID,
      Duotone: SOLID,
      Thin: REGULAR,
    },
    false,
  );

export default FontAwesome6;
