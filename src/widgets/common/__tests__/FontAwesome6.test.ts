/*
 * Compares the app's glyph tables with those shipped in the icon package, first the code points
 * and then the style lists. Both checks start from the names in glyphMap, so a glyph added there
 * is covered without a change here.
 */
import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free.json';
import fullStyles from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free_meta.json';
import { glyphMap, glyphStyles } from '../FontAwesome6';

// The app's table holds a few glyphs of the icon set's own tables; each must be drawn as the full set draws it.
describe('FontAwesome6', () => {
  const names = Object.keys(glyphMap);
  const full = fullGlyphMap as Record<string, number>;
  const fullStyleOf = fullStyles as Record<string, string[]>;

  it('gives each glyph the code point of the full set', () => {
    // A name the full set lacks yields undefined, which differs from the number in glyphMap and
    // fails the test.
    expect(Object.fromEntries(names.map((name) => [name, full[name]]))).toEqual(glyphMap);
  });

  it('puts each glyph in the styles the full set has it in, the styles in its order', () => {
    // Array comparison makes the order of the styles count; the names within a style are sorted
    // below, so theirs does not.
    expect(Object.keys(glyphStyles)).toEqual(Object.keys(fullStyleOf));
    const expected = Object.fromEntries(
      Object.entries(fullStyleOf).map(([style, list]) => [
        style,
        list.filter((name) => names.includes(name)),
      ]),
    );
    const sorted = (styles: Record<string, string[]>) =>
      Object.fromEntries(Object.entries(styles).map(([style, list]) => [style, [...list].sort()]));
    expect(sorted(glyphStyles)).toEqual(sorted(expected));
  });
});
