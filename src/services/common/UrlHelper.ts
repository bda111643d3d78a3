import { Linking } from 'react-native';
import { linkTarget } from '../../utils/LinkTarget';
import { MediaUrl } from '../../utils/MediaUrl';
import { ReadingSettingsService } from './ReadingSettingsService';
import { SnackBarService } from './SnackBarService';

/** Pushes the warning page for a link, told the address and whether it goes to the system. */
type LinkWarning = (params: { url: string; openExternally: boolean }) => void;

let showLinkWarning: LinkWarning = () => undefined;

/** Web links: what a tapped link leads to, and the one way to open it. The media-address rules are `MediaUrl`'s. */
export const UrlHelper = {
  ...MediaUrl,

  linkTarget,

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
    const openExternally = !target.isWeb || !ReadingSettingsService.instance.linkOpenInApp;
    showLinkWarning({ url: target.url, openExternally });
  },

  /** Installed at start-up, as the navigator is above the services. */
  installLinkWarning(show: LinkWarning): void {
    showLinkWarning = show;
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
