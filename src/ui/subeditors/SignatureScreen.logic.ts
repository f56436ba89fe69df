// Signature capture: the strokes and the signer's name outlive the screen, so what is left in
// them when it closes is what its next opening shows, for whichever document it is opened.
import type { PointGroup } from 'signature_pad';

export const NAME_MAX_LENGTH = 28;
/** Margin around the drawing's extent in the exported image, in pixels. */
const EXPORT_MARGIN = 2;
/** Black, 2 px wide (the pad takes half widths: the radius of the pen's dot). */
export const PEN = { penColor: '#000000', minWidth: 1, maxWidth: 1, dotSize: 1 } as const;

export interface SignatureStore {
  /** The pad's strokes (`_controller`). */
  strokes: PointGroup[];
  /** "Name & Surname" (`_enterNameSurName`). */
  name: string;
}

/** Lives for the whole run of the app. */
export const signatureStore: SignatureStore = { strokes: [], name: '' };

export interface SignatureResult {
  /** The PNG as standard Base64 with padding, no data-URI prefix. */
  success: string;
  name: string;
}

export interface Box {
  left: number;
  top: number;
  /** Exclusive. */
  right: number;
  bottom: number;
}

/** The box of the pixels that carry any ink (alpha above 0) in RGBA data; null when none do. */
export function inkBounds(rgba: Uint8ClampedArray, width: number, height: number): Box | null {
  let left = width;
  let top = height;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < height; y++) {
    const row = y * width * 4;
    for (let x = 0; x < width; x++) {
      if (rgba[row + x * 4 + 3] === 0) continue;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      bottom = y;
    }
  }
  if (right < 0) return null;
  return { left, top, right: right + 1, bottom: bottom + 1 };
}

/** The box cut out of the drawing: its extent plus the margin on each side. */
export function cropBox(ink: Box, margin = EXPORT_MARGIN): Box {
  return { left: ink.left - margin, top: ink.top - margin, right: ink.right + margin, bottom: ink.bottom + margin };
}

export class SignatureForm {
  constructor(
    private readonly store: SignatureStore,
    /** Renders the strokes as a cropped, transparent PNG in Base64; null when nothing shows. */
    private readonly exportPng: (strokes: PointGroup[]) => Promise<string | null>,
  ) {}

  get name(): string {
    return this.store.name;
  }

  setName(text: string): void {
    this.store.name = text.slice(0, NAME_MAX_LENGTH);
  }

  setStrokes(strokes: PointGroup[]): void {
    this.store.strokes = strokes;
  }

  clear(): void {
    this.store.strokes = [];
  }

  /** The map to close the screen with, or null for an empty pad (the screen then stays open). */
  async save(): Promise<SignatureResult | null> {
    if (this.store.strokes.length === 0) return null;
    const png = await this.exportPng(this.store.strokes);
    if (png === null) return null;
    this.store.strokes = [];
    return { success: png, name: this.store.name };
  }
}
