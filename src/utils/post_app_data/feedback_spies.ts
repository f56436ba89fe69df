// Tests: a module's functions wrapped in spies that still run them (for vi.mock factories).
import { vi } from 'vitest';

export function spied<M extends object>(mod: M): M {
  return Object.fromEntries(Object.entries(mod).map(([k, v]) => [k, typeof v === 'function' ? vi.fn(v as (...a: unknown[]) => unknown) : v])) as M;
}
