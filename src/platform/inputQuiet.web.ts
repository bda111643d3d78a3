/** Input that a long task on the main thread would hold up. */
const INPUT_EVENTS = ['pointerdown', 'pointermove', 'wheel', 'touchstart', 'touchmove', 'keydown', 'scroll'];

let lastInput = -Infinity;
let installed = false;

/** Starts noting the user's input, so background work can wait until the page is left alone. */
export function installInputWatch(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const note = () => {
    lastInput = performance.now();
  };
  for (const type of INPUT_EVENTS) window.addEventListener(type, note, { capture: true, passive: true });
}

/** How long ago the user last touched, scrolled or typed. */
export function msSinceLastInput(): number {
  return performance.now() - lastInput;
}
