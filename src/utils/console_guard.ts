// Every console line of the app passes through here once installed at start-up: session keys
// are masked wherever a line carries them (a record's link, a whole record logged by a reader),
// a line is cut at 100,000 characters, and the reading of one reply writes at most 1,000,000
// characters in all, so a reply of many megabytes (whose records each log a line) never floods
// the console.

export const MAX_CONSOLE_LINE = 100_000;
/** What the lines written while one reply is read may hold in all. */
export const MAX_REPLY_CONSOLE = 1_000_000;

// ---- secrets -----------------------------------------------------------------------------------

// The session hands in its keys when it loads (session.ts), so the guard installed at start-up
// need not load the session; before that there are no keys to mask.
let sessionKeys: () => readonly string[] = () => [];

/** Where the guard reads the session's keys from. */
export function guardSessionKeys(keys: () => readonly string[]): void {
  sessionKeys = keys;
}

const SHORT_ESCAPES: Readonly<Record<string, string>> = {
  '"': '\\"', '\\': '\\\\', '/': '\\/', '\b': '\\b', '\f': '\\f', '\n': '\\n', '\r': '\\r', '\t': '\\t',
};

const literally = (text: string): string => text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');

/** "\uXXXX" of one UTF-16 unit, its hex digits in either case. */
function unicodeEscape(unit: number): string {
  const hex = unit.toString(16).padStart(4, '0');
  return '\\\\u' + [...hex].map((h) => (h >= 'a' ? `[${h}${h.toUpperCase()}]` : h)).join('');
}

/**
 * The secret as JSON may write it, each character as is, by its short escape ("\/" included) or
 * as "\uXXXX" (PHP's json_encode writes every character beyond ASCII so), mixed in any way.
 */
function jsonPattern(secret: string): string {
  let out = '';
  for (let i = 0; i < secret.length; i++) {
    const ch = secret[i]!;
    const short = SHORT_ESCAPES[ch];
    out += `(?:${literally(ch)}|${unicodeEscape(secret.charCodeAt(i))}${short ? '|' + literally(short) : ''})`;
  }
  return out;
}

function urlForm(secret: string): string | null {
  try {
    return encodeURIComponent(secret);
  } catch {
    return null; // a lone surrogate has no URL form
  }
}

let masks: { key: string; pattern: RegExp | null } = { key: '', pattern: null };

/** One pattern for every written form of the secrets, the longest secret tried first. */
function maskPattern(secrets: readonly string[]): RegExp | null {
  const key = secrets.join('\u0000');
  if (masks.key !== key) {
    const forms = [...secrets]
      .sort((a, b) => b.length - a.length)
      .flatMap((s) => [jsonPattern(s), ...[urlForm(s)].filter((u): u is string => u !== null && u !== s).map(literally)]);
    masks = { key, pattern: forms.length === 0 ? null : new RegExp(forms.join('|'), 'g') };
  }
  return masks.pattern;
}

/**
 * Masks the session keys (and any other given secrets) in text bound for the console, in each of
 * their written forms: as is, JSON-escaped (also "\/" and the "\uXXXX" of PHP), URL-encoded.
 */
export function redactSecrets(text: string, extra: readonly string[] = []): string {
  const secrets = [...sessionKeys(), ...extra].filter((s) => s !== '');
  const pattern = maskPattern([...new Set(secrets)]);
  return pattern === null ? text : text.replace(pattern, '***');
}

// ---- lines ---------------------------------------------------------------------------------------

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

// ---- the budget of one reply -------------------------------------------------------------------

interface ReplyBudget {
  left: number;
  leftOutLines: number;
  leftOutCharacters: number;
}

let budget: ReplyBudget | null = null;
/** Writes the note of what a reply's reading left out; set while the guard is installed. */
let writeNote: ((note: string) => void) | null = null;
// Taken at load, so a test's fake clock does not hold the budget open; were it faked, the next
// reply still closes it.
const nextTask = globalThis.setTimeout.bind(globalThis);

function closeReplyBudget(): void {
  const ended = budget;
  budget = null;
  if (ended !== null && ended.leftOutLines > 0) {
    writeNote?.(`… [${ended.leftOutLines} more console lines (${ended.leftOutCharacters} characters) of this reply left out]`);
  }
}

/**
 * Called as each reply arrives: what the console is given from here until the task ends (the
 * reply's decoding and the reading of its records) shares one budget of MAX_REPLY_CONSOLE
 * characters. Past it nothing more is written, and one note says how much was left out.
 */
export function startReplyBudget(): void {
  closeReplyBudget();
  const opened: ReplyBudget = { left: MAX_REPLY_CONSOLE, leftOutLines: 0, leftOutCharacters: 0 };
  budget = opened;
  nextTask(() => {
    if (budget === opened) closeReplyBudget();
  }, 0);
}

/** Whether the open budget, if any, still takes these arguments; counts what it does not. */
function withinBudget(args: readonly unknown[]): boolean {
  if (budget === null) return true;
  const size = args.reduce<number>((n, a) => n + (typeof a === 'string' ? a.length : 0), 0);
  if (budget.leftOutLines === 0 && size <= budget.left) {
    budget.left -= size;
    return true;
  }
  budget.leftOutLines++;
  budget.leftOutCharacters += size;
  return false;
}

const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

/** Wraps the console's writers; answers the function that puts the originals back. */
export function installConsoleGuard(target: Console = console): () => void {
  const originals = METHODS.map((m) => [m, target[m]] as const);
  const originalLog = target.log;
  for (const [name, original] of originals) {
    target[name] = (...args: unknown[]) => {
      const guarded = args.map(guardArgument);
      if (withinBudget(guarded)) original.apply(target, guarded);
    };
  }
  writeNote = (note) => originalLog.call(target, note);
  return () => {
    for (const [name, original] of originals) target[name] = original;
    budget = null;
    writeNote = null;
  };
}
