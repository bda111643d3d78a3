/** Server settings: read from the environment at start, changeable by tests through the control surface. */
export interface ServerSettings {
  /** The password of every seeded demo account. */
  demoPassword: string;
  /** Whether login is open ("/auth/config"). */
  allowLogin: boolean;
  allowRegister: boolean;
  /** Echo SMS codes to the console (never in test mode, where tests read them from the control surface). */
  printSmsCodes: boolean;
  /** The update that "/app/check-update" offers to older clients, and how its package is served. */
  updateAvailable: boolean;
  updateForce: boolean;
  updateLatestVersion: string;
  updateNotes: string[];
  updatePackageSized: boolean;
  updatePackageChunkDelayMs: number;
  [key: string]: unknown;
}

export function defaultSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  return {
    demoPassword: env.ZORVANE_DEMO_PASSWORD || 'zorvane2026',
    allowLogin: env.ZORVANE_ALLOW_LOGIN !== 'false',
    allowRegister: true,
    printSmsCodes: true,
    updateAvailable: env.ZORVANE_OFFER_UPDATE === 'true',
    updateForce: false,
    updateLatestVersion: env.ZORVANE_LATEST_VERSION || '1.2.0',
    updateNotes: ['全新的沸点话题页', '消息中心支持实时提醒', '修复若干已知问题'],
    updatePackageSized: true,
    updatePackageChunkDelayMs: 60,
  };
}
