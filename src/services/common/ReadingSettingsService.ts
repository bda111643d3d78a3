/*
 * Holds five reading preferences in memory, backed by `Preferences`, and tells listeners when one
 * changes. The getters answer from memory alone, so they give the defaults until `init` has laid
 * the stored values over them. The setters all end in `change`, which updates memory, notifies and
 * then saves.
 */
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { Logger } from '../../utils/Logger';
import { Preferences } from '../../utils/Preferences';

/**
 * Values already saved are found by these names; a renamed key would fall back to its default.
 */
const KEYS = {
  fontSize: 'reading_font_size',
  autoLoadImages: 'reading_auto_load_images',
  codeLineWrap: 'reading_code_line_wrap',
  keepScreenOn: 'reading_keep_screen_on',
  linkOpenInApp: 'reading_link_open_in_app',
} as const;

type BoolSetting = 'autoLoadImages' | 'codeLineWrap' | 'keepScreenOn' | 'linkOpenInApp';

/**
 * The `Record` type makes a setting added to `KEYS` without a message here a compile error.
 */
const SAVE_FAILED: Record<keyof typeof KEYS, string> = {
  fontSize: '保存字号设置失败: ',
  autoLoadImages: '保存图片加载设置失败: ',
  codeLineWrap: '保存代码换行设置失败: ',
  keepScreenOn: '保存屏幕常亮设置失败: ',
  linkOpenInApp: '保存链接打开方式设置失败: ',
};

/** Five reading preferences; each setter notifies at once and then persists. */
export class ReadingSettingsService extends ChangeNotifier {
  private static _instance: ReadingSettingsService | null = null;

  static get instance(): ReadingSettingsService {
    if (!ReadingSettingsService._instance) ReadingSettingsService._instance = new ReadingSettingsService();
    return ReadingSettingsService._instance;
  }

  private values = {
    fontSize: 1.0,
    autoLoadImages: true,
    codeLineWrap: false,
    keepScreenOn: false,
    linkOpenInApp: true,
  };
  /**
   * Set only after all five reads succeed, so a failed `init` can be called again.
   */
  private initialized = false;

  private constructor() {
    super();
  }

  get fontSize(): number {
    return this.values.fontSize;
  }
  get autoLoadImages(): boolean {
    return this.values.autoLoadImages;
  }
  get codeLineWrap(): boolean {
    return this.values.codeLineWrap;
  }
  get keepScreenOn(): boolean {
    return this.values.keepScreenOn;
  }
  get linkOpenInApp(): boolean {
    return this.values.linkOpenInApp;
  }

  /**
   * Does not notify listeners, and a failed read is logged instead of thrown; values read before
   * the failure stay in effect.
   */
  async init(): Promise<void> {
    if (this.initialized) return;
    try {
      const fontSize = await Preferences.getNumber(KEYS.fontSize);
      if (fontSize !== null) this.values.fontSize = fontSize;
      for (const key of [
        'autoLoadImages',
        'codeLineWrap',
        'keepScreenOn',
        'linkOpenInApp',
      ] as BoolSetting[]) {
        const stored = await Preferences.getBool(KEYS[key]);
        // Null means never stored. A stored false must still replace a default of true, as for
        // `linkOpenInApp`, so the test is against null and not for truthiness.
        if (stored !== null) this.values[key] = stored;
      }
      this.initialized = true;
    } catch (error) {
      Logger.debug(`初始化阅读设置失败: ${String(error)}`);
    }
  }

  setFontSize(value: number): Promise<void> {
    return this.change('fontSize', value, () => Preferences.setNumber(KEYS.fontSize, value));
  }
  setAutoLoadImages(value: boolean): Promise<void> {
    return this.changeBool('autoLoadImages', value);
  }
  setCodeLineWrap(value: boolean): Promise<void> {
    return this.changeBool('codeLineWrap', value);
  }
  setKeepScreenOn(value: boolean): Promise<void> {
    return this.changeBool('keepScreenOn', value);
  }
  setLinkOpenInApp(value: boolean): Promise<void> {
    return this.changeBool('linkOpenInApp', value);
  }

  private changeBool(key: BoolSetting, value: boolean): Promise<void> {
    return this.change(key, value, () => Preferences.setBool(KEYS[key], value));
  }

  private async change<K extends keyof typeof KEYS>(
    key: K,
    value: (typeof this.values)[K],
    store: () => Promise<void>,
  ): Promise<void> {
    // Setting the current value again causes neither a notice nor a write.
    if (this.values[key] === value) return;
    // Memory changes before the notice, so a listener that reads the getter sees the new value.
    this.values[key] = value;
    this.notifyListeners();
    try {
      await store();
    } catch (error) {
      // The promise resolves even when saving fails; the new value stays in effect in memory.
      Logger.debug(`${SAVE_FAILED[key]}${String(error)}`);
    }
  }

  /**
   * Drops only the instance: stored preferences remain, and the next one starts from the defaults
   * until `init` runs.
   */
  static resetForTesting(): void {
    ReadingSettingsService._instance = null;
  }
}
