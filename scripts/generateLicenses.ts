/**
 * Writes `src/config/openSourceLicenses.ts`, the open-source list of the about page: packages the app
 * ships, each with its licence identifier, its copyright line and its terms as its installed licence
 * file has them. Checks each against package-lock.json (a shipped, non-development package of the
 * installed version and the same identifier) and its terms against the identifier.
 * Run: `npx tsx scripts/generateLicenses.ts` after upgrading one of them.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { format, resolveConfig } from 'prettier';

/** The packages listed, in display order. */
export const LISTED_PACKAGES = [
  'react',
  'react-native',
  'expo',
  '@react-navigation/native',
  'react-native-paper',
  'react-native-svg',
  'expo-image',
  'lowlight',
  'highlight.js',
  'hoist-non-react-statics',
];

/** Phrases that the terms of each identifier hold, in this order. */
const TERMS_OF: Record<string, string[]> = {
  MIT: [
    'Permission is hereby granted, free of charge, to any person obtaining a copy of this software',
    'The above copyright notice and this permission notice shall be included in all copies or substantial portions of the Software.',
    'THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND',
    'OTHER DEALINGS IN THE SOFTWARE.',
  ],
  'BSD-3-Clause': [
    'Redistribution and use',
    'Redistributions of source code must retain the above copyright notice',
    'Redistributions in binary form must reproduce the above copyright notice',
    'Neither the name of',
    'THIS SOFTWARE IS PROVIDED BY THE COPYRIGHT HOLDERS AND CONTRIBUTORS "AS IS"',
    'EVEN IF ADVISED OF THE POSSIBILITY OF SUCH DAMAGE.',
  ],
};

export interface LicenseRecord {
  name: string;
  version: string;
  license: string;
  copyright: string;
  terms: string;
}

interface LockEntry {
  version?: string;
  license?: string;
  dev?: boolean;
  devOptional?: boolean;
}

const flat = (text: string) => text.replace(/\s+/g, ' ').trim();

/** Headings and rules above or around the terms, which are not part of them. */
const HEADING =
  /^(the )?mit license( \(mit\))?$|^bsd 3-clause license$|^software license agreement|^[=-]{3,}$/i;
const BULLET = /^(\*|-|\d+\.)\s/;

/** The copyright line and the terms (paragraphs on one line each, list items on lines of their own). */
export function splitLicenseFile(text: string): { copyright: string; terms: string } {
  const lines = text.replace(/\r\n?/g, '\n').split('\n');
  const at = lines.findIndex((line) => /^\s*copyright\b/i.test(line));
  if (at < 0) throw new Error('no copyright line');
  const copyright = flat(lines[at]);
  let rest = at + 1;
  // The lines that continue the copyright block ("All rights reserved.", further holders).
  while (rest < lines.length && lines[rest].trim() !== '') rest += 1;
  const paragraphs: string[] = [];
  let current: string[] = [];
  const close = () => {
    if (current.length > 0) paragraphs.push(current.join('\n'));
    current = [];
  };
  for (const raw of lines.slice(rest)) {
    const line = raw.trim();
    if (line === '' || HEADING.test(line)) {
      close();
      continue;
    }
    if (BULLET.test(line) || current.length === 0) current.push(line);
    else current[current.length - 1] += ` ${line}`;
  }
  close();
  return { copyright, terms: paragraphs.map((paragraph) => paragraph.replace(/ +/g, ' ')).join('\n\n') };
}

/** Fails unless `terms` hold the phrases of `license`, in order. */
export function checkTerms(name: string, license: string, terms: string): void {
  const phrases = TERMS_OF[license];
  if (!phrases) throw new Error(`${name}: no terms known for ${license}`);
  // Some files quote 'AS IS' with single quotes.
  const text = flat(terms).replace(/'/g, '"');
  let from = 0;
  for (const phrase of phrases) {
    const found = text.indexOf(phrase, from);
    if (found < 0) throw new Error(`${name}: its ${license} terms lack "${phrase}"`);
    from = found + phrase.length;
  }
}

export function readRecord(root: string, lock: Record<string, LockEntry>, name: string): LicenseRecord {
  const dir = path.join(root, 'node_modules', name);
  const manifest = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')) as {
    version: string;
    license: string;
  };
  const locked = lock[`node_modules/${name}`];
  if (!locked) throw new Error(`${name}: not in package-lock.json`);
  if (locked.dev || locked.devOptional) throw new Error(`${name}: a development package, not shipped`);
  if (locked.version !== manifest.version) {
    throw new Error(`${name}: installed ${manifest.version}, locked ${locked.version}; run npm install`);
  }
  if (locked.license !== manifest.license) {
    throw new Error(`${name}: licence ${manifest.license} installed, ${locked.license} locked`);
  }
  const file = readdirSync(dir).find((entry) => /^licen[cs]e(\.md|\.txt)?$/i.test(entry));
  if (!file) throw new Error(`${name}: no licence file`);
  const { copyright, terms } = splitLicenseFile(readFileSync(path.join(dir, file), 'utf8'));
  checkTerms(name, manifest.license, terms);
  return { name, version: manifest.version, license: manifest.license, copyright, terms };
}

function moduleText(records: LicenseRecord[]): string {
  return `// Written by scripts/generateLicenses.ts from the installed licence files; do not edit.
import type { OpenSourceLicense } from './OpenSourceLicense';

export const OPEN_SOURCE_LICENSES: readonly OpenSourceLicense[] = ${JSON.stringify(records, null, 2)};
`;
}

async function main(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  const lock = (
    JSON.parse(readFileSync(path.join(root, 'package-lock.json'), 'utf8')) as {
      packages: Record<string, LockEntry>;
    }
  ).packages;
  const records = LISTED_PACKAGES.map((name) => readRecord(root, lock, name));
  const out = path.join(root, 'src/config/openSourceLicenses.ts');
  const options = (await resolveConfig(out)) ?? {};
  writeFileSync(out, await format(moduleText(records), { ...options, filepath: out }));
  console.log(`${records.length} licences written to ${out}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
