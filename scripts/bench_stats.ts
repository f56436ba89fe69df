// The figures every benchmark reports: medians and percentiles of its samples, and the
// machine's load while it ran (the machine is shared, so a figure is read beside its load).
import { cpus, loadavg } from 'node:os';

export const median = (xs: readonly number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length === 0 ? Number.NaN : s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

/** The sample at quantile `q` (0.95 for the 95th percentile), nearest rank. */
export const percentile = (xs: readonly number[], q: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? Number.NaN;
};

/** "load 3.1 / 8 cores": the one-minute load average against the cores. */
export const machineLoad = (): string => `load ${loadavg()[0]!.toFixed(1)} / ${cpus().length} cores`;
