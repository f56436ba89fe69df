/*
 * Checks the signature logic without a browser canvas: hand-made RGBA arrays go through the ink
 * scan, and a form works on a store of its own with a recording exporter. Each form test builds
 * its own store, so the one that lives for the whole app run stays untouched. The form tests
 * centre on when a save empties the strokes and when it leaves them.
 */
import { describe, expect, it } from 'vitest';
import type { PointGroup } from 'signature_pad';
import { cropBox, inkBounds, NAME_MAX_LENGTH, PEN, SignatureForm, type Box, type SignatureStore } from './SignatureScreen.logic';

/**
 * Sets only the alpha byte, since the scan reads nothing else. In an image 10 wide, pixel (3, 4)
 * has its alpha at (4 * 10 + 3) * 4 + 3 = 175.
 */
function image(width: number, height: number, inked: [number, number][]): Uint8ClampedArray {
  const data = new Uint8ClampedArray(width * height * 4);
  for (const [x, y] of inked) data[(y * width + x) * 4 + 3] = 255;
  return data;
}

const stroke = (...points: [number, number][]): PointGroup => ({
  ...PEN,
  velocityFilterWeight: 0.7,
  compositeOperation: 'source-over',
  points: points.map(([x, y], i) => ({ x, y, pressure: 0.5, time: i })),
});

describe('inkBounds', () => {
  // Right and bottom are exclusive: inked pixels (1, 7) and (8, 2) reach column 8 and row 7, so
  // the box ends at 9 and 8.
  it.each<[string, [number, number][], Box | null]>([
    ['no ink', [], null],
    ['one pixel', [[3, 4]], { left: 3, top: 4, right: 4, bottom: 5 }],
    ['a diagonal', [[1, 7], [8, 2]], { left: 1, top: 2, right: 9, bottom: 8 }],
    ['the corners', [[0, 0], [9, 9]], { left: 0, top: 0, right: 10, bottom: 10 }],
  ])('%s', (_case, inked, box) => {
    expect(inkBounds(image(10, 10, inked), 10, 10)).toEqual(box);
  });

  it('a nearly transparent pixel is ink', () => {
    const data = image(4, 4, []);
    // Alpha 1 of 255 at pixel (1, 2), byte 39: there is no threshold above zero.
    data[(2 * 4 + 1) * 4 + 3] = 1;
    expect(inkBounds(data, 4, 4)).toEqual({ left: 1, top: 2, right: 2, bottom: 3 });
  });
});

it('the crop is the extent plus 2 pixels on each side', () => {
  expect(cropBox({ left: 10, top: 20, right: 110, bottom: 50 })).toEqual({ left: 8, top: 18, right: 112, bottom: 52 });
});

describe('SignatureForm', () => {
  const setUp = (strokes: PointGroup[] = [], name = '') => {
    const store: SignatureStore = { strokes, name };
    const exported: PointGroup[][] = [];
    const form = new SignatureForm(store, async (s) => {
      exported.push(s);
      return 'iVBORw0KGgo=';
    });
    return { store, form, exported };
  };

  it('Save hands back the image and the name, and leaves the pad empty and the name kept', async () => {
    const { store, form, exported } = setUp([stroke([1, 1], [20, 5])], 'Thandi Nkosi');
    expect(await form.save()).toEqual({ success: 'iVBORw0KGgo=', name: 'Thandi Nkosi' });
    expect(exported).toHaveLength(1);
    expect(store).toEqual({ strokes: [], name: 'Thandi Nkosi' });
  });

  it('an empty pad hands nothing back and exports nothing', async () => {
    const { form, exported } = setUp([], 'Kept');
    expect(await form.save()).toBeNull();
    // The form returns before it calls the exporter.
    expect(exported).toEqual([]);
    expect(form.name).toBe('Kept');
  });

  it('Clear, then Save: nothing happens, as for an untouched pad; the name stays', async () => {
    const { store, form } = setUp([stroke([1, 1])], 'A');
    form.clear();
    expect(await form.save()).toBeNull();
    expect(store.name).toBe('A');
  });

  it('a drawing that renders to no ink hands nothing back and keeps the strokes', async () => {
    const store: SignatureStore = { strokes: [stroke([1, 1])], name: '' };
    const form = new SignatureForm(store, async () => null);
    expect(await form.save()).toBeNull();
    // Strokes are dropped only after an export that gave an image.
    expect(store.strokes).toHaveLength(1);
  });

  it.each<[number, number]>([
    [NAME_MAX_LENGTH, NAME_MAX_LENGTH],
    [NAME_MAX_LENGTH + 1, NAME_MAX_LENGTH],
  ])('a name of %i characters keeps %i', (typed, kept) => {
    const { form } = setUp();
    // The surplus is cut off, not refused: 29 characters become 28.
    form.setName('x'.repeat(typed));
    expect(form.name).toHaveLength(kept);
  });

  it('an empty name is handed back as typed', async () => {
    const { form } = setUp([stroke([1, 1])]);
    expect((await form.save())?.name).toBe('');
  });
});
