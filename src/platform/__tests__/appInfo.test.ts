import appJson from '../../../app.json';
// Jest takes the Android module for '../appInfo'; lint's resolver takes the web one for both lines.
// eslint-disable-next-line import/no-duplicates -- two platform files, not one module twice
import { loadAppInfo } from '../appInfo';
// eslint-disable-next-line import/no-duplicates -- two platform files, not one module twice
import { loadAppInfo as loadWebAppInfo } from '../appInfo.web';

const mockApplication: { applicationName: string | null; nativeApplicationVersion: string | null } = {
  applicationName: null,
  nativeApplicationVersion: null,
};
jest.mock('expo-application', () => ({
  __esModule: true,
  get applicationName() {
    return mockApplication.applicationName;
  },
  get nativeApplicationVersion() {
    return mockApplication.nativeApplicationVersion;
  },
}));

describe('loadAppInfo', () => {
  it.each([
    ['what the package manager knows', 'Zorvane', '1.4.2', { appName: 'Zorvane', version: '1.4.2' }],
    ['empty texts where it knows nothing', null, null, { appName: '', version: '' }],
  ])('on Android gives %s', async (_case, applicationName, nativeApplicationVersion, expected) => {
    Object.assign(mockApplication, { applicationName, nativeApplicationVersion });
    await expect(loadAppInfo()).resolves.toEqual(expected);
  });

  it('on the web gives the name and version the build was made from', async () => {
    await expect(loadWebAppInfo()).resolves.toEqual({
      appName: appJson.expo.name,
      version: appJson.expo.version,
    });
  });
});
