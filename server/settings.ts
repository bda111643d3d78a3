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
  /** Where clients reach this server (scheme, host, port); links it hands out are built on it. */
  publicOrigin: string;
  /**
   * SMS codes: one per number per interval, a daily cap per number from all clients (the last few of them
   * only for clients its owner signed in from), a cap per client per hour.
   */
  smsIntervalMs: number;
  smsDailyLimit: number;
  smsDailyKeptForOwner: number;
  smsHourlyLimitPerClient: number;
  /** Wrong codes allowed per number and purpose before a pause; a re-sent code does not start over. */
  smsWrongCodeLimit: number;
  smsWrongCodeWindowMs: number;
  /** Failed password logins allowed per account and per client in one window. */
  loginFailuresPerAccount: number;
  loginFailuresPerClient: number;
  loginFailureWindowMs: number;
  /**
   * Failed password logins on one account from all clients together before each further try from a client
   * the owner never signed in from waits a delay that doubles per failure, up to the maximum.
   */
  loginFailuresBeforeSlowdown: number;
  loginSlowdownBaseMs: number;
  loginSlowdownMaxMs: number;
  /** Bytes of pictures one user may keep on the server; an upload nothing uses stops counting after a while. */
  mediaQuotaBytes: number;
  mediaUnusedLifetimeMs: number;
  /** Writes one user may make per kind in one window: a person's burst stays under them, a script's not. */
  chatSendsPerWindow: number;
  commentsPerWindow: number;
  pinsPerWindow: number;
  likesPerWindow: number;
  followsPerWindow: number;
  writeWindowMs: number;
  /**
   * Per window too: writes from one client whatever accounts it holds, messages and comments one client
   * sends one user, and what all strangers (users the recipient does not follow) send or tell one user.
   */
  clientWritesPerWindow: number;
  clientSendsPerRecipient: number;
  strangerSendsPerRecipient: number;
  /** Accounts one client may create by SMS sign-in in a window, fewer than its sign-ins. */
  signUpsPerClient: number;
  signUpWindowMs: number;
  /** How long a sign-in token stays good unused; a request with an older one is refused with a 401. */
  tokenIdleMs: number;
  /**
   * Open realtime connections per user (a new one past it closes the user's oldest), and frames one
   * connection may send per second.
   */
  realtimeSocketsPerUser: number;
  realtimeFramesPerSecond: number;
  /** Test control: a close code sent to every new realtime connection right after it opens (0: none). */
  realtimeCloseOnOpen: number;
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
    publicOrigin: (env.ZORVANE_PUBLIC_ORIGIN ?? '').replace(/\/+$/, ''),
    smsIntervalMs: 60_000,
    smsDailyLimit: 10,
    smsDailyKeptForOwner: 3,
    smsHourlyLimitPerClient: 30,
    smsWrongCodeLimit: 5,
    smsWrongCodeWindowMs: 60 * 60_000,
    loginFailuresPerAccount: 5,
    loginFailuresPerClient: 20,
    loginFailureWindowMs: 15 * 60_000,
    loginFailuresBeforeSlowdown: 10,
    loginSlowdownBaseMs: 1000,
    loginSlowdownMaxMs: 60_000,
    mediaQuotaBytes: 50 * 1024 * 1024,
    mediaUnusedLifetimeMs: 60 * 60_000,
    chatSendsPerWindow: 60,
    commentsPerWindow: 20,
    pinsPerWindow: 10,
    likesPerWindow: 60,
    followsPerWindow: 30,
    writeWindowMs: 60_000,
    clientWritesPerWindow: 600,
    clientSendsPerRecipient: 120,
    strangerSendsPerRecipient: 300,
    signUpsPerClient: 10,
    signUpWindowMs: 24 * 60 * 60_000,
    tokenIdleMs: 30 * 24 * 60 * 60_000,
    realtimeSocketsPerUser: 5,
    realtimeFramesPerSecond: 10,
    realtimeCloseOnOpen: 0,
  };
}
