import { AppConfig } from '../config/AppConfig';
import { MediaUrl } from './MediaUrl';

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const PROTOCOL_RELATIVE = /^[/\\]{2,}(.*)$/;
// "example.com:8080/x" and "localhost:3000" name a port, not a scheme.
const HOST_AND_PORT = /^([a-z0-9-]+(\.[a-z0-9-]+)+|localhost):\d+([/?#]|$)/i;
// Schemes that would run or read something inside the app rather than open another application.
const REFUSED_SCHEMES = new Set(['javascript', 'vbscript', 'data', 'file', 'blob', 'about', 'content']);

export type LinkTarget = { url: string; isWeb: boolean };

/**
 * What a tapped link leads to: a web address ("https://" added when it has no scheme), another
 * application's address (mail, phone…), or null for nothing at all or a scheme that is never opened.
 */
export function linkTarget(link: string): LinkTarget | null {
  const url = link.trim();
  if (url === '') return null;
  if (MediaUrl.isWebUrl(url)) return { url, isWeb: true };
  // "//host/x" names a host with the page's scheme; browsers read a backslash there as "/".
  const protocolRelative = PROTOCOL_RELATIVE.exec(url);
  if (protocolRelative)
    return protocolRelative[1] ? { url: `https://${protocolRelative[1]}`, isWeb: true } : null;
  // "/path" is a page of the community server itself.
  if (url.startsWith('/')) return { url: `${AppConfig.apiRoot}${url}`, isWeb: true };
  const scheme = HOST_AND_PORT.test(url) ? undefined : SCHEME.exec(url)?.[1].toLowerCase();
  if (scheme === undefined) return { url: `https://${url}`, isWeb: true };
  if (scheme === 'http' || scheme === 'https' || REFUSED_SCHEMES.has(scheme)) return null;
  return { url, isWeb: false };
}
