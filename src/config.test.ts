/*
 * Checks how the server's base URL is worked out and how build settings are read, passing each
 * environment in as a plain object so that the expected values do not depend on the Vite
 * environment.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_APP_KEY, readBuildSettings, resolveServerBaseUrl } from './config';

describe('resolveServerBaseUrl', () => {
  // With nothing configured, "app/" is resolved against the page, so the second row's "index.html"
  // is replaced and its "#harness" dropped.
  it.each<[string, string, string]>([
    ['', 'http://127.0.0.1:8100/', 'http://127.0.0.1:8100/app/'],
    ['', 'http://127.0.0.1:8100/index.html#harness', 'http://127.0.0.1:8100/app/'],
    ['https://example.com/app/', 'https://localhost/', 'https://example.com/app/'],
    ['https://example.com/app', 'https://localhost/', 'https://example.com/app/'],
  ])('%j on %s gives %s', (configured, page, expected) => {
    expect(resolveServerBaseUrl(configured, page)).toBe(expected);
  });
});

describe('readBuildSettings', () => {
  it('falls back to the stand-in demo values', () => {
    expect(readBuildSettings({})).toEqual({
      serverBaseUrl: '',
      appKey: DEMO_APP_KEY,
      adminEmails: ['admin@demo.test'],
      initialPurchasingMode: false,
      mapsHost: 'https://www.google.com',
    });
    expect(DEMO_APP_KEY).toMatch(/^[A-Za-z0-9]{30}$/);
  });

  it('reads the given values', () => {
    const settings = readBuildSettings({
      VITE_APP_KEY: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123',
      VITE_ADMIN_EMAILS: ' Boss@Example.com, ,ops@example.com ',
      VITE_PURCHASING_MODE: 'true',
      VITE_MAPS_HOST: 'https://maps.example.com/',
    });
    expect(settings).toMatchObject({
      appKey: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123',
      adminEmails: ['boss@example.com', 'ops@example.com'],
      initialPurchasingMode: true,
      mapsHost: 'https://maps.example.com',
    });
  });

  // An unset list gives the default address, but a set, empty one splits into a single blank entry
  // that the filter removes, leaving [].
  it('offers the administrator search to nobody when the list is set empty', () => {
    expect(readBuildSettings({ VITE_ADMIN_EMAILS: '' }).adminEmails).toEqual([]);
  });
});
