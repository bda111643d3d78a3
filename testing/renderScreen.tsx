import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React, { createContext, isValidElement, useContext } from 'react';
import { Text } from 'react-native';
import { PaperProvider, Portal } from 'react-native-paper';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';
import type { RootStackParamList } from '../src/navigation/RootStackParamList';
import { routes, type RouteName } from '../src/navigation/routes';
import { AppTheme } from '../src/theme/AppTheme';
import { withQueryCache } from './queryCache';

/**
 * For a test of the navigation itself: the element brings its own navigation container and is drawn as it is,
 * inside the same providers; the result's navigator readers have nothing to read then.
 */
export const OWN_NAVIGATOR = 'own';

export interface ScreenOptions<Name extends RouteName = RouteName> {
  /**
   * The route the element is shown as, with its params, over the pages `under` it (the main screen by default,
   * so going back has somewhere to go; none for a page opened from an address). Every other route is a
   * stand-in that shows its name (`stand-in-<Name>`).
   */
  navigator?: { route?: Name; params?: RootStackParamList[Name]; under?: RouteName[] } | typeof OWN_NAVIGATOR;
  dark?: boolean;
  /** The system bars' insets on the 400 × 800 screen; none by default. */
  insets?: Partial<EdgeInsets>;
  /** What the app draws beside its navigator, over every page (the snack bar host). */
  beside?: React.ReactNode;
}

/** A route as the navigator holds it. */
export interface ShownRoute {
  name: string;
  params: object | undefined;
}

const Stack = createNativeStackNavigator();
/** An element, or a page component that the navigator hands its route and navigation. */
type ShownUi = React.ReactElement | React.ComponentType<ScreenProps>;
type ScreenProps = { route: never; navigation: never };
const Shown = createContext<ShownUi | null>(null);
/** The route a test's element stands as when the test names none. */
const SCREEN = 'Screen';

/** The test's element as it is, or its page as the navigator draws one: with its route and navigation. */
function ShownElement(props: { route: unknown; navigation: unknown }): React.JSX.Element | null {
  const ui = useContext(Shown);
  if (ui === null || isValidElement(ui)) return ui;
  return React.createElement(ui, props as ScreenProps);
}

function StandIn({ route }: { route: { name: string } }) {
  return <Text testID={`stand-in-${route.name}`}>{route.name}</Text>;
}

/**
 * Renders a page or a part as the app draws it: inside the app's providers, as a screen of a real navigator,
 * on a 400 × 800 screen. An element is drawn as it is; a page component as the navigator draws it, with the
 * route of `navigator`. `rerender` with a new element keeps the navigator and the element's state.
 */
export async function renderScreen<Name extends RouteName>(
  ui: ShownUi,
  { navigator = {}, dark = false, insets = {}, beside }: ScreenOptions<Name> = {},
) {
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const own = navigator === OWN_NAVIGATOR;
  const shown = own ? {} : navigator;
  const name: string = shown.route ?? SCREEN;
  const under = shown.under ?? (name === 'Main' ? [] : ['Main']);
  const initialState: PartialState<NavigationState> = {
    index: under.length,
    routes: [
      ...under.map((route) => ({ name: route })),
      { name, params: shown.params as object | undefined },
    ],
  };
  const metrics = {
    frame: { x: 0, y: 0, width: 400, height: 800 },
    insets: { top: 0, left: 0, right: 0, bottom: 0, ...insets },
  };
  function Tree() {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={dark ? AppTheme.darkTheme : AppTheme.lightTheme}>
          <Portal.Host>
            {own ? (
              <ShownElement route={undefined} navigation={undefined} />
            ) : (
              <NavigationContainer ref={navigation} initialState={initialState}>
                <Stack.Navigator screenOptions={{ headerShown: false }}>
                  {(Object.keys(routes) as string[])
                    .filter((route) => route !== name)
                    .map((route) => (
                      <Stack.Screen key={route} name={route} component={StandIn} />
                    ))}
                  <Stack.Screen name={name} component={ShownElement} />
                </Stack.Navigator>
              </NavigationContainer>
            )}
          </Portal.Host>
          {beside}
        </PaperProvider>
      </SafeAreaProvider>
    );
  }
  const view = await render(
    <Shown.Provider value={ui}>
      <Tree />
    </Shown.Provider>,
    withQueryCache(),
  );
  const rerender = view.rerender;
  return Object.assign(view, {
    /** The navigator, for a step a user takes outside the element (another page opening over it). */
    navigation,
    rerender: (next: ShownUi) =>
      rerender(
        <Shown.Provider value={next}>
          <Tree />
        </Shown.Provider>,
      ),
    /** Every route the navigator holds, the bottom one first. */
    stack: (): ShownRoute[] =>
      (navigation.getRootState()?.routes ?? []).map((route) => ({ name: route.name, params: route.params })),
    /** The routes opened over the element, the first one first. */
    opened: (): ShownRoute[] => {
      const held = navigation.getRootState()?.routes ?? [];
      const at = held.findIndex((route) => route.name === name);
      return held.slice(at + 1).map((route) => ({ name: route.name, params: route.params }));
    },
    /** The route on top, as a user would see it opened. */
    currentRoute: (): ShownRoute => {
      const route = navigation.getCurrentRoute();
      if (!route) throw new Error('the navigator holds no route');
      return { name: route.name, params: route.params as object | undefined };
    },
  });
}
