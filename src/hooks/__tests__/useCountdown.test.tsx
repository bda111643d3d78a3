/*
 * Checks the countdown hook together with the label built from its number. The table covers the
 * label alone, around the border between 0 and 1; the timed case drives the hook with fake timers
 * and reads the label at each stage.
 */
import { act, renderHook } from '@testing-library/react-native';
import { codeButtonLabel, useCountdown } from '../useCountdown';

describe('code button countdown', () => {
  it.each([
    [0, 's后重试', '获取验证码'],
    [-1, 's后重试', '获取验证码'],
    [1, 's后重试', '1s后重试'],
    [60, 's后重试', '60s后重试'],
    [59, '秒后重试', '59秒后重试'],
  ])('at %p seconds with %p reads %p', (countdown, suffix, label) => {
    expect(codeButtonLabel(countdown, suffix)).toBe(label);
  });

  it('counts 60 down to 1, offers the code again after 60 s, and restarts on a second start', async () => {
    jest.useFakeTimers();
    try {
      const { result } = await renderHook(() => useCountdown());
      await act(async () => result.current.start(60));
      expect(codeButtonLabel(result.current.countdown, 's后重试')).toBe('60s后重试');
      await act(async () => jest.advanceTimersByTime(59_000));
      expect(codeButtonLabel(result.current.countdown, 's后重试')).toBe('1s后重试');
      await act(async () => jest.advanceTimersByTime(1_000));
      expect(codeButtonLabel(result.current.countdown, 's后重试')).toBe('获取验证码');
      // After 60 ticks the count is 0, but the first interval would clear itself only on the next
      // tick, so `start` has to clear it. Two live intervals would share one count and leave 40
      // after ten seconds, not 50.
      await act(async () => result.current.start(60));
      await act(async () => jest.advanceTimersByTime(10_000));
      // One timer only: a restart does not tick twice a second.
      expect(result.current.countdown).toBe(50);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to later tests.
      jest.useRealTimers();
    }
  });
});
