import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { renderWithProviders } from '../../../../testing/renderWithProviders';
import { Pulse as WebPulse } from '../../../platform/Pulse.web';
import { LiveEntryWidget } from '../LiveEntryWidget';

type Params = { Home: undefined; Other: undefined };
const Stack = createNativeStackNavigator<Params>();
const navigator = createNavigationContainerRef<Params>();

const Home = () => <LiveEntryWidget onTap={() => undefined} />;
const Other = () => <Text>别的页面</Text>;

async function showHome() {
  await renderWithProviders(
    <NavigationContainer ref={navigator}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('LIVE');
}

describe('the LIVE badge', () => {
  it('loops on the native driver while its screen is shown, and stops while a page covers it', async () => {
    const loops: { start: jest.Mock; stop: jest.Mock }[] = [];
    const loop = jest.spyOn(Animated, 'loop').mockImplementation((animation) => {
      const entry = { start: jest.fn(), stop: jest.fn() };
      loops.push(entry);
      return { ...animation, start: entry.start, stop: entry.stop };
    });
    const timing = jest.spyOn(Animated, 'timing');
    try {
      await showHome();
      expect(loops).toHaveLength(1);
      expect(loops[0].start).toHaveBeenCalledTimes(1);
      expect(timing.mock.calls.map(([, config]) => config.useNativeDriver)).toEqual([true, true]);

      await act(async () => navigator.navigate('Other'));
      await screen.findByText('别的页面');
      expect(loops[0].stop).toHaveBeenCalledTimes(1);
      expect(loops).toHaveLength(1);

      await act(async () => navigator.goBack());
      expect(loops).toHaveLength(2);
      expect(loops[1].start).toHaveBeenCalledTimes(1);
    } finally {
      loop.mockRestore();
      timing.mockRestore();
    }
  });

  it.each([
    [true, 'running'],
    [false, 'paused'],
  ])('on the web is a CSS animation, %s → %s', async (running, playState) => {
    await renderWithProviders(
      <WebPulse running={running} from={0.8} to={1.2} halfPeriodMs={1000}>
        <Text>LIVE</Text>
      </WebPulse>,
    );
    const style = StyleSheet.flatten(screen.getByTestId('pulse').props.style) as Record<string, unknown>;
    expect(style).toMatchObject({ animationDuration: '2s', animationIterationCount: 'infinite' });
    expect(style.animationPlayState ?? 'running').toBe(playState);
  });
});
