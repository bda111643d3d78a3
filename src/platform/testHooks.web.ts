import { NavigationService } from '../navigation/NavigationService';
import { UrlHelper } from '../utils/UrlHelper';

/**
 * Entry points for the browser journeys, built in only when the web export is made for them: they reach
 * flows that content pages open (a tapped link) before such pages exist on the road under test.
 */
export function installTestHooks(): void {
  if (process.env.EXPO_PUBLIC_E2E !== '1') return;
  (globalThis as { __zorvaneTest?: unknown }).__zorvaneTest = {
    launchUrl: (url: string) => UrlHelper.launchUrl(url),
    openImageViewer: (images: string[], initialIndex: number) =>
      NavigationService.navigatorKey.navigate('ImageViewer', { images, initialIndex }),
  };
}
