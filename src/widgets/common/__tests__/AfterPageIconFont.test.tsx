/*
 * Checks that a font load which rejects still ends the placeholder and lets the children draw. The
 * mocked load never settles by itself; the test rejects it by hand between its two sets of
 * assertions.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { renderScreen } from '../../../../testing/renderScreen';
import { AfterPageIconFont } from '../AfterPageIconFont';

/**
 * Jest hoists jest.mock above this declaration and accepts an outer variable in the factory only
 * when its name starts with "mock".
 */
let mockFailFont: (error: Error) => void = () => undefined;
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => false,
  loadAsync: () =>
    new Promise<void>((_resolve, reject) => {
      mockFailFont = reject;
    }),
}));

describe('AfterPageIconFont', () => {
  it('shows the placeholder while the icon font loads, then its children, even when the font fails', async () => {
    await renderScreen(
      <AfterPageIconFont placeholder={<Text>占位</Text>}>
        <Text>图标</Text>
      </AfterPageIconFont>,
    );
    expect(screen.getByText('占位')).toBeOnTheScreen();
    expect(screen.queryByText('图标')).toBeNull();

    await act(async () => mockFailFont(new Error('font request failed')));
    expect(await screen.findByText('图标')).toBeOnTheScreen();
    expect(screen.queryByText('占位')).toBeNull();
  });
});
