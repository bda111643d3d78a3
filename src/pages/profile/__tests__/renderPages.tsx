/*
 * Mounts pages for tests inside the providers they expect: safe area, theme, portals, navigation
 * and a query cache. `renderPages` registers each given component under its route name and
 * attaches the shared navigator ref, through which tests can navigate or go back. `stubPage` fills
 * routes that only need to be reached.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { PaperProvider, Portal } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { withQueryCache } from '../../../../testing/queryCache';
import { NavigationService } from '../../../navigation/NavigationService';
import type { RootStackParamList } from '../../../navigation/RootStackParamList';
import { installServiceRoutes } from '../../../navigation/serviceRoutes';
import { AppTheme } from '../../../theme/AppTheme';

const Stack = createNativeStackNavigator<RootStackParamList>();

type Pages = Partial<Record<keyof RootStackParamList, React.ComponentType>>;

/**
 * Given up front because the safe area provider holds back its children until it knows the insets,
 * and no native side measures them here.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Pages in a real stack, the first one shown, with the app's navigator ref (links open through it). */
export async function renderPages(pages: Pages, { dark = false } = {}) {
  // Keys keep the order in which the caller wrote them, so the first one becomes the initial
  // route.
  const names = Object.keys(pages) as (keyof RootStackParamList)[];
  installServiceRoutes();
  return await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={dark ? AppTheme.darkTheme : AppTheme.lightTheme}>
        <Portal.Host>
          <NavigationContainer ref={NavigationService.navigatorKey}>
            <Stack.Navigator initialRouteName={names[0]}>
              {names.map((name) => (
                <Stack.Screen key={name} name={name} component={pages[name] as React.ComponentType} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </Portal.Host>
      </PaperProvider>
    </SafeAreaProvider>,
    withQueryCache(),
  );
}

/** A stand-in page that shows only its test id. */
export function stubPage(testID: string): React.ComponentType {
  // Each call creates a new component type, so call it outside rendering; otherwise React would
  // remount the page.
  const Stub = () => <View testID={testID} />;
  return Stub;
}
