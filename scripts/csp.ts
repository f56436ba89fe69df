// Fills the Content-Security-Policy of index.html with the configured server's origin, so the
// app may reach that server, and load images from it, and no other.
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

/** The page with every place of the token in its policy filled with `origin` (none left blank before a ";"). */
export function fillServerOrigin(html: string, origin: string): string {
  return html.replaceAll(` ${SERVER_ORIGIN_TOKEN}`, origin === '' ? '' : ` ${origin}`);
}

export function cspServerOrigin(): Plugin {
  let origin = '';
  return {
    name: 'paperwork-csp-server-origin',
    configResolved(config) {
      origin = serverOrigin((config.env as Record<string, string | undefined>).VITE_SERVER_BASE_URL);
    },
    transformIndexHtml(html) {
      return fillServerOrigin(html, origin);
    },
  };
}
