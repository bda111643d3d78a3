import { ServerControl } from '../../testing/localServer';

/** Addresses that the e2e runner hands to the journeys. */
export const e2eEnv = {
  get appUrl(): string {
    const url = process.env.E2E_APP_URL;
    if (!url) throw new Error('E2E_APP_URL is not set: run the journeys with `npm run test:e2e`');
    return url;
  },
  get serverUrl(): string {
    const url = process.env.E2E_SERVER_URL;
    if (!url) throw new Error('E2E_SERVER_URL is not set: run the journeys with `npm run test:e2e`');
    return url;
  },
  get control(): ServerControl {
    return new ServerControl(e2eEnv.serverUrl);
  },
};
