import { AppConfig } from '../config/AppConfig';

const WEB_SCHEME = /^https?:\/\//i;

/** Media addresses: server paths made absolute against the server root. */
export const MediaUrl = {
  /** True for an address with an http or https scheme, in any letter case. */
  isWebUrl(url: string | null | undefined): boolean {
    return !!url && WEB_SCHEME.test(url);
  },

  /**
   * A media address made absolute against the server root. A server path is joined with exactly one "/",
   * so no path can name another host ("//evil.example/x" stays on the server).
   */
  getFullUrl(path: string | null | undefined): string | null {
    if (path === null || path === undefined || path === '') return null;
    if (MediaUrl.isWebUrl(path)) return path;
    return `${AppConfig.apiRoot}/${path.replace(/^\/+/, '')}`;
  },

  /** The server's own path of an address on the server root; any other address stays as it is. */
  serverPath(url: string): string {
    const root = `${AppConfig.apiRoot}/`;
    return url.startsWith(root) ? `/${url.slice(root.length)}` : url;
  },

  getFullUrls(paths: readonly (string | null | undefined)[]): string[] {
    return paths.map((path) => MediaUrl.getFullUrl(path)).filter((url): url is string => url !== null);
  },
};
