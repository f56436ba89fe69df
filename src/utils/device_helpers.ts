// Helpers that reach the device: the camera and the maps app.
import { takePhoto, type Photo } from '../platform/camera';
import { openExternalUrl } from '../platform/url_opener';
import { mapsHost } from '../config';
import { showToast } from './feedback';

/** A photograph just taken (at most 1000 × 1000 pixels, quality 90), or null when cancelled. */
export function getImage(): Promise<Photo | null> {
  return takePhoto({ width: 1000, height: 1000, quality: 90 });
}

type AddressPart = string | null | undefined;

/** The directions link to an address, or null when no part of it is given. */
export function mapsDirectionsUrl(parts: readonly AddressPart[], host: string = mapsHost): string | null {
  const given = parts.filter((p): p is string => p != null && p !== '');
  if (given.length === 0) return null;
  return `${host}/maps/dir/?api=1&destination=${encodeURIComponent(given.join(', '))}`;
}

/** Opens directions to the address in the maps app or browser. Never rejects. */
export async function launchGoogleMaps(a: AddressPart, b: AddressPart, c: AddressPart, d: AddressPart): Promise<void> {
  const url = mapsDirectionsUrl([a, b, c, d]);
  if (url === null) {
    showToast('No address available for navigation');
    return;
  }
  try {
    if (!(await openExternalUrl(url))) throw new Error(`not an openable link: ${url}`);
  } catch (e) {
    console.log('launchGoogleMaps: ', e);
    showToast('Could not open maps');
  }
}
