// An icon of the icon set drawn as the page's own SVG, without Ionic's icon element: that element
// sets itself up as it attaches (its own shadow tree, the icon's markup read and checked), which
// the first screen cannot afford for each of its icons. The set's icons are data URLs holding one
// <svg> of self-closing shapes; they are read into React elements once each.
import { createElement, type ReactElement } from 'react';
import './svg_icon.css';

type Attributes = Record<string, string>;

interface Shape {
  tag: string;
  attributes: Attributes;
}

const SVG = /^data:image\/svg\+xml;utf8,<svg\b[^>]*\bviewBox='([^']*)'[^>]*>(.*)<\/svg>$/s;
const SHAPE = /<(\w+)((?:\s+[\w-]+='[^']*')*)\s*\/>/gy;
const ATTRIBUTE = /([\w-]+)='([^']*)'/g;

// React's names for SVG attributes: `className` and camel case (`stroke-linecap` → `strokeLinecap`).
const reactName = (name: string): string => (name === 'class' ? 'className' : name.replace(/-(\w)/g, (_, c: string) => c.toUpperCase()));

/** The view box and the shapes of an icon of the set; null for anything else. */
export function readIcon(icon: string): { viewBox: string; shapes: Shape[] } | null {
  const svg = SVG.exec(icon);
  if (!svg) return null;
  const body = svg[2]!;
  const shapes: Shape[] = [];
  SHAPE.lastIndex = 0;
  let shape: RegExpExecArray | null;
  while ((shape = SHAPE.exec(body))) {
    const attributes: Attributes = {};
    for (const [, name, value] of shape[2]!.matchAll(ATTRIBUTE)) attributes[reactName(name!)] = value!;
    shapes.push({ tag: shape[1]!, attributes });
    if (SHAPE.lastIndex === body.length) break;
  }
  return SHAPE.lastIndex === body.length || body.length === 0 ? { viewBox: svg[1]!, shapes } : null;
}

const drawn = new Map<string, { viewBox: string; shapes: ReactElement[] } | null>();

function draw(icon: string): { viewBox: string; shapes: ReactElement[] } | null {
  let shown = drawn.get(icon);
  if (shown === undefined) {
    const read = readIcon(icon);
    shown = read && { viewBox: read.viewBox, shapes: read.shapes.map((s, i) => createElement(s.tag, { key: i, ...s.attributes })) };
    drawn.set(icon, shown);
  }
  return shown;
}

/**
 * The icon, decorative (hidden from screen readers); sized and coloured by the text around it. It
 * is an <svg> of its own kind, so Ionic's slot rules that tell the first and last of a kind in a
 * slot (a field's start and end) treat it as they treat the icon element.
 */
export function SvgIcon({ icon, className, slot }: { icon: string; className?: string; slot?: string }) {
  const read = draw(icon);
  return (
    <svg className={className ? `svg-icon ionicon ${className}` : 'svg-icon ionicon'} viewBox={read?.viewBox} aria-hidden="true" {...(slot ? { slot } : {})}>
      {read?.shapes}
    </svg>
  );
}
