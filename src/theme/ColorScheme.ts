import type { GeneratedScheme } from './schemeRoles';
import { DARK_SCHEME, LIGHT_SCHEME } from './schemes.generated';

export type { GeneratedScheme } from './schemeRoles';

/** The tonal-spot scheme of the seed colour, computed ahead of time by scripts/generateSchemes.ts. */
export function schemeFromSeed(isDark: boolean): Readonly<GeneratedScheme> {
  return isDark ? DARK_SCHEME : LIGHT_SCHEME;
}
