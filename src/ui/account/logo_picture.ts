// The logo from the gallery, scaled down to fit 500 × 500 pixels as the form asks for.
import { fitWithin } from '../../platform/camera';
import { base64ToBytes, blobToBase64 } from '../../platform/base64';
import { pickImageFromGallery, type PickedFile } from '../../platform/file_picker';
import { LOGO_MAX_SIZE } from './ViewAddBusiness.logic';

const REENCODED = new Set(['image/png', 'image/jpeg', 'image/webp']);

/** A picture larger than the limit is drawn smaller, in its own format where the browser writes it. */
async function scaledDown(file: PickedFile): Promise<PickedFile> {
  try {
    const bytes = base64ToBytes(file.dataBase64);
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: file.mimeType }));
    if (bitmap.width <= LOGO_MAX_SIZE && bitmap.height <= LOGO_MAX_SIZE) {
      bitmap.close();
      return file;
    }
    const size = fitWithin(bitmap.width, bitmap.height, LOGO_MAX_SIZE, LOGO_MAX_SIZE);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0, size.width, size.height);
    bitmap.close();
    const type = REENCODED.has(file.mimeType) ? file.mimeType : 'image/png';
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.9));
    if (!blob) return file;
    const dataBase64 = await blobToBase64(blob);
    return { ...file, mimeType: blob.type || type, size: blob.size, dataBase64 };
  } catch (err) {
    // A picture the browser cannot draw is sent as it was picked.
    console.log('ViewAddBusiness: the logo was not scaled: ' + (err instanceof Error ? err.message : String(err)));
    return file;
  }
}

export async function pickLogo(): Promise<PickedFile | null> {
  const picked = await pickImageFromGallery();
  return picked ? scaledDown(picked) : null;
}
