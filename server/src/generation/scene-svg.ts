/*
 * Builds the pieces of a picture as SVG text: colours, gradients, a sky, land and small figures,
 * each returned as a string for the caller to join. Later text paints over earlier text, so the
 * join order is the depth order, with the sky at the back. The figures depend only on their
 * arguments, while hills and stars also draw from the canvas's random generator and move it
 * forward. The same seed therefore gives the same picture only if those two are called in the same
 * order with the same arguments. Ids and colours go into attributes exactly as given, so they must
 * already be valid there.
 */
import type { SeededRandom } from './seeded-random.js';

/** The canvas a scene is drawn on, with the story's own random choices. */
export interface Canvas {
  /**
   * Horizontal extent in SVG user units; sky and hills span from 0 to this value and stars spread
   * across it.
   */
  width: number;
  /**
   * Vertical extent in the same units. SVG's y grows downward, so this is the bottom edge, and
   * "higher" in the picture means a smaller y.
   */
  height: number;
  /**
   * Shared and stateful: each draw changes what the next one returns, so adding, removing or
   * reordering a draw alters what is drawn afterwards for the same seed.
   */
  random: SeededRandom;
}

/**
 * Coordinates are cut to one decimal, which keeps the markup short: 12.34 becomes "12.3".
 * Opacities use toFixed(2) instead, because one decimal would leave too few steps between 0 and 1.
 */
export const f = (value: number): string => value.toFixed(1);

/** A colour from hue, saturation and lightness, written as hex because resvg reads no hsl(). */
export function hsl(hue: number, saturation: number, lightness: number): string {
  // JavaScript's remainder keeps the sign of its left side, so 360 is added before the second
  // remainder. A hue of -30 becomes 330, then about 0.917 of a turn; 360 wraps to 0.
  const h = (((hue % 360) + 360) % 360) / 360;
  // Saturation and lightness are clamped rather than wrapped, so 120 counts as 100 and callers may
  // add offsets without checking the range.
  const s = Math.min(100, Math.max(0, saturation)) / 100;
  const l = Math.min(100, Math.max(0, lightness)) / 100;
  // q is the strongest value a channel can take and p the weakest, with lightness midway between
  // them. For saturation 100 and lightness 25, q is 0.25 * 2 = 0.5 and p is 0. With saturation 0
  // both equal the lightness, so all three channels match and the result is grey.
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  // Works out one channel from its position on the hue circle; the three channels differ only in
  // the offset.
  const channel = (offset: number): string => {
    let t = h + offset;
    // h lies in [0, 1) and the offsets are at most a third either way, so a single step of 1 is
    // enough to bring t back into range.
    t = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    // Around the circle the channel climbs from p to q in the first sixth, stays at q up to one
    // half, falls back to p by two thirds and rests there. The branches must be tested in this
    // order, as each one relies on the earlier ones having failed.
    const value =
      t < 1 / 6
        ? p + (q - p) * 6 * t
        : t < 1 / 2
          ? q
          : t < 2 / 3
            ? p + (q - p) * (2 / 3 - t) * 6
            : p;
    // The value stays within 0 to 1, so this gives 0 to 255. Padding matters for small values: 5
    // would print as "5" and leave the colour a digit short, instead of "05".
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, '0');
  };
  // Red reads a third of a turn ahead of the hue and blue a third behind. For hsl(120, 100, 25),
  // green lands on t = 1/3 and gets 0.5, which rounds to 128, while red and blue get 0: "#008000".
  return `#${channel(1 / 3)}${channel(0)}${channel(-1 / 3)}`;
}

/**
 * The first stop is the top colour and the last the bottom one. The result must sit in the same
 * document as the shapes that refer to its id.
 */
export function verticalGradient(id: string, stops: readonly string[]): string {
  // Spreads the stops evenly: three land at 0%, 50% and 100%, four at 0%, 33%, 67% and 100%. The
  // lower bound of 1 on the divisor keeps a single stop at 0% rather than dividing zero by zero
  // and writing "NaN%".
  const parts = stops.map(
    (colour, index) =>
      `<stop offset="${((index / Math.max(1, stops.length - 1)) * 100).toFixed(0)}%" stop-color="${colour}"/>`,
  );
  // Equal x values with y running from 0 to 1 make the blend vertical. By default these are
  // fractions of the painted shape's box, so the gradient fits a shape of any height.
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${parts.join('')}</linearGradient>`;
}

/**
 * Both stops use the same colour and only the opacity drops, so the edge fades into whatever lies
 * behind without shifting towards another colour.
 */
export function radialGlow(id: string, colour: string): string {
  return `<radialGradient id="${id}"><stop offset="0%" stop-color="${colour}" stop-opacity="0.9"/><stop offset="100%" stop-color="${colour}" stop-opacity="0"/></radialGradient>`;
}

/**
 * Defines the gradient and uses it at once. The rectangle covers the full canvas, so this belongs
 * before everything else in the picture, and the id must be unique in the document or the fill may
 * resolve to another gradient.
 */
export function sky(canvas: Canvas, id: string, stops: readonly string[]): string {
  return `<defs>${verticalGradient(id, stops)}</defs><rect width="${canvas.width}" height="${canvas.height}" fill="url(#${id})"/>`;
}

/** A rolling band of land whose top edge wanders around `top`, filled down to the bottom. */
export function hills(canvas: Canvas, top: number, bumpiness: number, fill: string): string {
  const { width, height, random } = canvas;
  // Three to five humps, both ends included. This draw also fixes how many follow: one for the
  // left edge and two for each hump, so four humps use ten draws in total.
  const count = random.integer(3, 5);
  const step = width / count;
  // Starts in the bottom left corner and rises to the first point of the ridge, which lies at most
  // bumpiness above or below top.
  let d = `M0 ${f(height)} L0 ${f(top + random.between(-bumpiness, bumpiness))}`;
  for (let i = 0; i < count; i++) {
    // The control point sits over the middle of a hump and x2 ends it. With a width of 800 and
    // four humps, the first has x1 = 100 and x2 = 200, and the last ends at 800, the right edge.
    const x1 = step * (i + 0.5);
    const x2 = step * (i + 1);
    // The control point is at top or up to twice bumpiness above it, so the humps tend to arch
    // upwards. A quadratic curve goes only partway towards its control point, hence the doubled
    // range. The control height is drawn before the end height, and swapping them would change the
    // landscape for a given seed.
    d += ` Q${f(x1)} ${f(top - random.between(0, bumpiness * 2))} ${f(x2)} ${f(top + random.between(-bumpiness, bumpiness))}`;
  }
  // Drops to the bottom right corner, and Z closes the shape along the bottom edge.
  return `<path d="${d} L${f(width)} ${f(height)} Z" fill="${fill}"/>`;
}

/**
 * x and y are the centre of the middle puff, and size is its radius; everything else scales from
 * that.
 */
export function cloud(x: number, y: number, size: number, fill: string, opacity = 1): string {
  // Each row is a horizontal offset, a vertical offset and a radius, in multiples of size. With
  // size 40 the second row gives a puff 36 to the left and 10 down, with radius 28. Negative
  // vertical offsets lie higher.
  const puffs = [
    [0, 0, 1],
    [-0.9, 0.25, 0.7],
    [0.9, 0.25, 0.75],
    [-0.4, -0.35, 0.75],
    [0.45, -0.3, 0.7],
  ] as const;
  const circles = puffs
    .map(
      ([dx, dy, r]) =>
        `<circle cx="${f(x + dx * size)}" cy="${f(y + dy * size)}" r="${f(r * size)}"/>`,
    )
    .join('');
  // The rounded bar fills the gaps beneath the puffs and flattens the base; its corner radius is
  // half its height, so the ends are semicircles. Opacity is set on the group, not on the circles,
  // so overlapping puffs don't show as denser patches.
  return `<g fill="${fill}" opacity="${opacity.toFixed(2)}">${circles}<rect x="${f(x - 1.2 * size)}" y="${f(y + 0.1 * size)}" width="${f(2.4 * size)}" height="${f(0.7 * size)}" rx="${f(0.35 * size)}"/></g>`;
}

/**
 * The glow's gradient id is fixed rather than passed in, so a document has room for one sun's glow
 * colour under that name.
 */
export function sun(x: number, y: number, radius: number, colour: string): string {
  // The halo is drawn first and the solid disc over its centre. For a radius of 50 the halo
  // reaches 120, and only its outer part shows.
  return `<defs>${radialGlow('sunGlow', colour)}</defs><circle cx="${f(x)}" cy="${f(y)}" r="${f(radius * 2.4)}" fill="url(#sunGlow)"/><circle cx="${f(x)}" cy="${f(y)}" r="${f(radius)}" fill="${colour}"/>`;
}

/**
 * Scatters dots between the top edge and maxY, which lets the caller keep them above the land. A
 * count of 0 gives an empty group and uses no draws.
 */
export function stars(canvas: Canvas, count: number, maxY: number): string {
  const { width, random } = canvas;
  const dots: string[] = [];
  for (let i = 0; i < count; i++) {
    // About one star in ten is large. Each star takes five draws in a fixed order: the size class,
    // the radius, x, y and the opacity.
    const r = random.chance(0.1) ? random.between(1.6, 2.6) : random.between(0.5, 1.4);
    dots.push(
      `<circle cx="${f(random.between(0, width))}" cy="${f(random.between(0, maxY))}" r="${f(r)}" fill-opacity="${random.between(0.4, 1).toFixed(2)}"/>`,
    );
  }
  // The colour is set once on the group, while each dot carries its own fill-opacity to vary its
  // brightness.
  return `<g fill="#fffbe8">${dots.join('')}</g>`;
}

/** A four-pointed twinkle. */
export function sparkle(x: number, y: number, size: number, fill: string): string {
  const s = size;
  // Distance of the inner corners from the centre on both axes. With size 10 the tips reach 10 and
  // the corners sit at 2.2, giving thin points; at a factor of 0.5 the corners would fall on the
  // lines between the tips and leave a plain diamond.
  const k = size * 0.22;
  return `<path d="M${f(x)} ${f(y - s)} L${f(x + k)} ${f(y - k)} L${f(x + s)} ${f(y)} L${f(x + k)} ${f(y + k)} L${f(x)} ${f(y + s)} L${f(x - k)} ${f(y + k)} L${f(x - s)} ${f(y)} L${f(x - k)} ${f(y - k)} Z" fill="${fill}"/>`;
}

export function crescentMoon(x: number, y: number, radius: number, fill: string): string {
  // The inner arc needs a larger radius than the outer one. With equal radii both arcs would
  // follow the same curve and enclose nothing.
  const inner = radius * 1.3;
  // The first arc runs from top to bottom around the left side as a half circle. The second
  // returns along a flatter curve that also bulges left, so the crescent is thick on the left and
  // open to the right. With radius 100 the inner curve reaches about 47 left of centre, leaving a
  // thickness of about 53.
  return `<path d="M${f(x)} ${f(y - radius)} A${f(radius)} ${f(radius)} 0 1 0 ${f(x)} ${f(y + radius)} A${f(inner)} ${f(inner)} 0 0 1 ${f(x)} ${f(y - radius)} Z" fill="${fill}"/>`;
}

/**
 * ground is the y of the trunk's foot, and the tree grows upwards from it to 1.85 times size.
 */
export function tree(x: number, ground: number, size: number, leaf: string, trunk: string): string {
  // The trunk comes first so the leaves hide its top end. With size 100 and ground 500 the trunk
  // spans 390 to 500, and the main leaf circle, centred at 365 with radius 50, reaches down to 415
  // and overlaps it.
  return (
    `<rect x="${f(x - size * 0.09)}" y="${f(ground - size * 1.1)}" width="${f(size * 0.18)}" height="${f(size * 1.1)}" fill="${trunk}"/>` +
    `<g fill="${leaf}"><circle cx="${f(x)}" cy="${f(ground - size * 1.35)}" r="${f(size * 0.5)}"/>` +
    `<circle cx="${f(x - size * 0.35)}" cy="${f(ground - size * 1.05)}" r="${f(size * 0.38)}"/>` +
    `<circle cx="${f(x + size * 0.35)}" cy="${f(ground - size * 1.05)}" r="${f(size * 0.4)}"/></g>`
  );
}

export function pine(x: number, ground: number, size: number, fill: string): string {
  // Half the width of the upper tier. The outline steps in to 0.4 of it and then out to 1.2 of it
  // at the ground, so with size 100 the half widths are 45, 18 and 54.
  const w = size * 0.45;
  return `<path d="M${f(x)} ${f(ground - size * 1.6)} L${f(x + w)} ${f(ground - size * 0.5)} L${f(x + w * 0.4)} ${f(ground - size * 0.5)} L${f(x + w * 1.2)} ${f(ground)} L${f(x - w * 1.2)} ${f(ground)} L${f(x - w * 0.4)} ${f(ground - size * 0.5)} L${f(x - w)} ${f(ground - size * 0.5)} Z" fill="${fill}"/>`;
}

/**
 * size is the distance from the flower's centre to each petal's centre, so the whole flower
 * reaches 1.75 times size.
 */
export function flower(x: number, y: number, size: number, petal: string): string {
  const petals = [0, 72, 144, 216, 288]
    .map((angle) => {
      // Math.cos and Math.sin expect radians. The five angles are 72 degrees apart, a full turn
      // shared equally, and the first petal points right.
      const a = (angle * Math.PI) / 180;
      return `<circle cx="${f(x + Math.cos(a) * size)}" cy="${f(y + Math.sin(a) * size)}" r="${f(size * 0.75)}"/>`;
    })
    .join('');
  // The yellow centre follows the petals so that it covers the place where they meet.
  return `<g fill="${petal}">${petals}</g><circle cx="${f(x)}" cy="${f(y)}" r="${f(size * 0.6)}" fill="#ffd23f"/>`;
}

export function bird(x: number, y: number, size: number, stroke: string): string {
  // Two arches meet at (x, y), which is level with the wing tips. Without fill="none" the arches
  // would be filled in as solid shapes. The stroke never goes below 1.5, so a bird of size 5 keeps
  // that width instead of 0.9, while one of size 20 gets 3.6.
  return `<path d="M${f(x - size)} ${f(y)} Q${f(x - size * 0.5)} ${f(y - size * 0.6)} ${f(x)} ${f(y)} Q${f(x + size * 0.5)} ${f(y - size * 0.6)} ${f(x + size)} ${f(y)}" fill="none" stroke="${stroke}" stroke-width="${f(Math.max(1.5, size * 0.18))}" stroke-linecap="round"/>`;
}

export function fish(
  x: number,
  y: number,
  size: number,
  fill: string,
  facingLeft: boolean,
): string {
  // Only horizontal offsets are multiplied by this, which mirrors the fish about x. With x = 100
  // and size 20, a fish facing right has its eye at 110 and its tail ending at 70; facing left,
  // they move to 90 and 130.
  const dir = facingLeft ? -1 : 1;
  // The tail starts at 0.8 of the body's half length, inside the ellipse, so the two shapes join
  // without a gap.
  return (
    `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(size)}" ry="${f(size * 0.55)}" fill="${fill}"/>` +
    `<path d="M${f(x - dir * size * 0.8)} ${f(y)} L${f(x - dir * size * 1.5)} ${f(y - size * 0.5)} L${f(x - dir * size * 1.5)} ${f(y + size * 0.5)} Z" fill="${fill}"/>` +
    `<circle cx="${f(x + dir * size * 0.5)}" cy="${f(y - size * 0.12)}" r="${f(size * 0.12)}" fill="#1d2a3a"/>`
  );
}

/**
 * x and y are the centre of the balloon itself, not the end of its string. The string hangs to 2.6
 * times size below that point, so the caller must leave room for it.
 */
export function balloon(x: number, y: number, size: number, fill: string): string {
  // The string begins just under the balloon: with size 30 it starts 34.5 below the centre, while
  // the ellipse ends at 33. The pale ellipse comes last because it is a highlight lying on top of
  // the fill.
  return (
    `<path d="M${f(x)} ${f(y + size * 1.15)} Q${f(x + size * 0.2)} ${f(y + size * 1.8)} ${f(x - size * 0.1)} ${f(y + size * 2.6)}" stroke="#ffffff" stroke-opacity="0.8" stroke-width="1.5" fill="none"/>` +
    `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(size * 0.85)}" ry="${f(size * 1.1)}" fill="${fill}"/>` +
    `<ellipse cx="${f(x - size * 0.3)}" cy="${f(y - size * 0.4)}" rx="${f(size * 0.18)}" ry="${f(size * 0.3)}" fill="#ffffff" fill-opacity="0.45"/>`
  );
}
