/**
 * Writes the Unicode emoji of the pin composer's panel, by group in Unicode's order, from the
 * `unicode-emoji-json` data (a dev dependency): only the characters, so the app carries a few kilobytes.
 * Emoji newer than the phones' colour-emoji fonts draw are left out.
 * Run: `npx tsx scripts/generateUnicodeEmoji.ts`; the output is deterministic.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const NEWEST_EMOJI_VERSION = 15.0;
const OUTPUT = path.join(__dirname, '../src/pages/pin/PublishPin/unicodeEmoji.generated.ts');

interface GroupJson {
  name: string;
  emojis: { emoji: string; emoji_version: string }[];
}

const require = createRequire(__filename);
const version = (require('unicode-emoji-json/package.json') as { version: string }).version;
const groups = JSON.parse(
  readFileSync(require.resolve('unicode-emoji-json/data-by-group.json'), 'utf8'),
) as GroupJson[];

const lines = groups.map((group) => {
  const emoji = group.emojis
    .filter((entry) => Number(entry.emoji_version) <= NEWEST_EMOJI_VERSION)
    .map((entry) => entry.emoji);
  // Neither the names nor the emoji hold a quote or a backslash.
  return `  {\n    group: '${group.name}',\n    emoji:\n      '${emoji.join(' ')}',\n  },`;
});

writeFileSync(
  OUTPUT,
  [
    `// Made by scripts/generateUnicodeEmoji.ts from unicode-emoji-json ${version} (emoji up to version ${NEWEST_EMOJI_VERSION.toFixed(1)}); do not edit.`,
    '/** Each Unicode group with its emoji, separated by single spaces. */',
    'export const UNICODE_EMOJI_GROUPS: readonly { group: string; emoji: string }[] = [',
    ...lines,
    '];',
    '',
  ].join('\n'),
);
console.log(`wrote ${path.relative(process.cwd(), OUTPUT)}`);
