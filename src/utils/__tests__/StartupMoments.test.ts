/*
 * Tests afterFirstFrames with no real display or clock: animation frames wait in a map that
 * drawFrame empties, and Jest's fake timers hold the tasks.
 */
import { afterFirstFrames } from '../StartupMoments';

/** Frames drawn by hand: each `drawFrame` runs the steps asked for before it. */
let frames: Map<number, FrameRequestCallback>;
const drawFrame = () => {
  // Copied and cleared before the steps run, so a step that asks for another frame gets it in the
  // next drawFrame, not in this one.
  const steps = [...frames.values()];
  frames.clear();
  for (const step of steps) step(0);
};

beforeEach(() => {
  jest.useFakeTimers();
  frames = new Map();
  let next = 0;
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((step) => {
    next += 1;
    frames.set(next, step);
    return next;
  });
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
    if (id != null) frames.delete(id);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('afterFirstFrames', () => {
  it('runs the work once, in a task after the second frame, not inside either frame', () => {
    const work = jest.fn();
    afterFirstFrames(work);
    drawFrame();
    // One frame plus its timers must not be enough to start the work.
    jest.runOnlyPendingTimers();
    expect(work).not.toHaveBeenCalled();
    drawFrame();
    expect(work).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(work).toHaveBeenCalledTimes(1);
    drawFrame();
    jest.runAllTimers();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the first frame', 0],
    ['between the frames', 1],
    ['after both frames, before the task', 2],
  ])('never runs the work when cancelled %s', (_, framesFirst) => {
    const work = jest.fn();
    const cancel = afterFirstFrames(work);
    // framesFirst counts the frames drawn before the cancel. The two frames and the timers after
    // it give any leftover step its chance to run.
    for (let frame = 0; frame < framesFirst; frame += 1) drawFrame();
    cancel();
    drawFrame();
    drawFrame();
    jest.runAllTimers();
    expect(work).not.toHaveBeenCalled();
  });
});
