// Opening the screens whose code loads on first use (the table in screen_table.ts): the
// navigation functions, the main screen's positions and the purchasing lists open them through
// `loadScreen`, which tells the user when the code cannot be fetched (the web build offline)
// instead of doing nothing. Once the app has started online, `warmScreens` fetches them all in
// idle time, so each opens offline too.
import { createElement, type ComponentProps, type ComponentType } from 'react';
import { pushPage, replacePage, type OnPageClosed, type PageHandle } from '../utils/navigator';
import { session } from '../utils/session';
import { showMessage } from '../utils/feedback';
import { isNativeApp } from '../platform/slot';
import { whenIdle } from './kit/frames';

type Table = typeof import('./screen_table').SCREENS;
export type ScreenName = keyof Table;
export type Screen<N extends ScreenName> = Awaited<ReturnType<Table[N]>>;
type ScreenProps<N extends ScreenName> = ComponentProps<Screen<N>>;

export const SCREEN_NOT_LOADED = 'This screen could not be opened. Check your connection and try again.';

const loadTable = () => import('./screen_table');

// The bundler's loader fetches a screen's code and styles; a stylesheet that failed is asked
// for again at the next load.
async function importScreen<N extends ScreenName>(name: N): Promise<Screen<N>> {
  const { SCREENS } = await loadTable();
  return (await SCREENS[name]()) as Screen<N>;
}

const errorText = (err: unknown) => (err instanceof Error ? err.message : String(err));

/** The screen's component, or null after telling the user that its code cannot be fetched. */
export async function loadScreen<N extends ScreenName>(name: N, caller: PageHandle): Promise<Screen<N> | null> {
  try {
    return await importScreen(name);
  } catch (err) {
    console.log(`screens: cannot load ${name}: ${errorText(err)}`);
    showMessage('Error', SCREEN_NOT_LOADED, caller, false);
    return null;
  }
}

// The props were checked against the screen where they were given.
function build<N extends ScreenName>(screen: Screen<N>, props: ScreenProps<N>) {
  return createElement(screen as ComponentType<object>, props as object);
}

/**
 * Pushes the named screen over the caller; what it closed with, or undefined when it could not
 * load. `onClosed` takes the value as the page closes; a screen that never opened never calls it.
 */
export async function pushScreen<N extends ScreenName>(caller: PageHandle, name: N, props: ScreenProps<N>, onClosed?: OnPageClosed): Promise<unknown> {
  const screen = await loadScreen(name, caller);
  return screen ? pushPage(caller, () => build(screen, props), onClosed) : undefined;
}

/** The named screen in the caller's place; the caller stays when it could not load. */
export async function replaceScreen<N extends ScreenName>(caller: PageHandle, name: N, props: ScreenProps<N>): Promise<void> {
  const screen = await loadScreen(name, caller);
  if (screen) await replacePage(caller, () => build(screen, props));
}

// ---- warming

let warming: Promise<void> | null = null;
let warmed = false;

function idle(): Promise<void> {
  return new Promise((resolve) => void whenIdle(resolve, 2000));
}

async function warmRound(): Promise<void> {
  try {
    const names = (await loadTable()).screensOfMode(session.purchasingMode);
    for (const name of names) {
      await idle();
      await importScreen(name);
    }
    warmed = true;
    console.log(`screens: all ${names.length} screens loaded`);
  } catch (err) {
    console.log(`screens: loading ahead stopped: ${errorText(err)}`);
  } finally {
    warming = null;
  }
}

/**
 * Fetches the code and styles of every screen of the session's mode, one at a time in idle time,
 * once per run. Only the web build fetches code (on the phone it is in the app's own files), and
 * only while online; a failed fetch ends the round and a later call starts again. Resolves when
 * the round now running (if any) has ended; it never fails.
 */
export function warmScreens(): Promise<void> {
  if (!warming && !warmed && !isNativeApp() && session.isOnline) warming = warmRound();
  return warming ?? Promise.resolve();
}
