/*
 * Compares the font map with the icon sets' own `font` objects, so a differing family name or file
 * fails.
 */
import Feather from '@expo/vector-icons/Feather';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ICON_FONT_FILES } from '../iconFonts';

describe('ICON_FONT_FILES', () => {
  it('loads the files under the family names the icon sets draw with', () => {
    expect(ICON_FONT_FILES).toEqual({ material: MaterialIcons.font, feather: Feather.font });
  });
});
