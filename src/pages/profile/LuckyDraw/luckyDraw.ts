/**
 * One prize of the board. Its picture is a drawn tile with a white mark: the amount for ore, a glyph of the
 * object for a gift (an icon, since emoji fonts are not everywhere).
 */
export interface Prize {
  name: string;
  type: 'ore' | 'gift';
  mark: string;
}

/** The prizes by index, clockwise from the top left. */
export const PRIZES: readonly Prize[] = [
  { name: '66 矿石', type: 'ore', mark: '66' },
  { name: '随机徽章', type: 'gift', mark: 'medal' },
  { name: '马克杯', type: 'gift', mark: 'coffee' },
  { name: 'Switch', type: 'gift', mark: 'gamepad-variant' },
  { name: 'OrvistaT恤', type: 'gift', mark: 'tshirt-crew' },
  { name: '10 矿石', type: 'ore', mark: '10' },
  { name: '乐高积木', type: 'gift', mark: 'toy-brick' },
  { name: '抱枕', type: 'gift', mark: 'sleep' },
];

/** The prize index of each board cell (row by row); null for the draw button in the middle. */
export const CELL_PRIZES: readonly (number | null)[] = [0, 1, 2, 7, null, 3, 6, 5, 4];

export const WINNERS: readonly string[] = [
  '恭喜 User123 抽中 随机徽章',
  '恭喜 DevMaster 抽中 66 矿石',
  '恭喜 FrontendKing 抽中 OrvistaT恤',
  '恭喜 BugHunter 抽中 10 矿石',
  '恭喜 TarnelDev 抽中 马克杯',
];

export const START_ORE = 2574;
export const DRAW_COST = 200;
const FIRST_DELAY_MS = 50;
const SLOW_DOWN_MS = 30;
/** The ticks after this many from the end come slower and slower. */
const SLOW_TICKS = 10;

/** A draw: L extra laps (0–2) and the prize T (0–7), each uniform, from `random` in [0, 1). */
export function drawOutcome(random: () => number): { laps: number; target: number; totalSteps: number } {
  const laps = Math.min(2, Math.floor(random() * 3));
  const target = Math.min(7, Math.floor(random() * 8));
  return { laps, target, totalSteps: 40 + 8 * laps + target };
}

/** The wait before each tick: 50 ms, then 30 ms more for each of the last nine. */
export function tickDelays(totalSteps: number): number[] {
  const delays: number[] = [];
  let delayMs = FIRST_DELAY_MS;
  for (let step = 0; step < totalSteps; step += 1) {
    delays.push(delayMs);
    if (totalSteps - (step + 1) < SLOW_TICKS) delayMs += SLOW_DOWN_MS;
  }
  return delays;
}

/** Waits `ms`, or rejects as soon as `signal` aborts (the pending timer is cleared). */
export function waitOrAbort(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(signal.reason);
      return;
    }
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    function onAbort() {
      clearTimeout(timer);
      reject(signal.reason);
    }
    signal.addEventListener('abort', onAbort, { once: true });
  });
}
