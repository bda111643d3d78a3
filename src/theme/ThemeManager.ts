/*
 * Keeps the chosen theme mode in one shared instance, tells listeners when it changes and stores
 * it in the preferences. `init` loads the stored mode, while a change is applied in memory first
 * and written afterwards. A failed read or write is logged rather than thrown, so the mode in
 * memory stands.
 */
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { Logger } from '../utils/Logger';
import { Preferences } from '../utils/Preferences';

export type ThemeMode = 'light' | 'dark' | 'system';

const THEME_KEY = 'theme_mode';

export function _parseThemeMode(stored: string): ThemeMode {
  if (stored === 'ThemeMode.light') return 'light';
  if (stored === 'ThemeMode.dark') return 'dark';
  // Any other text, 'ThemeMode.system' included, follows the system.
  return 'system';
}

/** The theme mode the user chose, persisted as "ThemeMode.<name>". */
export class ThemeManager extends ChangeNotifier {
  private static _instance: ThemeManager | null = null;

  static get instance(): ThemeManager {
    if (!ThemeManager._instance) ThemeManager._instance = new ThemeManager();
    return ThemeManager._instance;
  }

  private mode: ThemeMode = 'system';
  private initialized = false;

  private constructor() {
    super();
  }

  get themeMode(): ThemeMode {
    return this.mode;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  private setValue(mode: ThemeMode): void {
    if (mode === this.mode) return;
    this.mode = mode;
    this.notifyListeners();
  }

  async init(): Promise<void> {
    if (this.initialized) return;
    try {
      const stored = await Preferences.getString(THEME_KEY);
      if (stored !== null) this.setValue(_parseThemeMode(stored));
      // Set only after a successful read, so a later `init` tries again after a failure.
      this.initialized = true;
    } catch (error) {
      Logger.debug(`初始化主题失败: ${String(error)}`);
    }
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    if (mode === this.mode) return;
    this.setValue(mode);
    try {
      await Preferences.setString(THEME_KEY, `ThemeMode.${mode}`);
    } catch (error) {
      Logger.debug(`保存主题失败: ${String(error)}`);
    }
  }

  async toggleTheme(): Promise<void> {
    // 'system' counts as not dark: the first toggle from it gives 'dark'.
    await this.setThemeMode(this.mode === 'dark' ? 'light' : 'dark');
  }

  static resetForTesting(): void {
    ThemeManager._instance = null;
  }
}
