/** Wall-clock and monotonic time. Every delay in the module goes through an injected clock. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Milliseconds on a clock that never goes back; only differences mean anything. */
  monotonicNow(): number;
}

/** Cancels a scheduled callback; calling it again does nothing. */
export type Cancel = () => void;

export interface Scheduler {
  /** Runs `fn` once after `ms` (a zero delay still runs as a later macrotask). */
  setTimeout(fn: () => void, ms: number): Cancel;
  /** Runs `fn` every `ms` until cancelled. */
  setInterval(fn: () => void, ms: number): Cancel;
  /** Runs `fn` before the next frame is painted. */
  nextFrame(fn: (frameTime: number) => void): Cancel;
}

export type TimeSource = Clock & Scheduler;

/** The page's frame callbacks; a WebView has them, Node does not. */
interface FrameCallbacks {
  requestAnimationFrame(callback: (time: number) => void): number;
  cancelAnimationFrame(handle: number): void;
}

function pageFrames(): FrameCallbacks | undefined {
  const page = globalThis as Partial<FrameCallbacks>;
  const { requestAnimationFrame, cancelAnimationFrame } = page;
  if (typeof requestAnimationFrame !== "function" || typeof cancelAnimationFrame !== "function") return undefined;
  return { requestAnimationFrame: (callback) => requestAnimationFrame(callback), cancelAnimationFrame: (handle) => cancelAnimationFrame(handle) };
}

/** The real clock and timers of the page or of Node. */
export const realTime: TimeSource = {
  now: () => Date.now(),
  monotonicNow: () => performance.now(),
  setTimeout(fn, ms) {
    const handle = setTimeout(fn, ms);
    return () => clearTimeout(handle);
  },
  setInterval(fn, ms) {
    const handle = setInterval(fn, ms);
    return () => clearInterval(handle);
  },
  nextFrame(fn) {
    const frames = pageFrames();
    if (frames) {
      const handle = frames.requestAnimationFrame(fn);
      return () => frames.cancelAnimationFrame(handle);
    }
    const handle = setTimeout(() => fn(performance.now()), 16);
    return () => clearTimeout(handle);
  },
};

/**
 * Resolves in a task of its own, after the tasks already waiting (a socket's received frames among
 * them). A turn of the event loop rather than a delay: no clock decides it, so fake time never holds
 * it back.
 */
export function afterWaitingTasks(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
