// Every console line of the app passes through here once installed at start-up: session keys
// are masked wherever a line carries them (a record's link, a whole record logged by a reader),
// and a line is cut at 100,000 characters, so a reply of many megabytes is never written whole.
import { redactSecrets } from './api_helper';

export const MAX_CONSOLE_LINE = 100_000;

/** The line as the console gets it: masked, then cut with a note of how much was left out. */
export function guardLine(text: string): string {
  const masked = redactSecrets(text);
  if (masked.length <= MAX_CONSOLE_LINE) return masked;
  return `${masked.slice(0, MAX_CONSOLE_LINE)}… [${masked.length - MAX_CONSOLE_LINE} more characters left out]`;
}

function guardArgument(arg: unknown): unknown {
  if (typeof arg === 'string') return guardLine(arg);
  if (arg instanceof Error) return guardLine(`${arg.name}: ${arg.message}`);
  return arg;
}

const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

/** Wraps the console's writers; answers the function that puts the originals back. */
export function installConsoleGuard(target: Console = console): () => void {
  const originals = METHODS.map((m) => [m, target[m]] as const);
  for (const [name, original] of originals) {
    target[name] = (...args: unknown[]) => original.apply(target, args.map(guardArgument));
  }
  return () => {
    for (const [name, original] of originals) target[name] = original;
  };
}
