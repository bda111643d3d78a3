import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import * as NativeSplash from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { useColorScheme } from 'react-native';
import PaperProvider from 'react-native-paper/core/PaperProvider';
import Portal from 'react-native-paper/components/Portal/Portal';
import { QueryClientProvider } from '@tanstack/react-query/QueryClientProvider';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppNavigator, prepareMainScreen } from './navigation/AppNavigator';
import { linking } from './navigation/linking';
import { NavigationService } from './navigation/NavigationService';
import { prefetchPagesOffTheStartRoad } from './navigation/pageChunks';
import { installRealtimeLoading, installServiceRoutes } from './navigation/serviceRoutes';
import { testEntryPoints } from './navigation/testEntryPoints';
import { installBackPress } from './platform/backPress';
import { installInputWatch } from './platform/inputQuiet';
import { GestureRoot } from './platform/GestureRoot';
import { installTestHooks } from './platform/testHooks';
import { ApiService } from './services/api/ApiService';
import { AuthService } from './services/auth/AuthService';
import { UserService } from './services/auth/UserService';
import { ReadingSettingsService } from './services/common/ReadingSettingsService';
import { bindSession } from './state/queries/auth';
import { createQueryClient } from './state/queryClient';
import { bindLiveEvents } from './state/realtime';
import { AppTheme } from './theme/AppTheme';
import { pageIconFont, rowIconFont } from './theme/iconFonts';
import { ThemeManager } from './theme/ThemeManager';
import { useListenable } from './utils/ChangeNotifier';
import { afterFirstFrames, firstFeedRowsShown } from './utils/StartupMoments';
import { MaterialIconOnDraw } from './widgets/common/MaterialIconOnDraw';
import { SnackBarHost } from './widgets/common/SnackBarHost';

/**
 * Paper draws its own icons with the Material set the app uses; its own icon set stays out of the build. The
 * splash page draws no paper icon, so the set is required only when paper first draws one.
 */
const paperSettings = {
  icon: (props: { name: string; color?: string; size: number }) => <MaterialIconOnDraw {...props} />,
};

/** The first page is drawn: the native splash may go, and the main screen is prepared once the app is idle. */
function onFirstPageDrawn(): void {
  void NativeSplash.hide();
  // The splash checks the stored login and starts the session; an app opened at an address skips the splash.
  if (NavigationService.navigatorKey.getRootState()?.routes[0]?.name !== 'Splash') {
    void AuthService.checkAndRefreshLoginStatus().catch(() => undefined);
  }
  // Then, once the app is idle, the rows' icon font and the main screen's modules: the pages after the splash
  // wait for that font (AppNavigator) and load it themselves if they come first.
  afterFirstFrames(() =>
    requestIdleCallback(() => {
      void rowIconFont.load();
      prepareMainScreen();
    }),
  );
}

/** The one cache of server state. */
const queryClient = createQueryClient();

/** The root application: rebuilds its theme when the mode changes, keeping the navigator and its pages. */
export function MyApp(): React.JSX.Element {
  const { themeMode } = useListenable(ThemeManager.instance);
  const systemScheme = useColorScheme();
  const isDark = themeMode === 'dark' || (themeMode === 'system' && systemScheme === 'dark');
  const theme = isDark ? AppTheme.darkTheme : AppTheme.lightTheme;
  return (
    <GestureRoot style={{ flex: 1 }}>
      <QueryClientProvider client={queryClient}>
        <SafeAreaProvider>
          <PaperProvider theme={theme} settings={paperSettings}>
            <Portal.Host>
              <NavigationContainer
                // A navigation container ref, not a React ref read during render.
                // eslint-disable-next-line react-hooks/refs
                ref={NavigationService.navigatorKey}
                theme={theme.navigation}
                linking={linking}
                documentTitle={{ enabled: false }}
                onReady={onFirstPageDrawn}
              >
                <AppNavigator />
              </NavigationContainer>
            </Portal.Host>
            <SnackBarHost />
            <StatusBar style={isDark ? 'light' : 'dark'} />
          </PaperProvider>
        </SafeAreaProvider>
      </QueryClientProvider>
    </GestureRoot>
  );
}

async function restoreState(): Promise<void> {
  try {
    await ThemeManager.instance.init();
    await ApiService.init();
    await UserService.instance.init();
    await ReadingSettingsService.instance.init();
  } finally {
    // The user query follows the stored user; what one user was shown is never shown to the next.
    bindSession(queryClient);
    // What the socket pushes goes into the same cache, once a session has brought the realtime services.
    bindLiveEvents(queryClient);
  }
}

/**
 * Restores the stored state in a fixed order, then shows `MyApp`.
 * The root is registered at once (Android asks for it as soon as the bundle runs) and stays empty until then.
 */
export async function main(): Promise<void> {
  // The pages' icon font first: its fetch runs beside the rest of the start. The splash page draws none of it,
  // so its first frame does not wait for it; the pages after it do (AppNavigator).
  void pageIconFont.load();
  // The native splash stays over the empty root until the first page is drawn.
  void NativeSplash.preventAutoHideAsync();
  installTestHooks(testEntryPoints);
  installBackPress();
  installServiceRoutes();
  installRealtimeLoading();
  // The other pages come once the feed shows and the user's first scroll or tap has been answered.
  installInputWatch();
  void firstFeedRowsShown.then(prefetchPagesOffTheStartRoad);
  let isRestored = false;
  const restored = restoreState()
    .catch(() => undefined)
    .then(() => {
      isRestored = true;
    });
  function Root(): React.JSX.Element | null {
    // On the web the stored state is read before React first draws the root: MyApp comes in that first render.
    const [ready, setReady] = React.useState(() => isRestored);
    React.useEffect(() => {
      let shown = true;
      void restored.then(() => shown && setReady(true));
      return () => {
        shown = false;
      };
    }, []);
    return ready ? <MyApp /> : null;
  }
  registerRootComponent(Root);
  await restored;
}
