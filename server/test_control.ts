// Test-mode control: scripted replies that wrap the endpoint table (handlers never see them)
// and the log of what the app sent.
import { buildScenario } from './seed/scenarios';
import { JSON_TYPE, text, type ApiRequest, type Dispatch, type Reply } from './http';
import type { Store } from './store';

export interface ScriptRule {
  /** An endpoint name (`clients.php`) or a request path (`/app/docs/invoice/4101.pdf`). */
  endpoint: string;
  status?: number;
  reason?: string;
  contentType?: string;
  /** The raw reply body. */
  body?: string;
  delayMs?: number;
  /** Destroy the connection instead of answering. */
  drop?: boolean;
  /** How many requests the rule answers (default 1); rules are consumed in the order given. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  endpoint: string;
  contentType: string;
  bodyText: string;
  /** Milliseconds since the epoch when the request arrived. */
  time: number;
}

export interface TestControl {
  /** Fresh store from a named scenario (default `default`); also forgets every script rule. */
  reset(scenario?: string): void;
  script(rule: ScriptRule): void;
  log(): LoggedRequest[];
  clearLog(): void;
  store: Store;
}

const MAX_DELAY_MS = 10 * 60_000;

/** Checks a rule (it may come over HTTP) and fills in `times`; throws with a readable message. */
export function checkRule(input: unknown): ScriptRule & { times: number } {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) throw new Error('A script rule must be a JSON object.');
  const r = input as Record<string, unknown>;
  const fail = (msg: string): never => {
    throw new Error(`Script rule: ${msg}`);
  };
  if (typeof r.endpoint !== 'string' || r.endpoint === '') fail('"endpoint" must be a non-empty text.');
  if (r.status !== undefined && !(Number.isInteger(r.status) && (r.status as number) >= 100 && (r.status as number) <= 999)) fail('"status" must be an integer from 100 to 999.');
  // A reason phrase or content type goes into the status line or a header: no line breaks.
  for (const k of ['reason', 'contentType'] as const) {
    if (r[k] !== undefined && (typeof r[k] !== 'string' || !/^[\t\x20-\x7e\x80-\xff]*$/.test(r[k] as string))) fail(`"${k}" must be a single-line text.`);
  }
  if (r.body !== undefined && typeof r.body !== 'string') fail('"body" must be a text (the raw reply body).');
  if (r.delayMs !== undefined && !(typeof r.delayMs === 'number' && r.delayMs >= 0 && r.delayMs <= MAX_DELAY_MS)) fail(`"delayMs" must be a number from 0 to ${MAX_DELAY_MS}.`);
  if (r.drop !== undefined && typeof r.drop !== 'boolean') fail('"drop" must be true or false.');
  if (r.times !== undefined && !(Number.isInteger(r.times) && (r.times as number) >= 1)) fail('"times" must be a whole number of at least 1.');
  return {
    endpoint: r.endpoint as string,
    status: r.status as number | undefined,
    reason: r.reason as string | undefined,
    contentType: r.contentType as string | undefined,
    body: r.body as string | undefined,
    delayMs: r.delayMs as number | undefined,
    drop: r.drop as boolean | undefined,
    times: (r.times as number | undefined) ?? 1,
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class Control implements TestControl {
  private rules: (ScriptRule & { times: number })[] = [];
  private entries: LoggedRequest[] = [];

  constructor(readonly store: Store) {}

  reset(scenario = 'default'): void {
    this.store.load(buildScenario(scenario));
    this.rules = [];
  }

  script(rule: ScriptRule): void {
    this.rules.push(checkRule(rule));
  }

  log(): LoggedRequest[] {
    return this.entries.map((e) => ({ ...e }));
  }

  clearLog(): void {
    this.entries = [];
  }

  /** The first rule for this request, used up by one. */
  private take(req: ApiRequest): ScriptRule | undefined {
    const i = this.rules.findIndex((r) => r.endpoint === req.endpoint || r.endpoint === req.path);
    if (i < 0) return undefined;
    const rule = this.rules[i];
    if (--rule.times === 0) this.rules.splice(i, 1);
    return rule;
  }

  /** The dispatch with logging and scripting around it. */
  wrap(inner: Dispatch): Dispatch {
    return async (req) => {
      const rule = this.take(req);
      if (rule || req.path.startsWith('/app/')) {
        this.entries.push({ method: req.method, path: req.path, endpoint: req.endpoint, contentType: req.contentType, bodyText: req.bodyText, time: Date.now() });
      }
      if (!rule) return inner(req);
      if (rule.delayMs) await sleep(rule.delayMs);
      if (rule.drop) return { drop: true };
      const scripted = rule.status !== undefined || rule.body !== undefined || rule.contentType !== undefined || rule.reason !== undefined;
      if (!scripted) return inner(req);
      const reply: Reply = { status: rule.status ?? 200, body: rule.body ?? '', contentType: rule.contentType ?? JSON_TYPE, reason: rule.reason };
      return reply;
    };
  }
}

export const REFUSED_TEXT = 'Test control is only available when the stand-in server runs in test mode (start it with --test).';

/** `/__test/…` over HTTP. `control` is null outside test mode, where every call is refused. */
export function controlRequest(control: Control | null, method: string, path: string, bodyText: string): Reply {
  if (!control) return text(403, REFUSED_TEXT);
  const parse = (): unknown => (bodyText.trim() === '' ? {} : JSON.parse(bodyText));
  try {
    const route = `${method} ${path}`;
    switch (route) {
      case 'POST /__test/reset': {
        const b = parse() as { scenario?: unknown };
        control.reset(typeof b.scenario === 'string' ? b.scenario : undefined);
        return { status: 200, body: { ok: true } };
      }
      case 'POST /__test/script':
        control.script(parse() as ScriptRule);
        return { status: 200, body: { ok: true } };
      case 'GET /__test/log':
        return { status: 200, body: control.log() as unknown as Reply['body'] };
      case 'DELETE /__test/log':
        control.clearLog();
        return { status: 200, body: { ok: true } };
      default:
        return text(404, `Unknown test control call: ${route}`);
    }
  } catch (e) {
    return text(400, e instanceof Error ? e.message : String(e));
  }
}
