/*
 * Checks `readIcon` against the whole icon set, then one icon in full detail, then input it must
 * refuse. A null result means refusal, so one unreadable part rejects the icon instead of drawing
 * it incomplete.
 */
import { describe, expect, it } from 'vitest';
import * as icons from 'ionicons/icons';
import { readIcon } from './svg_icon';

describe('an icon of the set read as shapes', () => {
  it('reads every icon of the set whole', () => {
    const unread = Object.entries(icons).filter(([, icon]) => typeof icon === 'string' && readIcon(icon) === null).map(([name]) => name);
    // Without this, an empty import would leave `unread` empty and pass.
    expect(Object.keys(icons).length).toBeGreaterThan(1000);
    expect(unread).toEqual([]);
  });

  it('keeps the view box and every shape with its attributes in React names', () => {
    expect(readIcon(icons.mailOutline)).toEqual({
      viewBox: '0 0 512 512',
      shapes: [
        { tag: 'rect', attributes: { x: '48', y: '96', width: '416', height: '320', rx: '40', ry: '40', strokeLinecap: 'round', strokeLinejoin: 'round', className: 'ionicon-fill-none ionicon-stroke-width' } },
        { tag: 'path', attributes: { strokeLinecap: 'round', strokeLinejoin: 'round', d: 'M112 160l144 112 144-112', className: 'ionicon-fill-none ionicon-stroke-width' } },
      ],
    });
  });

  // The first fails the outer pattern; `<g>` is not self-closing, so no shape matches at 0; in the
  // third, matching stops after the path, short of the body's end.
  it.each([
    ['not an SVG data URL', 'https://example.test/icon.svg'],
    ['markup it does not know', "data:image/svg+xml;utf8,<svg viewBox='0 0 512 512'><g><path d='M0 0'/></g></svg>"],
    ['text between the shapes', "data:image/svg+xml;utf8,<svg viewBox='0 0 512 512'><path d='M0 0'/>text</svg>"],
  ])('refuses %s', (_case, icon) => {
    expect(readIcon(icon)).toBeNull();
  });
});
