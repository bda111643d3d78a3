import { useCallback, useEffect, useRef, useState } from 'react';

/** Seconds left of a countdown that ticks once a second; its timer never outlives the component. */
export function useCountdown(): { countdown: number; start: (seconds: number) => void } {
  const [countdown, setCountdown] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(0);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => stop, [stop]);

  const start = useCallback(
    (seconds: number) => {
      stop();
      left.current = seconds;
      setCountdown(seconds);
      timer.current = setInterval(() => {
        if (left.current === 0) {
          stop();
          return;
        }
        left.current -= 1;
        setCountdown(left.current);
      }, 1000);
    },
    [stop],
  );

  return { countdown, start };
}

/** The get-code button's text: "获取验证码", or the seconds left with the page's own suffix. */
export function codeButtonLabel(countdown: number, suffix: string): string {
  return countdown >= 1 ? `${countdown}${suffix}` : '获取验证码';
}
