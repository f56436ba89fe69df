// Unit tests keep the console quiet, so a failure is not buried under the records' and the
// server access's log lines. Warnings and errors still show. A test that reads the console spies
// on it as usual (the spy wraps the silent method and restoring it brings the silence back).
// VERBOSE_TESTS=1 keeps every line.
if (!process.env.VERBOSE_TESTS) {
  for (const level of ['log', 'info', 'debug'] as const) console[level] = () => {};
}
