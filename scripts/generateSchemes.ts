/*
 * Computes the light and dark colour schemes from SEED_COLOR and renders them as a module of two
 * frozen objects. Each role in SCHEME_ROLES is looked up in Material's dynamic colours, resolved
 * for the scheme and turned into a CSS string. Only a direct run writes the file;
 * renderSchemesModule returns the text without touching the disk.
 */
import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  type DynamicColor,
} from '@material/material-color-utilities';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { format, resolveConfig } from 'prettier';
import { SCHEME_ROLES, SEED_COLOR, type GeneratedScheme } from '../src/theme/schemeRoles';

export const SCHEMES_MODULE = path.resolve(__dirname, '../src/theme/schemes.generated.ts');

/** "#RRGGBB" or "#RRGGBBAA" from a 32-bit ARGB value. */
export function argbToCss(argb: number): string {
  // Makes the value unsigned, since ARGB integers with a high alpha may arrive negative. CSS wants
  // alpha last: 0x80112233 becomes #11223380, and 0xff112233 just #112233.
  const value = argb >>> 0;
  const alpha = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}

/** The tonal-spot scheme of the seed colour for one brightness. */
export function computeScheme(isDark: boolean): GeneratedScheme {
  // The 0 is the contrast level, meaning standard contrast.
  const scheme = new SchemeTonalSpot(Hct.fromInt(SEED_COLOR), isDark, 0);
  // The cast allows lookup by role name but switches off the compiler's check: a role that
  // Material doesn't define fails at getArgb below.
  const dynamic = MaterialDynamicColors as unknown as Record<string, DynamicColor>;
  const colors = {} as GeneratedScheme;
  for (const role of SCHEME_ROLES) colors[role] = argbToCss(dynamic[role].getArgb(scheme));
  return colors;
}

export async function renderSchemesModule(): Promise<string> {
  const source = [
    '// Written by scripts/generateSchemes.ts from the seed colour; run `npx tsx scripts/generateSchemes.ts` after changing it.',
    "import type { GeneratedScheme } from './schemeRoles';",
    '',
    `export const LIGHT_SCHEME: Readonly<GeneratedScheme> = Object.freeze(${JSON.stringify(computeScheme(false))});`,
    '',
    `export const DARK_SCHEME: Readonly<GeneratedScheme> = Object.freeze(${JSON.stringify(computeScheme(true))});`,
    '',
  ].join('\n');
  const options = await resolveConfig(SCHEMES_MODULE);
  return format(source, { ...options, filepath: SCHEMES_MODULE });
}

async function main(): Promise<void> {
  writeFileSync(SCHEMES_MODULE, await renderSchemesModule());
  console.log(`wrote ${path.relative(process.cwd(), SCHEMES_MODULE)}`);
}

if (require.main === module) void main();
