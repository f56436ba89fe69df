// Settings fixed when the app is built, read from Vite's environment (VITE_… in .env).
// Unset values fall back to the stand-in server's demo values; see .env.example.
import { version as packageVersion } from '../package.json';

/** The stand-in server's demo app key (not a real key). */
export const DEMO_APP_KEY = 'DEMO1234567890ABCDEFGHIJKLMNOP';
const DEFAULT_ADMIN_EMAILS = 'admin@demo.test';
const DEFAULT_MAPS_HOST = 'https://www.google.com';

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
}

function parseAdminEmails(list: string): string[] {
  return list
    .split(',')
    .map((email) => email.trim().toLowerCase())
    .filter((email) => email !== '');
}

export function parseFlag(value: string): boolean {
  return ['true', '1', 'yes'].includes(value.toLowerCase());
}

/**
 * The server's base URL, ending in "/": the configured one, or the page's own origin and
 * folder followed by "app/" (the stand-in server serves the app and the API side by side).
 */
export function resolveServerBaseUrl(configured: string, pageHref: string): string {
  const url = configured === '' ? new URL('app/', pageHref) : new URL(configured);
  url.search = '';
  url.hash = '';
  if (!url.pathname.endsWith('/')) url.pathname += '/';
  return url.href;
}

export interface BuildSettings {
  /** '' means: the page's origin + "app/". */
  serverBaseUrl: string;
  appKey: string;
  adminEmails: string[];
  initialPurchasingMode: boolean;
  mapsHost: string;
}

export function readBuildSettings(env: Env): BuildSettings {
  return {
    serverBaseUrl: text(env, 'VITE_SERVER_BASE_URL'),
    appKey: text(env, 'VITE_APP_KEY') || DEMO_APP_KEY,
    adminEmails: parseAdminEmails(env.VITE_ADMIN_EMAILS === undefined ? DEFAULT_ADMIN_EMAILS : text(env, 'VITE_ADMIN_EMAILS')),
    initialPurchasingMode: parseFlag(text(env, 'VITE_PURCHASING_MODE')),
    mapsHost: (text(env, 'VITE_MAPS_HOST') || DEFAULT_MAPS_HOST).replace(/\/+$/, ''),
  };
}

// Scripts run outside Vite (npx tsx) have no import.meta.env: they get the defaults.
const buildEnv = (import.meta.env ?? {}) as Env;
const settings = readBuildSettings(buildEnv);

if (!/^[A-Za-z0-9]{30}$/.test(settings.appKey)) {
  console.warn('Config: VITE_APP_KEY is not 30 letters and digits; the server will refuse it.');
}

/** Sent as `appverskey` on every request. */
export const appKey = settings.appKey;
/** Administrator accounts, in lower case; compare with the e-mail in lower case. */
export const adminEmails: readonly string[] = settings.adminEmails;
/** The starting value of the session's `purchasingMode`. */
export const initialPurchasingMode = settings.initialPurchasingMode;
/** Scheme and host of the maps directions link, without a trailing "/". */
export const mapsHost = settings.mapsHost;
export const appVersion: string = packageVersion;
export const appBuild: string = text(buildEnv, 'VITE_APP_BUILD') || '1';

/** The server's base URL (path ending in "/app/"), endpoint names are appended to it. */
export function serverBaseUrl(): string {
  return resolveServerBaseUrl(settings.serverBaseUrl, globalThis.location?.href ?? 'http://127.0.0.1/');
}
