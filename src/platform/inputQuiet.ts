/**
 * Android scrolls and taps on the UI thread: background work on the JS thread never holds an input up, so
 * input is never waited for.
 */
export function installInputWatch(): void {}

/** How long ago the user last touched, scrolled or typed. */
export function msSinceLastInput(): number {
  return Infinity;
}
