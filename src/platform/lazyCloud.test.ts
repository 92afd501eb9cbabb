/*
 * Checks, on fake timers and a stubbed `requestAnimationFrame`, that a start callback runs once,
 * either in a task after the drawn frame or by the fallback when no frame comes.
 */
import { afterFirstFrame } from './lazyCloud';

describe('afterFirstFrame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts after the next frame has been painted, once, and not before', () => {
    const frames: FrameRequestCallback[] = [];
    const raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    const start = jest.fn();
    afterFirstFrame(start);
    // 50 ms without a frame is well inside the 250 ms fallback, so nothing may start yet.
    jest.advanceTimersByTime(50);
    expect(start).not.toHaveBeenCalled();
    frames.forEach((cb) => cb(0));
    jest.advanceTimersByTime(1);
    expect(start).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(start).toHaveBeenCalledTimes(1);
    raf.mockRestore();
  });

  it('starts anyway on a hidden page, where no frame is drawn', () => {
    const raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    const start = jest.fn();
    afterFirstFrame(start);
    // 249 ms and then 1 more pin the fallback to exactly 250.
    jest.advanceTimersByTime(249);
    expect(start).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(start).toHaveBeenCalledTimes(1);
    raf.mockRestore();
  });
});
