/*
 * Runs the opener callbacks against a real native stack whose container holds the app's own
 * navigator ref. The test first takes `awaitPageResult` through a save and a plain close, then
 * registers a callback directly and calls it while its page is shown and after it has gone. The
 * ref's state events release the callbacks, so the stack must be ready before the first push.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { OWN_NAVIGATOR, renderScreen } from '../../../testing/renderScreen';
import { NavigationService } from '../NavigationService';
import { awaitPageResult, callOpener, openerCallback } from '../openerCallbacks';

type Params = { Opener: undefined; Child: { key: string } };
const Stack = createNativeStackNavigator<Params>();
const navigator = NavigationService.navigatorKey as unknown as {
  navigate: (name: string, params?: object) => void;
  goBack: () => void;
  resetRoot: (state: object) => void;
};

function Child({ route }: { route: { params: { key: string } } }): React.JSX.Element {
  return (
    <View>
      <Pressable onPress={() => callOpener(route.params.key, 'saved')}>
        <Text>保存</Text>
      </Pressable>
    </View>
  );
}

function Opener(): React.JSX.Element {
  return <Text>首页</Text>;
}

async function showStack() {
  let onReady = () => undefined as void;
  const ready = new Promise<void>((resolve) => {
    onReady = resolve;
  });
  // The callbacks follow the app's navigator ref, so the stack here is held by that ref.
  await renderScreen(
    <NavigationContainer ref={NavigationService.navigatorKey} onReady={onReady}>
      <Stack.Navigator>
        <Stack.Screen name="Opener" component={Opener} />
        <Stack.Screen name="Child" component={Child} />
      </Stack.Navigator>
    </NavigationContainer>,
    { navigator: OWN_NAVIGATOR },
  );
  // `onReady` resolves this promise; a push made earlier would find no navigator to handle it.
  await act(() => ready);
}

const push = (key: string) => act(() => navigator.navigate('Child', { key }));

// One stack for the file: the app's navigator ref is a single module-wide object.
describe('opener callbacks', () => {
  it('hand back a value or nothing, and call the opener only while the page is on the stack', async () => {
    await showStack();
    const results: unknown[] = [];
    const awaitChild = async (save: boolean) => {
      let pushed: Promise<void> = Promise.resolve();
      const result = awaitPageResult<string>((key) => {
        pushed = push(key);
      });
      // The promise executor runs `open` at once, so `pushed` already holds the real push here,
      // not the placeholder.
      await pushed;
      if (save) await fireEvent.press(await screen.findByText('保存'));
      else await screen.findByText('保存');
      await act(() => navigator.goBack());
      results.push(await result);
    };
    await awaitChild(true);
    // Going back without a save removes the route that holds the key, and that release settles the
    // result with undefined.
    await awaitChild(false);
    expect(results).toEqual(['saved', undefined]);

    const calls: string[] = [];
    const key = openerCallback<string>((value) => calls.push(value));
    await push(key);
    await fireEvent.press(await screen.findByText('保存'));
    await fireEvent.press(screen.getByText('保存'));
    await act(() => navigator.goBack());
    await screen.findByText('首页');
    callOpener(key, 'late');
    // Both presses count, since a direct callback is not settled by its first value; 'late' is
    // missing because the key was deleted when the page left.
    expect(calls).toEqual(['saved', 'saved']);
  });
});
