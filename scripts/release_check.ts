// A release build (`npm run build`, the one the Android app ships) refuses the stand-in's demo
// settings: the demo app key, the demo administrators and a server address that is not https.
// The demo (`--mode demo`) and the test (`--mode e2e`) builds keep the demo values.
import type { Plugin } from 'vite';

const DEMO_APP_KEY = 'DEMO1234567890ABCDEFGHIJKLMNOP';
const DEMO_DOMAIN = /@demo\.test$/i;
const LOCAL_HOSTS = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\]|0\.0\.0\.0)$|\.(test|example|local|localhost)$/i;

type Env = Record<string, string | undefined>;

/** What stops a release build, one line each; empty when it may go ahead. */
export function releaseProblems(env: Env): string[] {
  const problems: string[] = [];
  const key = (env.VITE_APP_KEY ?? '').trim();
  if (key === '' || key === DEMO_APP_KEY) problems.push('VITE_APP_KEY is not set or is the demo key');
  const admins = env.VITE_ADMIN_EMAILS;
  if (admins === undefined) problems.push('VITE_ADMIN_EMAILS is not set (the demo administrator would be used; set it empty for none)');
  else if (admins.split(',').some((e) => DEMO_DOMAIN.test(e.trim()))) problems.push('VITE_ADMIN_EMAILS names a demo account');
  const base = (env.VITE_SERVER_BASE_URL ?? '').trim();
  let url: URL | null = null;
  try {
    url = base === '' ? null : new URL(base);
  } catch {
    url = null;
  }
  if (url === null) problems.push('VITE_SERVER_BASE_URL is not set or is not an address');
  else if (url.protocol !== 'https:') problems.push('VITE_SERVER_BASE_URL is not an https address');
  else if (LOCAL_HOSTS.test(url.hostname)) problems.push('VITE_SERVER_BASE_URL names the stand-in or a local host');
  return problems;
}

/** The Vite plugin: fails a production build that carries demo settings. */
export function releaseCheck(): Plugin {
  return {
    name: 'paperwork-release-check',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'production') return;
      const problems = releaseProblems(config.env as Env);
      if (problems.length > 0) {
        throw new Error(`A release build needs real settings (see .env.example):\n- ${problems.join('\n- ')}\nFor the demo build use --mode demo.`);
      }
    },
  };
}
