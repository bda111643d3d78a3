import Feather from '@expo/vector-icons/Feather';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { loadAsync } from 'expo-font';

/** The icon set of the first page, of paper's own icons and of most pages: there before the first frame. */
export const FIRST_FRAME_FONTS = MaterialIcons.font;

let rowFonts: Promise<void> | null = null;
let rowFontsSettled = false;

/**
 * The icon set of the article rows' counters, loaded beside the first frame (the splash page has no rows).
 * A font that fails to load leaves its icons blank; it never keeps a page from showing.
 */
export function loadRowFonts(): Promise<void> {
  rowFonts ??= loadAsync(Feather.font)
    .catch(() => undefined)
    .finally(() => {
      rowFontsSettled = true;
    });
  return rowFonts;
}

/** True once the rows' icon font has loaded (or failed). */
export function rowFontsReady(): boolean {
  return rowFontsSettled;
}
