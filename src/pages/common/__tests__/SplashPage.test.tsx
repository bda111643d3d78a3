import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderWithProviders } from '../../../../testing/renderWithProviders';
import { SplashPage } from '../SplashPage';

const mockNavigation = { replace: jest.fn() };
jest.mock('../../../navigation/useAppNavigation', () => ({ useAppNavigation: () => mockNavigation }));

beforeEach(() => {
  jest.useFakeTimers();
  mockNavigation.replace.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

describe('SplashPage', () => {
  it('counts down 5 to 1 and opens the main screen on the fifth tick', async () => {
    await renderWithProviders(<SplashPage />);
    for (const shown of ['跳过 5', '跳过 4', '跳过 3', '跳过 2', '跳过 1']) {
      expect(screen.getByText(shown)).toBeTruthy();
      expect(mockNavigation.replace).not.toHaveBeenCalled();
      await tick(1000);
    }
    expect(mockNavigation.replace).toHaveBeenCalledTimes(1);
    expect(mockNavigation.replace).toHaveBeenCalledWith('Main');
  });

  it('leaves at once on skip, only once however often it is tapped, and ticks no more', async () => {
    await renderWithProviders(<SplashPage />);
    await tick(2000);
    const skip = screen.getByText('跳过 3');
    await fireEvent.press(skip);
    await fireEvent.press(skip);
    await tick(10_000);
    expect(mockNavigation.replace).toHaveBeenCalledTimes(1);
    expect(screen.getByText('跳过 3')).toBeTruthy();
  });

  it('stops its timer when it is closed by other means', async () => {
    const { unmount } = await renderWithProviders(<SplashPage />);
    await tick(1000);
    await act(async () => unmount());
    await tick(10_000);
    expect(mockNavigation.replace).not.toHaveBeenCalled();
  });
});
