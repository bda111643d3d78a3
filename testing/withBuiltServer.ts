import { buildServer, type BuiltServer, type ServerOptions } from '../server/app';
import type { ServerContext } from '../server/context';
import type { Store } from '../server/store';

export interface InjectInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string | FormData;
}

export interface BuiltServerHandle {
  readonly built: BuiltServer;
  readonly context: ServerContext;
  readonly store: Store;
  /** A request answered in process (`app.inject`, no port), read as a fetch `Response`. */
  fetch(path: string, init?: InjectInit): Promise<Response>;
}

/** Answers `path` (from the server's root) through `app.inject`, as fetch would have received it. */
export async function injectFetch(
  built: BuiltServer,
  path: string,
  init: InjectInit = {},
): Promise<Response> {
  const headers: Record<string, string> = { ...init.headers };
  let payload: string | Buffer | undefined;
  if (init.body instanceof FormData) {
    // Lets the platform encode the multipart body and its boundary.
    const encoded = new Response(init.body);
    headers['content-type'] = encoded.headers.get('content-type') ?? '';
    payload = Buffer.from(await encoded.arrayBuffer());
  } else {
    payload = init.body;
  }
  const answer = await built.app.inject({
    method: (init.method ?? 'GET') as 'GET',
    url: path,
    headers,
    payload,
  });
  const responseHeaders = new Headers();
  for (const [key, value] of Object.entries(answer.headers)) {
    if (value === undefined) continue;
    for (const item of Array.isArray(value) ? value : [value]) responseHeaders.append(key, String(item));
  }
  const nullBody = answer.statusCode === 204 || answer.statusCode === 304;
  return new Response(nullBody ? null : new Uint8Array(answer.rawPayload), {
    status: answer.statusCode,
    headers: responseHeaders,
  });
}

/** Builds the server in test mode once for the whole file; requests go through `app.inject`. */
export function withBuiltServer(options: ServerOptions = {}): BuiltServerHandle {
  let built: BuiltServer | null = null;

  beforeAll(async () => {
    built = await buildServer({ testMode: true, ...options });
  });

  afterAll(async () => {
    await built?.app.close();
  });

  const started = () => {
    if (!built) throw new Error('server not built');
    return built;
  };
  return {
    get built() {
      return started();
    },
    get context() {
      return started().context;
    },
    get store() {
      return started().context.store;
    },
    fetch: (path, init) => injectFetch(started(), path, init),
  };
}
