// Renders the pad's strokes into a PNG of one image pixel per logical pixel, transparent
// outside the strokes, cut to the drawing's painted extent plus the margin.
import SignaturePad, { type PointGroup } from 'signature_pad';
import { bytesToBase64 } from '../../utils/base64';
import { cropBox, inkBounds, PEN } from './SignatureScreen.logic';

// Room around the pad, so ink of a stroke at its very edge is still measured whole.
const BORDER = 8;

function shifted(strokes: PointGroup[], by: number): PointGroup[] {
  return strokes.map((g) => ({ ...g, points: g.points.map((p) => ({ ...p, x: p.x + by, y: p.y + by })) }));
}

function extentOf(strokes: PointGroup[]): { width: number; height: number } {
  let width = 1;
  let height = 1;
  for (const g of strokes) {
    for (const p of g.points) {
      width = Math.max(width, Math.ceil(p.x) + 1);
      height = Math.max(height, Math.ceil(p.y) + 1);
    }
  }
  return { width, height };
}

export async function signaturePng(strokes: PointGroup[]): Promise<string | null> {
  const extent = extentOf(strokes);
  const canvas = document.createElement('canvas');
  canvas.width = extent.width + 2 * BORDER;
  canvas.height = extent.height + 2 * BORDER;
  const pad = new SignaturePad(canvas, { ...PEN });
  pad.off();
  pad.fromData(shifted(strokes, BORDER));
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  const ink = inkBounds(ctx.getImageData(0, 0, canvas.width, canvas.height).data, canvas.width, canvas.height);
  if (!ink) return null;
  const box = cropBox(ink);
  const out = document.createElement('canvas');
  out.width = box.right - box.left;
  out.height = box.bottom - box.top;
  out.getContext('2d')!.drawImage(canvas, -box.left, -box.top);
  const png = await new Promise<Blob | null>((resolve) => out.toBlob(resolve, 'image/png'));
  if (!png) return null;
  return bytesToBase64(new Uint8Array(await png.arrayBuffer()));
}
