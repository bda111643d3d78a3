let failures: string[] = [];

/**
 * Test builds: picks that fail before any chooser opens. Apart from the picker, so the test entry points
 * (loaded at start-up) do not bring the picker library onto the start road.
 */
export const pickFailures = {
  /** The next picks fail with these texts, one each. */
  failNext(texts: string[]): void {
    failures = [...texts];
  },
  /** The failure the next pick meets, if one was handed in. */
  take(): string | undefined {
    return failures.shift();
  },
};
