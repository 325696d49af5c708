import { createElement, type ComponentType, type ReactElement } from 'react';

import type { IconProps } from './Icon';
import { glyphOf, type GlyphProps } from './IconTable';

export type { IconProps } from './Icon';
export type { IconName } from './glyphs';
export { isIconName, registerGlyphs } from './IconTable';

/** One shape of a glyph as its package lists it: the element and its attributes. */
type Shape = [tag: string, attributes: Record<string, string | number>];

const shapes = new WeakMap<ComponentType<GlyphProps>, Shape[] | null>();

/**
 * A glyph's shapes, read once from what its component hands the package's own drawing (the
 * element it renders carries them); null where there are none to read.
 */
function shapesOf(glyph: ComponentType<GlyphProps>): Shape[] | null {
  if (shapes.has(glyph)) return shapes.get(glyph) ?? null;
  let found: Shape[] | null = null;
  const render = (glyph as { render?: (props: object, ref: null) => unknown }).render;
  if (typeof render === 'function') {
    const drawn = render({}, null) as ReactElement<{ icon?: { node?: unknown } }> | null;
    const node = drawn?.props?.icon?.node;
    if (Array.isArray(node) && node.every(isShape)) found = node;
  }
  shapes.set(glyph, found);
  return found;
}

function isShape(value: unknown): value is Shape {
  return (
    Array.isArray(value) &&
    typeof value[0] === 'string' &&
    typeof value[1] === 'object' &&
    value[1] !== null
  );
}

const camel = (name: string) => name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

function attributesOf(attributes: Shape[1], index: number) {
  const out: Record<string, string | number> = { key: String(attributes.key ?? index) };
  for (const [name, value] of Object.entries(attributes)) {
    if (name !== 'key') out[camel(name)] = value;
  }
  return out;
}

/**
 * The web build draws a glyph as a plain `<svg>` of its shapes: the SVG library's elements cost
 * several times as much per draw, and a card of a long list draws two. A glyph whose shapes
 * cannot be read, or one given a style, is drawn by its own component.
 */
export function Icon({
  name,
  size = 24,
  color = '#000',
  strokeWidth = 2,
  style,
  testID,
}: IconProps) {
  const Glyph = glyphOf(name);
  if (!Glyph) return null;
  const own = style === undefined ? shapesOf(Glyph) : null;
  if (!own) {
    return createElement(Glyph, { size, color, strokeWidth, style, testID });
  }
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
      focusable="false"
      data-testid={testID}
      style={SVG}
    >
      {own.map(([tag, attributes], index) => createElement(tag, attributesOf(attributes, index)))}
    </svg>
  );
}

// Laid out like a View: no baseline gap under an inline element.
const SVG = { display: 'block', flexShrink: 0 } as const;

export default Icon;
