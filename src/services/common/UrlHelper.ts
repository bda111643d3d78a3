import { StackActions } from '@react-navigation/native';
import { Linking } from 'react-native';
import { AppConfig } from '../../config/AppConfig';
import { NavigationService } from '../../navigation/NavigationService';
import { MediaUrl } from '../../utils/MediaUrl';
import { ReadingSettingsService } from './ReadingSettingsService';
import { SnackBarService } from './SnackBarService';

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const PROTOCOL_RELATIVE = /^[/\\]{2,}(.*)$/;
// "example.com:8080/x" and "localhost:3000" name a port, not a scheme.
const HOST_AND_PORT = /^([a-z0-9-]+(\.[a-z0-9-]+)+|localhost):\d+([/?#]|$)/i;
// Schemes that would run or read something inside the app rather than open another application.
const REFUSED_SCHEMES = new Set(['javascript', 'vbscript', 'data', 'file', 'blob', 'about', 'content']);

export type LinkTarget = { url: string; isWeb: boolean };

/** Web links: what a tapped link leads to, and the one way to open it. The media-address rules are `MediaUrl`'s. */
export const UrlHelper = {
  ...MediaUrl,

  /**
   * What a tapped link leads to: a web address ("https://" added when it has no scheme), another
   * application's address (mail, phone…), or null for nothing at all or a scheme that is never opened.
   */
  linkTarget(link: string): LinkTarget | null {
    const url = link.trim();
    if (url === '') return null;
    if (UrlHelper.isWebUrl(url)) return { url, isWeb: true };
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
  },

  /**
   * The one way to open a link from content: the warning page first, then the in-app browser or the
   * system as the reading setting says. Addresses the in-app browser may not load always go to the system.
   * Completes once the warning page is pushed.
   */
  async launchUrl(link: string): Promise<void> {
    const target = UrlHelper.linkTarget(link);
    if (!target) {
      UrlHelper.reportUnopenable();
      return;
    }
    const navigator = NavigationService.navigatorKey;
    if (!navigator.isReady()) return;
    const openExternally = !target.isWeb || !ReadingSettingsService.instance.linkOpenInApp;
    navigator.dispatch(StackActions.push('ExternalLinkConfirm', { url: target.url, openExternally }));
  },

  /**
   * Hands an address to the system; tells the user when nothing can open it. It asks the system to open it
   * rather than whether it could: without package-visibility entries Android answers that question "no".
   */
  async openExternally(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      UrlHelper.reportUnopenable();
      return false;
    }
  },

  reportUnopenable(): void {
    SnackBarService.showFailure('无法打开该链接');
  },
};
