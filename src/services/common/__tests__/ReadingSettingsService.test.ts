/*
 * Checks the reading settings through the shared instance: defaults, change notices, and what is
 * stored. A restart is imitated by resetting the service while the preferences stay, then running
 * `init` again.
 */
import { Preferences } from '../../../utils/Preferences';
import { ReadingSettingsService } from '../ReadingSettingsService';

/**
 * The expected arrays below depend on this order: font size, image loading, code wrap, screen on,
 * links in the app.
 */
function values(service: ReadingSettingsService) {
  return [
    service.fontSize,
    service.autoLoadImages,
    service.codeLineWrap,
    service.keepScreenOn,
    service.linkOpenInApp,
  ];
}

beforeEach(async () => {
  await Preferences.clearForTesting();
  ReadingSettingsService.resetForTesting();
});

describe('ReadingSettingsService', () => {
  it('starts from the defaults when nothing is stored', async () => {
    await ReadingSettingsService.instance.init();
    expect(values(ReadingSettingsService.instance)).toEqual([1.0, true, false, false, true]);
  });

  it('notifies once per change and restores every value after a restart', async () => {
    const service = ReadingSettingsService.instance;
    const listener = jest.fn();
    service.addListener(listener);
    // Each of the five values differs from its default, because setting an equal value would not
    // notify and the count would fall short of 5.
    await service.setFontSize(1.25);
    await service.setAutoLoadImages(false);
    await service.setCodeLineWrap(true);
    await service.setKeepScreenOn(true);
    await service.setLinkOpenInApp(false);
    expect(listener).toHaveBeenCalledTimes(5);
    ReadingSettingsService.resetForTesting();
    // The instance is fetched anew, since `service` still points to the one from before the reset.
    await ReadingSettingsService.instance.init();
    expect(values(ReadingSettingsService.instance)).toEqual([1.25, false, true, true, false]);
    expect(await Preferences.getString('reading_link_open_in_app')).toBe('false');
  });

  it('neither notifies nor writes when a value is set to what it is', async () => {
    const listener = jest.fn();
    ReadingSettingsService.instance.addListener(listener);
    await ReadingSettingsService.instance.setLinkOpenInApp(true);
    expect(listener).not.toHaveBeenCalled();
    // True is already the default, so null here, rather than a stored "true", shows that nothing
    // was written.
    expect(await Preferences.getString('reading_link_open_in_app')).toBeNull();
  });

  it('keeps a new value for the run when storing it fails', async () => {
    // Only the next `setBool` fails; the setter must swallow that, or the await below would throw.
    const spy = jest.spyOn(Preferences, 'setBool').mockRejectedValueOnce(new Error('disk full'));
    await ReadingSettingsService.instance.setKeepScreenOn(true);
    expect(ReadingSettingsService.instance.keepScreenOn).toBe(true);
    spy.mockRestore();
  });
});
