import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSessionForTests, session } from '../utils/session';
import { setRootPage, topPage } from '../utils/navigator';

// A small table in place of the app's: each screen a component, or a failure while `offline` holds it.
const loads: string[] = [];
const offline = new Set<string>();
const fake = (name: string) => () => {
  loads.push(name);
  return offline.has(name) ? Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${name}.js`)) : Promise.resolve(() => null);
};
vi.mock('./screen_table', () => ({
  SCREENS: { ViewAddNotes: fake('ViewAddNotes'), ViewAddClient: fake('ViewAddClient'), ViewSuppliersList: fake('ViewSuppliersList') },
  screensOfMode: (purchasing: boolean) => (purchasing ? ['ViewSuppliersList'] : ['ViewAddNotes', 'ViewAddClient']),
}));
const showMessage = vi.hoisted(() => vi.fn());
vi.mock('../utils/feedback', async (original) => ({ ...(await original<typeof import('../utils/feedback')>()), showMessage }));

const { loadScreen, pushScreen, SCREEN_NOT_LOADED, warmScreens } = await import('./lazy_screens');

beforeEach(() => {
  resetSessionForTests();
  loads.length = 0;
  offline.clear();
  showMessage.mockClear();
});

describe('opening a screen', () => {
  it('whose code cannot load tells the user, pushes nothing, and loads it again at the next try', async () => {
    const root = setRootPage(() => null);
    offline.add('ViewAddNotes');
    expect(await pushScreen(root, 'ViewAddNotes', { noteType: 1, noteText: '' })).toBeUndefined();
    expect(topPage()).toBe(root);
    expect(showMessage).toHaveBeenCalledWith('Error', SCREEN_NOT_LOADED, root, false);
    offline.clear();
    expect(await loadScreen('ViewAddNotes', root)).toBeTypeOf('function');
    expect(loads).toEqual(['ViewAddNotes', 'ViewAddNotes']);
  });
});

describe('loading ahead', () => {
  it('waits while offline, ends at a failure, and a later call goes on until every screen of the mode is loaded once', async () => {
    session.isOnline = false;
    await warmScreens();
    expect(loads).toEqual([]);

    session.isOnline = true;
    offline.add('ViewAddClient');
    const round = warmScreens();
    expect(warmScreens()).toBe(round);
    await round;
    expect(loads).toEqual(['ViewAddNotes', 'ViewAddClient']);

    offline.clear();
    await warmScreens();
    await warmScreens();
    expect(loads).toEqual(['ViewAddNotes', 'ViewAddClient', 'ViewAddNotes', 'ViewAddClient']);
    expect(showMessage).not.toHaveBeenCalled();
  });
});
