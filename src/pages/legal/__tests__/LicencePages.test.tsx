/*
 * Renders the legal pages and checks what they draw and which page a press opens. The list and
 * permit tests mount a screen through renderScreen, press by visible text or accessibility label,
 * then read the recorded navigation from the returned view. The licence-text tests need no screen:
 * they call licenseText directly and take its result apart paragraph by paragraph.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { renderScreen } from '../../../../testing/renderScreen';
import { OPEN_SOURCE_LICENSES } from '../../../config/openSourceLicenses';
import { LicenseCenterPage } from '../LicenseCenterPage';
import { licenseText } from '../LicenseDetailPage';
import { OpenSourceLicensePage } from '../OpenSourceLicensePage';
import { PersonalInfoCollectionPage } from '../PersonalInfoCollectionPage';

/**
 * Keeps only name and license from each configured entry, the shape handed over as route params.
 */
const ENTRIES = OPEN_SOURCE_LICENSES.map(({ name, license }) => ({ name, license }));
/**
 * With params left out the page has to find its list by itself, which the second case below relies
 * on.
 */
const licensePage = (params?: { licenses: typeof ENTRIES }) =>
  renderScreen(OpenSourceLicensePage, { navigator: { route: 'OpenSourceLicense', params } });

describe('OpenSourceLicensePage', () => {
  it.each([
    ['the handed-over list', { licenses: ENTRIES }],
    ['no list (opened from an address)', undefined],
  ])('shows ten rows with a divider between two, none after the last, for %s', async (_case, params) => {
    await licensePage(params);
    expect(screen.getAllByTestId('license-row')).toHaveLength(10);
    expect(screen.getAllByTestId('license-divider')).toHaveLength(9);
    const page = screen.getByTestId('open-source-license-page');
    // The two counts say nothing about position, so the order is read from the children of the
    // page's first child.
    const order = (page.children[0] as { children: { props: { testID?: string } }[] }).children;
    // Ten rows and nine dividers would also fit a trailing divider with a gap elsewhere; this
    // rules that out.
    expect(order.at(-1)?.props.testID).toBe('license-row');
  });

  it('opens the text page of the tapped entry', async () => {
    const view = await licensePage({ licenses: ENTRIES });
    await fireEvent.press(screen.getByText('highlight.js'));
    expect(view.opened()).toEqual([
      { name: 'LicenseDetail', params: { name: 'highlight.js', license: 'BSD-3-Clause' } },
    ]);
  });
});

describe('licence texts', () => {
  it.each([
    [
      'highlight.js',
      'BSD-3-Clause',
      'Copyright (c) 2006, Ivan Sagalaev.',
      'Neither the name of the copyright holder',
    ],
    [
      'hoist-non-react-statics',
      'BSD-3-Clause',
      'Copyright (c) 2015, Yahoo! Inc. All rights reserved.',
      'Neither the name of Yahoo! Inc.',
    ],
    [
      'react',
      'MIT',
      'Copyright (c) Meta Platforms, Inc. and affiliates.',
      'Permission is hereby granted, free of charge',
    ],
  ])('%s names %s, its own copyright line and its own terms', (name, license, copyright, clause) => {
    const [first, second, ...terms] = licenseText(name, license).split('\n\n');
    expect(first).toBe(`This package is licensed under the ${license} license.`);
    expect(second).toBe(copyright);
    expect(terms.join('\n\n')).toContain(clause);
    // The quoted phrase opens the MIT terms, so a BSD package must not carry it.
    if (license === 'BSD-3-Clause') expect(terms.join(' ')).not.toContain('Permission is hereby granted');
  });

  it('has nothing but the first sentence for a package the app does not ship', () => {
    expect(licenseText('left-pad', 'WTFPL')).toBe('This package is licensed under the WTFPL license.');
  });
});

describe('fixed lists', () => {
  it('draws no divider under the last item of a collection section', async () => {
    await renderScreen(<PersonalInfoCollectionPage />);
    const dividers = screen
      .getAllByTestId('personal-info-section')
      .map((section) => within(section).queryAllByTestId('personal-info-divider').length);
    // One count per section in page order; with no divider under the last item, a count of 2 means
    // three items.
    expect(dividers).toEqual([1, 2, 1, 1]);
  });

  it('opens a permit in full from its picture', async () => {
    const view = await renderScreen(<LicenseCenterPage />);
    await fireEvent.press(screen.getByLabelText('网络文化经营许可证'));
    expect(view.opened()).toEqual([{ name: 'LicenseImage', params: { permitId: 'culture' } }]);
  });
});
