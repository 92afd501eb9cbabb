/*
 * Drives `afterFirstFrame` by hand: frames come from a stubbed `requestAnimationFrame`, time from
 * fake timers and paint reports from a fake observer. The first two cases take the path without
 * paint reports, where the next frame or the 250 ms fallback starts the callback. The nested group
 * installs the observer and a visible document, where the root's commit, the paint report or the
 * 3000 ms wait does. Whichever comes first must start it, and the later ones must do nothing.
 */
import type * as FirstFrame from './firstFrame';

// Each case starts from a fresh page: whether the root has committed is the module's own state.
let afterFirstFrame: typeof FirstFrame.afterFirstFrame;
let firstPageCommitted: typeof FirstFrame.firstPageCommitted;
beforeEach(() => {
  jest.isolateModules(() => {
    // Both functions come from one load of the module, so they share its `committed` flag and
    // waiting set.
    ({ afterFirstFrame, firstPageCommitted } = jest.requireActual<typeof FirstFrame>('./firstFrame'));
  });
});

describe('afterFirstFrame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts after the next frame has been painted, once, and not before', () => {
    const frames: FrameRequestCallback[] = [];
    const raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    const start = jest.fn();
    afterFirstFrame(start);
    // Stays under the 250 ms fallback, so a start here could only have come without a frame.
    jest.advanceTimersByTime(50);
    expect(start).not.toHaveBeenCalled();
    // The frame callback only sets a zero timer; the start comes in the task after it.
    frames.forEach((cb) => cb(0));
    jest.advanceTimersByTime(1);
    expect(start).toHaveBeenCalledTimes(1);
    // Passes the fallback at 250 ms, which finds `started` already set.
    jest.advanceTimersByTime(1000);
    expect(start).toHaveBeenCalledTimes(1);
    raf.mockRestore();
  });

  it('starts anyway on a hidden page, where no frame is drawn', () => {
    const raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    const start = jest.fn();
    afterFirstFrame(start);
    // One short of the default `fallbackMs` of 250, then exactly on it.
    jest.advanceTimersByTime(249);
    expect(start).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(start).toHaveBeenCalledTimes(1);
    raf.mockRestore();
  });

  describe('in a browser that reports its paints', () => {
    const original = globalThis.PerformanceObserver;
    let observers: { callback: PerformanceObserverCallback; disconnected: boolean }[] = [];

    beforeEach(() => {
      observers = [];
      class FakeObserver {
        /**
         * `paintObserver` accepts an observer only if this list includes `paint`.
         */
        static supportedEntryTypes = ['paint', 'mark'];
        private entry: { callback: PerformanceObserverCallback; disconnected: boolean };
        constructor(callback: PerformanceObserverCallback) {
          this.entry = { callback, disconnected: false };
          observers.push(this.entry);
        }
        observe() {}
        disconnect() {
          this.entry.disconnected = true;
        }
      }
      globalThis.PerformanceObserver = FakeObserver as unknown as typeof PerformanceObserver;
      // Read when `afterFirstFrame` is called: `visible` selects the 3000 ms wait rather than an
      // immediate start.
      (globalThis as { document?: unknown }).document = { visibilityState: 'visible' };
    });
    afterEach(() => {
      globalThis.PerformanceObserver = original;
      delete (globalThis as { document?: unknown }).document;
    });

    const paint = (name: string) =>
      observers.forEach((o) => o.callback({ getEntries: () => [{ name }] } as unknown as PerformanceObserverEntryList, {} as PerformanceObserver));

    it('waits past empty frames for the first contentful paint, then starts once', () => {
      // A requested frame would run at once, yet nothing starts: the root never commits here, so
      // the callback stays in the waiting set and requests none.
      const raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => (cb(0), 0));
      const start = jest.fn();
      afterFirstFrame(start);
      jest.advanceTimersByTime(1000);
      paint('first-paint');
      jest.advanceTimersByTime(1);
      expect(start).not.toHaveBeenCalled();
      paint('first-contentful-paint');
      jest.advanceTimersByTime(1);
      expect(start).toHaveBeenCalledTimes(1);
      expect(observers.every((o) => o.disconnected)).toBe(true);
      jest.advanceTimersByTime(5000);
      expect(start).toHaveBeenCalledTimes(1);
      raf.mockRestore();
    });

    it('starts in the task after the frame that draws the root\'s first committed page, without waiting for the paint report', () => {
      const frames: FrameRequestCallback[] = [];
      const raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
      // `splice(0)` empties the queue before running it, so a frame requested inside a callback
      // waits for the next `drawFrame`.
      const drawFrame = () => frames.splice(0).forEach((cb) => cb(0));
      const early = jest.fn();
      afterFirstFrame(early);
      // frames before the page is built are empty ones
      drawFrame();
      // No frame was requested yet: before the commit, the callback only sits in `onCommit`.
      jest.advanceTimersByTime(100);
      expect(early).not.toHaveBeenCalled();

      firstPageCommitted();
      jest.advanceTimersByTime(100);
      expect(early).not.toHaveBeenCalled();
      drawFrame();
      expect(early).not.toHaveBeenCalled();
      jest.advanceTimersByTime(0);
      expect(early).toHaveBeenCalledTimes(1);

      // once the page is there, a later caller waits for the next frame only
      const late = jest.fn();
      afterFirstFrame(late);
      jest.advanceTimersByTime(100);
      expect(late).not.toHaveBeenCalled();
      drawFrame();
      jest.advanceTimersByTime(0);
      expect(late).toHaveBeenCalledTimes(1);

      // the paint report that comes later starts nothing again, nor does the fallback
      paint('first-contentful-paint');
      jest.advanceTimersByTime(5000);
      expect(early).toHaveBeenCalledTimes(1);
      expect(late).toHaveBeenCalledTimes(1);
      expect(observers.every((o) => o.disconnected)).toBe(true);
      raf.mockRestore();
    });

    it('starts after a while when no content is painted, and at once on a hidden page', () => {
      const start = jest.fn();
      afterFirstFrame(start);
      // The root never commits and no paint is reported, so only the 3000 ms timer is left.
      jest.advanceTimersByTime(2999);
      expect(start).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(start).toHaveBeenCalledTimes(1);

      // Hidden skips the commit and frame path altogether, leaving a zero timer.
      (globalThis as { document?: unknown }).document = { visibilityState: 'hidden' };
      const hiddenStart = jest.fn();
      afterFirstFrame(hiddenStart);
      jest.advanceTimersByTime(0);
      expect(hiddenStart).toHaveBeenCalledTimes(1);
    });
  });
});
