/** Frames of the display: the browser's by default, a test's own where it steps time itself. */
export interface FrameClock {
  request(callback: (now: number) => void): number;
  cancel(handle: number): void;
}

const frameMs = 16;

/**
 * The browser's frames, looked up at each call so that a test's fake timers take them over too. Where there are
 * no frames (a page without a display), a timer of a frame's length stands in.
 */
export const browserFrames: FrameClock = {
  request: (callback) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(callback) : Number(setTimeout(() => callback(performance.now()), frameMs)),
  cancel: (handle) => (typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(handle) : clearTimeout(handle)),
};
