import { loadAsync } from 'expo-font';

/**
 * The icon sets' font files under the family names the sets draw with (`MaterialIcons.font`, `Feather.font`):
 * reading a set's `font` runs its module and builds its glyph table, which the splash page's first frame does
 * not need.
 */
export const ICON_FONT_FILES = {
  material: {
    material: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  },
  feather: {
    feather: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf'),
  },
};

/** One icon font, loaded once. A font that fails to load leaves its icons blank; it never keeps a page from showing. */
class IconFont {
  private loading: Promise<void> | null = null;
  private settled = false;

  constructor(private readonly font: Parameters<typeof loadAsync>[0]) {}

  load(): Promise<void> {
    this.loading ??= loadAsync(this.font)
      .catch(() => undefined)
      .finally(() => {
        this.settled = true;
      });
    return this.loading;
  }

  /** True once the font has loaded (or failed). */
  ready(): boolean {
    return this.settled;
  }
}

/**
 * The icon set of paper's own icons and of most pages, fetched from the start of main. The splash page draws
 * none of it (but in its fallbacks, which wait for it), so its first frame does not wait for the font.
 */
export const pageIconFont = new IconFont(ICON_FONT_FILES.material);

/** The icon set of the article rows' counters, loaded after the first frames (the splash page has no rows). */
export const rowIconFont = new IconFont(ICON_FONT_FILES.feather);
