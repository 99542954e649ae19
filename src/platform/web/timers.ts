/*
 * Maps the timer port onto the browser's own timeouts and clock.
 */
import type { TimerPort } from '../../shell/ports';

export const browserTimers: TimerPort = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => new Date(),
};
