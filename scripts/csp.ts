// Fills the Content-Security-Policy of index.html with the configured server's origin, so the
// app may reach that server and no other.
import type { Plugin } from 'vite';

export const SERVER_ORIGIN_TOKEN = '%APP_SERVER_ORIGIN%';

/** The origin of the configured base URL; '' when none is set (the app's own origin serves the API). */
export function serverOrigin(base: string | undefined): string {
  const text = (base ?? '').trim();
  if (text === '') return '';
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : '';
  } catch {
    return '';
  }
}

export function cspServerOrigin(): Plugin {
  let origin = '';
  return {
    name: 'paperwork-csp-server-origin',
    configResolved(config) {
      origin = serverOrigin((config.env as Record<string, string | undefined>).VITE_SERVER_BASE_URL);
    },
    transformIndexHtml(html) {
      return html.replace(SERVER_ORIGIN_TOKEN, origin).replace(/connect-src 'self' data: blob: ;/, "connect-src 'self' data: blob:;");
    },
  };
}
