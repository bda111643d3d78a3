// The server root is fixed when the app is built; Metro inlines EXPO_PUBLIC_* at bundle time.
const DEFAULT_API_ROOT = 'http://localhost:8080';

function normaliseRoot(root: string): string {
  return root.trim().replace(/\/+$/, '');
}

function toWebSocketRoot(root: string): string {
  if (/^https:/i.test(root)) return root.replace(/^https:/i, 'wss:');
  if (/^http:/i.test(root)) return root.replace(/^http:/i, 'ws:');
  return root;
}

let apiRoot = normaliseRoot(process.env.EXPO_PUBLIC_API_ROOT || DEFAULT_API_ROOT);

export const AppConfig = {
  /** Scheme, host and port of the community server, without a trailing "/". */
  get apiRoot(): string {
    return apiRoot;
  },
  /** REST base: every request path is appended to it directly. */
  get apiBaseUrl(): string {
    return `${apiRoot}/api/v1`;
  },
  /** Realtime address on the same host (https→wss, http→ws). */
  get webSocketUrl(): string {
    return `${toWebSocketRoot(apiRoot)}/api/v1/ws`;
  },
  /** For tests that start their own server on a free port. */
  setApiRootForTesting(root: string): void {
    apiRoot = normaliseRoot(root);
  },
};
