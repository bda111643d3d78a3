/*
 * Recomputes both colour schemes with the generator and compares them with the committed
 * constants, so a changed seed fails until they are regenerated. It then checks that the themes
 * take their colours from those constants.
 */
import { computeScheme } from '../../../scripts/generateSchemes';
import { AppTheme } from '../AppTheme';
import { DARK_SCHEME, LIGHT_SCHEME } from '../schemes.generated';

describe('precomputed colour schemes', () => {
  it.each([
    ['light', false, LIGHT_SCHEME],
    ['dark', true, DARK_SCHEME],
  ])('the %s scheme is what the generator computes from the seed', (_name, isDark, committed) => {
    expect(committed).toEqual(computeScheme(isDark));
  });

  it('carries the generated roles into both themes', () => {
    expect(AppTheme.lightTheme.colors).toMatchObject({
      primary: LIGHT_SCHEME.primary,
      onPrimary: LIGHT_SCHEME.onPrimary,
    });
    expect(AppTheme.darkTheme.colors).toMatchObject({
      primary: DARK_SCHEME.primary,
      onPrimary: DARK_SCHEME.onPrimary,
    });
    // Level 3 has no role of its own name; it takes `surfaceContainerHigh`.
    expect(AppTheme.darkTheme.colors.elevation.level3).toBe(DARK_SCHEME.surfaceContainerHigh);
  });
});
