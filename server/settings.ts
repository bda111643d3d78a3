/** Server settings: read from the environment at start, changeable by tests through the control surface. */
export interface ServerSettings {
  /** The password of every seeded demo account. */
  demoPassword: string;
  /** Whether login is open ("/auth/config"). */
  allowLogin: boolean;
  allowRegister: boolean;
  /** Echo SMS codes to the console (never in test mode, where tests read them from the control surface). */
  printSmsCodes: boolean;
  [key: string]: unknown;
}

export function defaultSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  return {
    demoPassword: env.ZORVANE_DEMO_PASSWORD || 'zorvane2026',
    allowLogin: env.ZORVANE_ALLOW_LOGIN !== 'false',
    allowRegister: true,
    printSmsCodes: true,
  };
}
