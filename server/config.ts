// Build settings the stand-in shares with the app's demo build (see .env.example).

/** The demo app key; the app sends it as `appverskey`. Not a real key. */
export const DEMO_APP_KEY = 'DEMO1234567890ABCDEFGHIJKLMNOP';

/** The key this server accepts: `APP_KEY` from the environment, or the demo key. */
export function appKey(): string {
  return process.env.APP_KEY?.trim() || DEMO_APP_KEY;
}

export const DEMO_EMAIL = 'demo@demo.test';
export const DEMO_PASSWORD = 'demo1234';
export const SOLO_EMAIL = 'solo@demo.test';
export const ADMIN_EMAIL = 'admin@demo.test';
export const ADMIN_PASSWORD = 'admin1234';
/** An account whose subscription has lapsed: sign-in is refused with a renewal link. */
export const LAPSED_EMAIL = 'lapsed@demo.test';

/** Rows per page of every list endpoint (`p` counts from 1). */
export const PAGE_SIZE = 20;
