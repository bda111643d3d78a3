import { AppConfig } from '../src/config/AppConfig';
import { WebSocketService } from '../src/services/websocket/WebSocketService';
import { ServerControl, startLocalServer, type LocalServer } from './localServer';

/**
 * Starts one local server for the test file and points the app at it.
 * Every test starts from the seeded state with no scripts and no stored preferences.
 */
export function withLocalServer(): { readonly control: ServerControl; readonly url: string } {
  let server: LocalServer | null = null;
  let control: ServerControl | null = null;

  beforeAll(async () => {
    server = await startLocalServer();
    control = new ServerControl(server.url);
    AppConfig.setApiRootForTesting(server.url);
  }, 150_000);

  beforeEach(async () => {
    await control?.reset();
  });

  afterAll(async () => {
    // A connection left open would try again, on its timers, against a server that is gone.
    WebSocketService.resetForTesting();
    await server?.stop();
  });

  return {
    get control() {
      if (!control) throw new Error('local server not started');
      return control;
    },
    get url() {
      if (!server) throw new Error('local server not started');
      return server.url;
    },
  };
}
