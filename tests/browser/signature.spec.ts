/*
 * Draws on the signature pad in the browser, saves, and reads back the text "name|base64 PNG" that
 * the calling screen shows as its result. The drawing is measured twice: inkOnScreen reads the
 * pad's canvas and decode reads the saved image, and the two sizes are then compared. The pad has
 * to be measured before Save, because a successful Save leaves the pad's screen. The other tests
 * follow what an empty pad, Clear, Back and a repeated visit do to the strokes, the name and the
 * result.
 */
import { test, expect, type Page } from './fixtures';
import { drawSignature, tap, text, textbox } from './helpers';

const nameField = (page: Page) => textbox(page, 'Name & Surname');
const result = (page: Page) => page.getByLabel('Signature result');

async function openPad(page: Page) {
  await tap(page, 'Sign');
  await expect(text(page, 'Digital Signature')).toBeVisible();
}

interface Decoded {
  width: number;
  height: number;
  /**
   * Alpha values in the order top left, top right, bottom left, bottom right; 0 is fully
   * transparent.
   */
  corners: number[];
  /** The box of the pixels carrying ink, right and bottom exclusive. */
  ink: { left: number; top: number; right: number; bottom: number } | null;
}

/** Decodes the PNG as the browser does and measures it. */
function decode(page: Page, base64: string): Promise<Decoded> {
  // The callback runs inside the page and can't see this module's variables, so the base64 text
  // goes in as an argument and only plain data comes back.
  return page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const { data, width, height } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
    // Pixels lie row by row with four bytes each, alpha last. In an image 10 wide, pixel (3, 2)
    // has its alpha at (2 * 10 + 3) * 4 + 3 = 95.
    const alpha = (x: number, y: number) => data[(y * width + x) * 4 + 3]!;
    let ink: Decoded['ink'] = null;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        if (alpha(x, y) === 0) continue;
        // The first inked pixel opens a box of 1 by 1 and later ones widen it. Ink at (2, 2) and
        // (5, 3) alone gives left 2, top 2, right 6, bottom 4.
        ink = ink
          ? { left: Math.min(ink.left, x), top: Math.min(ink.top, y), right: Math.max(ink.right, x + 1), bottom: Math.max(ink.bottom, y + 1) }
          : { left: x, top: y, right: x + 1, bottom: y + 1 };
      }
    }
    return { width, height, corners: [alpha(0, 0), alpha(width - 1, 0), alpha(0, height - 1), alpha(width - 1, height - 1)], ink };
  }, base64);
}

/** The size of the drawing on the pad, in logical pixels. */
function inkOnScreen(page: Page): Promise<{ width: number; height: number }> {
  return page.getByRole('img', { name: 'Signature pad' }).evaluate((el) => {
    const canvas = el as HTMLCanvasElement;
    // The canvas may hold more pixels than its layout width. With 600 pixels across 300 logical
    // ones the ratio is 2, and ink 240 pixels wide counts as 120.
    const ratio = canvas.width / canvas.offsetWidth;
    const { data, width, height } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    // These start values give a negative size when the pad has no ink, so the minimum sizes
    // checked after Save would fail.
    let [left, top, right, bottom] = [width, height, -1, -1];
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        if (data[(y * width + x) * 4 + 3] === 0) continue;
        left = Math.min(left, x);
        right = Math.max(right, x + 1);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y + 1);
      }
    }
    return { width: (right - left) / ratio, height: (bottom - top) / ratio };
  });
}

/**
 * Cuts at the first bar, which base64 can't contain. Without a bar the name would lose its last
 * character, so the pattern is checked before this is called.
 */
function split(shown: string): { name: string; png: string } {
  const bar = shown.indexOf('|');
  return { name: shown.slice(0, bar), png: shown.slice(bar + 1) };
}

test.beforeEach(async ({ app, page }) => {
  await app.open('#test-subeditors');
  await expect(text(page, 'Document parts')).toBeVisible();
});

const strokes: [string, [number, number][]][] = [
  ['inside the pad', [[40, 50], [120, 90], [200, 60]]],
  // Only what the pad shows counts: the image ends where the pad does, plus the margin.
  ['running off its left edge', [[60, 40], [-40, 70], [60, 100], [180, 80]]],
];

for (const [where, points] of strokes) test(`a signature drawn ${where} comes back as a transparent PNG of the drawing's extent plus 2 px, with the name`, async ({ page }) => {
  await openPad(page);
  await nameField(page).fill('Thandi Nkosi');
  await drawSignature(page, points);
  const shown = await inkOnScreen(page);
  await tap(page, 'Save');
  // This retries until the result arrives, whereas textContent below reads once and would not wait
  // for the new value.
  await expect(result(page)).toHaveText(/^Thandi Nkosi\|[A-Za-z0-9+/]+={0,2}$/);
  const { name, png } = split((await result(page).textContent())!);
  expect(name).toBe('Thandi Nkosi');
  expect(png.startsWith('iVBORw0KGgo')).toBe(true);

  const d = await decode(page, png);
  expect(d.corners).toEqual([0, 0, 0, 0]);
  // Right and bottom are exclusive, so an image 164 wide must have its ink from 2 to 162, leaving
  // two clear columns on each side.
  expect(d.ink).toEqual({ left: 2, top: 2, right: d.width - 2, bottom: d.height - 2 });
  // One image pixel per logical pixel: the extent is the drawing's as the pad shows it.
  expect(Math.abs(d.width - 4 - shown.width)).toBeLessThanOrEqual(1);
  // The 4 takes off both margins, and one pixel of slack covers fractions: a drawing 40.5 high may
  // give an image 44 or 45 high.
  expect(Math.abs(d.height - 4 - shown.height)).toBeLessThanOrEqual(1);
  expect(shown.width).toBeGreaterThan(120);
  expect(shown.height).toBeGreaterThan(20);
});

test('an empty pad hands nothing back and the screen stays open', async ({ page }) => {
  await openPad(page);
  // With the name filled in, the missing drawing is the one thing that can hold Save back.
  await nameField(page).fill('Nobody');
  await tap(page, 'Save');
  await expect(text(page, 'Digital Signature')).toBeVisible();
  await tap(page, 'Back');
  await expect(result(page)).toHaveText('none');
});

test('Clear after drawing, then Save: nothing happens', async ({ page }) => {
  await openPad(page);
  await drawSignature(page, [[30, 30], [90, 70]]);
  await tap(page, 'Clear');
  await tap(page, 'Save');
  await expect(text(page, 'Digital Signature')).toBeVisible();
  await tap(page, 'Back');
  await expect(result(page)).toHaveText('none');
});

test('strokes left by back are still on the pad; after Save the pad is empty and the name stays', async ({ page }) => {
  await openPad(page);
  await nameField(page).fill('Sam Signer');
  await drawSignature(page, [[30, 30], [90, 70]]);
  await tap(page, 'Back');
  await expect(result(page)).toHaveText('none');

  await openPad(page);
  await expect(nameField(page)).toHaveValue('Sam Signer');
  // Nothing is drawn on this visit, so a result here can only come from the strokes of the first
  // one.
  await tap(page, 'Save');
  await expect(result(page)).toHaveText(/^Sam Signer\|.+/);

  await openPad(page);
  await expect(nameField(page)).toHaveValue('Sam Signer');
  // The name is still there, so a screen that stays open shows that the earlier Save emptied the
  // pad.
  await tap(page, 'Save');
  await expect(text(page, 'Digital Signature')).toBeVisible();
});

test('the name takes 28 characters and refuses a 29th', async ({ page }) => {
  await openPad(page);
  // Typed key by key so that the limit meets the 29th character as it does for a user; fill would
  // set the whole value at once.
  await nameField(page).pressSequentially('A'.repeat(29));
  await expect(nameField(page)).toHaveValue('A'.repeat(28));
  await expect(text(page, '28 / 28')).toBeVisible();
});
