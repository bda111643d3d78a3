/*
 * Checks that the pulse follows screen focus, and that the web version of Pulse maps its running
 * flag to CSS. The first test swaps Animated.loop for a recorder, so starts and stops can be
 * counted without frames running; the second reads the animation fields off the flattened style.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { renderScreen } from '../../../../testing/renderScreen';
import { Pulse as WebPulse } from '../../../platform/Pulse.web';
import { LiveEntryWidget } from '../LiveEntryWidget';

async function showHome() {
  const view = await renderScreen(<LiveEntryWidget onTap={() => undefined} />);
  await screen.findByText('LIVE');
  return view.navigation;
}

describe('the LIVE badge', () => {
  it('loops on the native driver while its screen is shown, and stops while a page covers it', async () => {
    const loops: { start: jest.Mock; stop: jest.Mock }[] = [];
    // Each call adds an entry, so the length of loops tells how many animations were built.
    const loop = jest.spyOn(Animated, 'loop').mockImplementation((animation) => {
      const entry = { start: jest.fn(), stop: jest.fn() };
      loops.push(entry);
      return { ...animation, start: entry.start, stop: entry.stop };
    });
    // This spy only records; the real timing still builds the animations.
    const timing = jest.spyOn(Animated, 'timing');
    try {
      const navigator = await showHome();
      expect(loops).toHaveLength(1);
      expect(loops[0].start).toHaveBeenCalledTimes(1);
      expect(timing.mock.calls.map(([, config]) => config.useNativeDriver)).toEqual([true, true]);

      await act(async () => navigator.navigate('Settings'));
      await screen.findByTestId('stand-in-Settings');
      expect(loops[0].stop).toHaveBeenCalledTimes(1);
      // Covering the screen stops the existing loop and must not build another.
      expect(loops).toHaveLength(1);

      await act(async () => navigator.goBack());
      // Coming back builds a second loop instead of restarting the first.
      expect(loops).toHaveLength(2);
      expect(loops[1].start).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation throws, or the spies would leak into later tests.
      loop.mockRestore();
      timing.mockRestore();
    }
  });

  it.each([
    [true, 'running'],
    [false, 'paused'],
  ])('on the web is a CSS animation, %s → %s', async (running, playState) => {
    await renderScreen(
      <WebPulse running={running} from={0.8} to={1.2} halfPeriodMs={1000}>
        <Text>LIVE</Text>
      </WebPulse>,
    );
    const style = StyleSheet.flatten(screen.getByTestId('pulse').props.style) as Record<string, unknown>;
    // A half period of 1000 ms makes a full cycle of 2 s.
    expect(style).toMatchObject({ animationDuration: '2s', animationIterationCount: 'infinite' });
    // A missing play state counts as running, the CSS default.
    expect(style.animationPlayState ?? 'running').toBe(playState);
  });
});
