import { adapterSlot, lazyModule } from './slot';
import { blobToBase64 } from './base64';
import { chooseFiles } from './web_file_input';

export interface PhotoOptions {
  /** Largest width and height in pixels; the aspect ratio is kept. */
  width: number;
  height: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

export interface Photo {
  dataBase64: string;
  mimeType: string;
  name: string;
}

export interface Camera {
  /** A photograph just taken, or null when the user cancelled (or the camera failed). */
  takePhoto(options: PhotoOptions): Promise<Photo | null>;
}

function photoName(extension: string): string {
  return `photo_${Date.now()}.${extension}`;
}

/** How large a picture of the given size is drawn to fit the box; never enlarged. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number) {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

class WebCamera implements Camera {
  async takePhoto(options: PhotoOptions): Promise<Photo | null> {
    const [file] = await chooseFiles({ accept: 'image/*', capture: 'environment' });
    if (!file) return null;
    try {
      const bitmap = await createImageBitmap(file);
      const size = fitWithin(bitmap.width, bitmap.height, options.width, options.height);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      canvas.getContext('2d')!.drawImage(bitmap, 0, 0, size.width, size.height);
      bitmap.close();
      const jpeg = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', options.quality / 100),
      );
      if (!jpeg) return null;
      return { dataBase64: await blobToBase64(jpeg), mimeType: 'image/jpeg', name: photoName('jpg') };
    } catch (err) {
      console.warn('Camera: the chosen picture could not be read: ', err);
      return null;
    }
  }
}

const loadCamera = lazyModule(() => import('@capacitor/camera'));

class CapacitorCamera implements Camera {
  async takePhoto(options: PhotoOptions): Promise<Photo | null> {
    const { Camera: Plugin, CameraResultType, CameraSource } = await loadCamera();
    try {
      const photo = await Plugin.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Base64,
        width: options.width,
        height: options.height,
        quality: options.quality,
        correctOrientation: true,
        saveToGallery: false,
      });
      if (!photo.base64String) return null;
      const format = photo.format || 'jpeg';
      return {
        dataBase64: photo.base64String,
        mimeType: `image/${format}`,
        name: photoName(format === 'jpeg' ? 'jpg' : format),
      };
    } catch (err) {
      // A cancelled capture rejects too; either way nothing is added.
      if (!(err instanceof Error && /cancel/i.test(err.message))) console.warn('Camera: capture failed: ', err);
      return null;
    }
  }
}

/** Answers the prepared photos in turn, then null (a cancelled capture); records each request. */
export class TestCamera implements Camera {
  readonly requests: PhotoOptions[] = [];

  constructor(public photos: Photo[] = []) {}

  async takePhoto(options: PhotoOptions): Promise<Photo | null> {
    this.requests.push(options);
    return this.photos.shift() ?? null;
  }
}

const slot = adapterSlot<Camera>(
  () => new CapacitorCamera(),
  () => new WebCamera(),
);

export function takePhoto(options: PhotoOptions): Promise<Photo | null> {
  return slot.get().takePhoto(options);
}

export function setCameraForTests(impl: Camera | null): void {
  slot.set(impl);
}
