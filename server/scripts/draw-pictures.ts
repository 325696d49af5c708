// Draws the pictures the local service ships: one per dish, the placeholder dish and a fallback
// logo. Simple food illustrations as SVG, rendered to PNG with the system's Chromium.
//   npx tsx server/scripts/draw-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import type { Art, Dish } from '../src/seed/dishes';
import { DISHES } from '../src/seed/dishes';

/**
 * Resolved from the script's own folder, so the pictures land in server/assets whatever the
 * working directory. ASSETS_DIR in server/src/app.ts resolves to the same folder, so the file
 * names written by `main` and the routes there must agree.
 */
const OUT = resolve(__dirname, '..', 'assets');
/**
 * Width and height serve as the SVG canvas, the viewport and the screenshot clip of the dish
 * pictures. The coordinates in `draw` are absolute numbers for this 480 by 360 canvas, so changing
 * the size means moving the shapes too.
 */
const W = 480;
const H = 360;

/**
 * Returns a generator that depends on the seed alone: the same dish key scatters its pieces the
 * same way on every run, and one dish's picture does not shift when another is added or redrawn.
 */
function rng(seed: string): () => number {
  let h = 2166136261;
  // `Math.imul` keeps the product to 32 bits. A plain `*` would pass 2^53 and lose the low bits
  // that tell similar keys apart.
  for (const c of seed) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  // The closure owns `h`, so each call moves the sequence on. Inserting or removing one call in a
  // drawing therefore changes every random position that follows it in that picture.
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507);
    h = Math.imul(h ^ (h >>> 13), 3266489909);
    h ^= h >>> 16;
    // The bit operations leave a signed number. `>>> 0` reads it as unsigned, so the result is at
    // least 0 and below 1: an `h` of -1 becomes 4294967295 and gives just under 1.
    return (h >>> 0) / 4294967296;
  };
}

/**
 * Adds the same share of the full range to all three channels; a negative amount darkens. It
 * expects "#RRGGBB". For '#F7D58C' and -0.2 each channel drops by 51: 247, 213, 140 become 196,
 * 162, 89, which is '#c4a259'.
 */
function shade(hex: string, amount: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  // Clamping keeps each channel in one byte. White lightened by 0.12 would give 286, and the extra
  // bit would spill into the neighbouring channel when the three are packed.
  const ch = (v: number) => Math.max(0, Math.min(255, Math.round(v + amount * 255)));
  const r = ch((n >> 16) & 255);
  const g = ch((n >> 8) & 255);
  const b = ch(n & 255);
  // Dark colours lose their leading zeros in hex: channels 0, 10, 20 print as 'a14' and need
  // padding to '000a14'.
  return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
}

/**
 * Coordinates are cut to one decimal to keep the markup short. `extra` goes into the tag as
 * written, so it has to be complete attributes; the same holds for `e`.
 */
const c = (x: number, y: number, r: number, fill: string, extra = '') =>
  `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="${fill}" ${extra}/>`;
const e = (x: number, y: number, rx: number, ry: number, fill: string, extra = '') =>
  `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="${rx.toFixed(1)}" ry="${ry.toFixed(1)}" fill="${fill}" ${extra}/>`;

/**
 * Backdrop colours by meal category: the first fills the canvas, the second tints the two
 * half-transparent circles at its edges.
 */
const TABLE: Record<string, [string, string]> = {
  breakfast: ['#FFE9D6', '#FBD3B0'],
  lunch: ['#FFF4CC', '#FCE39A'],
  snacks: ['#DDF4E6', '#B9E6CB'],
  dinner: ['#E7E2F8', '#CFC6F0'],
};

/**
 * SVG paints in document order, so the shadow comes first and the two discs cover most of it. The
 * offset leaves a thin crescent: with the defaults the shadow ends at x 386 and the plate at x
 * 380.
 */
function plate(cx = 240, cy = 185, r = 140): string {
  return [
    e(cx + 6, cy + 14, r, r * 0.92, '#00000022'),
    c(cx, cy, r, '#FFFFFF', 'stroke="#E5E7EB" stroke-width="3"'),
    c(cx, cy, r * 0.8, '#FAFAF7', 'stroke="#F0F0EC" stroke-width="2"'),
  ].join('');
}

/**
 * Draws shadow, rim, food and highlight, then scatters dots in the colours of `bits`. Without
 * `bits` it takes nothing from `rand`, so the caller's later pieces are unaffected by the bowl.
 */
function bowl(
  cx: number,
  cy: number,
  r: number,
  food: string,
  rand: () => number,
  bits: string[] = [],
): string {
  const parts = [
    e(cx + 4, cy + 8, r, r * 0.95, '#00000022'),
    c(cx, cy, r, '#FFFFFF', 'stroke="#E2E2E2" stroke-width="3"'),
    c(cx, cy, r * 0.84, food),
    c(cx - r * 0.25, cy - r * 0.3, r * 0.3, '#FFFFFF22'),
  ];
  // Six dots per colour, dealt out in turn by the remainder. An empty list gives no rounds, so the
  // remainder is never taken by zero.
  for (let i = 0; i < bits.length * 6; i++) {
    const a = rand() * Math.PI * 2;
    // The square root spreads the dots evenly over the area; a plain random distance would crowd
    // them at the centre. For a radius of 130 the centres stay within 91, well inside the food's
    // edge at 109.2.
    const d = Math.sqrt(rand()) * r * 0.7;
    parts.push(
      c(cx + Math.cos(a) * d, cy + Math.sin(a) * d, 2 + rand() * 4, bits[i % bits.length]),
    );
  }
  return parts.join('');
}

/**
 * Paints a base ellipse in the first colour and covers it with small rotated grains that cycle
 * through all the colours, the first included.
 */
function mound(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  colors: string[],
  rand: () => number,
  grain = 5,
): string {
  const parts = [e(cx, cy, rx, ry, colors[0])];
  // The number of grains follows the area, so large and small heaps look equally dense: 75 by 60
  // gives 250 grains, 105 by 80 gives 467.
  for (let i = 0; i < (rx * ry) / 18; i++) {
    const a = rand() * Math.PI * 2;
    const d = Math.sqrt(rand());
    const x = cx + Math.cos(a) * d * rx * 0.95;
    const y = cy + Math.sin(a) * d * ry * 0.95;
    // Each grain turns about its own centre, so the rotation changes its direction but not its
    // place. Half a turn covers every direction an ellipse can show.
    parts.push(
      e(
        x,
        y,
        grain,
        grain * 0.45,
        colors[i % colors.length],
        `transform="rotate(${(rand() * 180).toFixed(0)} ${x.toFixed(1)} ${y.toFixed(1)})"`,
      ),
    );
  }
  return parts.join('');
}

function flatbread(cx: number, cy: number, r: number, color: string, rand: () => number): string {
  const parts = [c(cx, cy, r, color, `stroke="${shade(color, -0.15)}" stroke-width="3"`)];
  // Each of the 14 spots takes four random values: angle, distance and two radii. Two breads drawn
  // from one generator therefore get different spots.
  for (let i = 0; i < 14; i++) {
    const a = rand() * Math.PI * 2;
    const d = Math.sqrt(rand()) * r * 0.8;
    parts.push(
      e(
        cx + Math.cos(a) * d,
        cy + Math.sin(a) * d,
        4 + rand() * 7,
        3 + rand() * 4,
        shade(color, -0.25),
        'opacity="0.7"',
      ),
    );
  }
  return parts.join('');
}

/**
 * Collects SVG fragments in `body` and wraps them in the finished picture. The order of the pushes
 * is the stacking order, so whatever should lie on top is pushed last. A new `Art` value needs its
 * own case, since without one only the backdrop is drawn.
 */
function draw(dish: Pick<Dish, 'key' | 'art' | 'colors' | 'category' | 'dietary'>): string {
  // One generator serves the whole dish, so the helpers share its sequence and the order in which
  // they are called is part of the picture.
  const rand = rng(dish.key);
  const [c1, c2] = dish.colors;
  const body: string[] = [];
  const art: Art = dish.art;
  switch (art) {
    case 'idli':
      body.push(plate());
      body.push(
        e(170, 150, 46, 32, '#FFFFFF', 'stroke="#E3E0D8" stroke-width="3"'),
        e(175, 225, 46, 32, '#FFFFFF', 'stroke="#E3E0D8" stroke-width="3"'),
        e(240, 190, 46, 32, '#FFFFFF', 'stroke="#E3E0D8" stroke-width="3"'),
      );
      body.push(
        bowl(315, 140, 48, c1, rand, ['#F7B267', '#6FBF4A', '#FFFFFF']),
        bowl(318, 238, 34, c2, rand, ['#FFFFFF']),
      );
      break;
    case 'dosa':
      body.push(plate());
      // The group opened here tilts the roll and its stripes together. It is closed before the two
      // small bowls, which would otherwise tilt and move with it.
      body.push(
        `<g transform="rotate(-18 235 185)"><rect x="100" y="160" width="270" height="56" rx="28" fill="${c1}" stroke="${shade(c1, -0.18)}" stroke-width="4"/>`,
      );
      // Nine stripes, 27 apart, run from x 125 to x 341 and so stay within the roll, which spans
      // 100 to 370.
      for (let i = 0; i < 9; i++)
        body.push(
          `<path d="M${125 + i * 27} 168 q8 20 0 40" stroke="${shade(c1, -0.2)}" stroke-width="3" fill="none" opacity="0.6"/>`,
        );
      body.push(
        '</g>',
        bowl(180, 255, 30, c2, rand, ['#FFFFFF']),
        bowl(300, 110, 30, '#F3F1E6', rand, ['#6FBF4A']),
      );
      break;
    case 'bowl':
      body.push(bowl(240, 185, 130, c1, rand, [c2, shade(c1, -0.2), shade(c1, 0.12), '#FFFFFF']));
      break;
    case 'flatbread':
      body.push(plate());
      // The second bread overlaps the first and is slightly lighter, so the two can be told apart.
      body.push(flatbread(175, 205, 72, c1, rand), flatbread(200, 160, 72, shade(c1, 0.05), rand));
      body.push(bowl(320, 200, 58, c2, rand, [shade(c2, 0.25), shade(c2, -0.2), '#FFFFFF']));
      break;
    case 'sandwich':
      body.push(plate());
      // Each entry is an anchor point and a tilt. `as const` keeps the entries as fixed tuples, so
      // the three parts come out as numbers that are known to be present.
      for (const [x, y, rot] of [
        [180, 190, -12],
        [285, 185, 14],
      ] as const) {
        body.push(
          `<g transform="rotate(${rot} ${x} ${y})"><path d="M${x - 80} ${y + 55} L${x + 80} ${y + 55} L${x} ${y - 75} Z" fill="#F3D9A4" stroke="#C98A3E" stroke-width="8" stroke-linejoin="round"/>`,
        );
        // The filling lines shorten upwards to stay between the slanting sides: half-widths of 60,
        // 45 and 30 where the triangle allows about 71, 57 and 44. The last fragment also closes
        // the group opened above.
        body.push(
          `<path d="M${x - 60} ${y + 40} L${x + 60} ${y + 40}" stroke="${c1}" stroke-width="9"/><path d="M${x - 45} ${y + 18} L${x + 45} ${y + 18}" stroke="${c2}" stroke-width="8"/><path d="M${x - 30} ${y - 4} L${x + 30} ${y - 4}" stroke="#F2E6C8" stroke-width="8"/></g>`,
        );
      }
      break;
    case 'omelette':
      body.push(plate());
      body.push(
        `<path d="M150 170 C160 110 260 105 300 140 C345 175 320 250 250 255 C180 262 140 225 150 170 Z" fill="${c1}" stroke="${shade(c1, -0.15)}" stroke-width="4"/>`,
      );
      for (let i = 0; i < 18; i++)
        body.push(
          c(
            175 + rand() * 120,
            140 + rand() * 90,
            3 + rand() * 3,
            i % 3 === 0 ? '#E8483B' : i % 3 === 1 ? '#4E9F3D' : '#FFFFFF',
          ),
        );
      body.push(
        `<rect x="300" y="205" width="70" height="62" rx="10" fill="${c2}" stroke="${shade(c2, -0.2)}" stroke-width="5" transform="rotate(12 335 236)"/>`,
      );
      break;
    case 'rice-curry':
      body.push(plate());
      // The rice goes first because the bowl overlaps its right edge: the heap reaches x 255 and
      // the bowl starts at x 243.
      body.push(mound(180, 195, 75, 60, ['#FFFFFF', '#F4F1E8', '#FBF8EF'], rand, 6));
      body.push(bowl(305, 175, 62, c1, rand, [shade(c1, -0.22), shade(c1, 0.18), c2]));
      break;
    case 'biryani':
      body.push(plate());
      body.push(
        mound(225, 190, 105, 80, [c1, '#FFF6DA', shade(c1, 0.15), '#FFFFFF', '#F5D76E'], rand, 7),
      );
      for (let i = 0; i < 6; i++) {
        // Non-veg dishes get larger outlined pieces, the others plain dots. Both branches take two
        // random values, so the side bowl's dots fall in the same places either way.
        if (dish.dietary === 'non-veg')
          body.push(
            e(
              170 + rand() * 110,
              150 + rand() * 80,
              14,
              10,
              c2,
              `stroke="${shade(c2, -0.15)}" stroke-width="2"`,
            ),
          );
        else body.push(c(170 + rand() * 110, 150 + rand() * 80, 6, c2));
      }
      body.push(bowl(345, 255, 28, '#FAFAF2', rand, ['#6FBF4A']));
      break;
    case 'thali':
      body.push(
        c(246, 199, 150, '#00000022'),
        c(240, 185, 150, '#D5D8DC', 'stroke="#B8BCC2" stroke-width="4"'),
        c(240, 185, 128, '#E4E6E9'),
      );
      // The food colours are fixed here, so `dish.colors` has no influence on a thali.
      for (const [x, y, col] of [
        [170, 115, '#F2C94C'],
        [250, 95, '#5BAA4A'],
        [325, 130, '#E8792B'],
        [330, 215, '#FFFFFF'],
        [160, 215, '#8B4A22'],
      ] as const) {
        body.push(c(x, y, 38, '#C9CDD2'), c(x, y, 32, col));
      }
      body.push(
        mound(245, 205, 45, 35, ['#FFFFFF', '#F4F1E8'], rand, 5),
        flatbread(245, 275, 30, '#D9A441', rand),
      );
      break;
    case 'fruit':
      body.push(bowl(240, 185, 130, '#FFF8EE', rand));
      // Sixteen pieces cycle through four kinds, four of each. Centres stay within 85 of the
      // middle, so a half-disc of radius 22 reaches 107 and still lies on the food, which ends at
      // 109.2.
      for (let i = 0; i < 16; i++) {
        const a = rand() * Math.PI * 2;
        const d = Math.sqrt(rand()) * 85;
        const x = 240 + Math.cos(a) * d;
        const y = 185 + Math.sin(a) * d;
        const kind = i % 4;
        if (kind === 0)
          body.push(
            `<path d="M${x - 22} ${y} A22 22 0 0 0 ${x + 22} ${y} Z" fill="${c1}" stroke="#4E9F3D" stroke-width="5" transform="rotate(${(rand() * 360).toFixed(0)} ${x} ${y})"/>`,
          );
        if (kind === 1) body.push(c(x, y, 15, '#FFF2B3', 'stroke="#F1D27A" stroke-width="3"'));
        if (kind === 2) body.push(c(x, y, 10, '#7B3FA0'), c(x + 12, y + 5, 10, '#8DC63F'));
        if (kind === 3)
          body.push(
            e(x, y, 18, 11, c2, `transform="rotate(${(rand() * 180).toFixed(0)} ${x} ${y})"`),
          );
      }
      break;
    case 'samosa':
      body.push(plate());
      for (const [x, y, rot] of [
        [190, 200, -10],
        [285, 170, 18],
      ] as const) {
        body.push(
          `<path d="M${x - 70} ${y + 45} Q${x} ${y + 62} ${x + 70} ${y + 45} L${x} ${y - 70} Z" fill="${c1}" stroke="${shade(c1, -0.2)}" stroke-width="5" stroke-linejoin="round" transform="rotate(${rot} ${x} ${y})"/>`,
        );
      }
      body.push(bowl(320, 265, 28, c2, rand, ['#FFFFFF']));
      break;
    case 'dhokla':
      body.push(plate());
      // Squares of 54 set 62 apart leave gaps of 8; the columns start at x 150, 212 and 274.
      for (let row = 0; row < 2; row++) {
        for (let col = 0; col < 3; col++) {
          const x = 150 + col * 62;
          const y = 140 + row * 62;
          body.push(
            `<rect x="${x}" y="${y}" width="54" height="54" rx="8" fill="${c1}" stroke="${shade(c1, -0.12)}" stroke-width="3"/>`,
          );
          // The dots are placed 8 to 46 into the square, so with a radius of 2.5 none crosses its
          // edge.
          for (let k = 0; k < 4; k++)
            body.push(c(x + 8 + rand() * 38, y + 8 + rand() * 38, 2.5, k % 2 ? '#222222' : c2));
        }
      }
      break;
    case 'bhel':
      body.push(bowl(240, 185, 130, '#FFF7E6', rand));
      body.push(mound(240, 185, 95, 90, [c1, '#FFFFFF', '#F2D8A7'], rand, 6));
      for (let i = 0; i < 40; i++)
        body.push(
          c(
            160 + rand() * 160,
            110 + rand() * 150,
            3 + rand() * 2,
            i % 3 === 0 ? c2 : i % 3 === 1 ? '#4E9F3D' : '#E9B44C',
          ),
        );
      break;
    case 'wrap':
      body.push(plate());
      for (const [x, y, rot] of [
        [200, 175, -25],
        [270, 215, -25],
      ] as const) {
        body.push(
          `<g transform="rotate(${rot} ${x} ${y})"><rect x="${x - 95}" y="${y - 30}" width="190" height="60" rx="30" fill="${c1}" stroke="${shade(c1, -0.18)}" stroke-width="4"/>`,
        );
        // The cut end and its two dots belong to the tilted group, so they stay attached to the
        // end of the roll.
        body.push(
          e(x + 95, y, 16, 30, c2, `stroke="${shade(c1, -0.18)}" stroke-width="4"`),
          c(x + 93, y - 8, 6, '#4E9F3D'),
          c(x + 97, y + 10, 5, '#E8483B'),
          '</g>',
        );
      }
      break;
    case 'pasta':
      body.push(bowl(240, 185, 130, c1, rand));
      // Each piece is drawn around its centre, half its 32 by 14 size to either side, so that the
      // rotation about the same point leaves it in place.
      for (let i = 0; i < 26; i++) {
        const x = 160 + rand() * 160;
        const y = 110 + rand() * 150;
        body.push(
          `<rect x="${(x - 16).toFixed(1)}" y="${(y - 7).toFixed(1)}" width="32" height="14" rx="5" fill="#F7D58C" stroke="#D8A94A" stroke-width="2" transform="rotate(${(rand() * 180).toFixed(0)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`,
        );
      }
      for (let i = 0; i < 14; i++)
        body.push(c(165 + rand() * 150, 115 + rand() * 140, 4, i % 2 ? c2 : '#4E9F3D'));
      break;
    case 'glass':
      // This case takes no random values, so two drinks with the same colours and category come
      // out identical whatever their keys.
      body.push(e(246, 300, 100, 24, '#00000022'), e(240, 292, 96, 22, '#C9A27A'));
      body.push(
        '<path d="M175 70 L305 70 L290 290 L190 290 Z" fill="#FFFFFF" fill-opacity="0.75" stroke="#C7CCD1" stroke-width="4"/>',
      );
      // The second path repeats the top 15 units of the drink in the other colour and must follow
      // the first to be visible.
      body.push(
        `<path d="M182 110 L298 110 L287 285 L193 285 Z" fill="${c1}"/>`,
        `<path d="M182 110 L298 110 L297 125 L183 125 Z" fill="${c2}"/>`,
      );
      body.push(
        '<path d="M265 40 L250 180" stroke="#E8483B" stroke-width="10" stroke-linecap="round"/>',
        c(215, 95, 14, '#F2D16B'),
      );
      break;
    case 'grill':
      body.push(plate());
      for (let i = 0; i < 3; i++) {
        const x = 175 + i * 50;
        // The remainder drops only the middle piece by 35, which staggers the row: y is 170, 205,
        // 170.
        const y = 170 + (i % 2) * 35;
        body.push(
          `<path d="M${x - 40} ${y} C${x - 35} ${y - 35} ${x + 35} ${y - 38} ${x + 42} ${y - 2} C${x + 40} ${y + 30} ${x - 35} ${y + 34} ${x - 40} ${y} Z" fill="${c1}" stroke="${shade(c1, -0.2)}" stroke-width="3"/>`,
        );
        for (let k = -1; k <= 1; k++)
          body.push(
            `<path d="M${x - 25 + k * 14} ${y - 20} L${x - 5 + k * 14} ${y + 22}" stroke="${shade(c1, -0.35)}" stroke-width="4" stroke-linecap="round"/>`,
          );
      }
      // These pieces turn about the fixed point 320, 210 rather than their own centres, so the
      // angle moves them as well. They start at most about 58 from that point and a rotation keeps
      // that distance, so they stay together.
      for (let i = 0; i < 10; i++)
        body.push(
          e(
            300 + rand() * 50,
            170 + rand() * 90,
            10,
            6,
            i % 2 ? c2 : '#F08A24',
            `transform="rotate(${(rand() * 180).toFixed(0)} 320 210)"`,
          ),
        );
      break;
    case 'fish':
      body.push(plate());
      body.push(mound(300, 215, 55, 45, ['#FFFFFF', '#F3DCCB'], rand, 5));
      // The tail is painted after the body and starts slightly inside it, which hides the seam.
      body.push(
        `<path d="M115 170 C150 120 240 120 270 165 C240 215 150 215 115 170 Z" fill="${c1}" stroke="${shade(c1, -0.2)}" stroke-width="4"/><path d="M268 165 L310 135 L305 195 Z" fill="${shade(c1, -0.08)}" stroke="${shade(c1, -0.2)}" stroke-width="4" stroke-linejoin="round"/>`,
      );
      body.push(
        c(145, 160, 6, '#FFFFFF'),
        c(146, 160, 3, '#222222'),
        `<path d="M200 250 A30 30 0 0 1 260 250 Z" fill="#F7E463" stroke="#D9C234" stroke-width="3"/>`,
      );
      break;
  }
  // The table is keyed by plain text, so a category without an entry gives undefined and takes the
  // lunch colours instead.
  const [t1, t2] = TABLE[dish.category] ?? TABLE.lunch;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<rect width="${W}" height="${H}" fill="${t1}"/>${c(60, 300, 90, t2, 'opacity="0.5"')}${c(430, 40, 70, t2, 'opacity="0.5"')}${body.join('')}</svg>`;
}

/**
 * Uses no random values and no dish, so it comes out the same on each run. The caption is set in
 * whatever sans-serif font the drawing machine offers.
 */
function placeholder(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<rect width="${W}" height="${H}" fill="#F3F4F6"/>${plate()}
<g fill="#C4C9D0"><rect x="92" y="95" width="12" height="180" rx="6"/><rect x="80" y="95" width="6" height="60" rx="3"/><rect x="110" y="95" width="6" height="60" rx="3"/>
<path d="M378 95 C405 115 405 175 385 190 L385 275 L373 275 Z"/></g>
<text x="240" y="195" text-anchor="middle" font-family="sans-serif" font-size="22" fill="#9CA3AF">No photo</text></svg>`;
}

/**
 * Has its own 256 by 256 canvas; `main` passes the same size to `render`, and the two must change
 * together.
 */
function logo(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<circle cx="128" cy="128" r="124" fill="#F97316"/><circle cx="128" cy="128" r="104" fill="#FFF7ED"/>
<path d="M58 136 H198 A70 70 0 0 1 58 136 Z" fill="#F97316"/><rect x="48" y="128" width="160" height="12" rx="6" fill="#EA580C"/>
<path d="M100 112 C92 96 108 88 100 72 M128 112 C120 96 136 88 128 72 M156 112 C148 96 164 88 156 72" stroke="#FDBA74" stroke-width="8" fill="none" stroke-linecap="round"/>
</svg>`;
}

async function main(): Promise<void> {
  // Creates server/assets along the way, which the two pictures outside the dishes folder need as
  // well. With `recursive`, an existing folder is no error.
  mkdirSync(join(OUT, 'dishes'), { recursive: true });
  // playwright-core brings no browser of its own, so the path has to point to an installed one;
  // CHROMIUM_PATH replaces the usual Linux location.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--no-sandbox',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
    ],
  });
  const page = await browser.newPage();
  // All pictures share one page, so each call must finish before the next starts; overlapping
  // calls could capture another picture's content.
  const render = async (svg: string, width: number, height: number, file: string) => {
    await page.setViewportSize({ width, height });
    // The browser's default body margin would push the drawing right and down, and the clip would
    // then cut off its far edges.
    await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
    writeFileSync(
      file,
      await page.screenshot({ type: 'png', clip: { x: 0, y: 0, width, height } }),
    );
  };
  // The dish key becomes the file name, so keys must be unique and valid in a path; a repeated key
  // would overwrite the earlier picture.
  for (const dish of DISHES) await render(draw(dish), W, H, join(OUT, 'dishes', `${dish.key}.png`));
  await render(placeholder(), W, H, join(OUT, 'placeholder-dish.png'));
  await render(logo(), 256, 256, join(OUT, 'logo.png'));
  // An open browser would keep the Node process running after the last picture.
  await browser.close();
  console.log(`Drew ${DISHES.length} dishes into ${OUT}`);
}

void main();
