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

const drawn = new Map<string, ReactElement | null>();

function draw(icon: string): ReactElement | null {
  let element = drawn.get(icon);
  if (element === undefined) {
    const read = readIcon(icon);
    element = read && (
      <svg className="svg-icon-shape ionicon" viewBox={read.viewBox} xmlns="http://www.w3.org/2000/svg">
        {read.shapes.map((s, i) => createElement(s.tag, { key: i, ...s.attributes }))}
      </svg>
    );
    drawn.set(icon, element);
  }
  return element;
}

/** The icon, decorative (hidden from screen readers); sized and coloured by the text around it. */
export function SvgIcon({ icon, className, slot }: { icon: string; className?: string; slot?: string }) {
  return (
    <span className={className ? `svg-icon ${className}` : 'svg-icon'} aria-hidden="true" {...(slot ? { slot } : {})}>
      {draw(icon)}
    </span>
  );
}
