// Sums the unit and browser test reports (and any failed gate step) into the closing line.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let skipped = 0;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- report files of two different tools
const read = (path: string): any => (existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null);

const unit = read('test-results/unit.json');
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
  // A suite that failed to load has no tests to count; count it as one failure.
  for (const s of unit.testResults ?? []) if (s.status === 'failed' && (s.assertionResults ?? []).length === 0) failed += 1;
} else if (process.argv.includes('--unit-ran')) failed += 1;

const browser = read('test-results/browser.json');
if (browser) {
  passed += (browser.stats?.expected ?? 0) + (browser.stats?.flaky ?? 0);
  failed += browser.stats?.unexpected ?? 0;
  skipped += browser.stats?.skipped ?? 0;
  failed += (browser.errors ?? []).length;
} else if (process.argv.includes('--browser-ran')) failed += 1;

// Gate steps (typecheck, lint, build) that failed are passed as --gate-failed=NAME.
for (const a of process.argv) if (a.startsWith('--gate-failed=')) failed += 1;

// The closing line is exactly "N passed, N failed"; skipped tests are told on the line before.
if (skipped) console.log(`${skipped} skipped`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
