/*
 * Checks how address parts become a directions link, what the user is told when that link can or
 * cannot be opened, and what is asked of the camera. The opener and the camera are swapped for
 * doubles through setters, and the afterEach hooks hand null back so that a double does not reach
 * later tests. Toasts are observed through a mock whose recorded calls are cleared before each
 * launch test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCameraForTests, TestCamera } from '../platform/camera';
import { setUrlOpenerForTests, TestUrlOpener, type UrlOpener } from '../platform/url_opener';
import { getImage, launchGoogleMaps, mapsDirectionsUrl } from './device_helpers';
import { showToast } from './feedback';

// Vitest hoists this above the imports, so device_helpers receives the mock too and no real toast
// or timer is started.
vi.mock('./feedback', () => ({ showToast: vi.fn() }));

type Parts = [string | null, string | null, string | null, string | null];

describe('mapsDirectionsUrl', () => {
  it.each<[Parts, string | null]>([
    [['12 Main Rd', null, '', 'Cape Town'], 'https://maps.test/maps/dir/?api=1&destination=12%20Main%20Rd%2C%20Cape%20Town'],
    [['A & B', 'x/y?z=1#', null, null], 'https://maps.test/maps/dir/?api=1&destination=A%20%26%20B%2C%20x%2Fy%3Fz%3D1%23'],
    [['Straße 1', null, null, null], 'https://maps.test/maps/dir/?api=1&destination=Stra%C3%9Fe%201'],
    [[null, '', null, ''], null],
  ])('%j gives %j', (parts, want) => {
    expect(mapsDirectionsUrl(parts, 'https://maps.test')).toBe(want);
  });

  it('reads back as the address under the keys api and destination', () => {
    // The separators "&" and ";" sit inside the address: left unencoded, "&" would end the
    // destination value and start another key.
    const url = new URL(mapsDirectionsUrl(['1 High St', 'Unit 2; B&B', null, 'Durban'])!);
    expect(url.pathname).toBe('/maps/dir/');
    expect([...url.searchParams]).toEqual([
      ['api', '1'],
      ['destination', '1 High St, Unit 2; B&B, Durban'],
    ]);
  });
});

describe('launchGoogleMaps', () => {
  let opener: TestUrlOpener;
  beforeEach(() => {
    vi.mocked(showToast).mockClear();
    opener = new TestUrlOpener();
    setUrlOpenerForTests(opener);
  });
  afterEach(() => setUrlOpenerForTests(null));

  it('opens directions to the given parts and shows no toast', async () => {
    await launchGoogleMaps('12 Main Rd', null, '', 'Cape Town');
    // The null and the empty part are filtered out before joining, so four arguments give the same
    // link as these two parts.
    expect(opener.opened).toEqual([mapsDirectionsUrl(['12 Main Rd', 'Cape Town'])]);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('without an address opens nothing and says so', async () => {
    await launchGoogleMaps(null, '', undefined, '');
    expect(opener.opened).toEqual([]);
    expect(showToast).toHaveBeenCalledWith('No address available for navigation');
  });

  it('when opening fails it logs and says so, without rejecting', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // A rejection from openExternalUrl and an answer of false both end in the catch of
    // launchGoogleMaps, which logs and shows the toast; its own promise still resolves.
    const failing: UrlOpener = { open: () => Promise.reject(new Error('no app')) };
    setUrlOpenerForTests(failing);
    await expect(launchGoogleMaps('Somewhere', null, null, null)).resolves.toBeUndefined();
    expect(showToast).toHaveBeenCalledWith('Could not open maps');
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('getImage', () => {
  afterEach(() => setCameraForTests(null));

  it('asks the camera for 1000 × 1000 at quality 90 and hands back the photo', async () => {
    const photo = { dataBase64: 'TWFu', mimeType: 'image/jpeg', name: 'photo_1.jpg' };
    const camera = new TestCamera([photo]);
    setCameraForTests(camera);
    expect(await getImage()).toBe(photo);
    expect(camera.requests).toEqual([{ width: 1000, height: 1000, quality: 90 }]);
  });

  it('a cancelled capture gives null', async () => {
    // With no photo to hand out, the test camera answers as a cancelled capture does.
    setCameraForTests(new TestCamera([]));
    expect(await getImage()).toBeNull();
  });
});
