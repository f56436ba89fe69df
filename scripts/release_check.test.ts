/*
 * Checks the release gate at two levels. releaseProblems is called directly, first with a full set
 * of good settings and then with one setting spoiled at a time. After that the plugin's
 * configResolved hook is run on a hand-made config, to show that the build mode decides whether
 * those problems stop the build.
 */
import { describe, expect, it } from 'vitest';
import type { ResolvedConfig } from 'vite';
import { releaseCheck, releaseProblems } from './release_check';

const REAL = { VITE_APP_KEY: 'K7f3Qz9Lm2Xw8Rt5Yb1Nc6Vd4Hs0Pj', VITE_ADMIN_EMAILS: 'ops@paperwork.co.za', VITE_SERVER_BASE_URL: 'https://api.paperwork.co.za/app/' };

describe('the release build settings', () => {
  it('real settings pass', () => {
    expect(releaseProblems(REAL)).toEqual([]);
    // An empty text means no administrators and passes; only undefined is refused.
    expect(releaseProblems({ ...REAL, VITE_ADMIN_EMAILS: '' })).toEqual([]);
  });

  it.each([
    ['no app key', { VITE_APP_KEY: undefined }, 'VITE_APP_KEY'],
    ['the demo app key', { VITE_APP_KEY: 'DEMO1234567890ABCDEFGHIJKLMNOP' }, 'VITE_APP_KEY'],
    ['no administrators setting', { VITE_ADMIN_EMAILS: undefined }, 'VITE_ADMIN_EMAILS'],
    ['the demo administrator', { VITE_ADMIN_EMAILS: 'ops@paperwork.co.za, admin@demo.test' }, 'VITE_ADMIN_EMAILS'],
    ['no server address', { VITE_SERVER_BASE_URL: '' }, 'VITE_SERVER_BASE_URL'],
    ['a plain http server', { VITE_SERVER_BASE_URL: 'http://api.paperwork.co.za/app/' }, 'https'],
    ['the stand-in', { VITE_SERVER_BASE_URL: 'https://127.0.0.1:8100/app/' }, 'stand-in'],
  ])('%s fails', (_case, change, word) => {
    const problems = releaseProblems({ ...REAL, ...change });
    // Each case spoils one setting of REAL, so exactly one line must come back. An undefined in
    // the change still overrides the good value when spread.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(word);
  });

  const run = (mode: string, env: Record<string, string | undefined>) => {
    const plugin = releaseCheck();
    const hook = plugin.configResolved as (config: ResolvedConfig) => void;
    // The call is wrapped so that expect can catch the throw. The hook reads only mode and env and
    // never uses its this.
    return () => hook.call(undefined as never, { mode, env } as unknown as ResolvedConfig);
  };

  it('a production build with demo values fails; the demo and test builds keep them', () => {
    expect(run('production', {})).toThrow(/release build needs real settings/);
    expect(run('production', REAL)).not.toThrow();
    expect(run('demo', {})).not.toThrow();
    expect(run('e2e', {})).not.toThrow();
  });
});
