// Record-test helpers on top of test_support: JSON text in, console lines out.
import { vi, type MockInstance } from 'vitest';
import { obj, wire } from './test_support';

export { obj };

/** A record's toJson result after a trip through encoded text. */
export const reencoded = wire;

/** Spies on console.log (restored by vi.restoreAllMocks); `lines()` gives each call as one line. */
export function spyLog(): { spy: MockInstance; lines: () => string[] } {
  const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
  return { spy, lines: () => spy.mock.calls.map((c) => c.map(String).join(' ')) };
}
