import { FormData, Headers, request, Response } from 'undici';

type FetchInit = {
  method?: string;
  headers?: Record<string, string> | Headers;
  body?: string | FormData | Uint8Array | null;
  signal?: AbortSignal | null;
};

/**
 * fetch over undici's `request`: inside the Jest sandbox undici's own fetch stalls on bodies larger than one
 * socket read, while its node-stream client reads them whole.
 */
export async function nodeFetch(input: string | URL, init: FetchInit = {}): Promise<Response> {
  const method = (init.method ?? 'GET').toUpperCase();
  try {
    return await fetchWhole(input, init);
  } finally {
    finished(method, input);
  }
}

async function fetchWhole(input: string | URL, init: FetchInit): Promise<Response> {
  const headers: Record<string, string> = {};
  new Headers(init.headers as Record<string, string>).forEach((value, key) => {
    headers[key] = value;
  });
  let body: string | Buffer | undefined;
  if (init.body instanceof FormData) {
    // Lets undici encode the multipart body and its boundary.
    const encoded = new Response(init.body);
    headers['content-type'] = encoded.headers.get('content-type') ?? '';
    body = Buffer.from(await encoded.arrayBuffer());
  } else if (init.body !== undefined && init.body !== null) {
    body = typeof init.body === 'string' ? init.body : Buffer.from(init.body);
  }
  const answer = await request(String(input), {
    method: (init.method ?? 'GET') as 'GET',
    headers,
    body,
    signal: init.signal ?? undefined,
  });
  const bytes = Buffer.from(await answer.body.arrayBuffer());
  const responseHeaders = new Headers();
  for (const [key, value] of Object.entries(answer.headers)) {
    if (value === undefined) continue;
    for (const item of Array.isArray(value) ? value : [value]) responseHeaders.append(key, item);
  }
  const status = answer.statusCode;
  const nullBody = status === 204 || status === 304;
  return new Response(nullBody ? null : bytes, { status, headers: responseHeaders });
}

interface AnswerWatch {
  method: string;
  path: string;
  resolve: () => void;
}

const watches = new Set<AnswerWatch>();

function finished(method: string, input: string | URL): void {
  const path = new URL(String(input)).pathname.replace(/^\/api\/v1/, '');
  for (const watch of watches) {
    if (watch.method !== method || watch.path !== path) continue;
    watches.delete(watch);
    // The caller's own reading of the answer runs on promises; a task later it is done.
    setTimeout(watch.resolve, 0);
  }
}

/**
 * Resolves once the app's next request to "METHOD path" (path under "/api/v1") has ended, answered or
 * failed, and the code that awaited it has run on: what a "the late answer changes nothing" test waits out.
 * Ask before the answer can come (while it is held).
 */
export function answerRead(method: string, path: string): Promise<void> {
  return new Promise((resolve) => watches.add({ method: method.toUpperCase(), path, resolve }));
}
