import { useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { Suspense, use } from 'react';
import { PageShown } from '../hooks/usePageShown';
import { offerBrowserBack } from '../platform/backPress';
import { pageIconFont, rowIconFont } from '../theme/iconFonts';
import { useAppTheme } from '../theme/ThemeExtension';
import { ScreenErrorBoundary } from '../widgets/common/ScreenErrorBoundary';
import type { RootStackParamList } from './RootStackParamList';
import { getMainScreen, routes, type RouteName, type RouteRow } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A covered screen's lists wait; shown again, a stale one asks again. */
function ShownWhileFocused({ children }: { children: React.ReactNode }): React.ReactNode {
  return <PageShown shown={useIsFocused()}>{children}</PageShown>;
}

/** Shows its page once the icon fonts are there (at once, nearly always): no icon blinks in. */
function AfterIconFonts({ children }: { children: React.ReactNode }): React.ReactNode {
  if (!pageIconFont.ready()) use(pageIconFont.load());
  if (!rowIconFont.ready()) use(rowIconFont.load());
  return children;
}

/** Runs the main screen's modules ahead of the splash's end, so the skip tap waits for none of them. */
export function prepareMainScreen(): void {
  getMainScreen();
}

const inThisBuild = (row: RouteRow<RouteName>) => !row.testBuildsOnly || process.env.EXPO_PUBLIC_E2E === '1';

/** The rows of the route table this build routes. */
const routedRows = (Object.entries(routes) as [RouteName, RouteRow<RouteName>][]).filter(([, row]) =>
  inThisBuild(row),
);

/** The one navigator, made from the route table. */
export function AppNavigator(): React.JSX.Element {
  const theme = useAppTheme();
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      // A render fault stays inside its own screen.
      screenLayout={({ route, children }) => (
        <ScreenErrorBoundary screen={route.name}>
          {route.name === 'Splash' ? (
            children
          ) : (
            <Suspense fallback={null}>
              <AfterIconFonts>
                <ShownWhileFocused>{children}</ShownWhileFocused>
              </AfterIconFonts>
            </Suspense>
          )}
        </ScreenErrorBoundary>
      )}
      // Every page draws its own top bar (`ScreenHeader`).
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: theme.app.scaffoldBackgroundColor },
        animation: 'slide_from_right',
      }}
      // The browser's back button removes the page on top; an open dialog takes the press first.
      screenListeners={{
        beforeRemove: (event) => {
          if (offerBrowserBack()) event.preventDefault();
        },
      }}
    >
      {routedRows.map(([name, { page, options }]) => (
        <Stack.Screen
          key={name}
          name={name}
          {...(page as { component: React.ComponentType })}
          options={options}
        />
      ))}
    </Stack.Navigator>
  );
}
