/*
 * Checks the about page and the feature page by rendering them through a shared helper. The
 * platform's app info is replaced by a mock whose promise each about-page test controls, so the
 * states before, after and without an answer can be seen one by one. A test must prepare that
 * promise before it renders, because the page asks for the info while it is being shown. The
 * feature page needs no such answer and is checked for its tile colours in both themes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderScreen } from '../../../../testing/renderScreen';
import { OPEN_SOURCE_LICENSES } from '../../../config/openSourceLicenses';
import { loadAppInfo, type AppInfo } from '../../../platform/appInfo';
import { ACCENT_TINT, withOpacity } from '../../../theme/tokens';
import { AppTheme } from '../../../theme/AppTheme';
import { AboutUsPage } from '../AboutUsPage';
import { FunctionIntroPage } from '../FunctionIntroPage';

// Jest's Babel transform lifts this call above the imports, so the page under test receives the
// mock as well.
jest.mock('../../../platform/appInfo', () => ({ loadAppInfo: jest.fn() }));

const mockLoadAppInfo = loadAppInfo as jest.MockedFunction<typeof loadAppInfo>;

/** An answer of the platform that the test gives when it likes. */
function pendingAnswer() {
  // The "!" is needed because the compiler cannot see that a Promise runs its executor at once;
  // both functions are set before the helper returns.
  let answer!: (info: AppInfo) => void;
  let fail!: (error: Error) => void;
  // Later calls get this same promise until pendingAnswer runs again.
  mockLoadAppInfo.mockReturnValue(
    new Promise<AppInfo>((resolve, reject) => {
      answer = resolve;
      fail = reject;
    }),
  );
  // Settling inside an async act lets the promise callbacks and the state updates they cause
  // finish before the next assertion.
  return {
    answer: (info: AppInfo) => act(async () => answer(info)),
    fail: (e: Error) => act(async () => fail(e)),
  };
}

/**
 * Reads the raw children prop, so each of the two texts must be given a single string: 'Version
 * 2.3.1' in two pieces would arrive as an array and fail the comparison.
 */
const nameAndVersion = () => [
  screen.getByTestId('about-app-name').props.children,
  screen.getByTestId('about-version').props.children,
];

// Clears the recorded calls, which the "called once" check relies on, but keeps a return value set
// earlier, so each about-page test sets its own.
beforeEach(() => jest.clearAllMocks());

describe('AboutUsPage', () => {
  // The second case shows that an empty string counts as no answer: both fallbacks stay.
  it.each([
    [
      'the installed name and version',
      { appName: 'Zorvane 测试版', version: '2.3.1' },
      ['Zorvane 测试版', 'Version 2.3.1'],
    ],
    ['an empty name and version', { appName: '', version: '' }, ['Zorvane', '加载中...']],
  ])('shows "Zorvane" and "加载中..." until the platform answers, then %s', async (_case, info, expected) => {
    const platform = pendingAnswer();
    await renderScreen(<AboutUsPage />);
    expect(nameAndVersion()).toEqual(['Zorvane', '加载中...']);
    await platform.answer(info);
    expect(nameAndVersion()).toEqual(expected);
    expect(mockLoadAppInfo).toHaveBeenCalledTimes(1);
  });

  it('keeps the fallbacks when the platform fails, and an answer after closing raises nothing', async () => {
    // The spy records and still calls through, so it covers the failing page as well as the closed
    // one.
    const errors = jest.spyOn(console, 'error');
    const failing = pendingAnswer();
    await renderScreen(<AboutUsPage />);
    await failing.fail(new Error('no package manager'));
    expect(nameAndVersion()).toEqual(['Zorvane', '加载中...']);

    // Takes a fresh promise for a second page, then closes that page before the answer comes, so
    // the answer arrives with nobody left to show it.
    const late = pendingAnswer();
    const view = await renderScreen(<AboutUsPage />);
    await view.unmount();
    await late.answer({ appName: 'Zorvane', version: '9.9.9' });
    expect(errors).not.toHaveBeenCalled();
  });

  it('draws the code-icon tile when the logo cannot be drawn', async () => {
    pendingAnswer();
    await renderScreen(<AboutUsPage />);
    await fireEvent(screen.getByTestId('about-logo'), 'error');
    expect(screen.queryByTestId('about-logo')).toBeNull();
    expect(screen.getByTestId('about-logo-fallback')).toBeTruthy();
  });

  // Each case gives the row's label, the route and its parameters. Only the licence row passes
  // any, and each licence is cut down to its name and license fields.
  it.each([
    ['功能介绍', 'FunctionIntro', undefined],
    ['用户协议', 'UserAgreement', undefined],
    ['隐私政策', 'PrivacyPolicy', undefined],
    [
      '开源许可',
      'OpenSourceLicense',
      { licenses: OPEN_SOURCE_LICENSES.map(({ name, license }) => ({ name, license })) },
    ],
    ['证照中心', 'LicenseCenter', undefined],
    ['个人信息收集清单', 'PersonalInfoCollection', undefined],
    ['第三方共享个人信息清单', 'ThirdPartySharedInfo', undefined],
  ])('the row "%s" opens %s', async (label, route, params) => {
    pendingAnswer();
    const view = await renderScreen(<AboutUsPage />);
    await fireEvent.press(screen.getByText(label));
    // toEqual treats an undefined property as a missing one, so rows without parameters match
    // either way.
    expect(view.opened()).toEqual([{ name: route, params }]);
  });
});

describe('FunctionIntroPage', () => {
  // The dark case builds its colour from the theme's primary at the same 0.2 opacity that the page
  // uses, so both must change together.
  it.each([
    ['light', false, ACCENT_TINT],
    ['dark', true, withOpacity(AppTheme.darkTheme.colors.primary, 0.2)],
  ])('draws its five icon tiles in the %s theme', async (_theme, dark, tile) => {
    await renderScreen(<FunctionIntroPage />, { dark });
    const tiles = screen.getAllByTestId('function-intro-tile');
    // Comparing with an array of five also fixes the number of tiles, not just their colour.
    expect(tiles.map((item) => item.props.style[1].backgroundColor)).toEqual(Array(5).fill(tile));
  });
});
