import { buildServer, type BuiltServer } from '../server/app';
import type { Store } from '../server/store';

/** Builds the server in test mode inside the test process, listening on a free port for the whole file. */
export function withBuiltServer(): { readonly origin: string; readonly store: Store } {
  let built: BuiltServer | null = null;

  beforeAll(async () => {
    built = await buildServer({ testMode: true });
    await built.app.listen({ port: 0, host: '127.0.0.1' });
  });

  afterAll(async () => {
    await built?.app.close();
  });

  const started = () => {
    if (!built) throw new Error('server not built');
    return built;
  };
  return {
    get origin() {
      return started().context.origin();
    },
    get store() {
      return started().context.store;
    },
  };
}
