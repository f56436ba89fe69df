// Renders the pad's strokes into a PNG of one image pixel per logical pixel, transparent
// outside the strokes, cut to the drawing's painted extent plus the margin.
import SignaturePad, { type PointGroup } from 'signature_pad';
import { bytesToBase64 } from '../../utils/base64';
import { cropBox, inkBounds, PEN } from './SignatureScreen.logic';

/** `width` × `height` is the pad's size in logical pixels: what lies outside it was never seen. */
export async function signaturePng(strokes: PointGroup[], width: number, height: number): Promise<string | null> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  const pad = new SignaturePad(canvas, { ...PEN });
  pad.off();
  pad.fromData(strokes);
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  const ink = inkBounds(ctx.getImageData(0, 0, canvas.width, canvas.height).data, canvas.width, canvas.height);
  if (!ink) return null;
  // At the pad's edge the margin lies outside the drawing surface; it stays transparent.
  const box = cropBox(ink);
  const out = document.createElement('canvas');
  out.width = box.right - box.left;
  out.height = box.bottom - box.top;
  out.getContext('2d')!.drawImage(canvas, -box.left, -box.top);
  const png = await new Promise<Blob | null>((resolve) => out.toBlob(resolve, 'image/png'));
  if (!png) return null;
  return bytesToBase64(new Uint8Array(await png.arrayBuffer()));
}
