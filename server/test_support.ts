// Shared by the stand-in's own tests: a server on a free port and the app's request shapes.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandIn, type StandIn } from './app';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { DEMO_APP_KEY, DEMO_EMAIL, DEMO_PASSWORD } from './config';
import { encodeJson } from '../src/json/json_writer';
import type { JsonObject } from '../src/json/json_value';

export async function startForTest(testMode = true): Promise<StandIn> {
  const dir = mkdtempSync(join(tmpdir(), 'stand-in-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Paperwork</title><ion-app></ion-app>');
  return startStandIn({ port: 0, testMode, staticDir: dir });
}

export interface Sent {
  status: number;
  statusText: string;
  contentType: string;
  text: string;
  json(): unknown;
}

export async function send(base: string, endpoint: string, body: unknown, method = 'PUT'): Promise<Sent> {
  const res = await fetch(new URL(endpoint, base), {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, statusText: res.statusText, contentType: res.headers.get('content-type') ?? '', text, json: () => JSON.parse(text) };
}

/** The stand-in's API base, as the app's build setting would name it. */
export const apiBase = (s: StandIn) => `${s.url}app/`;

export function signInBody(email = DEMO_EMAIL, password = DEMO_PASSWORD, appverskey = DEMO_APP_KEY) {
  return { email, password, appverskey, appapiversion: '2' };
}

export type Envelope = {
  appverskey: string;
  session_id: string;
  session: string;
  BusinessID: string;
  appapiversion: string;
  app_os: string;
};

/** Signs in and gives the envelope keys for `businessId`. */
export async function signIn(s: StandIn, businessId = '1001', email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<Envelope> {
  const reply = (await send(apiBase(s), 'sign_in.php', signInBody(email, password), 'POST')).json() as { session_id: string; session: string };
  return { appverskey: DEMO_APP_KEY, session_id: reply.session_id, session: reply.session, BusinessID: businessId, appapiversion: '2', app_os: 'ios' };
}

/**
 * The file's stand-in, started before its tests and closed after them; before each test its store
 * is reset and the demo user signed in to business 1001, and `got` receives the server and envelope.
 */
export function signedInEachTest(got: (s: StandIn, env: Envelope) => void): void {
  let s: StandIn;
  beforeAll(async () => {
    s = await startForTest();
  });
  afterAll(() => s.close());
  beforeEach(async () => {
    s.control!.reset();
    got(s, await signIn(s));
  });
}

/** A record's `toJson` result sent as the app sends it: its keys, then the envelope, through the app's writer. */
export async function sendRecord(s: StandIn, endpoint: string, json: JsonObject, env: Envelope): Promise<Sent> {
  for (const [k, v] of Object.entries(env)) json.set(k, v);
  return send(apiBase(s), endpoint, encodeJson(json));
}

/** Runs `read` and answers the parse-error lines the app's readers logged meanwhile. */
export function parseErrorLines(read: () => void): string[] {
  const lines: string[] = [];
  const spy = vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
  try {
    read();
  } finally {
    spy.mockRestore();
  }
  return lines.filter((l) => /Error (parsing|processing|in )/.test(l));
}
