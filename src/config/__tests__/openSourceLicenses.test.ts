/*
 * Checks the bundled licence list against the installed packages and lockfile, then the helpers of
 * the generator script that read licences. The first group rebuilds each record with `readRecord`
 * and feeds it altered lockfiles that it must refuse. The second needs no installed package: it
 * passes a sample BSD text through `splitLicenseFile` and hands the resulting terms to
 * `checkTerms`.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { checkTerms, LISTED_PACKAGES, readRecord, splitLicenseFile } from '../../../scripts/generateLicenses';
import { OPEN_SOURCE_LICENSES } from '../openSourceLicenses';

const ROOT = path.resolve(__dirname, '../../..');
/**
 * Keyed by install path, such as "node_modules/react", which is why the cases below override that
 * key.
 */
const lock = JSON.parse(readFileSync(path.join(ROOT, 'package-lock.json'), 'utf8')).packages;

describe('the open-source list', () => {
  it('matches the installed licence files and the lockfile (run scripts/generateLicenses.ts after an upgrade)', () => {
    // Order counts as well as content, and comparing names first makes a missing or misplaced
    // package fail with a short diff.
    expect(OPEN_SOURCE_LICENSES.map((entry) => entry.name)).toEqual(LISTED_PACKAGES);
    expect(OPEN_SOURCE_LICENSES).toEqual(LISTED_PACKAGES.map((name) => readRecord(ROOT, lock, name)));
  });

  it.each([
    [
      'a development package',
      { ...lock, 'node_modules/react': { ...lock['node_modules/react'], dev: true } },
      /not shipped/,
    ],
    [
      'another locked version',
      { ...lock, 'node_modules/react': { ...lock['node_modules/react'], version: '0.0.1' } },
      /locked 0.0.1/,
    ],
    [
      'another locked licence',
      { ...lock, 'node_modules/react': { ...lock['node_modules/react'], license: 'ISC' } },
      /ISC locked/,
    ],
    [
      'a package missing from the lockfile',
      { ...lock, 'node_modules/react': undefined },
      /not in package-lock/,
    ],
  ])('refuses %s', (_case, changedLock, message) => {
    // Each case spreads `lock` into a new object, so the shared one stays intact for the other
    // tests.
    expect(() => readRecord(ROOT, changedLock, 'react')).toThrow(message);
  });
});

describe('reading a licence file', () => {
  const BSD = `BSD 3-Clause License

Copyright (c) 2020, Ada Example
All rights reserved.

Redistribution and use in source and binary forms, with or without
modification, are permitted provided that the following conditions are met:

* Redistributions of source code must retain the above copyright notice, this
  list of conditions and the following disclaimer.
* Redistributions in binary form must reproduce the above copyright notice,
  this list of conditions and the following disclaimer.
* Neither the name of the copyright holder nor the names of its
  contributors may be used to endorse or promote products.

THIS SOFTWARE IS PROVIDED BY THE COPYRIGHT HOLDERS AND CONTRIBUTORS "AS IS"
AND ANY EXPRESS OR IMPLIED WARRANTIES ARE DISCLAIMED, EVEN IF ADVISED OF THE
POSSIBILITY OF SUCH DAMAGE.
`;

  it('takes the copyright line and joins each paragraph and list item onto one line', () => {
    const { copyright, terms } = splitLicenseFile(BSD);
    expect(copyright).toBe('Copyright (c) 2020, Ada Example');
    expect(terms.split('\n')[0]).toBe(
      'Redistribution and use in source and binary forms, with or without modification, are permitted provided that the following conditions are met:',
    );
    // Each of the three items wraps over two source lines, yet must give one line starting with "*
    // ".
    expect(terms.split('\n').filter((line) => line.startsWith('* '))).toHaveLength(3);
    expect(() => checkTerms('example', 'BSD-3-Clause', terms)).not.toThrow();
  });

  it.each([
    ['BSD terms taken for MIT', 'MIT', BSD, /MIT terms lack/],
    [
      'BSD terms without their third clause',
      'BSD-3-Clause',
      BSD.replace(/\* Neither[^*]*products\.\n/, ''),
      /Neither the name of/,
    ],
    ['an identifier without known terms', 'GPL-3.0', BSD, /no terms known/],
  ])('refuses %s', (_case, license, file, message) => {
    // The same sample passes as BSD-3-Clause above, so these refusals come from the changed
    // identifier or the clause cut out by the regex.
    expect(() => checkTerms('example', license, splitLicenseFile(file).terms)).toThrow(message);
  });
});
